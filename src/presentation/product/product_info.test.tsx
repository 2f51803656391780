/*
 * Opens the product card inside a started app and works it as a user would, through its amount
 * field, favourite button, own-product menu and list of alternatives. Before each test the app
 * shell is started and the repository's loads are stubbed; a test then adds its own spies, opens
 * the card with `showProductInfo`, and checks the events sent, the repository calls and how many
 * modals are open. Spies on the loads have to be in place before the card opens. Closing takes
 * time, so a vanished modal is waited for. The card's blocs are kept per product id and survive
 * closing, so they are closed after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { LoadingOverlay, LoadingOverlayHost } from '@/core/ui/components/loading_overlay';
import { MealEntity } from '@/domain/entity/meal_entity';
import { MealType } from '@/domain/entity/meal_type';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { CatalogAddRecentAddedProductEvent, CatalogBloc } from '@/presentation/catalog/bloc/catalog_bloc';
import { DayMealProductAddedEvent, DayMealProductEditedEvent } from '@/presentation/meal/bloc/day_meal_event';
import {
  CreateRecipeAddProductEvent,
  CreateRecipeBloc,
  UpdateRecipeProductEvent,
} from '@/presentation/recipes/bloc/create_recipe_bloc';
import { closed, modals, user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';
import { ProductBloc } from './bloc/product_bloc';
import { BottomInfoType } from './bottom_info_type';
import { amountOf, showProductInfo, type ProductInfoOptions } from './product_info';

/**
 * Raw fields as a request delivers them, with `fields` spread last so that a test can replace any
 * of them. Each call builds a new object, so comparisons between products here go by value.
 */
const product = (fields: Record<string, unknown> = {}) =>
  DeatailedProductEntity.fromRequestMap({
    id: 1203,
    name: 'Гречневая крупа ядрица',
    nutritionalValue: { calories: 313, proteins: 12.6, fats: 3.3, carbohydrates: 62.1 },
    productStatus: 'verified',
    weight: 100,
    elementEntity: 'ElementCategory',
    ...fields,
  });

let repository: ProductRepository;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await startApp({
    stored: { appVariables: flags(true) },
    route: Routes.main,
    extra: (
      <>
        <FloatingMessageHost />
        <LoadingOverlayHost />
      </>
    ),
  });
  // Kept in the shared variable so that a test can spy on the same object again and replace the
  // default answers set below.
  repository = inject('productRepository');
  // The back end answers with the product as it was passed, unless a test says otherwise.
  vi.spyOn(repository, 'getProductById').mockResolvedValue(product());
  vi.spyOn(repository, 'getMyProductById').mockResolvedValue(product({ elementEntity: 'MyProduct' }));
  vi.spyOn(repository, 'addRecentViewedProduct').mockResolvedValue();
  vi.spyOn(repository, 'getRecentAddedProducts').mockResolvedValue([]);
});

// The cards' blocs outlive the cards; each test starts without them.
afterEach(async () => {
  // The ids of the products whose cards are opened here; a test that opens a card for another id
  // has to add it, or that card's last state leaks into later tests. An id without a bloc is
  // skipped.
  for (const id of [1203, 9002]) await ProductBloc.getBlocByProductId(id)?.close();
});

/**
 * Waits for the title of the product passed in, so it suits only loads that keep that title.
 * `getByRole` throws when it finds two dialogs, so no other may be open at this point.
 */
async function openCard(shown = product(), options: ProductInfoOptions = {}) {
  await act(() => showProductInfo(shown, options));
  await screen.findByRole('heading', { name: shown.title });
  return screen.getByRole('dialog');
}

// Found by its name, as a screen reader announces it; its hint alone names nothing.
const amountField = () => screen.getByRole('textbox', { name: 'Количество в граммах' });

