// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { RecipeLocalDataSourceImpl } from '@/data/datasource/recipe/recipe_local_data_source';
import { RecipeRemoteDataModifierImpl } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import { RecipeRemoteDataSourceImpl } from '@/data/datasource/recipe/recipe_remote_data_source';
import { RecipeRepositoryImpl } from '@/data/repository/recipe_repository_impl';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { RecipeSearchCubit, type RecipeSearchState } from './recipe_search_cubit';

// The cubit imports these helpers. The factory stands in for the whole module, so no interface
// code is loaded in the node environment.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
vi.setConfig({ testTimeout: 15_000 });

/**
 * Builds the cubit on the real repository and data sources, with only the back end and the storage
 * replaced. It subscribes before returning, so `states` holds every state emitted from the first
 * call on, but not the initial one.
 */
async function searchCubit(stored: Record<string, string[]> = {}) {
  const { client } = await clientWithToken(await issueToken(test, 1));
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  const repository = new RecipeRepositoryImpl(
    new RecipeRemoteDataSourceImpl(client),
    new RecipeLocalDataSourceImpl(store),
    new RecipeRemoteDataModifierImpl(client),
  );
  const cubit = new RecipeSearchCubit(repository);
  const states: RecipeSearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, store };
}

const onlySalads = (state: RecipeSearchState) => {
  const names = state.resultList!.map((recipe) => recipe.name);
  // `every` is true for an empty list, so the length check keeps a search without results from
  // passing.
  return names.length > 0 && names.every((name) => /салат/i.test(name));
};

const asked = () =>
  test
    .requestsOf('recipes.element.list')
    .map((request) => [request.query.pageNumber, request.query['filter[NAME]']]);

describe('the recipe search', () => {
  it('reports a first page without recipes as not found and asks page 1 again next time', async () => {
    const { cubit } = await searchCubit();
    await cubit.searchRecipe('пельмени с ананасом', { resetPage: true });
    expect(cubit.state).toMatchObject({ isNotFound: true, isLoading: false, showLoading: false });
    // The not-found state leaves `resultList` as it was, which is undefined before the first hit.
    expect(cubit.state.resultList ?? []).toEqual([]);
    // The page counter moves only after an accepted answer, so this call without `resetPage` still
    // asks for page 1.
    await cubit.searchRecipe('пельмени с ананасом');
    expect(asked()).toEqual([
      ['1', '%пельмени с ананасом%'],
      ['1', '%пельмени с ананасом%'],
    ]);

    await cubit.searchRecipe('суп', { resetPage: true });
    expect(cubit.state.isNotFound).toBe(false);
    expect(cubit.state.resultList!.length).toBeGreaterThan(0);
  });

  it('a new search after several pages shows the full loader, empties the results and starts at page 1', async () => {
    const { cubit, states } = await searchCubit();
    await cubit.searchRecipe('', { resetPage: true });
    await cubit.searchRecipe('');
    // The last state carries the results of page 2; the one before it was emitted when that
    // request began.
    expect(states.at(-2)).toMatchObject({ isLoading: false, showLoading: true });
    const shown = cubit.state.resultList!;
    expect(shown).toHaveLength(20);
    // Drops the states of the first search, so `states[0]` is the first one of the new search.
    states.length = 0;

    const search = cubit.searchRecipe('салат', { resetPage: true });
    // Not awaited on purpose: the results are emptied before the first `await` inside
    // `searchRecipe`, and `shown` is that same array.
    expect(shown).toEqual([]);
    await search;
    expect(states[0]).toMatchObject({ isLoading: true, showLoading: false });
    expect(asked().map(([page]) => page)).toEqual(['1', '2', '1']);
    expect(onlySalads(cubit.state)).toBe(true);
  });

  it('shows only the answer of the latest search when two overlap', async () => {
    const { cubit } = await searchCubit();
    const first = cubit.searchRecipe('', { resetPage: true });
    await cubit.searchRecipe('салат', { resetPage: true });
    // The first search belongs to generation 1 and the second to generation 2, so the late answer
    // is dropped. Waiting for it here makes sure it has arrived before the check.
    await first;
    expect(onlySalads(cubit.state)).toBe(true);
  });

  it('keeps a result opened twice once in the history, and clears the history', async () => {
    const { cubit, store } = await searchCubit();
    await cubit.searchRecipe('суп', { resetPage: true });
    const [first, second] = cubit.state.resultList!;
    await cubit.cacheSearch(first!);
    await cubit.cacheSearch(second!);
    // Opening the first recipe again neither adds a second entry nor moves it behind the second
    // one.
    await cubit.cacheSearch(first!);
    await cubit.getSearchHistory();
    expect(cubit.state.cacheSearchList!.map((recipe) => recipe.id)).toEqual([first!.id, second!.id]);

    await cubit.clearSearchHistory();
    expect(cubit.state.cacheSearchList).toEqual([]);
    // Clearing removes the stored key instead of saving an empty list.
    expect(store.getStringList(StoreKeys.cachedRecipeSearch)).toBeUndefined();
  });

  it('clearing a history that was never stored still shows it empty', async () => {
    const { cubit, states } = await searchCubit();
    await cubit.clearSearchHistory();
    // Exactly one state, with an empty list: clearing counts as done even when nothing was stored.
    expect(states.map((state) => state.cacheSearchList)).toEqual([[]]);
  });
});
