/*
 * Checks the states `FavouriteProductsBloc` emits, using a repository with a single stubbed
 * method. The helpers build products, record the states after the initial one and cut them down to
 * plain values for comparison. One test covers filtering and the order of categories, the other a
 * failed load between two good ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import {
  FavouriteProductsBloc,
  GetFavouriteProducts,
  type FavouriteProductsState,
} from './favourite_products_bloc';

/**
 * Without `section` the spread adds no section keys, which gives a product without a category of
 * its own.
 */
const product = (id: number, isFavorite: boolean, section?: [number, string]) =>
  DeatailedProductEntity.fromRequestMap({
    id,
    name: `Продукт ${id}`,
    isFavorite,
    ...(section && { sectionId: section[0], sectionName: section[1] }),
  });
const dairy: [number, string] = [101, 'Молочные продукты'];
const fruit: [number, string] = [104, 'Фрукты'];

/**
 * The cast lets one method stand for the whole repository, which is enough because the bloc calls
 * no other. Subscribing does not replay the initial state: one load records two states, not three.
 */
function blocOver(getFavouriteProducts: ProductRepository['getFavouriteProducts']) {
  const bloc = new FavouriteProductsBloc({ getFavouriteProducts } as ProductRepository);
  const states: FavouriteProductsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const summary = (state: FavouriteProductsState) => ({
  isLoading: state.isLoading,
  products: state.products.map((p) => p.id),
  categories: state.categories.map((c) => c.name),
  errorMessage: state.errorMessage,
});

describe('FavouriteProductsBloc', () => {
  // Product 2 is unmarked and drops out before the categories are gathered. So dairy comes from
  // product 1, no category from 3 and fruit from 5, while 4 and 6 repeat known ones. Gathering
  // before filtering would put fruit second.
  it('keeps only marked products, and each category once where its first product stands', async () => {
    const getFavouriteProducts = vi.fn(async () => [
      product(1, true, dairy),
      product(2, false, fruit),
      product(3, true),
      product(4, true, dairy),
      product(5, true, fruit),
      product(6, true),
    ]);
    const { bloc, states } = blocOver(getFavouriteProducts);
    await bloc.add(new GetFavouriteProducts());
    expect(getFavouriteProducts).toHaveBeenCalledWith('');
    expect(states.map(summary)).toEqual([
      { isLoading: true, products: [], categories: [], errorMessage: '' },
      {
        isLoading: false,
        products: [1, 3, 4, 5, 6],
        // The products without a section share the one no-category value.
        categories: ['Молочные продукты', '', 'Фрукты'],
        errorMessage: '',
      },
    ]);
  });

  it('keeps the lists shown on a refusal, and clears the message with the next load', async () => {
    const getFavouriteProducts = vi
      .fn<ProductRepository['getFavouriteProducts']>()
      .mockResolvedValueOnce([product(1, true, dairy)])
      .mockRejectedValueOnce(new ServerException('Нет соединения'))
      .mockResolvedValueOnce([]);
    const { bloc, states } = blocOver(getFavouriteProducts);
    // Each load is awaited before the next starts, so the states come in pairs, loading then
    // result: six in all.
    for (let i = 0; i < 3; i++) await bloc.add(new GetFavouriteProducts());
    // Skips the first load's pair. The next two states are the refusal, the last two the empty
    // answer; the message is already gone in the loading state between them, while product 1 stays
    // until the answer arrives.
    expect(states.slice(2).map(summary)).toEqual([
      { isLoading: true, products: [1], categories: ['Молочные продукты'], errorMessage: '' },
      { isLoading: false, products: [1], categories: ['Молочные продукты'], errorMessage: 'Нет соединения' },
      { isLoading: true, products: [1], categories: ['Молочные продукты'], errorMessage: '' },
      { isLoading: false, products: [], categories: [], errorMessage: '' },
    ]);
  });
});