describe('the amount', () => {
  // Text that is not a whole number becomes 0 and is not cut down: '12.5' gives 0, not 12. A
  // negative number passes through as it is, so `amountOf` does no range check.
  it.each([
    ['150', 150],
    [' 150 ', 150],
    ['', 0],
    ['12.5', 0],
    ['12,5', 0],
    ['abc', 0],
    ['-5', -5],
  ])('reads %j as %d', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});

describe('the purposes of the amount controls', () => {
  // The diary line being edited. The options of that case carry only the index 0 and the amount
  // 120, so the `consumeId` 5501 expected in the event has to come from this line.
  const line = product().copyWith(120, { consumeId: 5501 });
  const lunch = new MealEntity(MealType.lunch, [line]);
  let sent: object[] = [];

  // Runs after the outer hook, which the non-null context below relies on: the app must already be
  // started.
  beforeEach(() => {
    const dayMeal = inject('dayMealBloc');
    vi.spyOn(dayMeal, 'currentMeal', 'get').mockReturnValue(lunch);
    // `push` returns the new length, at least 1, so this both records the event and answers true,
    // meaning that the write succeeded. The callbacks read the variable `sent`, so a test may
    // assign it a fresh array.
    vi.spyOn(dayMeal, 'submit').mockImplementation(async (event) => Boolean(sent.push(event)));
    const recipe = navigatorKey.currentContext!.read(CreateRecipeBloc);
    vi.spyOn(recipe, 'add').mockImplementation(async (event) => void sent.push(event));
    vi.spyOn(recipe, 'submit').mockImplementation(async (event) => Boolean(sent.push(event)));
  });

  // Each row gives the title, the card's options, the button's label, the one event expected and
  // whether the card closes by itself. The recipe add has false because the recipe bloc is
  // stubbed, so whatever it would do to close the card does not happen.
  it.each([
    [
      'adds to the meal and stays',
      {},
      'Добавить',
      new DayMealProductAddedEvent(MealType.lunch, product().copyWith(150)),
      false,
    ],
    [
      'adds to the recipe being written, which closes the card itself',
      { isCreateRecipe: true },
      'Добавить',
      new CreateRecipeAddProductEvent(product(), 150, true),
      false,
    ],
    [
      'saves the diary line and closes',
      { initialValue: 120, indexInList: 0 },
      'Сохранить',
      new DayMealProductEditedEvent(MealType.lunch, product().copyWith(150, { consumeId: 5501 })),
      true,
    ],
    [
      'saves the recipe ingredient and closes',
      { initialValue: 120, isUpdateRecipe: true, recipeId: 50001, ingarientId: 70001 },
      'Сохранить',
      new UpdateRecipeProductEvent(150, 50001, 1203, 70001),
      true,
    ],
  ] as const)(
    '%s, from its button and from the keyboard alike',
    async (_case, options, button, event, closes) => {
      // Both ways of submitting run in one test, so the first card must be gone before the second
      // opens.
      for (const submit of ['button', 'keyboard'] as const) {
        sent = [];
        await openCard(product(), options);
        // Typing adds to what the field already holds, so a starting amount has to be removed
        // first.
        await user().clear(amountField());
        await user().type(amountField(), submit === 'button' ? '150' : '150{Enter}');
        if (submit === 'button') await user().click(screen.getByRole('button', { name: button }));
        // The stubs of both blocs write to the same array, so this also fails when the event goes
        // to the wrong bloc or is sent twice.
        expect(sent).toEqual([event]);
        if (!closes) {
          expect(modals()).toHaveLength(1);
          // A card that stays open is popped by hand; otherwise the next pass would find two
          // dialogs.
          await act(async () => void (await appNavigator.maybePop()));
        }
        await waitFor(() => expect(modals()).toHaveLength(0), closed);
      }
    },
  );
});

describe('amounts the diary refuses', () => {
  it('sends an empty field as 0 g, records the product as recently added all the same, and outlines the field', async () => {
    // A spy without a replacement: the real `add` still runs, and the call is merely recorded.
    const added = vi.spyOn(navigatorKey.currentContext!.read(CatalogBloc), 'add');
    const dialog = await openCard();
    // Nothing has been typed, so the amount is read from '' and becomes 0. The product is still
    // reported as recently added, with that 0.
    await user().click(within(dialog).getByRole('button', { name: 'Добавить' }));
    expect(added).toHaveBeenCalledWith(new CatalogAddRecentAddedProductEvent(product().copyWith(0)));
    const box = dialog.querySelector<HTMLElement>('.product-info__amount .app-text-field__box')!;
    // The colour is the error outline. It arrives after the diary has refused the amount, hence
    // the wait.
    await waitFor(() => expect(box.style.border).toContain('rgb(248, 85, 88)'));
    // A focused field keeps its green outline.
    await user().click(amountField());
    expect(box.style.border).not.toContain('rgb(248, 85, 88)');
  });

  it('keeps a card opened to change a line open when the amount is out of range', async () => {
    const dayMeal = inject('dayMealBloc');
    const lunch = new MealEntity(MealType.lunch, [product().copyWith(120, { consumeId: 5501 })]);
    vi.spyOn(dayMeal, 'currentMeal', 'get').mockReturnValue(lunch);
    // Here `submit` is not stubbed, so the diary bloc's real check of the amount runs. This spy
    // shows that the refusal comes before the repository is reached.
    const change = vi.spyOn(inject('dayRepository'), 'updateProduct');
    await openCard(product(), { initialValue: 120 });
    await user().clear(amountField());
    await user().type(amountField(), '10001');
    await user().click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(dayMeal.state.error).toBe('aboveMaxWeight'));
    expect(modals()).toHaveLength(1);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('a write that waits for the back end', () => {
  // Fixes only the current meal and leaves the diary bloc real, so that a submit goes all the way
  // to the day repository, where these tests control the outcome.
  const lunch = () => {
    const dayMeal = inject('dayMealBloc');
    const line = product().copyWith(120, { consumeId: 5501 });
    vi.spyOn(dayMeal, 'currentMeal', 'get').mockReturnValue(new MealEntity(MealType.lunch, [line]));
    return vi.spyOn(inject('dayRepository'), 'getDay');
  };

  it('blocks the card while it runs, takes one tap, and keeps the grams until the line is stored', async () => {
    lunch();
    // The promise's executor runs at once, so `answer` is set before the card opens. Until the
    // test calls it, the write stays pending.
    let answer!: () => void;
    const add = vi
      .spyOn(inject('dayRepository'), 'addProduct')
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const dialog = await openCard();
    await user().type(amountField(), '150');
    const button = within(dialog).getByRole('button', { name: 'Добавить' });
    await user().click(button);
    // A second submit while the first is still waiting. It must not reach the repository, so the
    // count below stays at 1.
    await user().type(amountField(), '{Enter}');
    expect(LoadingOverlay.isShown).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
    expect(amountField()).toHaveValue('150');

    await act(async () => answer());
    await waitFor(() => expect(LoadingOverlay.isShown).toBe(false));
    // The field is emptied only after the line is stored; before that the grams are still there,
    // so a failed write would not lose them.
    expect(amountField()).toHaveValue('');
  });

  // The last column names the repository method that is made to fail: adding a product or changing
  // a line.
  it.each([
    ['an add', {}, 'Добавить', 'addProduct'],
    ['a line change', { initialValue: 120, indexInList: 0 }, 'Сохранить', 'updateProduct'],
  ] as const)(
    'keeps the card and the grams when %s fails, and says why',
    async (_case, options, name, call) => {
      lunch();
      vi.spyOn(inject('dayRepository'), call).mockRejectedValue(new ServerException('Нет соединения'));
      const dialog = await openCard(product(), options);
      await user().clear(amountField());
      await user().type(amountField(), '150');
      await user().click(within(dialog).getByRole('button', { name }));
      expect(await screen.findByText('Нет соединения')).toBeInTheDocument();
      // The loader has to go after a failure too, or the card would stay blocked and the kept
      // grams could not be sent again.
      await waitFor(() => expect(LoadingOverlay.isShown).toBe(false));
      expect(amountField()).toHaveValue('150');
      expect(modals()).toHaveLength(1);
    },
  );
});

describe('the favourite button area', () => {
  it('has no amount field and no unit list, and switches the mark', async () => {
    // The answer carries the new mark, and the button's label changes from adding to already being
    // a favourite.
    vi.spyOn(repository, 'addProductToFavourites').mockResolvedValue(product({ isFavorite: true }));
    const dialog = await openCard(product(), { bottomInfoType: BottomInfoType.infoWithFavouriteButton });
    // The `query` form returns null when nothing matches, where `getBy` would throw before the
    // assertion could run.
    expect(within(dialog).queryByPlaceholderText('100')).not.toBeInTheDocument();
    expect(within(dialog).queryByText('Граммы')).not.toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Добавить в избранное' }));
    expect(await within(dialog).findByRole('button', { name: 'В избранном' })).toBeInTheDocument();
  });
});

describe("the card's state holder", () => {
  it('keeps the bloc it made registered after closing, and the next card starts from its last state', async () => {
    // The loaded name differs from that of the product passed in, so the heading shows which of
    // the two the card is displaying. `openCard` does not fit here, as it waits for the passed
    // title.
    vi.spyOn(repository, 'getProductById').mockResolvedValue(product({ name: 'Гречка ядрица' }));
    await act(() => showProductInfo(product()));
    await screen.findByRole('heading', { name: 'Гречка ядрица' });
    const bloc = ProductBloc.getBlocByProductId(1203);
    expect(bloc).toBeDefined();
    await user().click(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    // The same instance, not just some bloc for this id: closing the card neither closed nor
    // replaced it.
    expect(ProductBloc.getBlocByProductId(1203)).toBe(bloc);

    // Shown at once, before the new load has answered.
    vi.spyOn(repository, 'getProductById').mockReturnValue(new Promise(() => {}));
    // This load never answers and `product()` still has the old name, so the loaded name can come
    // only from the bloc kept by the first card.
    await act(() => showProductInfo(product()));
    expect(screen.getByRole('heading', { name: 'Гречка ядрица' })).toBeInTheDocument();
  });
});

describe('the own-product menu', () => {
  const own = (status: string) =>
    product({ id: 9002, name: 'Овсяноблин', elementEntity: 'MyProduct', productStatus: status });

  // The last column lists the menu's entries in order, and an empty list means that there is no
  // menu button. The product's tag decides whether there is a menu, its status whether it can be
  // edited.
  it.each([
    ['a catalogue product has no menu', product(), []],
    ['a checked own product can only be deleted', own('verified'), ['Удалить из моих продуктов']],
    [
      'an own product in moderation can be edited too',
      own('moderation'),
      ['Редактировать', 'Удалить из моих продуктов'],
    ],
  ])('%s', async (_case, shown, items) => {
    vi.spyOn(repository, 'getMyProductById').mockResolvedValue(shown);
    const dialog = await openCard(shown);
    const menuButton = within(dialog).queryByRole('button', { name: 'Меню продукта' });
    if (items.length === 0) {
      // Ownership follows the tag, after the load too.
      await act(async () => {});
      expect(menuButton).not.toBeInTheDocument();
      return;
    }
    await user().click(menuButton!);
    const menu = await screen.findByRole('dialog', { name: 'Мой продукт' });
    // Buttons without text are left out, so only the labelled entries are compared.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== ''),
    ).toEqual(items);
  });

  it('reports a refused deletion and stays; a deletion closes the menu and the card and says so once', async () => {
    const shown = own('moderation');
    vi.spyOn(repository, 'getMyProductById').mockResolvedValue(shown);
    // Rejects the first call only. The answer for the second is set further down, before the
    // button is clicked again; without it the spy would fall through to the real method.
    const remove = vi
      .spyOn(repository, 'deleteMyProduct')
      .mockRejectedValueOnce(new ServerException('Нет связи'));
    const onMyProductDeleted = vi.fn();
    const onClose = vi.fn();
    const dialog = await openCard(shown, { onMyProductDeleted, onClose });
    await user().click(within(dialog).getByRole('button', { name: 'Меню продукта' }));
    const menu = await screen.findByRole('dialog', { name: 'Мой продукт' });
    await user().click(within(menu).getByRole('button', { name: 'Удалить из моих продуктов' }));
    expect(await screen.findByText('Нет связи')).toBeInTheDocument();
    // The card and the menu on top of it are both still open, so the deletion can be tried again
    // from the same menu.
    expect(modals()).toHaveLength(2);

    remove.mockResolvedValue();
    await user().click(within(menu).getByRole('button', { name: 'Удалить из моих продуктов' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    expect(onMyProductDeleted).toHaveBeenCalledTimes(1);
    // Waited for because the close callback runs only after the product has been recorded as
    // viewed, which may come later than the last modal's disappearance.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

describe('opening and closing', () => {
  it('returns at once, and runs the close callback once the product is recorded as viewed', async () => {
    let recorded!: () => void;
    vi.spyOn(repository, 'addRecentViewedProduct').mockReturnValue(
      new Promise((resolve) => (recorded = resolve)),
    );
    const onClose = vi.fn();
    let returned = false;
    await act(async () => {
      // The promise is not awaited; the flag shows whether it has resolved. It must be true while
      // the card is still open, so a caller cannot use it to wait for closing and has to pass
      // `onClose`.
      void showProductInfo(product(), { onClose }).then(() => (returned = true));
    });
    expect(returned).toBe(true);
    await user().click(await screen.findByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(repository.addRecentViewedProduct).toHaveBeenCalledWith(product()), closed);
    // The card is gone, but the recording is still pending, so the callback must not have run yet.
    // Resolving `recorded` releases it.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => recorded());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the alternatives', () => {
  const alternatives = [1205, 1276, 1421, 1420, 1266].map((id) =>
    product({ id, name: `Альтернатива ${id}` }),
  );

  it('shows three of five with "Все", whose sheet lists all and stacks another from its title', async () => {
    // Only the opened product has alternatives, given in the raw form of a request. The product
    // passed to the card has none, so the block can fill only after this load.
    vi.spyOn(repository, 'getProductById').mockImplementation(async (id) =>
      id === 1203
        ? product({ alternatives: alternatives.map((a) => ({ id: a.id, name: a.title })) })
        : product({ id }),
    );
    const dialog = await openCard();
    const block = dialog.querySelector<HTMLElement>('.alternatives')!;
    await waitFor(() => expect(block.querySelectorAll('.product-item')).toHaveLength(3));
    // The number counts all the alternatives, not the three that are shown.
    expect(within(block).getByRole('heading')).toHaveTextContent('Полезные альтернативы 5');

    await user().click(within(block).getByRole('button', { name: 'Все' }));
    // Searched in the whole document, because the sheet is a modal of its own and not part of the
    // card's dialog.
    await waitFor(() =>
      expect(document.querySelectorAll('.alternatives-list .product-item')).toHaveLength(5),
    );
    // On the card this title is a heading, but on the sheet it is a button, so the role picks the
    // sheet's. Pressing it opens a second list above the first.
    await user().click(screen.getByRole('button', { name: /Полезные альтернативы 5/ }));
    await waitFor(() => expect(document.querySelectorAll('.alternatives-list')).toHaveLength(2));
    const lists = document.querySelectorAll<HTMLElement>('.alternatives-list');
    await user().click(within(lists[1]!).getByRole('button', { name: 'Назад' }));
    // Going back closes just the upper list: the card and the first sheet make the two modals
    // left.
    await waitFor(() => expect(modals()).toHaveLength(2), closed);
    expect(document.querySelectorAll('.alternatives-list')).toHaveLength(1);
  });
});

describe('the blocking loader', () => {
  // Shows are not counted, so one `hide` removes the loader however many calls to `show` came
  // before. Code with two overlapping writes cannot rely on the second one keeping it up. No card
  // is needed here, as the host is mounted with the app.
  it('is one: shown twice and hidden once, it is gone', () => {
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(document.querySelectorAll('.loading-overlay')).toHaveLength(1);
    act(() => LoadingOverlay.hide());
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });
});
