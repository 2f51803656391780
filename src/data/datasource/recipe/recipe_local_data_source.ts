import { CacheException } from '@/core/exception/exceptions';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';

/** The applied recipe filter and the recipes opened from search results, kept on the phone. */
export interface RecipeLocalDataSource {
  setFilter(filter: RecipeFilterEntity): Promise<void>;
  /** The stored filter; the default one when nothing (or "") is stored. */
  getFilter(): Promise<RecipeFilterEntity>;
  getSearchCache(): Promise<RecipeEntity[]>;
  /** Appends the recipe unless one with its id is stored; answers the stored texts. */
  cacheSearch(recipe: RecipeEntity): Promise<string[]>;
  clearSearchCache(): Promise<boolean>;
}

export class RecipeLocalDataSourceImpl implements RecipeLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  async setFilter(filter: RecipeFilterEntity): Promise<void> {
    try {
      await this.store.setString(StoreKeys.recipeFilter, filter.toJson());
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async getFilter(): Promise<RecipeFilterEntity> {
    let text: string | undefined;
    let json: unknown;
    try {
      text = this.store.getString(StoreKeys.recipeFilter);
      if (text === undefined || text === '') return RecipeFilterEntity.defaultFilter;
      json = JSON.parse(text);
    } catch (error) {
      throw CacheException.from(error);
    }
    // A stored filter of the wrong shape is a reading error, not a store failure.
    return RecipeFilterEntity.fromMap(json);
  }

  async getSearchCache(): Promise<RecipeEntity[]> {
    const texts = this.store.getStringList(StoreKeys.cachedRecipeSearch) ?? [];
    return texts.map((text) => RecipeEntity.fromJson(JSON.parse(text)));
  }

  async cacheSearch(recipe: RecipeEntity): Promise<string[]> {
    const texts = this.store.getStringList(StoreKeys.cachedRecipeSearch) ?? [];
    const known = texts.some((text) => RecipeEntity.fromJson(JSON.parse(text)).id === recipe.id);
    if (!known) {
      texts.push(JSON.stringify(recipe.toJson()));
      // Memory holds it at once; the write finishes on its own.
      void this.store.setStringList(StoreKeys.cachedRecipeSearch, texts);
    }
    return texts;
  }

  clearSearchCache(): Promise<boolean> {
    return this.store.remove(StoreKeys.cachedRecipeSearch);
  }
}
