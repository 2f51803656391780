/*
 * Exercises the recipe filter from its button to the stored result, with a real RecipeFilterBloc
 * over in-memory repositories and the app's own navigator. One setup function renders the button
 * and returns the bloc, a reader for the stored filter and a wait for the sheet's closing. The
 * small helpers find chips and sheets by their visible Russian labels. Closing is asynchronous, so
 * a test that closes the sheet waits for it before it checks the store or opens the sheet again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider, provideValue } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import { RecipeFilterEntity } from '@/domain/recipes/entity/recipe_filter_entity';
import { RecipeSectionEntity, RecipesListEntity } from '@/domain/recipes/entity/recipes_list_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { closed, user } from '@/test/modals';
import { RecipeFilterBloc, RecipeFilterResetEvent } from '../bloc/recipe_filter_bloc';
import { RecipeFilterButton } from './recipe_filter_button';

// Vitest hoists this above the imports, so code that shows floating messages gets these empty
// functions.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

/**
 * Ids start at 1, so category N stands at index N - 1: category 11 has index 10 and is the first
 * row after the tenth.
 */
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => new RecipeSectionEntity(i + 1, `Категория ${i + 1}`, ''));
const features = [
  new ProductCharacteristicEntity(1, 'Без сахара'),
  new ProductCharacteristicEntity(2, 'Постный'),
];

function renderButton({
  sections = categories(6),
  fail = false,
  initial = RecipeFilterEntity.defaultFilter,
} = {}) {
  // Plays the part of the saved filter. The repository's getter and setter share this variable, so
  // a sheet opened again reads what was applied before.
  let stored = initial;
  const recipeRepository = {
    getRecipes: async () => {
      // Only the recipes request fails; the features request still succeeds.
      if (fail) throw new ServerException('Нет связи');
      return new RecipesListEntity(true, sections);
    },
    getFilter: async () => stored,
    setFilter: async (filter: RecipeFilterEntity) => {
      stored = filter;
    },
  } as unknown as RecipeRepository;
  const productRepository = {
    getProductCharacteristic: async () => features,
  } as unknown as ProductRepository;
  const bloc = new RecipeFilterBloc(productRepository, recipeRepository);
  // The spy passes calls through to the real `add` and records them, which lets `sheetClosed`
  // count the reset events.
  const sent = vi.spyOn(bloc, 'add');
  // The navigator is shared by the whole module, so each render puts it back on the main route.
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  // The key holder stands inside the provider because the sheet's closing code reads the bloc
  // through the navigator key's context.
  render(
    <BlocProvider blocs={[provideValue(RecipeFilterBloc, bloc)]}>
      <NavigatorKeyHolder />
      <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => <RecipeFilterButton /> }} />
    </BlocProvider>,
  );
  // A closed sheet has sent its reset, and the reset has read the store.
  let resets = 0;
  const sheetClosed = async () => {
    // The spy's calls add up over a test, so the second closing expects two resets. Call this
    // exactly once per closing.
    resets += 1;
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Фильтры' })).toBeNull(), closed);
    await waitFor(
      () =>
        expect(sent.mock.calls.filter(([event]) => event instanceof RecipeFilterResetEvent)).toHaveLength(
          resets,
        ),
      closed,
    );
    // An empty async `act` lets pending promises settle, so the state change that follows the
    // reset's store read lands inside `act`.
    await act(async () => {});
  };
  // `stored` is a function because a plain value would stay at the initial filter.
  return { bloc, stored: () => stored, sheetClosed };
}

const badge = () => document.querySelector('.filter-button .button-badge');
/**
 * Returns once the heading is there; the chips may still be loading, so tests wait for them
 * separately.
 */
