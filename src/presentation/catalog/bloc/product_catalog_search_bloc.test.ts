/*
 * Runs ProductCatalogSearchBloc against a mocked repository and checks three things: the states it
 * emits, the requests it sends and the error messages it shows. Tests build their own bloc through
 * setUp, add events and usually await add, so the handler has finished before the assertions. Only
 * the stubbed message function is shared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_SHOWN_AFTER_MS } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import {
  ProductCatalogFavoriteSearchdEvent,
  ProductCatalogSearchBloc,
  ProductCatalogSearchClearRecentProductsEvent,
  ProductCatalogSearchInputClearEvent,
  ProductCatalogSearchInputTypedEvent,
  ProductCatalogSearchLoaded,
  ProductCatalogSearchLoading,
  ProductCatalogSearchNotFound,
  ProductCatalogSearchRecent,
  type ProductCatalogSearchState,
} from './product_catalog_search_bloc';

// Vitest hoists this call above the imports, so the bloc under test also receives the stub and no
// real message is drawn.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));
// Drops calls recorded by the previous test; otherwise a message shown there could satisfy a later
// toHaveBeenCalledWith.
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

const dairy = new ProductCategoryEntity(101, 'Молочные продукты');
const fish = new ProductCategoryEntity(108, 'Рыба и морепродукты');
const milk = DeatailedProductEntity.fromRequestMap({ id: 1, name: 'Молоко 2,5%' });
/**
 * Returned only by the recent list, so a state holding it cannot have come from a search.
 */
const viewed = DeatailedProductEntity.fromRequestMap({ id: 2, name: 'Гречка' });
const sorted = new FilterEntity({ sortValue: FilterSortValue.alphabetically });
const noFilter = FilterEntity.defaultFilter;

/**
 * The same products answer both the catalogue and the favourites search; pass an empty list to
 * test what happens when no product matches. The states array records what is emitted after
 * subscribing, so the bloc's initial recent state is not in it.
 */
