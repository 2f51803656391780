// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { RecipeFilterEntity, RecipeFilterSortValue } from '@/domain/recipes/entity/recipe_filter_entity';
import { issueToken, withTestBackend } from '@/test/backend';
import {
  RecipeCategoriesResetEvent,
  RecipeFilterAddCategoriesEvent,
  RecipeFilterApplyEvent,
  RecipeFilterChangeCategoriesEvent,
  RecipeFilterChangeSortEvent,
  RecipeFilterDefaultResetEvent,
  RecipeFilterLoadEvent,
  RecipeFilterResetEvent,
  RecipeFilterSelectedCategory,
  type RecipeFilterBloc,
} from './recipe_filter_bloc';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
vi.setConfig({ testTimeout: 15_000 });
// Only the recorded calls are cleared and the mock stays in place. Without this, a message from an
// earlier test could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());
// Emptying the container's cache keeps a bloc or store resolved in one test from being handed to
// the next, which registers its own memory store.
afterEach(() => getIt.cache.clear());

/**
 * Builds a signed-in app over a memory store holding nothing but the token, so no filter is stored
 * at the start. The bloc comes back once its load has ended, also when that load failed, because
 * the handler turns a server refusal into state.
 */
async function loadedFilter(): Promise<RecipeFilterBloc> {
  const token = new AuthData(await issueToken(test, 1)).toJson();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({ [StoreKeys.token]: token }),
    platform: createFakePlatformServices(),
  });
  const bloc = getIt.resolve('recipeFilterBloc');
  await bloc.add(new RecipeFilterLoadEvent());
  return bloc;
}

const stored = () => getIt.resolve('keyValueStore').getString(StoreKeys.recipeFilter);
/**
 * Parses the stored text afresh on each call. The `!` requires that an apply or a default reset
 * has already written a filter.
 */
const storedFilter = () => RecipeFilterEntity.fromJson(stored()!);

describe('the recipe filter', () => {
  it('loads the categories and the features; a failed load says so and the next one clears it', async () => {
    // The features are requested after the categories, so this failure comes when the categories
    // have already arrived. `allCategories` is still empty below because the load publishes its
    // results together or not at all.
    test.answer('catalog.features.list', 500, { error: 'x', error_description: 'Признаки недоступны' });
    const bloc = await loadedFilter();
    expect(bloc.state).toMatchObject({ isLoading: false, isError: true, allCategories: [] });
    expect(showFloatingMessageError).toHaveBeenCalledWith('Признаки недоступны');

    await test.reset();
    // The same bloc loads again, so `isError` has to be cleared actively and can't just be a fresh
    // default.
    await bloc.add(new RecipeFilterLoadEvent());
    expect(bloc.state.isError).toBe(false);
    expect(bloc.state.allCategories.length).toBeGreaterThan(10);
    expect(bloc.state.allCharacteristics.length).toBeGreaterThan(0);
  });

  it('drops a sort changed and closed unapplied', async () => {
    const bloc = await loadedFilter();
    await bloc.add(new RecipeFilterChangeSortEvent(RecipeFilterSortValue.alphabetically));
    expect(bloc.state.hasChanges).toBe(true);
    await bloc.add(new RecipeFilterResetEvent());
    expect(bloc.state.valueFilter).toEqual(RecipeFilterEntity.defaultFilter);
    expect(bloc.state.uiFilter).toEqual(RecipeFilterEntity.defaultFilter);
    // Nothing was applied, and the reset itself writes nothing either.
    expect(stored()).toBeUndefined();
  });

  it('stores an applied category with the marks of the "all" page; after the close both filters are the stored one', async () => {
    const bloc = await loadedFilter();
    // Takes the first and the fourth category: one becomes a real filter value, the other only a
    // mark of the "all" page.
    const [soups, , , later] = bloc.state.allCategories;
    await bloc.add(new RecipeFilterChangeCategoriesEvent(soups!));
    await bloc.add(new RecipeFilterSelectedCategory(later!));
    await bloc.add(new RecipeFilterAddCategoriesEvent([later!]));
    // The sheet applies and then, closing, resets.
    void bloc.add(new RecipeFilterApplyEvent());
    // The apply above isn't awaited, so this reset is sent while it may still be storing. The
    // expectations below hold only if the reset ends on the newly applied filter and not on the
    // earlier one.
    await bloc.add(new RecipeFilterResetEvent());

    const filter = storedFilter();
    // `later` is absent here: a mark goes to `selectedCategories` and never into `categories`.
    expect(filter.categories).toEqual([soups]);
    expect(filter).toMatchObject({ isCategoryActive: true, selectedCategories: [later] });
    expect(bloc.state.uiFilter).toEqual(filter);
    expect(bloc.state.valueFilter).toEqual(filter);
    expect(bloc.state).toMatchObject({ isCategoryActive: true, selectedCategories: [later] });

    // The categories' own reset changes memory only: closing the sheet brings them back.
    await bloc.add(new RecipeCategoriesResetEvent());
    // The applied filter is emptied along with the edited one, while the next line shows the
    // stored copy unchanged.
    expect([bloc.state.uiFilter.categories, bloc.state.valueFilter.categories]).toEqual([[], []]);
    expect(storedFilter()).toEqual(filter);
    await bloc.add(new RecipeFilterResetEvent());
    expect(bloc.state.valueFilter.categories).toEqual([soups]);

    await bloc.add(new RecipeFilterDefaultResetEvent());
    expect(storedFilter()).toEqual(RecipeFilterEntity.defaultFilter);
    expect(bloc.state).toMatchObject({ hasChanges: false, isCategoryActive: false, selectedCategories: [] });
    expect(bloc.state.valueFilter).toEqual(RecipeFilterEntity.defaultFilter);
  });

  it('toggling a category twice leaves the edited filter as it was', async () => {
    const bloc = await loadedFilter();
    const [soups] = bloc.state.allCategories;
    await bloc.add(new RecipeFilterChangeCategoriesEvent(soups!));
    await bloc.add(new RecipeFilterChangeCategoriesEvent(soups!));
    // The first event gives `[soups]`, the second takes it out again, leaving the empty list of
    // the default.
    expect(bloc.state.uiFilter).toEqual(RecipeFilterEntity.defaultFilter);
  });

  it('leaves the default filter stored when it is closed', async () => {
    const bloc = await loadedFilter();
    await bloc.add(new RecipeFilterChangeSortEvent(RecipeFilterSortValue.lowCalorieFirst));
    await bloc.add(new RecipeFilterApplyEvent());
    // Proves that a non-default filter was stored, so the check after the close can't pass on an
    // untouched store.
    expect(storedFilter().sortValue).toBe(RecipeFilterSortValue.lowCalorieFirst);
    await bloc.close();
    expect(storedFilter()).toEqual(RecipeFilterEntity.defaultFilter);
  });
});
