/*
 * Renders the recipe row with state holders from the container over a fake repository, and checks
 * its texts, its status icon and what a tap on the heart sets off. `show` prepares the container,
 * spies on the holders and returns a way to read the events they received in order. The spies call
 * through, so a tap runs the real handlers down to the repository, where the last effect is
 * checked. Guest and signed-in behaviour differ only in one stored flag.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { asValue } from 'awilix';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { getIt, inject, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { RecipeEntity, RecipeNutritionalValue } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { user } from '@/test/modals';
import {
  RecipeAddFavoriteEvent,
  RecipeBloc,
  RecipeLoadFavoriteEvent,
  RecipeRemoveFavoriteEvent,
} from '../bloc/recipe_bloc';
import { AddFavoriteCatalogEvent, RecipeCatalogBloc } from '../bloc/recipe_catalog_bloc';
import { RecipeSearchCubit } from '../bloc/recipe_search_cubit';
import { RecipeDetailCard } from './recipe_detail_card';

/**
 * The four numbers are calories, proteins, fats and carbohydrates, in that order. Each call makes
 * a new entity, so a flag flipped in one test can't reach the next.
 */
const recipe = (value: [number, number, number, number], isFavorite = false) =>
  new RecipeEntity(
    30101,
    'Овсяная каша',
    isFavorite,
    '',
    1,
    'Завтраки',
    null,
    new RecipeNutritionalValue(...value),
  );

async function show(ui: ReactNode, { isTemp = false } = {}) {
  // The stored `isTemp` flag is what makes the user a guest, and it has to be in the store before
  // anything reads it. Tests that don't mention it run as a signed-in user.
  await registerDependencies({
    platform: createFakePlatformServices(),
    storeBackend: new MemoryStoreBackend({ [StoreKeys.isTemp]: isTemp }),
  });
  const repository = {
    addFavorite: vi.fn(async () => true),
    removeFavorite: vi.fn(async () => true),
    getFavoriteRecipes: vi.fn(async () => []),
  };
  getIt.register({ recipeRepository: asValue(repository as unknown as RecipeRepository) });
  // The holders are resolved only after the fake repository is registered, so that they are built
  // on it.
  const recipeBloc = inject('recipeBloc');
  const catalogBloc = inject('recipeCatalogBloc');
  const searchCubit = inject('recipeSearchCubit');
  // The spies are in place before the first render, so events sent while mounting would be
  // recorded too.
  const sent = [vi.spyOn(recipeBloc, 'add'), vi.spyOn(catalogBloc, 'add')];
  const flipped = vi.spyOn(searchCubit, 'addFavorite');
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  render(
    <BlocProvider
      blocs={[
        provideValue(RecipeBloc, recipeBloc),
        provideValue(RecipeCatalogBloc, catalogBloc),
        provideValue(RecipeSearchCubit, searchCubit),
      ]}
    >
      <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => ui }} />
    </BlocProvider>,
  );
  // In the order sent, across the state holders.
  const events = () =>
    sent
      .flatMap((spy) =>
        spy.mock.calls.map(([event], index) => ({ event, order: spy.mock.invocationCallOrder[index]! })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ event }) => event);
  // `events` is a function because events arrive after `show` has returned, and each call reads
  // them afresh. Each spy keeps its own list, so the lists are merged by the call order that
  // vitest counts across all mocks.
  return { events, flipped, repository };
}

