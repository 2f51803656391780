/*
 * Renders the favourites screen in a real navigator over a repository with canned answers, and
 * checks what it shows for a given state and what it sends once a recipe closes. `show` puts the
 * state holder into the wanted state before the first render, so no test has to wait for a load.
 * It returns the bloc and the repository for later checks. The container and the navigator are
 * shared module-level objects, which is why each call of `show` sets them up again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { asValue } from 'awilix';
import { createFakePlatformServices } from '@platform/fakes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { RecipeDetailEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { closed, modals, user } from '@/test/modals';
import { RecipeBloc, RecipeLoadFavoriteEvent, RecipeState } from './bloc/recipe_bloc';
import { appWideBlocs } from '@/my_app';
import { RecipeFavoriteScreen } from './recipe_favorite_screen';

const syrniki = RecipeEntity.fromJson({
  id: 50001,
  name: 'Сырники из печи',
  isFavorite: true,
  nutritionalValue: { calories: 220, proteins: 14, fats: 9, carbohydrates: 20 },
});

const detail = RecipeDetailEntity.fromJson({
  success: true,
  element: {
    id: 50001,
    name: 'Сырники из печи',
    image: '',
    isFavorite: true,
    sectionId: 1,
    sectionName: 'Завтраки',
    features: [],
    articles: [],
    description: 'Пышные сырники без масла.',
    numberOfServings: 2,
    cookingTime: 30,
    ingredients: [],
  },
});

async function show(state: RecipeState, searchText = '') {
  await registerDependencies({
    platform: createFakePlatformServices(),
    storeBackend: new MemoryStoreBackend(),
  });
  const repository = {
    getFavoriteRecipes: vi.fn(async () => [syrniki]),
    getRecipeDetail: vi.fn(async () => detail),
  };
  // The recipe sheet doesn't get its repository from the bloc built below, so the container has to
  // hold the same fake for `getRecipeDetail` to be answered by it.
  getIt.register({ recipeRepository: asValue(repository as unknown as RecipeRepository) });
  const bloc = new RecipeBloc(repository as unknown as RecipeRepository);
  // The screen reads the search text from the bloc and not from the state, so a case has to set
  // both: with no recipes, '' and 'торт' lead to different texts.
  bloc.searchText = searchText;
  // The state as a load left it.
  (bloc as unknown as { emit(state: RecipeState): void }).emit(state);
  // The navigator outlives a single test, so its stack goes back to the main route before each
  // render.
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  // The recipe sheet finds the app-wide state holders above it, as in the app.
  render(
    <BlocProvider blocs={appWideBlocs()}>
      <BlocProvider blocs={[provideValue(RecipeBloc, bloc)]}>
        <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: RecipeFavoriteScreen }} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { bloc, repository };
}

describe('the favourite recipes', () => {
  it.each([
    ['a loader while loading', new RecipeState({ isLoading: true }), '', null],
    [
      'the empty text without favourites',
      new RecipeState({ favoriteRecipes: [] }),
      '',
      'Здесь будут храниться избранные рецепты',
    ],
    [
      'another text when a search found none',
      new RecipeState(),
      'торт',
      'Вы не сохраняли рецепт\nс таким названием',
    ],
  ])('shows %s', async (_case, state, search, text) => {
    await show(state, search);
    // A null text marks the loader case, which has no words to look for. The other cases compare
    // the raw text content, because the default matcher would collapse the line break in the
    // search text to a space. The tag check is needed since a parent of the paragraph can have the
    // same content.
    if (text === null) expect(document.querySelector('.recipe-favorite-screen__loader')).not.toBeNull();
    else
      expect(
        screen.getByText((_content, element) => element?.textContent === text && element.tagName === 'P'),
      ).toBeInTheDocument();
  });

  it('opens a recipe, and reads the favourites again with the same search once it closes', async () => {
    const { bloc, repository } = await show(new RecipeState({ favoriteRecipes: [syrniki] }), 'сыр');
    // The spy still calls the real `add`, so the reload runs as usual while its event is recorded.
    const sent = vi.spyOn(bloc, 'add');
    await user().click(screen.getByText('Сырники из печи'));
    expect(await screen.findByText('Завтраки')).toBeInTheDocument();
    expect(repository.getRecipeDetail).toHaveBeenCalledWith(50001);
    await user().click(await screen.findByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    // The reload is sent in the continuation after the sheet's promise, so pending promise work
    // has to run before the check.
    await act(async () => {});
    // The event is compared by its content, so a new instance with the same text matches.
    expect(sent).toHaveBeenCalledWith(new RecipeLoadFavoriteEvent('сыр'));
  });
});
