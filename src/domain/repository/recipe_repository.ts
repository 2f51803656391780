/*
 * Declares the promise-based calls for recipe lists, details, likes, favourites, the saved filter
 * and the recent searches. Failures reach the caller as rejections, apart from `getMyRecipesList`,
 * which leaves unreadable recipes out.
 */
import type {
  RecipeDetailElement,
  RecipeDetailEntity,
  RecipeLikesEntity,
} from '@/domain/recipes/entity/recipe_detail_entity';
import type { RecipeElementList, RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import type { RecipesListEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { RecipeType } from '@/domain/recipes/entity/recipe_type';

/** The one way the recipe state holders reach recipe data. */
export interface RecipeRepository {
  getRecipes(): Promise<RecipesListEntity>;
  /**
   * The last three arguments go by position, so a search without a filter or id is written
   * `getRecipeCatalogSection(page, undefined, undefined, text)`.
   */
  getRecipeCatalogSection(
    page: number,
    filter?: RecipeFilterEntity,
    id?: number,
    search?: string,
  ): Promise<RecipeElementList>;
  getRecipeDetail(id: number): Promise<RecipeDetailEntity>;
  getMyRecipeDetail(id: number): Promise<RecipeDetailEntity>;
  /** The user's own recipes in full, in list order; never fails (unreadable ones are left out). */
  getMyRecipesList(search: string): Promise<RecipeDetailElement[]>;
  recipeLike(id: number, value: number): Promise<RecipeLikesEntity>;
  addRecipe(id: number, weight: number, type: RecipeType, date: Date): Promise<boolean>;
  addFavorite(id: number): Promise<boolean>;
  removeFavorite(id: number): Promise<boolean>;
  getFavoriteRecipes(search: string): Promise<RecipeEntity[]>;
  setFilter(filter: RecipeFilterEntity): Promise<void>;
  getFilter(): Promise<RecipeFilterEntity>;
  getSearchCache(): Promise<RecipeEntity[]>;
  /**
   * Resolves to strings, not recipes; a caller that needs the cached recipes themselves reads them
   * with `getSearchCache`.
   */
  cacheSearch(recipe: RecipeEntity): Promise<string[]>;
  clearSearchCache(): Promise<boolean>;
}
