/*
 * Checks the product row against a mocked repository: what it draws, when it reads its product and
 * how its buttons and bloc behave. Before each test a new repository goes into the injection
 * container, from which the code under test gets it. `renderRow` draws the row under fake timers
 * and moves them past the loading delay, so a test starts with the first read done. From there the
 * tests tap buttons, change props or unmount, then look at the screen, the repository's calls and
 * the blocs registered by product id.
 */
import { act, render, screen } from '@testing-library/react';
import { asValue } from 'awilix';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { getIt } from '@/core/injection/injection';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { ProductBlocRepositoryMock } from '@/test/product_repository';
import { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import { user } from '@/test/modals';
import {
  ADD_TO_FAVOURITES_LABEL,
  DELETE_LABEL,
  ProductItem,
  REMOVE_FROM_FAVOURITES_LABEL,
  ROW_LOAD_DELAY_MS,
  type ProductItemProps,
} from './product_item';

/**
 * Builds a new entity on each call, so tests that compare with `product()` compare by value, not
 * by identity. Fields passed in replace the defaults whole: a given `nutritionalValue` has to name
 * all its figures.
 */
const product = (fields: Record<string, unknown> = {}) =>
  DeatailedProductEntity.fromRequestMap({
    id: 1203,
    name: 'Гречневая крупа ядрица',
    nutritionalValue: { calories: 313.9, proteins: 12.6, fats: 3.3, carbohydrates: 62.1 },
    productStatus: 'verified',
    elementEntity: 'ElementCategory',
    ...fields,
  });

let repository: ProductBlocRepositoryMock;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The back end answers with the product as the row was given it, unless a test says otherwise.
  repository = {
    getMyProducts: vi.fn(),
    getMyCategories: vi.fn(),
    holdReads: vi.fn(() => () => {}),
    getProductById: vi.fn(async () => product()),
    getMyProductById: vi.fn(async () => product()),
    addProductToFavourites: vi.fn(async () => product({ isFavorite: true })),
    deleteProductFromFavourites: vi.fn(async () => product()),
    deleteMyProduct: vi.fn(),
  };
  // Registering the name again replaces the previous test's mock, so call counts start from zero.
  getIt.register({ productRepository: asValue(repository as unknown as ProductRepository) });
});

/** Draws, then lets the row stay in sight long enough to read its product. */
async function inSight<T>(draw: () => T): Promise<T> {
  // Fake timers must be in place before drawing, as a timer started on the real clock would not be
  // moved by the advance below. The async advance also lets the mocked promises settle.
  vi.useFakeTimers();
  try {
    const drawn = draw();
    await act(() => vi.advanceTimersByTimeAsync(ROW_LOAD_DELAY_MS));
    return drawn;
  } finally {
    // Restored even if drawing throws, so that later taps and tests run on the real clock.
    vi.useRealTimers();
  }
}

async function renderRow(props: Partial<ProductItemProps> = {}) {
  const all: ProductItemProps = {
    product: product(),
    showFavourite: true,
    showAction: false,
    actionIsAdd: false,
    ...props,
  };
  const view = await inSight(() => render(<ProductItem {...all} />));
  return {
    ...view,
    // The changes are laid over the props of the first render, not over those of the previous
    // call: a flag set in one `rerenderWith` is gone in the next unless it is given again.
    rerenderWith: (changes: Partial<ProductItemProps>) =>
      inSight(() => view.rerender(<ProductItem {...all} {...changes} />)),
  };
}

/**
 * Compares an element's whole text, which also finds a text such as "Б 12 г" when its parts lie in
 * nested elements; the default matcher looks at an element's own text nodes.
 */
const byText = (text: string) => screen.getByText((_, element) => element?.textContent === text);