const openSheet = async () => {
  await user().click(screen.getByRole('button', { name: 'Фильтры' }));
  return screen.findByRole('heading', { name: 'Фильтры' });
};
const chipTexts = () =>
  within(screen.getByRole('region', { name: 'Категории' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
/**
 * Matched by its prefix because the number after it depends on how many categories are hidden.
 */
const moreChip = () =>
  within(screen.getByRole('region', { name: 'Категории' })).getByRole('button', { name: /^Еще / });

/**
 * Opens the full category list, taps one row, presses the given action and waits until the list
 * has gone.
 */
async function pick(name: string, action: 'Применить' | 'Сбросить') {
  await user().click(moreChip());
  const page = await screen.findByRole('group', { name: 'Категории' });
  await user().click(within(page).getByRole('checkbox', { name: name }));
  // The filter sheet underneath may show buttons with the same names once it has changes. The full
  // list is opened later, so its button is the last match.
  const panels = screen.getAllByRole('button', { name: action });
  await user().click(panels[panels.length - 1]!);
  await waitFor(() => expect(screen.queryByRole('group', { name: 'Категории' })).toBeNull(), closed);
}
// The overflow chip takes the fill of a chosen chip when lit.
const fill = (chip: HTMLElement) =>
  (chip.querySelector<HTMLElement>('.app-badge2') ?? chip).style.backgroundColor;

describe('the recipe filter sheet', () => {
  // Covers the boundary: five categories all fit as chips, and a sixth is replaced by an overflow
  // chip that counts 1.
  it.each([
    [6, ['Категория 1', 'Категория 2', 'Категория 3', 'Категория 4', 'Категория 5', 'Еще 1']],
    [5, ['Категория 1', 'Категория 2', 'Категория 3', 'Категория 4', 'Категория 5']],
  ])('%i categories give the chips %j', async (count, expected) => {
    renderButton({ sections: categories(count) });
    await openSheet();
    await waitFor(() => expect(chipTexts()).toEqual(expected));
  });

  it('shows the dot and the actions for an unapplied sort; closing brings the stored sort back', async () => {
    const { bloc, stored, sheetClosed } = renderButton();
    await openSheet();
    expect(badge()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Применить' })).toBeNull();

    await user().click(screen.getByRole('radio', { name: 'От А до Я' }));
    expect(screen.getByRole('button', { name: 'Сбросить' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Применить' })).toBeInTheDocument();
    // The dot belongs to the button under the sheet, so it reacts to the edit before anything is
    // applied.
    expect(badge()).not.toBeNull();

    await user().click(screen.getByRole('button', { name: 'Закрыть' }));
    await sheetClosed();
    // The bloc handles the reset asynchronously, so the sort may change back a little after the
    // event was sent.
    await waitFor(() => expect(bloc.state.uiFilter.sortValue).toBe('newFirst'));
    expect(stored().sortValue).toBe('newFirst');
    expect(badge()).toBeNull();
    await openSheet();
    expect(screen.getByRole('radio', { name: 'Сначала новые' })).toBeChecked();
  });

  it('lights the overflow chip only for a choice after the tenth row and stores what was applied', async () => {
    const { bloc, stored, sheetClosed } = renderButton({ sections: categories(13) });
    await openSheet();
    await user().click(await screen.findByRole('button', { name: 'Категория 1' }));

    // A chosen chip serves as the reference colour, so the test names no colour value.
    const lightFill = fill(screen.getByRole('button', { name: 'Категория 1' }));
    const moreIsLight = () => fill(moreChip()) === lightFill;

    await pick('Категория 8', 'Применить');
    // Category 8 has index 7: it joins the filter although it has no chip of its own, yet the
    // overflow chip stays unlit. Category 11, at index 10, lights it below.
    expect(bloc.state.uiFilter.categories.map((c) => c.id)).toEqual([1, 8]);
    expect(moreIsLight()).toBe(false);

    await pick('Категория 11', 'Применить');
    expect(moreIsLight()).toBe(true);

    await user().click(screen.getByRole('button', { name: 'Применить' }));
    await sheetClosed();
    // The list's apply changed only the draft; the filter sheet's own apply writes all three ids
    // and the lit flag to the store.
    expect(stored().categories.map((c) => c.id)).toEqual([1, 8, 11]);
    expect(stored().isCategoryActive).toBe(true);
  });

  it("clears every chosen category of both filters with the full list's reset", async () => {
    // Starts from a stored filter with an early, a hidden and a late category, so the reset has
    // one of each kind to clear.
    const chosen = categories(11).filter((category) => [1, 8, 11].includes(category.id));
    const { bloc } = renderButton({
      sections: categories(13),
      initial: RecipeFilterEntity.defaultFilter.copyWith({ categories: chosen, isCategoryActive: true }),
    });
    await openSheet();
    // Lit only once the stored filter has been read.
    await waitFor(() =>
      expect(fill(moreChip())).toBe(fill(screen.getByRole('button', { name: 'Категория 1' }))),
    );
    // Taken before the reset, for comparison with the fill afterwards.
    const lit = fill(moreChip());
    // Category 12 is ticked just before the reset, so the empty lists below show that a fresh
    // choice goes along with the stored ones.
    await pick('Категория 12', 'Сбросить');
    expect(bloc.state.uiFilter.categories).toEqual([]);
    // `valueFilter` is emptied as well, without a press on the filter sheet's own apply.
    expect(bloc.state.valueFilter.categories).toEqual([]);
    expect(fill(moreChip())).not.toBe(lit);
  });

  it('says what failed to load and keeps the sort working', async () => {
    const { bloc } = renderButton({ fail: true });
    await openSheet();
    expect(await screen.findByText('Не удалось загрузить Категории')).toBeInTheDocument();
    expect(screen.getByText('Не удалось загрузить Особенности')).toBeInTheDocument();
    // The loader must give way to the messages once the request has failed.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user().click(screen.getByRole('radio', { name: 'От Я до А' }));
    expect(bloc.state.uiFilter.sortValue).toBe('reverseAlphabetically');
    // Lets remaining updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});
