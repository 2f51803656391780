/*
 * Checks how ProductRows draws a list of 502 products, loads their details and holds the
 * repository's reads, against a mocked repository. Both tests put the rows inside a ScrollBox
 * through List, since the hold is tied to that box and not to the rows. The first follows rows
 * from their delayed drawing through a scroll that replaces them; the second swaps the rows for a
 * loader and back, then unmounts the box. The mocks are made anew before each test, so call counts
 * start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { asValue } from 'awilix';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/injection/injection';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import type { ProductBlocRepositoryMock } from '@/test/product_repository';
import { ProductRows } from './product_rows';
import { ScrollBox } from './virtual_list';

/**
 * More than the 100 products up to which a list is drawn at once, so the delayed path runs. Ids
 * count from 100000 and names from 1: `Продукт 301` has index 300 and id 100300.
 */
const products = Array.from({ length: 502 }, (_, index) =>
  DeatailedProductEntity.fromRequestMap({
    id: 100000 + index,
    name: `Продукт ${index + 1}`,
    elementEntity: 'MyProduct',
  }),
);

let repository: ProductBlocRepositoryMock;
let release: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  release = vi.fn();
  repository = {
    getMyProducts: vi.fn(),
    getMyCategories: vi.fn(),
    holdReads: vi.fn(() => release),
    getProductById: vi.fn(),
    getMyProductById: vi.fn(async (id: number) => products.find((p) => p.id === id)!),
    addProductToFavourites: vi.fn(),
    deleteProductFromFavourites: vi.fn(),
    deleteMyProduct: vi.fn(),
  };
  // ProductRows gets its repository through `inject`, not through props, so the mock has to be
  // registered before anything is rendered.
  getIt.register({ productRepository: asValue(repository as unknown as ProductRepository) });
});

const shownTitles = () =>
  screen.getAllByRole('listitem').map((row) => row.querySelector('.product-item__title')?.textContent);

function List({ loading = false }: { loading?: boolean }) {
  return (
    <ScrollBox className="list">
      {loading ? (
        <p>Загрузка</p>
      ) : (
        <ProductRows products={products} showFavourite showAction actionIsAdd onTap={() => {}} />
      )}
    </ScrollBox>
  );
}

describe('ProductRows', () => {
  it('draws the rows a phone shows and loads only those; scrolling brings the next and lets the first go', async () => {
    const { container } = render(<List />);
    await act(async () => {});
    // A long list's rows are not drawn in the task that brought it, which is long already, but in
    // a task of their own after the screen's first frame; a few at a time, so that no pass keeps
    // the phone busy for long; the others follow.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // The rows wait for a frame and then for a zero timeout; this wait goes through the same two
    // steps, so it ends after the first batch and before the list is full.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(shownTitles()).toEqual(['Продукт 1', 'Продукт 2', 'Продукт 3', 'Продукт 4']);
    // Places whose row is not drawn yet are hidden from the accessibility tree, so `getAllByRole`
    // skips them and they are counted by selector.
    const placesLeft = () => container.querySelectorAll('li[aria-hidden]').length;
    await waitFor(() => expect(placesLeft()).toBe(0));
    await act(async () => {});
    const first = shownTitles();
    // A screen of rows and a few more, out of 502.
    expect(first.length).toBeGreaterThan(7);
    expect(first.length).toBeLessThan(16);
    expect(first[0]).toBe('Продукт 1');
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '502');
    // A row asks for its product only after 300 ms in sight, hence the polling. One call for each
    // drawn row shows that nothing is loaded for the other products.
    await waitFor(() => expect(repository.getMyProductById).toHaveBeenCalledTimes(first.length));
    expect(ProductBloc.getBlocByProductId(100000)).toBeDefined();

    const box = container.querySelector('.scroll-box')!;
    // A row is estimated at 98 px plus a gap of 8, so 300 * 106 = 31800 px puts index 300,
    // `Продукт 301`, at the top.
    box.scrollTop = 300 * 106;
    await act(async () => void fireEvent.scroll(box));
    await waitFor(() => expect(shownTitles()).toContain('Продукт 301'));
    await waitFor(() => expect(placesLeft()).toBe(0));
    await act(async () => {});
    const later = shownTitles();
    expect(later).toContain('Продукт 301');
    expect(later).not.toContain('Продукт 1');
    // Positions count from 1 in the whole list, as the names do, so the number in the first drawn
    // row's title is its expected position.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-posinset', later[0]!.split(' ')[1]);
    // The rows that left closed their state holders.
    expect(ProductBloc.getBlocByProductId(100000)).toBeUndefined();
    // The sum holds only if no product is read twice and rows passed on the way ask for nothing.
    await waitFor(() =>
      expect(repository.getMyProductById).toHaveBeenCalledTimes(first.length + later.length),
    );
  });

  it('holds the reads from its first row until the box goes, across a loader in its place', async () => {
    const setters: ((loading: boolean) => void)[] = [];
    const setLoading = (loading: boolean) => setters[0]!(loading);
    function Reloading() {
      const [loading, set] = useState(false);
      // Hands the state setter out once, after mounting, so the test can switch the loader while
      // the same ScrollBox stays mounted.
      useEffect(() => void setters.push(set), []);
      return <List loading={loading} />;
    }
    // The rows' loads must find the reads held.
    repository.getMyProductById.mockImplementation(async (id: number) => {
      expect(repository.holdReads).toHaveBeenCalled();
      return products.find((p) => p.id === id)!;
    });
    const view = render(<Reloading />);
    await act(async () => {});
    await act(async () => setLoading(true));
    await act(async () => setLoading(false));
    expect(repository.holdReads).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {});
    expect(release).toHaveBeenCalledTimes(1);
  });
});
