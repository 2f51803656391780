/*
 * Turns recipe calls into HTTP requests and their answers into domain entities. Each method builds
 * its query, hands sendChecked a function that performs the request, and passes the returned
 * result object to an entity reader or reduces it to a boolean. Refusals and transport failures
 * therefore arrive as ServerException, while an error thrown by a reader passes through as it is.
 * Catalogue pages take one extra step, in which catalogQuery picks between a plain and a filtered
 * form. The class keeps no state besides the client, so calls do not depend on one another.
 */
import { BuildSettings, restUrl } from '@/core/config/build_settings';
import { DateExtension } from '@/core/extensions/date_extension';
import type { HttpClient } from '@/data/datasource/http_client';
import type { QueryPair } from '@/data/datasource/query_encoding';
import { sendChecked } from '@/data/datasource/remote_call';
import { readList } from '@/domain/product/entity/json_reading';
import { RecipeDetailEntity, RecipeLikesEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeElementList, RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import { RecipesListEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { RecipeType } from '@/domain/recipes/entity/recipe_type';

/** The public recipes, ratings, diary portions and recipe favourites on the back end. */
export interface RecipeRemoteDataSource {
  /**
   * Takes no parameters and reads the section list, not the recipes of a page.
   */
  getRecipes(): Promise<RecipesListEntity>;
  /** One catalogue page (from 1); the filter goes along only when it differs from the default. */
  getRecipeCatalogSection(
    page: number,
    filter?: RecipeFilterEntity,
    id?: number,
    search?: string,
  ): Promise<RecipeElementList>;
  /**
   * An id the back end refuses rejects with ServerException; there is no empty result to check
   * for.
   */
  getRecipeDetail(id: number): Promise<RecipeDetailEntity>;
  /**
   * Answers the likes as the server reports them after the vote, so the caller need not work out
   * the new count or average.
   */
  recipeLike(id: number, value: number): Promise<RecipeLikesEntity>;
  /**
   * Just the calendar day of the date is sent. A refusal rejects with ServerException instead of
   * resolving to false.
   */
  addRecipe(id: number, weight: number, type: RecipeType, date: Date): Promise<boolean>;
  /** True on success; a refusal or a lost connection fails with `ServerException`. */
  addFavorite(id: number): Promise<boolean>;
  removeFavorite(id: number): Promise<boolean>;
  /**
   * The search is sent even when empty, and an answer without a list gives an empty array.
   */
  getFavoriteRecipes(search: string): Promise<RecipeEntity[]>;
}

const CATALOGUE = 'recipes.element.list';

/** The catalogue query: the plain form, or the filter's pairs with the name as a pattern. */
export function catalogQuery(
  page: number,
  filter: RecipeFilterEntity | undefined,
  id: number | undefined,
  search: string | undefined,
): { url: string; query: QueryPair[] } {
  // An empty string counts as no search; otherwise it would become the pattern %%.
  const searching = search !== undefined && search !== '';
  // Holds both for a missing filter and for one equal to the default.
  if (!filter?.hasChanges) {
    const query: QueryPair[] = [['pageNumber', String(page)]];
    if (id !== undefined) query.push(['filter[IBLOCK_SECTION_ID][]', String(id)]);
    // The percent signs belong to the value: the search суп is sent as %суп%. The filtered form
    // below uses a different key for the same pattern, so the two are not interchangeable.
    if (searching) query.push(['filter[NAME]', `%${search}%`]);
    return { url: restUrl(CATALOGUE), query };
  }
  // The path handed over already contains rest/, so the address below is put together from the
  // bare origin and not through restUrl.
  const request = filter.formRequest(`rest/${CATALOGUE}`);
  // The spread makes a new array, so the pushes below leave the filter's own list untouched. The
  // filter's pairs come first, then page, category and name.
  const query: QueryPair[] = [...request.query, ['pageNumber', String(page)]];
  if (id !== undefined) query.push(['filter[IBLOCK_SECTION_ID][]', String(id)]);
  if (searching) query.push(['filter[%=NAME]', `%${search}%`]);
  return { url: `${BuildSettings.backendOrigin}/${request.path}`, query };
}

/**
 * Adding and removing must name the same favourite, so both take their pairs from here. The type
 * marks the id as that of a recipe.
 */
const favouriteQuery = (id: number): QueryPair[] => [
  ['type', 'recipe'],
  ['id', String(id)],
];

export class RecipeRemoteDataSourceImpl implements RecipeRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getRecipes(): Promise<RecipesListEntity> {
    return RecipesListEntity.fromJson(
      await sendChecked(() => this.client.get(restUrl('recipes.section.list'))),
    );
  }

  async getRecipeCatalogSection(
    page: number,
    filter?: RecipeFilterEntity,
    id?: number,
    search?: string,
  ): Promise<RecipeElementList> {
    const { url, query } = catalogQuery(page, filter, id, search);
    return RecipeElementList.fromJson(await sendChecked(() => this.client.get(url, query)));
  }

  async getRecipeDetail(id: number): Promise<RecipeDetailEntity> {
    const result = await sendChecked(() => this.client.get(restUrl('recipes.element'), [['id', String(id)]]));
    return RecipeDetailEntity.fromJson(result);
  }

  async recipeLike(id: number, value: number): Promise<RecipeLikesEntity> {
    const query: QueryPair[] = [
      ['id', String(id)],
      ['value', String(value)],
    ];
    const result = await sendChecked(() => this.client.get(restUrl('recipes.element.like'), query));
    return RecipeLikesEntity.fromJson(result.likes);
  }

  async addRecipe(id: number, weight: number, type: RecipeType, date: Date): Promise<boolean> {
    // The time of day is dropped here: 1 March 2025 at 23:30 local time goes out as 2025-03-01.
    const query: QueryPair[] = [
      ['date', DateExtension.toRequestFormat(date)],
      ['recipeId', String(id)],
      ['weight', String(weight)],
      ['type', type],
    ];
    const result = await sendChecked(() => this.client.post(restUrl('consume.add'), query));
    return result.success === true;
  }

  // A refusal is reported, so that the hearts can be put back.
  async addFavorite(id: number): Promise<boolean> {
    // The payload is not needed, because sendChecked has already thrown unless success was true.
    await sendChecked(() => this.client.post(restUrl('favorites.add'), favouriteQuery(id)));
    return true;
  }

  async removeFavorite(id: number): Promise<boolean> {
    await sendChecked(() => this.client.delete(restUrl('favorites.delete'), favouriteQuery(id)));
    return true;
  }

  async getFavoriteRecipes(search: string): Promise<RecipeEntity[]> {
    const result = await sendChecked(() =>
      this.client.get(restUrl('favorites.list.recipes'), [['search', search]]),
    );
    // A result without this key reads as an empty list, so having no favourites needs no special
    // case in the caller.
    return readList(result, 'favoritesRecipes', RecipeEntity.fromJson);
  }
}
