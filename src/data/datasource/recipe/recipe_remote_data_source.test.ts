// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { RecipeFilterEntity, RecipeFilterSortValue } from '@/domain/recipes/entity/recipe_filter_entity';
import { HttpClient } from '@/data/datasource/http_client';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { RecipeType } from '@/domain/recipes/entity/recipe_type';
import { RecipeRemoteDataSourceImpl } from './recipe_remote_data_source';

const test = withTestBackend();

/** As a seeded account, or as a new guest for `'guest'`. */
async function source(userId: number | 'guest' = 1) {
  const { client } = await clientWithToken(await issueToken(test, userId === 'guest' ? undefined : userId));
  return new RecipeRemoteDataSourceImpl(client);
}

/**
 * The filter repeats this key for two values, 12 and then 2000. The tests therefore compare
 * ordered pairs, since an object would keep just the second value.
 */
const CALORIES = 'filter[><CALORIES.VALUE][]';
/**
 * Differs from the default in the sort alone, which is enough to make the data source take the
 * filtered form of the query.
 */
const byName = RecipeFilterEntity.defaultFilter.copyWith({ sortValue: RecipeFilterSortValue.alphabetically });
/**
 * Reads the most recently recorded catalogue request, so call it after the request under test has
 * been awaited and before the next one is sent.
 */
const lastPairs = () => test.requestsOf('recipes.element.list').at(-1)!.queryPairs;

describe('a catalogue page', () => {
  it('with the default filter sends the page, the category and the name pattern only', async () => {
    const recipes = await source();
    await recipes.getRecipeCatalogSection(1, RecipeFilterEntity.defaultFilter, 7, 'суп');
    expect(lastPairs()).toEqual([
      ['pageNumber', '1'],
      ['filter[IBLOCK_SECTION_ID][]', '7'],
      ['filter[NAME]', '%суп%'],
    ]);
    // An empty search counts as no search and an undefined category adds no pair, which leaves the
    // page number alone.
    await recipes.getRecipeCatalogSection(1, undefined, undefined, '');
    expect(lastPairs()).toEqual([['pageNumber', '1']]);
  });

  it("with a changed filter sends the filter's pairs first and the name as one value", async () => {
    const recipes = await source();
    const page = await recipes.getRecipeCatalogSection(2, byName);
    expect(lastPairs()).toEqual([
      ['order[NAME]', 'asc'],
      [CALORIES, '12'],
      [CALORIES, '2000'],
      ['pageNumber', '2'],
    ]);
    expect(page.elements.length).toBeGreaterThan(0);
    // The ampersand and the hash would split or cut a query string if they were sent raw. Getting
    // the name back whole shows that it was encoded as one value.
    await recipes.getRecipeCatalogSection(1, byName, 2, 'мёд & орехи #2');
    // Skips the four pairs already checked above: the order, the two calorie values and the page
    // number.
    expect(lastPairs().slice(4)).toEqual([
      ['filter[IBLOCK_SECTION_ID][]', '2'],
      ['filter[%=NAME]', '%мёд & орехи #2%'],
    ]);
  });

  it('is paged by the back end, newest first by default, and filtered by name and category', async () => {
    const recipes = await source();
    // The three pages are requested at once. Promise.all keeps the order of the array whichever
    // answer comes first, so the lengths below stand for pages 1, 2 and 3.
    const soups = [1, 2, 3].map((page) => recipes.getRecipeCatalogSection(page, undefined, 2));
    // Twelve recipes in category 2 fill one page of 10 and leave 2 for the next. A page past the
    // end is an empty list and not an error.
    expect((await Promise.all(soups)).map((page) => page.elements.length)).toEqual([10, 2, 0]);
    const found = await recipes.getRecipeCatalogSection(1, undefined, undefined, 'суп');
    expect(found.elements.map((recipe) => recipe.name)).toContain('Суп-пюре из тыквы');
    // The match ignores case, because the search is typed in lower case while a name may start
    // with a capital.
    expect(found.elements.every((recipe) => /суп/i.test(recipe.name))).toBe(true);
    const [first] = (await recipes.getRecipeCatalogSection(1, byName)).elements;
    expect(first).toMatchObject({ name: 'Борщ украинский', nutritionalValue: { calories: 49.8 } });
  });
});