describe('ProductItem', () => {
  it('shows the figures per 100 g as whole numbers, the fraction cut off', async () => {
    // Values chosen to tell cutting from rounding: 12.9 and 3.99 would round to 13 and 4, but 12
    // and 3 are expected.
    await renderRow({
      product: product({
        nutritionalValue: { calories: 0.4, proteins: 12.9, fats: 3.99, carbohydrates: 0 },
      }),
    });
    expect(screen.getByText('Гречневая крупа ядрица')).toBeInTheDocument();
    const calories = screen.getByText('0 ккал');
    expect(calories.parentElement).toHaveTextContent(/^0 ккал100 г$/);
    expect(byText('Б 12 г')).toBeInTheDocument();
    expect(byText('Ж 3 г')).toBeInTheDocument();
    expect(byText('У 0 г')).toBeInTheDocument();
  });

  it.each([
    ['its weight', 150, false, '313 ккал150 г'],
    ['"100 г" for no weight', 0, false, '313 ккал100 г'],
    ['"100 г" without the flag', 150, true, '313 ккал100 г'],
  ])('with the weight flag names %s', async (_case, weight, per100, line) => {
    // The table's flag is the opposite of the prop: `per100` true means `showWeight` false. The
    // calories stay at 313 in all three cases, so the weight changes the label and not the figure.
    await renderRow({ product: product({ weight }), showWeight: !per100 });
    expect(screen.getByText('313 ккал').parentElement).toHaveTextContent(line);
  });

  it.each([
    ['verified', 'product_status_verified.svg'],
    ['rejected', 'product_status_rejected.svg'],
    ['moderation', 'product_status_moderation.svg'],
    ['Verified', 'product_status_moderation.svg'],
  ])('marks the status %s with %s', async (status, icon) => {
    // The match is case-sensitive: "Verified" with a capital gets the moderation icon, like a
    // product still being checked.
    const { container } = await renderRow({ product: product({ productStatus: status }) });
    expect(container.querySelector('[data-icon*="product_status"]')).toHaveAttribute(
      'data-icon',
      `assets/icons/product_utility/${icon}`,
    );
  });

  it("follows the reloaded title and heart, while the figures stay the row's own", async () => {
    // The answer differs from the row's product in name, heart and figures at once, so the test
    // shows which of them are taken over: 313 stays although the read returned 330.
    repository.getProductById.mockResolvedValue(
      product({
        name: 'Гречка ядрица, 900 г',
        isFavorite: true,
        nutritionalValue: { calories: 330, proteins: 13, fats: 3, carbohydrates: 64 },
      }),
    );
    await renderRow();
    expect(screen.getByText('Гречка ядрица, 900 г')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: REMOVE_FROM_FAVOURITES_LABEL })).toBeInTheDocument();
    expect(screen.getByText('313 ккал')).toBeInTheDocument();
  });

  it('sends a heart tap, calls back at once, and fills the heart once the product is read again', async () => {
    let answer!: (value: DeatailedProductEntity) => void;
    // The answer is held back until the test calls `answer`, which makes the time between tap and
    // reply observable.
    repository.addProductToFavourites.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onFavouriteChanged = vi.fn();
    await renderRow({ onFavouriteChanged });

    await user().click(screen.getByRole('button', { name: ADD_TO_FAVOURITES_LABEL }));
    expect(onFavouriteChanged).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(repository.addProductToFavourites).toHaveBeenCalledWith(product(), 'ElementCategory', false);
    // Still the empty heart: the row does not fill it before the repository has answered.
    expect(screen.getByRole('button', { name: ADD_TO_FAVOURITES_LABEL })).toBeInTheDocument();

    await act(async () => answer(product({ isFavorite: true })));
    const heart = screen.getByRole('button', { name: REMOVE_FROM_FAVOURITES_LABEL });
    expect(heart.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'assets/icons/heart_filled.svg');
  });

  it('gives the trash button the row’s own bloc, and lets the add button do what a tap does', async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    const { rerenderWith } = await renderRow({ showAction: true, onDelete, onTap });
    expect(screen.queryByRole('button', { name: /^Добавить:/ })).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: DELETE_LABEL }));
    expect(onDelete).toHaveBeenCalledWith(ProductBloc.getBlocByProductId(1203));
    // Needed beside the check above, which would also pass if the lookup and the argument were
    // both undefined.
    expect(onDelete.mock.calls[0]?.[0]).toBeInstanceOf(ProductBloc);

    await rerenderWith({ actionIsAdd: true });
    // Named with the product, so that a list of them tells its add buttons apart.
    await user().click(screen.getByRole('button', { name: 'Добавить: Гречневая крупа ядрица' }));
    // A string name has to match in full, so this finds the card and not the add button, whose
    // name has a prefix. Together the two clicks make the two calls of `onTap`.
    await user().click(screen.getByRole('button', { name: 'Гречневая крупа ядрица' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows no action button without the flag, and no card button without a tap action', async () => {
    await renderRow({ showFavourite: false });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('loads once in sight a moment and when given another product, not on every render; leaving closes its bloc', async () => {
    // A row gone before the moment is up reads nothing.
    vi.useFakeTimers();
    const passing = render(<ProductItem product={product()} showFavourite showAction={false} actionIsAdd />);
    // Stops one millisecond short of the delay. The full delay that passes after unmounting would
    // set off a timer left running.
    await act(() => vi.advanceTimersByTimeAsync(ROW_LOAD_DELAY_MS - 1));
    passing.unmount();
    await act(() => vi.advanceTimersByTimeAsync(ROW_LOAD_DELAY_MS));
    vi.useRealTimers();
    expect(repository.getProductById).not.toHaveBeenCalled();

    const { rerenderWith, unmount } = await renderRow();
    // The product is a new object with equal fields, and still no second read follows, so a parent
    // that rebuilds its entities does not cause requests.
    await rerenderWith({ product: product(), showAction: true });
    expect(repository.getProductById).toHaveBeenCalledTimes(1);

    const cheaper = product({
      nutritionalValue: { calories: 300, proteins: 12, fats: 3, carbohydrates: 60 },
    });
    // The same id with other figures counts as another product and is read again.
    await rerenderWith({ product: cheaper });
    expect(repository.getProductById).toHaveBeenCalledTimes(2);
    // Held on to before the switch, because afterwards the lookup by id no longer finds this bloc
    // and its closing could not be checked.
    const bloc = ProductBloc.getBlocByProductId(1203);

    // Another product in the same place gets a bloc of its own.
    await rerenderWith({ product: product({ id: 1205, name: 'Яблоко Гала' }) });
    expect(bloc?.isClosed).toBe(true);
    expect(ProductBloc.getBlocByProductId(1203)).toBeUndefined();
    expect(repository.getProductById).toHaveBeenLastCalledWith(1205, 'ElementCategory');

    // Closed a moment later: a development build mounts a view twice and keeps it.
    unmount();
    // The closing is deferred, so pending work has to run before the lookup comes back empty.
    await act(async () => {});
    expect(ProductBloc.getBlocByProductId(1205)).toBeUndefined();
  });

  it('shows the loader in its card while its bloc is in the error state', async () => {
    // The first read succeeds and the tap on the heart fails, so the error state replaces a
    // product that was already on screen.
    repository.addProductToFavourites.mockRejectedValue(new ServerException('Нет соединения'));
    const { container } = await renderRow();
    await user().click(screen.getByRole('button', { name: ADD_TO_FAVOURITES_LABEL }));
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Гречневая крупа ядрица')).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveClass('product-item');
    // The card keeps its minimum height around the loader, so a failed row does not collapse
    // within a list.
    expect(container.firstElementChild).toHaveStyle({ minHeight: '98px' });
  });
});
