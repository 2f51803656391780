/*
 * Runs the recipe blocs against a test back end and checks the states they emit, the requests they
 * send and the messages they show. Each test first awaits `registry()`, which fills the global
 * `getIt`, and only then resolves blocs, adds events and awaits them. `getIt` and the message
 * mocks are shared by the tests, so the hooks clear them around each one. Recipes are often held
 * as objects across events, because the blocs change them in place and the assertions read the
 * same object again.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { issueToken, withTestBackend } from '@/test/backend';
import { CreateRecipeBloc, CreateRecipeLoadEvent } from './create_recipe_bloc';
import {
  RecipeAddFavoriteEvent,
  RecipeLoadEvent,
  RecipeLoadFavoriteEvent,
  RecipeRemoveFavoriteEvent,
} from './recipe_bloc';
import {
  AddFavoriteCatalogEvent,
  LoadRecipeCatalogEvent,
  type RecipeCatalogState,
} from './recipe_catalog_bloc';

// Vitest hoists this call above the imports, so the blocs get these mocks too and the tests can
// read which errors would have been shown.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
// These go through the back end: give them room on a busy machine.
vi.setConfig({ testTimeout: 15_000 });
/**
 * Repeats the check until it stops throwing. The 5 second limit lies below the 15 second test
 * timeout, so a check that never holds fails with its own message rather than as a timed-out test.
 */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 5_000 });
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The mock keeps its calls from test to test. Without this, the 'Сбой' of the paging test would
  // turn up in the exact call list that the refusal test compares.
  vi.mocked(showFloatingMessageError).mockClear();
});
afterEach(() => getIt.cache.clear());

/**
 * Stores an issued token before the dependencies are registered, so they find it in the store from
 * the start.
 */
async function registry() {
  const token = new AuthData(await issueToken(test, 1)).toJson();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({ [StoreKeys.token]: token }),
    platform: createFakePlatformServices(),
  });
}

/**
 * Keeps the query pairs in the order they were sent, so comparing the result checks names, values
 * and order together.
 */
const pagesAsked = () =>
  test
    .requestsOf('recipes.element.list')
    .map((request) => request.queryPairs.map(([name, value]) => `${name}=${value}`));

describe('a category list', () => {
  it('pages on, keeps the list over an empty or failed page, and starts again on a refresh', async () => {
    await registry();
    const catalog = getIt.resolve('recipeCatalogBloc');
    // The bloc reports loading before any event has been added.
    expect(catalog.state.isLoading).toBe(true);
    const states: RecipeCatalogState[] = [];
    catalog.subscribe((state) => states.push(state));
    // Loads category 2 without a filter: the next page by default, page 1 again when `refresh` is
    // true.
    const next = (refresh = false) => catalog.add(new LoadRecipeCatalogEvent(2, undefined, refresh));

    await next(true);
    const firstSection = catalog.state.recipeCatalogSection!;
    expect(firstSection.elements).toHaveLength(10);
    await next();
    expect(states.some((state) => state.showLoading)).toBe(true);
    // Pages 2 and 3 together add just two recipes to the ten of page 1, which makes 12.
    await next();
    expect(catalog.state.recipeCatalogSection!.elements).toHaveLength(12);
    test.answer('recipes.element.list', 500, { error: 'x', error_description: 'Сбой' });
    await next();
    expect(catalog.state).toMatchObject({ serverError: 'Сбой', isLoading: false, showLoading: false });
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сбой');
    expect(catalog.state.recipeCatalogSection!.elements).toHaveLength(12);
    // Also empties the request log, so `pagesAsked()` below lists only the two loads that follow.
    await test.reset();
    await next();
    await next(true);
    // The list shown before shares the emptying of a refresh.
    expect(firstSection.elements).toHaveLength(10);
    // Three pages had been answered, so the failed load was for page 4. The retry asks for 4
    // again: a failure leaves the page counter alone, an empty page moves it on, and a refresh
    // sets it back to 1.
    expect(pagesAsked()).toEqual([
      ['pageNumber=4', 'filter[IBLOCK_SECTION_ID][]=2'],
      ['pageNumber=1', 'filter[IBLOCK_SECTION_ID][]=2'],
    ]);
  });
});

