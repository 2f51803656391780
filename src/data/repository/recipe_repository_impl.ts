/*
 * Routes recipe calls to one of three sources: the remote source for the catalogue, likes and
 * favourites, the modifier for the user's own recipes, and the local source for the filter and the
 * recent searches. Apart from the own recipe list, the calls are handed on unchanged and their
 * failures reach the caller. That list is put together here from one list request followed by a
 * detail request per entry, and it logs failures instead of passing them on.
 */
import { failureKind, Log } from '@/core/log/log';
import type { RecipeLocalDataSource } from '@/data/datasource/recipe/recipe_local_data_source';
import type { RecipeRemoteDataModifier } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import type { RecipeRemoteDataSource } from '@/data/datasource/recipe/recipe_remote_data_source';
import type { RecipeType } from '@/domain/recipes/entity/recipe_type';
import type {
  RecipeDetailElement,
  RecipeDetailEntity,
  RecipeLikesEntity,
} from '@/domain/recipes/entity/recipe_detail_entity';
import type { RecipeElementList, RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import type { RecipesListEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export class RecipeRepositoryImpl implements RecipeRepository {
  constructor(
    private readonly remoteDataSource: RecipeRemoteDataSource,
    private readonly localDataSource: RecipeLocalDataSource,
    private readonly remoteDataModifier: RecipeRemoteDataModifier,
  ) {}

  getRecipes(): Promise<RecipesListEntity> {
    return this.remoteDataSource.getRecipes();
  }

  getRecipeCatalogSection(
    page: number,
    filter?: RecipeFilterEntity,
    id?: number,
    search?: string,
  ): Promise<RecipeElementList> {
    return this.remoteDataSource.getRecipeCatalogSection(page, filter, id, search);
  }

  getRecipeDetail(id: number): Promise<RecipeDetailEntity> {
    return this.remoteDataSource.getRecipeDetail(id);
  }

  getMyRecipeDetail(id: number): Promise<RecipeDetailEntity> {
    return this.remoteDataModifier.getMyRecipeDetail(id);
  }

  /**
   * A failed request does not reject this call, so an empty result can mean either no recipes or a
   * list that could not be read; only the log tells them apart.
   */
  async getMyRecipesList(search: string): Promise<RecipeDetailElement[]> {
    const recipes: RecipeDetailElement[] = [];
    try {
      const { elements } = await this.remoteDataModifier.getListMyRecipeDetail(search);
      // One after the other, in the list's order.
      for (const item of elements) {
        // Each recipe has its own try, so one failure costs one entry. If the list holds 1, 2 and
        // 3 and the request for 2 fails, the details of 1 and 3 are returned.
        try {
          const detail = await this.remoteDataModifier.getMyRecipeDetail(item.id);
          // A reply without success is left out as well, but without a log line, since nothing was
          // thrown.
          if (detail.success) recipes.push(detail.element);
        } catch (error) {
          Log.i(`Свой рецепт ${item.id} пропущен: ${failureKind(error)}`);
        }
      }
    } catch (error) {
      Log.i(`Список своих рецептов не прочитан: ${failureKind(error)}`);
    }
    return recipes;
  }

  recipeLike(id: number, value: number): Promise<RecipeLikesEntity> {
    return this.remoteDataSource.recipeLike(id, value);
  }

  addRecipe(id: number, weight: number, type: RecipeType, date: Date): Promise<boolean> {
    return this.remoteDataSource.addRecipe(id, weight, type, date);
  }

  addFavorite(id: number): Promise<boolean> {
    return this.remoteDataSource.addFavorite(id);
  }

  removeFavorite(id: number): Promise<boolean> {
    return this.remoteDataSource.removeFavorite(id);
  }

  getFavoriteRecipes(search: string): Promise<RecipeEntity[]> {
    return this.remoteDataSource.getFavoriteRecipes(search);
  }

  setFilter(filter: RecipeFilterEntity): Promise<void> {
    return this.localDataSource.setFilter(filter);
  }

  getFilter(): Promise<RecipeFilterEntity> {
    // Nothing is caught here: a stored text that cannot be parsed reaches the caller as
    // CacheException and is not replaced by the default filter.
    return this.localDataSource.getFilter();
  }

  getSearchCache(): Promise<RecipeEntity[]> {
    return this.localDataSource.getSearchCache();
  }

  cacheSearch(recipe: RecipeEntity): Promise<string[]> {
    // Resolves with the stored texts after the call, not with recipes; a recipe whose id is
    // already cached does not lengthen the list.
    return this.localDataSource.cacheSearch(recipe);
  }

  clearSearchCache(): Promise<boolean> {
    return this.localDataSource.clearSearchCache();
  }
}