describe('the recipe row', () => {
  // The rows pin down the rounding. Calories go up to the next whole number: 87.3 reads 88 and
  // 152.1 reads 153. Nutrients of 10 and more lose their decimals, so 12.7 reads 12 and 10.4 reads
  // 10, while smaller ones such as 9.9 and 0.5 keep them. Zero stays 0.
  it.each([
    [[87.3, 12.7, 9.9, 10.4], '88 ккал', ['Б 12 г', 'Ж 9.9 г', 'У 10 г']],
    [[152.1, 9.9, 0.5, 30], '153 ккал', ['Б 9.9 г', 'Ж 0.5 г', 'У 30 г']],
    [[0, 0, 0, 0], '0 ккал', ['Б 0 г', 'Ж 0 г', 'У 0 г']],
  ] as const)('%j reads %s and %j per 100 g', async (value, kcal, nutrients) => {
    // The spread copies the readonly tuple into the mutable one that `recipe` takes.
    await show(<RecipeDetailCard recipe={recipe([...value])} onTap={() => {}} isSearchResult={false} />);
    expect(screen.getByText(kcal)).toBeInTheDocument();
    expect(screen.getByText('100 г')).toBeInTheDocument();
    expect([...document.querySelectorAll('.nutrient-text')].map((node) => node.textContent)).toEqual(
      nutrients,
    );
  });

  // Only two statuses have an icon. An unknown one such as "useful" behaves like no status at all.
  it.each([
    ['moderation', 'assets/icons/product_utility/product_status_moderation.svg'],
    ['verified', 'assets/icons/product_utility/product_status_verified.svg'],
    ['useful', undefined],
    [undefined, undefined],
  ])('status %s shows icon %s', async (status, icon) => {
    await show(
      <RecipeDetailCard
        recipe={recipe([1, 1, 1, 1])}
        onTap={() => {}}
        isSearchResult={false}
        status={status}
      />,
    );
    // The full list of icons is compared, so a status without an icon fails the test if anything
    // is drawn there.
    const icons = [...document.querySelectorAll('.recipe-detail-card__facts [data-icon]')];
    expect(icons.map((node) => node.getAttribute('data-icon'))).toEqual(icon ? [icon] : []);
  });

  it("a guest's heart offers the sign-in and changes nothing", async () => {
    const item = recipe([1, 1, 1, 1]);
    const { events, repository } = await show(
      <RecipeDetailCard recipe={item} onTap={() => {}} isSearchResult />,
      { isTemp: true },
    );
    await user().click(screen.getByRole('button', { name: 'Добавить в избранное' }));
    // Waiting for the offer comes first: by then the tap has been handled, so the checks that
    // nothing was sent can't pass merely because they ran too early.
    expect(await screen.findByText('Необходима авторизация')).toBeInTheDocument();
    expect(events()).toEqual([]);
    expect(repository.addFavorite).not.toHaveBeenCalled();
    expect(item.isFavorite).toBe(false);
  });

  // Each row gives the flag before the tap, whether the card is a search result, and the expected
  // events. A search result ends with one more event, the reload of the favourites.
  it.each([
    [false, false, [RecipeAddFavoriteEvent, AddFavoriteCatalogEvent]],
    [true, false, [RecipeRemoveFavoriteEvent, AddFavoriteCatalogEvent]],
    [false, true, [RecipeAddFavoriteEvent, AddFavoriteCatalogEvent, RecipeLoadFavoriteEvent]],
  ] as const)(
    'a heart on a favourite %s (search result %s) sends the flag as it was',
    async (isFavorite, isSearchResult, sent) => {
      const onTap = vi.fn();
      const { events, flipped, repository } = await show(
        <RecipeDetailCard
          recipe={recipe([1, 1, 1, 1], isFavorite)}
          onTap={onTap}
          isSearchResult={isSearchResult}
        />,
      );
      const row = document.querySelector<HTMLElement>('.recipe-detail-card')!;
      await user().click(
        within(row).getByRole('button', {
          name: isFavorite ? 'Убрать из избранного' : 'Добавить в избранное',
        }),
      );
      await waitFor(() => expect(events().map((event) => event.constructor)).toEqual(sent));
      // The second event goes to the catalog and has to carry the flag from before the tap,
      // although the heart may already be flipped by then.
      expect(events()[1]).toMatchObject({ isFavorite, id: 30101 });
      await waitFor(() =>
        expect(repository[isFavorite ? 'removeFavorite' : 'addFavorite']).toHaveBeenCalledWith(30101),
      );
      // Only a search result is flipped through the search cubit.
      expect(flipped).toHaveBeenCalledTimes(isSearchResult ? 1 : 0);
      // The heart lies inside the clickable row, so this shows that its click doesn't reach the
      // row. The tap on the name afterwards accounts for the single call.
      expect(onTap).not.toHaveBeenCalled();
      await user().click(within(row).getByText('Овсяная каша'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