function setUp(products: DeatailedProductEntity[] = [milk]) {
  const repository = {
    getProducts: vi.fn<ProductRepository['getProducts']>(async () => products),
    getCategories: vi.fn(async () => [dairy, fish]),
    getFavouriteProducts: vi.fn(async () => products),
    getRecentViewedProducts: vi.fn(async () => [viewed]),
    clearRecentViewedProducts: vi.fn(async () => {}),
  };
  // The cast is needed because only the five methods the bloc calls are mocked. If the bloc starts
  // calling another one, it must be added above.
  const bloc = new ProductCatalogSearchBloc(repository as unknown as ProductRepository);
  const states: ProductCatalogSearchState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

const typed = (text: string, filter = noFilter, category?: ProductCategoryEntity) =>
  new ProductCatalogSearchInputTypedEvent(text, filter, category);

describe('ProductCatalogSearchBloc', () => {
  it('searches the text in lower case within the category, and finds categories anywhere', async () => {
    const { bloc, repository, states } = setUp();
    await bloc.add(typed('МОЛ', sorted, fish));
    // The category goes to the product request only. "МОЛ" is sent as "мол", and the dairy section
    // is still found although the search was made inside fish.
    expect(repository.getProducts).toHaveBeenCalledWith(fish, sorted, { searchText: 'мол' });
    // A quick answer replaces what was shown without a loader in between.
    expect(states).toEqual([new ProductCatalogSearchLoaded([milk], [dairy])]);
  });

  it('asks for the products and the sections at once, and shows that it searches once that takes 100 ms', async () => {
    const { bloc, repository, states } = setUp();
    // How many requests had gone out when each state came: the loader's drawing holds none back.
    const asked: number[] = [];
    // Counts requests at the moment of each state, so the final [2] means one product and one
    // category request were already out when the loader appeared.
    bloc.subscribe(() =>
      asked.push(repository.getProducts.mock.calls.length + repository.getCategories.mock.calls.length),
    );
    // A promise that never settles keeps the search pending, so the loading state is the only one
    // that can come. This is also why the add below is not awaited.
    repository.getProducts.mockReturnValue(new Promise(() => {}));
    // Must come before the event is added, so that the delay before the loader runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      void bloc.add(typed('мол'));
      await Promise.resolve();
      // The products never answer here, so a category request that waited for them would leave
      // this count at 0.
      expect(repository.getCategories).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(LOADING_SHOWN_AFTER_MS - 1);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(states).toEqual([new ProductCatalogSearchLoading()]);
      expect(asked).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a text matching only categories gives the categories and no products', async () => {
    const { bloc, states } = setUp([]);
    await bloc.add(typed('рыба'));
    // One matching section is enough for a loaded state, even with an empty product list.
    expect(states.at(-1)).toEqual(new ProductCatalogSearchLoaded([], [fish]));
  });

  it('a text matching nothing is not found', async () => {
    const { bloc, states } = setUp([]);
    await bloc.add(typed('ананас'));
    expect(states.at(-1)).toBeInstanceOf(ProductCatalogSearchNotFound);
  });

  it('sends nothing for blanks, nor the same text and filter again, until the field was cleared', async () => {
    const { bloc, repository } = setUp();
    // Three spaces trim to an empty string, and the search returns before it remembers the text or
    // sends anything.
    await bloc.add(typed('   '));
    expect(repository.getProducts).not.toHaveBeenCalled();

    await bloc.add(typed('молоко'));
    // The trailing space is trimmed before the comparison, so this equals the previous search and
    // the count stays at 1.
    await bloc.add(typed('молоко '));
    expect(repository.getProducts).toHaveBeenCalledTimes(1);
    await bloc.add(typed('молоко', sorted));
    expect(repository.getProducts).toHaveBeenCalledTimes(2);

    // Clearing empties the remembered text but keeps the remembered filter. That is enough for the
    // same text and filter to be sent a third time below.
    await bloc.add(new ProductCatalogSearchInputClearEvent());
    expect(bloc.state).toEqual(new ProductCatalogSearchRecent([viewed]));
    await bloc.add(typed('молоко', sorted));
    expect(repository.getProducts).toHaveBeenCalledTimes(3);
  });

  it('a refused search is not found, says why, and is not repeated for the same text', async () => {
    const { bloc, repository } = setUp();
    // Only the first call is refused; a second would succeed. The count of 1 at the end therefore
    // shows that the text is remembered before the request and stays remembered after a failure.
    repository.getProducts.mockRejectedValueOnce(new ServerException('Нет соединения'));
    await bloc.add(typed('кефир'));
    expect(bloc.state).toBeInstanceOf(ProductCatalogSearchNotFound);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Нет соединения');
    await bloc.add(typed('кефир'));
    expect(repository.getProducts).toHaveBeenCalledTimes(1);
  });

  it('searches the favourites without categories; the filter only decides a repeat', async () => {
    const { bloc, repository, states } = setUp();
    await bloc.add(new ProductCatalogFavoriteSearchdEvent(' Молоко ', noFilter));
    await bloc.add(new ProductCatalogFavoriteSearchdEvent('Молоко', sorted));
    // Both texts become "молоко", yet the second search is sent because its filter differs.
    // Comparing the whole call list also proves that the filter is never passed on.
    expect(repository.getFavouriteProducts.mock.calls).toEqual([['молоко'], ['молоко']]);
    expect(repository.getProducts).not.toHaveBeenCalled();
    expect(repository.getCategories).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual(new ProductCatalogSearchLoaded([milk], []));
  });

  it('drops the answer of a search overtaken by a clear or a newer search', async () => {
    const { bloc, repository } = setUp();
    let answer!: (products: DeatailedProductEntity[]) => void;
    // The resolver is captured when the mock is called, so the search must have started before
    // answer is used.
    repository.getProducts.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const slow = bloc.add(typed('мол'));
    // The search took generation 1 and this clear raises it to 2, so the late answer no longer
    // matches and is not emitted.
    await bloc.add(new ProductCatalogSearchInputClearEvent());
    answer([milk]);
    // Waits for the overtaken search to end, so a wrongly emitted result would show in the state
    // below.
    await slow;
    expect(bloc.state).toEqual(new ProductCatalogSearchRecent([viewed]));
  });

  it('"Очистить" forgets the viewed products; a store failure is shown and the list stays', async () => {
    const { bloc, repository } = setUp();
    // The first list answers the clear of the field, the second the read that follows the
    // deletion.
    repository.getRecentViewedProducts.mockResolvedValueOnce([viewed]).mockResolvedValueOnce([]);
    await bloc.add(new ProductCatalogSearchInputClearEvent());
    await bloc.add(new ProductCatalogSearchClearRecentProductsEvent());
    expect(bloc.state).toEqual(new ProductCatalogSearchRecent([]));

    repository.clearRecentViewedProducts.mockRejectedValueOnce(new CacheException('Хранилище недоступно'));
    await bloc.add(new ProductCatalogSearchClearRecentProductsEvent());
    expect(showFloatingMessageError).toHaveBeenCalledWith('Хранилище недоступно');
  });
});
