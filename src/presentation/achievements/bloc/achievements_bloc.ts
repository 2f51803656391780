import { Bloc, type Emitter } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { RouteTracker } from '@/core/navigation/route_tracker';
import { Routes } from '@/core/navigation/routes';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { achievementShownKey } from '@/core/storages/store_keys';
import type { AchievementRemoteDataSource } from '@/data/datasource/achievement/achievement_remote_data_source';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import { NotificationTypeEnum } from '@/domain/notification/entity/local_notification_element_entity';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { GlobalNotificationTypeEnum } from '@/presentation/global_notification/bloc/global_notification_bloc';
import { Notices } from '@/presentation/global_notification/bloc/notices';
import { afterFrame } from '@/utils/after_frame';
import { AchievementCompleted, LoadAchievements, type AchievementsEvent } from './achievements_event';
import { AchievementsState } from './achievements_state';

export * from './achievements_event';
export { AchievementsState } from './achievements_state';

/**
 * The app-wide owner of the achievements: the list for the achievements screen, and the one-time
 * notice of each achievement that the server reports reached and this phone has not announced.
 */
export class AchievementsBloc extends Bloc<AchievementsEvent, AchievementsState> {
  // Loads run one after another: two that overlapped would both see an achievement unannounced.
  private _loads: Promise<void> = Promise.resolve();

  constructor(
    private readonly achievementRemoteDataSource: AchievementRemoteDataSource,
    private readonly keyValueStore: KeyValueStore,
    private readonly localNotificationStorage: LocalNotificationStorage,
    private readonly routeTracker: RouteTracker,
  ) {
    super(new AchievementsState());
    this.on(AchievementCompleted, (event) => this._notice(event.achievement));
    this.on(LoadAchievements, (_event, emit) => {
      const load = this._loads.then(() => this._load(emit));
      this._loads = load.catch(() => undefined);
      return load;
    });
    void this.add(new LoadAchievements());
  }

  isAchievementShown(key: string): boolean {
    return this.keyValueStore.getBool(key) ?? false;
  }

  async markAchievementAsShown(key: string): Promise<void> {
    await this.keyValueStore.setBool(key, true);
  }

  /** A failed fetch leaves the state as it was and reaches the error reporting. */
  private async _load(emit: Emitter<AchievementsState>): Promise<void> {
    const list = await this.achievementRemoteDataSource.getAchievements();
    for (const achievement of list.achievements) {
      // The notice sets the flag before its first wait, so a repeated id is announced once.
      if (achievement.progressBar.complete && !this.isAchievementShown(achievementShownKey(achievement.id))) {
        void this.add(new AchievementCompleted(achievement));
      }
    }
    emit(new AchievementsState(list));
  }

  /** Announces whatever the flag says; a reached achievement is flagged first. */
  private async _notice(achievement: AchievementEntity): Promise<void> {
    if (achievement.progressBar.complete) {
      await this.markAchievementAsShown(achievementShownKey(achievement.id));
    }
    const context = navigatorKey.currentContext;
    if (!context) return;
    const texts = AppLocalizations.current;
    Notices.store(
      this.localNotificationStorage,
      NotificationTypeEnum.achievement,
      texts.achievementNotificationText(achievement.name),
      texts.achievementNotificationTitle,
    );
    afterFrame(() => Notices.recountBell());
    Notices.showBanner(context, {
      type: GlobalNotificationTypeEnum.achievementCompleted,
      title: texts.achievementBannerTitle,
      subtitle: achievement.name,
      text: achievement.finalText,
      onTap: () => {
        if (this.routeTracker.currentRouteName !== Routes.achievements) {
          void appNavigator.pushNamed(Routes.achievements);
        }
      },
    });
  }
}

/** Hands a reached achievement to the open app's achievements holder, which announces it. */
export function announceAchievement(achievement: AchievementEntity): void {
  const context = navigatorKey.currentContext;
  if (context) void context.read(AchievementsBloc).add(new AchievementCompleted(achievement));
}
