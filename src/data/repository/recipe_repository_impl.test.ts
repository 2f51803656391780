// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { RecipeLocalDataSourceImpl } from '@/data/datasource/recipe/recipe_local_data_source';
import { RecipeRemoteDataModifierImpl } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import { RecipeRemoteDataSourceImpl } from '@/data/datasource/recipe/recipe_remote_data_source';
import { RecipeEntity, RecipeNutritionalValue } from '@/domain/recipes/entity/recipe_entity';
import { RecipeFilterEntity, RecipeFilterSortValue } from '@/domain/recipes/entity/recipe_filter_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { RecipeRepositoryImpl } from './recipe_repository_impl';

const test = withTestBackend();

/**
 * Real data sources over an in-memory store and the test back end. The modifier returned is the
 * very instance the repository uses, so a spy set on it takes effect inside the repository; the
 * store lets a test look at the raw keys.
 */
async function repository(stored: Record<string, string | string[]> = {}) {
  const { client } = await clientWithToken(await issueToken(test, 1));
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  const modifier = new RecipeRemoteDataModifierImpl(client);
  const repo = new RecipeRepositoryImpl(
    new RecipeRemoteDataSourceImpl(client),
    new RecipeLocalDataSourceImpl(store),
    modifier,
  );
  return { repo, store, modifier };
}

const recipe = (id: number, name: string) =>
  new RecipeEntity(id, name, false, '', 2, 'Супы', null, new RecipeNutritionalValue(40, 1, 1, 5), 'useful');

describe('the own recipe list', () => {
  it('reads each recipe in turn and leaves out one that cannot be read', async () => {
    const { repo, modifier } = await repository();
    // The real method is taken and bound before the spy replaces it. Looked up later, it would be
    // the mock itself, and every id other than 50002 would call it without end.
    const read = modifier.getMyRecipeDetail.bind(modifier);
    vi.spyOn(modifier, 'getMyRecipeDetail').mockImplementation((id) =>
      id === 50002 ? Promise.reject(new ServerException('Рецепт не найден')) : read(id),
    );
    // The rejected 50002 sits between two readable recipes, so the result shows both that the loop
    // goes on after a failure and that the order is kept.
    expect((await repo.getMyRecipesList('')).map((r) => r.id)).toEqual([50001, 50003]);
  });

  it('gives nothing, not a failure, when the list cannot be read', async () => {
    const { repo } = await repository();
    // The list request itself fails here, so no single recipe is asked for and the array is
    // returned as it started, empty.
    test.answer('my.recipes.element.list', 500, { error: 'x', error_description: 'Сбой' });
    expect(await repo.getMyRecipesList('')).toEqual([]);
  });
});

describe('the stored filter', () => {
  // A missing key and an empty text must both count as no filter; the second must not reach the
  // caller as a parse failure.
  it.each([
    ['nothing', {}],
    ['an empty text', { [StoreKeys.recipeFilter]: '' }],
  ])('is the default one with %s stored', async (_case, stored) => {
    const { repo } = await repository(stored);
    expect((await repo.getFilter()).equals(RecipeFilterEntity.defaultFilter)).toBe(true);
  });

  it('reads back what was stored, and turns a text that is not JSON into CacheException', async () => {
    const { repo } = await repository();
    const filter = RecipeFilterEntity.defaultFilter.copyWith({
      sortValue: RecipeFilterSortValue.lowCalorieFirst,
    });
    await repo.setFilter(filter);
    expect((await repo.getFilter()).equals(filter)).toBe(true);
    // The text breaks off after the colon, so parsing fails. It needs a second repository because
    // the stored values are given when the store is loaded.
    const broken = await repository({ [StoreKeys.recipeFilter]: '{"sortValue":' });
    await expect(broken.repo.getFilter()).rejects.toBeInstanceOf(CacheException);
  });
});

describe('the recent searches', () => {
  it('keep the first copy of a recipe, in the order first opened, until cleared', async () => {
    const { repo, store } = await repository();
    await repo.cacheSearch(recipe(30203, 'Суп-пюре из тыквы'));
    await repo.cacheSearch(recipe(30201, 'Щи из свежей капусты'));
    // The id 30203 is already cached, so this call adds nothing: the list stays at two texts, the
    // first name is kept and the recipe does not move to the end.
    const texts = await repo.cacheSearch(recipe(30203, 'Другое имя'));
    expect(texts).toHaveLength(2);
    const cached = await repo.getSearchCache();
    // The fixture is built with the status 'useful' but comes back with undefined, so the cached
    // form does not carry the status.
    expect(cached.map((r) => [r.id, r.name, r.status])).toEqual([
      [30203, 'Суп-пюре из тыквы', undefined],
      [30201, 'Щи из свежей капусты', undefined],
    ]);
    expect(await repo.clearSearchCache()).toBe(true);
    // Clearing removes the key itself and does not leave an empty list behind; reading the cache
    // afterwards still gives an empty array.
    expect(store.getStringList(StoreKeys.cachedRecipeSearch)).toBeUndefined();
    expect(await repo.getSearchCache()).toEqual([]);
  });
});