describe('a public recipe', () => {
  it('reads in full, with similar recipes, articles and a rating the user gave', async () => {
    const recipes = await source();
    // The copy is made without arguments, so the checks on it also show that copyWith keeps the
    // values it is not given.
    const { element } = (await recipes.getRecipeDetail(30101)).copyWith();
    expect(element.recipes).toHaveLength(7);
    expect(element.articles).toHaveLength(3);
    expect(element.nutritionalValue).toMatchObject({ calories: 152.1, proteins: 4.9 });
    const plain = (await recipes.getRecipeDetail(30901)).element;
    // The absent parts are not uniform: similar recipes, steps and likes read as undefined, but
    // articles and features as empty lists. Callers have to handle both forms.
    expect(plain).toMatchObject({
      steps: undefined,
      features: [],
      recipes: undefined,
      articles: [],
      likes: undefined,
    });
    const rated = (await recipes.getRecipeDetail(31101)).element;
    expect(rated.likes).toMatchObject({ average: 4.2, isUserLike: true });
  });

  it("takes a guest's rating and then reports it as the user's", async () => {
    const guest = await source('guest');
    const likes = await guest.recipeLike(30102, 5);
    expect(likes).toMatchObject({ count: 9, isUserLike: true, stars: { '5': 5 } });
    // The rating travels as a GET with its value in the query, although it changes data on the
    // server.
    expect(test.requestsOf('recipes.element.like')[0]).toMatchObject({
      method: 'GET',
      queryPairs: [
        ['id', '30102'],
        ['value', '5'],
      ],
    });
  });

  it('fails a refused read with ServerException', async () => {
    await expect((await source()).getRecipeDetail(424242)).rejects.toBeInstanceOf(ServerException);
  });
});

it('adds a portion of a recipe to a meal of the diary day', async () => {
  const recipes = await source();
  // Month index 2 is March. The late local hour matters: in a zone west of UTC, 23:30 is already 2
  // March in UTC, so a date formatted from UTC would land on the wrong diary day.
  expect(await recipes.addRecipe(30101, 250, RecipeType.breakfast, new Date(2025, 2, 1, 23, 30))).toBe(true);
  expect(test.requestsOf('consume.add')[0]).toMatchObject({
    method: 'POST',
    queryPairs: [
      ['date', '2025-03-01'],
      ['recipeId', '30101'],
      ['weight', '250'],
      ['type', 'breakfast'],
    ],
  });
});

describe('favourite recipes', () => {
  it('adds and removes on the server and lists them, a missing list as []', async () => {
    // Uses account 2 and starts from its favourites as seeded. Of the two recipes added, 30203 is
    // removed again, so 30401 alone is expected in the list.
    const recipes = await source(2);
    expect(await recipes.addFavorite(30203)).toBe(true);
    expect(await recipes.addFavorite(30401)).toBe(true);
    expect(await recipes.removeFavorite(30203)).toBe(true);
    const favourites = await recipes.getFavoriteRecipes('');
    expect(favourites.map((recipe) => [recipe.id, recipe.isFavorite])).toEqual([[30401, true]]);
    // Unlike the catalogue, this call sends an empty search as a pair instead of dropping it.
    expect(test.requestsOf('favorites.list.recipes')[0]!.queryPairs).toEqual([['search', '']]);
    // Replaces the answer with a success that carries no list at all, which must read as an empty
    // list and not as a failure.
    test.answer('favorites.list.recipes', 200, { result: { success: true } });
    expect(await recipes.getFavoriteRecipes('щи')).toEqual([]);
  });

  it('reports a toggle that the back end refuses or that cannot reach it', async () => {
    // This client is built without a token. The failure comes from the 500 set up below, whose
    // error_description becomes the message of the exception.
    const offline = new RecipeRemoteDataSourceImpl(new HttpClient());
    test.answer('favorites.add', 500, { error: 'x', error_description: 'Нет связи' });
    await expect(offline.addFavorite(30101)).rejects.toEqual(new ServerException('Нет связи'));
    await expect((await source()).removeFavorite(424242)).rejects.toEqual(
      new ServerException('Рецепт не найден'),
    );
  });
});
