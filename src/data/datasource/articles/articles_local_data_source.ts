import { Log } from '@/core/log/log';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import type { AchievementRemoteDataSource } from '@/data/datasource/achievement/achievement_remote_data_source';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { afterFrame } from '@/utils/after_frame';

/** The number of favourite articles on the phone that earns an achievement. */
export const TEN_FAVOURITES = 10;
/** The achievement that ten favourite articles earn. */
export const TEN_FAVOURITES_ACHIEVEMENT_ID = 3;

/** The favourite articles kept on the phone, in the order they were added. */
export interface ArticlesLocalDataSource {
  getFavoriteArticles(): Promise<ArticlesElementList[]>;
  /**
   * Adds the article, or removes it when one with its id is stored, and sets the given object's
   * `isFavorite` to match. Answers the stored texts as they now are. `startCheck` false (undoing a
   * toggle the server refused) starts no ten-favourites check.
   */
  articleToCache(item: ArticlesElementList, options?: { startCheck?: boolean }): Promise<string[]>;
}

const storedId = (text: string): unknown => (JSON.parse(text) as { id?: unknown } | null)?.id;

export class ArticlesLocalDataSourceImpl implements ArticlesLocalDataSource {
  constructor(
    readonly store: KeyValueStore,
    private readonly achievementRemoteDataSource: AchievementRemoteDataSource,
    /** Announces a reached achievement (in the app: through the achievements' state holder). */
    private readonly onAchievement: (achievement: AchievementEntity) => void,
  ) {}

  async getFavoriteArticles(): Promise<ArticlesElementList[]> {
    const texts = this.store.getStringList(StoreKeys.cachedArticles) ?? [];
    if (texts.length === 0) return [];
    Log.i(`Get Articles from Cache: ${texts.length}`);
    return texts.map((text) => ArticlesElementList.fromJson(JSON.parse(text)));
  }

  async articleToCache(item: ArticlesElementList, { startCheck = true } = {}): Promise<string[]> {
    const texts = this.store.getStringList(StoreKeys.cachedArticles) ?? [];
    // By id only: a favourite stored before the server changed its title still matches.
    const index = texts.findIndex((text) => storedId(text) === item.id);
    if (index === -1) {
      item.isFavorite = true;
      texts.push(JSON.stringify(item.toJson()));
    } else {
      item.isFavorite = false;
      texts.splice(index, 1);
      Log.i(`Article with ID ${item.id} removed from cache`);
    }
    // The store's memory copy holds the list at once; the write persists in the background.
    void this.store.setStringList(StoreKeys.cachedArticles, texts);
    Log.i(`Articles to write Cache: ${texts.length}`);
    // Removing the eleventh counts as well as adding the tenth.
    if (startCheck && texts.length === TEN_FAVOURITES) void this._triggerAchievement();
    return texts;
  }

  /**
   * The ten-favourites check. The server knows nothing of the phone's list, so the achievement is
   * announced from here, whatever flag it has.
   */
  async _triggerAchievement(): Promise<void> {
    try {
      const { achievements } = await this.achievementRemoteDataSource.getAchievements();
      for (const achievement of achievements) {
        if (achievement.id !== TEN_FAVOURITES_ACHIEVEMENT_ID) continue;
        afterFrame(() => {
          Log.i(`Achievement completed: ${achievement.name}`);
          this.onAchievement(achievement);
        });
      }
    } catch (error) {
      Log.i('Ошибка загрузки достижений:', error);
    }
    Log.i('Achievement unlocked!');
  }
}
