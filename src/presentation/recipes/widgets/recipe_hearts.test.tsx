/*
 * Checks that a favourite heart flips as soon as it is tapped and flips back, with an error
 * message, when the server refuses. Each case calls show, which builds the app's dependencies,
 * puts in a fake repository, loads the search and the recipe, and renders one widget. The
 * favourite call stays pending until the case calls refuse, so the flipped heart can be seen
 * before the answer arrives.
 */
import { render, screen, within } from '@testing-library/react';
import { asValue } from 'awilix';
import type { ReactNode } from 'react';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { getIt, inject, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { RecipeElementList, RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { user } from '@/test/modals';
import { porridgeDetail } from '@/test/recipes';
import { RecipeBloc } from '../bloc/recipe_bloc';
import { RecipeCatalogBloc } from '../bloc/recipe_catalog_bloc';
import { RecipeDetailBloc, RecipeDetailLoadEvent } from '../bloc/recipe_detail_bloc';
import { RecipeSearchCubit } from '../bloc/recipe_search_cubit';
import { RecipeSearchResults } from './recipe_search_results';
import { RecipeBottomWidget } from './recipe_sheet/recipe_bottom_widget';
import { SimilarRecipiesWidget } from './recipe_sheet/similar_recipes';

// Vitest hoists this call above the imports, so the widgets and state holders loaded below get the
// mocked messages too.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

/** The recipe of the sheet, as `porridgeDetail` has it. */
const SHOWN = 30101;
const SIMILAR = 30202;

/**
 * Built through fromJson so that the entity goes through the same parsing as a server answer.
 */
const listed = (id: number, isFavorite: boolean) =>
  RecipeEntity.fromJson({
    id,
    name: `Рецепт ${id}`,
    isFavorite,
    image: '',
    nutritionalValue: { calories: 100, proteins: 5, fats: 5, carbohydrates: 10 },
  });

/** The recipe of the sheet; it and its one similar recipe carry the same favourite flag. */
const detail = (isFavorite: boolean) =>
  porridgeDetail({ isFavorite, recipes: [listed(SIMILAR, isFavorite).toJson()] });

/**
 * Every heart that a tap flips. The server's answer to the favourite call is held until the test
 * gives it, so the heart is seen flipped before it.
 */
async function show(isFavorite: boolean, ui: (found: RecipeEntity) => ReactNode) {
  // Run for every case, so that no favourite or search history is carried from one case to the
  // next.
  await registerDependencies({
    platform: createFakePlatformServices(),
    storeBackend: new MemoryStoreBackend(),
  });
  // Filled only once a favourite call has been made, so refuse must come after the tap.
  let answer: { reject: (error: unknown) => void } | undefined;
  // The promise has no way to succeed here: it stays pending until it is rejected.
  const held = () =>
    new Promise<boolean>((_resolve, reject) => {
      answer = { reject };
    });
  const repository = {
    addFavorite: vi.fn(held),
    removeFavorite: vi.fn(held),
    getFavoriteRecipes: vi.fn(async () => []),
    getRecipeCatalogSection: vi.fn(async () => new RecipeElementList(true, [listed(SHOWN, isFavorite)])),
    getRecipeDetail: vi.fn(async () => detail(isFavorite)),
  };
  // In awilix a later registration under the same name wins, so this stands after
  // registerDependencies, and before the first inject so that the holders are built on the fake.
  getIt.register({ recipeRepository: asValue(repository as unknown as RecipeRepository) });
  const search = inject('recipeSearchCubit');
  // Awaited before the render, because the first result is read from the state while the tree is
  // being built.
  await search.searchRecipe('', { resetPage: true });
  const sheet = inject('recipeDetailBloc');
  await sheet.add(new RecipeDetailLoadEvent(SHOWN, false));
  render(
    <BlocProvider
      blocs={[
        provideValue(RecipeBloc, inject('recipeBloc')),
        provideValue(RecipeCatalogBloc, inject('recipeCatalogBloc')),
        provideValue(RecipeSearchCubit, search),
        provideValue(RecipeDetailBloc, sheet),
      ]}
    >
      {ui(search.state.resultList![0]!)}
    </BlocProvider>,
  );
  return { repository, refuse: () => answer!.reject(new ServerException('Нет связи')) };
}

/**
 * Name, scope and widget: the CSS scope picks the one heart to be tapped, since all hearts share
 * the same labels.
 */
const HEARTS = [
  ['a search result', '.recipe-detail-card', () => <RecipeSearchResults onEnd={() => {}} withPageLoader />],
  ["the recipe sheet's bar", '.recipe-bottom', () => <RecipeBottomWidget recipeId={SHOWN} />],
  ['a similar recipe', '.similar-recipe-card', () => <SimilarRecipiesWidget />],
] as const;

describe('a heart the server refuses goes back', () => {
  // Three places times two starting flags give six cases.
  it.each(
    HEARTS.flatMap(([name, scope, ui]) =>
      [false, true].map((isFavorite) => [name, isFavorite, scope, ui] as const),
    ),
  )('%s (a favourite: %s)', async (_name, isFavorite, scope, ui) => {
    // Traced for a search result that is no favourite: the tap calls addFavorite with 30101, the
    // label turns to "Убрать из избранного", and the refusal brings "Добавить в избранное" back.
    const { repository, refuse } = await show(isFavorite, ui);
    const label = (favourite: boolean) => (favourite ? 'Убрать из избранного' : 'Добавить в избранное');
    // A function rather than a stored element, so that each look finds the card as it is drawn at
    // that moment.
    const heart = () => within(document.querySelector<HTMLElement>(scope)!);

    await user().click(heart().getByRole('button', { name: label(isFavorite) }));
    expect(await heart().findByRole('button', { name: label(!isFavorite) })).toBeInTheDocument();
    expect(repository[isFavorite ? 'removeFavorite' : 'addFavorite']).toHaveBeenCalledWith(
      scope === '.similar-recipe-card' ? SIMILAR : SHOWN,
    );

    refuse();
    expect(await heart().findByRole('button', { name: label(isFavorite) })).toBeInTheDocument();
    expect(showFloatingMessageError).toHaveBeenCalledWith('Нет связи');
    // Searched on the whole screen, not just in the scope, so a heart left flipped elsewhere fails
    // the case as well.
    expect(screen.queryAllByRole('button', { name: label(!isFavorite) })).toEqual([]);
  });
});