describe('the favourite toggle', () => {
  it('on the root instance calls the server and mirrors the wizard, emitting nothing', async () => {
    await registry();
    const wizard = getIt.resolve('createRecipeBloc');
    // Loads the wizard's own recipes first, since the checks look for recipe 50002 in `myRecipes`.
    await wizard.add(new CreateRecipeLoadEvent(''));
    const root = getIt.resolve('recipeCatalogBloc');
    render(
      <BlocProvider blocs={[provideValue(CreateRecipeBloc, wizard)]}>
        <NavigatorKeyHolder />
      </BlocProvider>,
    );
    const emitted: unknown[] = [];
    // `subscribe` passes on later states only, not the current one, so an empty array really means
    // that nothing was emitted.
    root.subscribe((state) => emitted.push(state));
    await root.add(new AddFavoriteCatalogEvent(false, 50002));
    // The wizard may change after `root.add` has resolved, hence the polling.
    await settle(() => expect(wizard.state.myRecipes.find((r) => r.id === 50002)?.isFavorite).toBe(true));
    expect(emitted).toEqual([]);
    await settle(() => expect(wizard.state.isLoading).toBe(false));
    expect(test.requestsOf('favorites.add')[0]!.queryPairs).toEqual([
      ['type', 'recipe'],
      ['id', '50002'],
    ]);
  });

  it('on a category list flips the recipe there, reloads the favourites and emits', async () => {
    await registry();
    const catalog = getIt.resolve('recipeCatalogBloc');
    await catalog.add(new LoadRecipeCatalogEvent(2, undefined, true));
    const soup = catalog.state.recipeCatalogSection!.elements[0]!;
    // Replaces `add` on the shared recipe bloc: the reload is recorded but not run.
    const favourites = vi.spyOn(getIt.resolve('recipeBloc'), 'add').mockResolvedValue();
    let emitted = 0;
    catalog.subscribe(() => emitted++);
    // The first argument is the heart's state before the tap: false leads to `favorites.add`, true
    // to `favorites.delete`.
    await catalog.add(new AddFavoriteCatalogEvent(false, soup.id));
    expect(soup.isFavorite).toBe(true);
    expect(emitted).toBe(1);
    expect(favourites).toHaveBeenCalledWith(new RecipeLoadFavoriteEvent(''));
    await catalog.add(new AddFavoriteCatalogEvent(true, soup.id));
    expect(soup.isFavorite).toBe(false);
    expect(test.requestsOf('favorites.delete')).toHaveLength(1);
  });

  it('puts every flipped heart back when the server refuses, and says so in red', async () => {
    await registry();
    const wizard = getIt.resolve('createRecipeBloc');
    await wizard.add(new CreateRecipeLoadEvent(''));
    render(
      <BlocProvider blocs={[provideValue(CreateRecipeBloc, wizard)]}>
        <NavigatorKeyHolder />
      </BlocProvider>,
    );
    const catalog = getIt.resolve('recipeCatalogBloc');
    await catalog.add(new LoadRecipeCatalogEvent(2, undefined, true));
    const soup = catalog.state.recipeCatalogSection!.elements[0]!;
    const recipeBloc = getIt.resolve('recipeBloc');
    // The reload of the favourites must carry the current search text, which the check for 'суп'
    // below proves.
    recipeBloc.searchText = 'суп';
    const favourites = vi.spyOn(recipeBloc, 'add').mockResolvedValue();
    const undo = vi.fn();
    // A refusal inside a successful HTTP answer, which is why the messages begin with "Code: 200".
    test.answer('favorites.add', 200, { result: { success: false } });

    // One recipe from the loaded list and one that the wizard holds: each refusal has to undo its
    // own flip and show its own message, hence two of both.
    await catalog.add(new AddFavoriteCatalogEvent(false, soup.id, undo));
    await catalog.add(new AddFavoriteCatalogEvent(false, 50002, undo));

    expect(soup.isFavorite).toBe(false);
    expect(undo).toHaveBeenCalledTimes(2);
    expect(favourites).toHaveBeenCalledWith(new RecipeLoadFavoriteEvent('суп'));
    expect(vi.mocked(showFloatingMessageError).mock.calls).toEqual([
      [expect.stringMatching(/^Code: 200/)],
      [expect.stringMatching(/^Code: 200/)],
    ]);
    // The wizard's copy of the own recipe was flipped and flipped back.
    await settle(() => expect(wizard.state.myRecipes.find((r) => r.id === 50002)?.isFavorite).toBe(false));
  });
});

describe('the categories and favourites', () => {
  it('loads both in turn, and changes the favourites on the phone only once they are loaded', async () => {
    await registry();
    const recipes = getIt.resolve('recipeBloc');
    // Taken straight from the repository, so the recipe bloc itself has still loaded nothing.
    const soup = (await getIt.resolve('recipeRepository').getRecipeCatalogSection(1, undefined, 2))
      .elements[0]!;
    await recipes.add(new RecipeAddFavoriteEvent(soup.id, soup));
    // Undefined means not loaded yet, while an empty array further down means loaded with no
    // favourites.
    expect(recipes.state.favoriteRecipes).toBeUndefined();
    let emitted = 0;
    recipes.subscribe(() => emitted++);
    await recipes.add(new RecipeLoadEvent('каша'));
    expect(recipes.searchText).toBe('каша');
    expect(recipes.state.recipesSection?.sectionList.length).toBeGreaterThanOrEqual(11);
    expect(recipes.state.favoriteRecipes).toEqual([]);
    // The pattern leaves out the `recipes.element.list` request that fetched the soup, and the
    // exact order shows that the sections are asked for before the favourites.
    expect(
      test
        .requests()
        .map((r) => r.path)
        .filter((p) => /recipes\.section|favorites\.list/.test(p)),
    ).toEqual(['/rest/recipes.section.list', '/rest/favorites.list.recipes']);
    await recipes.add(new RecipeAddFavoriteEvent(soup.id, soup));
    expect(recipes.state.favoriteRecipes!.map((r) => [r.id, r.isFavorite])).toEqual([[soup.id, true]]);
    const before = emitted;
    // An id that is not among the favourites changes nothing, so no state may be emitted either.
    await recipes.add(new RecipeRemoveFavoriteEvent(424242));
    expect(emitted).toBe(before);
    await recipes.add(new RecipeRemoveFavoriteEvent(soup.id));
    expect(recipes.state.favoriteRecipes).toEqual([]);
  });

  it('shows a failed load and keeps what it had', async () => {
    await registry();
    const recipes = getIt.resolve('recipeBloc');
    test.answer('recipes.section.list', 500, { error: 'x', error_description: 'Нет связи' });
    await recipes.add(new RecipeLoadEvent(''));
    expect(recipes.state).toMatchObject({ isLoading: false, serverError: 'Нет связи' });
    // Nothing had been loaded before the failure, so the sections stay undefined instead of
    // becoming an empty list.
    expect(recipes.state.recipesSection).toBeUndefined();
  });
});
