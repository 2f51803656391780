/*
 * Drives MyProductsSearchBloc over a repository of mocks and checks the requests it sends and the
 * states it emits. The cases cover when a repeated text is searched again, how products and
 * categories are matched, what happens to an overtaken answer, and how server and store failures
 * surface. Most of them await each event before adding the next, so the recorded states come in a
 * fixed order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import {
  ClearRecentlyFound,
  MyProductsSearchBloc,
  RequestCleared,
  ShowRecentlyFound,
  StartSearching,
  type MyProductsSearchEvent,
  type MyProductsSearchState,
} from './my_products_search_bloc';

const syrniki = DeatailedProductEntity.fromRequestMap({ id: 9001, name: 'Сырники домашние' });
const viewed = DeatailedProductEntity.fromRequestMap({ id: 1203, name: 'Гречневая крупа ядрица' });
/**
 * The expectations rest on one name alone containing "хлеб" and ending in "выпечка".
 */
const categories = [
  new ProductCategoryEntity(501, 'Завтраки'),
  new ProductCategoryEntity(103, 'Хлеб и выпечка'),
  new ProductCategoryEntity(502, 'Супы'),
];
const newFirst = new FilterEntity({ sortValue: FilterSortValue.newFirst });

/**
 * The given methods are spread last and so replace the default mocks. The subscription is made
 * after construction, and states collects what is emitted from then on, without the initial state.
 */
function blocOver(repository: Partial<ProductRepository> = {}) {
  const repo = {
    getMyProducts: vi.fn<ProductRepository['getMyProducts']>(async () => [syrniki]),
    getMyCategories: vi.fn<ProductRepository['getMyCategories']>(async () => categories),
    getRecentViewedProducts: vi.fn<ProductRepository['getRecentViewedProducts']>(async () => [viewed]),
    clearRecentViewedProducts: vi.fn<ProductRepository['clearRecentViewedProducts']>(async () => {}),
    ...repository,
  };
  const bloc = new MyProductsSearchBloc(repo as unknown as ProductRepository);
  const states: MyProductsSearchState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, repo };
}

/**
 * Reduces a state to ids, names and flags that compare plainly. An undefined found means no answer
 * is held, which differs from an empty array, an answer without products.
 */
const summary = (state: MyProductsSearchState) => ({
  isSearching: state.isSearching,
  recent: state.recentlyViewedProducts.map((p) => p.id),
  found: state.foundProducts?.map((p) => p.id),
  categories: state.foundCategories.map((c) => c.name),
  errorMessage: state.errorMessage,
});

const type = (text: string, filter = FilterEntity.defaultFilter) => new StartSearching(text, filter);

describe('MyProductsSearchBloc', () => {
  // Each row holds the case name, the events in order, and the search texts expected to reach the
  // repository.
  it.each<[string, MyProductsSearchEvent[], (string | undefined)[]]>([
    ['a text of blanks', [type('   ')], []],
    ['the same text again, as a rebuild of the bar sends it', [type('сыр'), type(' сыр ')], ['сыр']],
    ['the same text with another filter', [type('сыр'), type('сыр', newFirst)], ['сыр', 'сыр']],
    [
      'the same text after the field was cleared',
      [type('сыр'), new RequestCleared(), type('сыр')],
      ['сыр', 'сыр'],
    ],
    ['a text that differs in letter case only', [type('сыр'), type('Сыр')], ['сыр', 'сыр']],
  ])('searches as it should for %s', async (_case, events, searched) => {
    const { bloc, repo } = blocOver();
    for (const event of events) await bloc.add(event);
    // The repository gets trimmed, lower-cased text, while the repeat check compares the trimmed
    // text before lower-casing. That is why 'Сыр' after 'сыр' is sent again and yet arrives as
    // 'сыр'.
    expect(vi.mocked(repo.getMyProducts).mock.calls.map(([options]) => options?.searchText)).toEqual(
      searched,
    );
  });

  it('asks with the filter, then shows the products and the categories holding the text as typed', async () => {
    const { bloc, states, repo } = blocOver();
    // The trailing blank still matches a category here, since "хлеб " occurs inside "хлеб и
    // выпечка".
    await bloc.add(type('Хлеб ', newFirst));
    expect(repo.getMyProducts).toHaveBeenCalledWith({ searchText: 'хлеб', filter: newFirst });
    expect(states.map(summary)).toEqual([
      { isSearching: true, recent: [], found: undefined, categories: [], errorMessage: '' },
      { isSearching: false, recent: [], found: [9001], categories: ['Хлеб и выпечка'], errorMessage: '' },
    ]);
    // The trailing blank counts for the categories only: "выпечка" ends its name.
    await bloc.add(type('выпечка '));
    expect(repo.getMyProducts).toHaveBeenLastCalledWith({
      searchText: 'выпечка',
      filter: FilterEntity.defaultFilter,
    });
    expect(summary(states.at(-1)!).categories).toEqual([]);
  });

  it('asks for the products and the sections at once', async () => {
    // The products never arrive, so a call for the categories can only mean that it did not wait
    // for them.
    const { bloc, repo } = blocOver({ getMyProducts: () => new Promise(() => {}) });
    // Not awaited, as this event's promise would never settle.
    void bloc.add(type('Хлеб'));
    await Promise.resolve();
    expect(repo.getMyCategories).toHaveBeenCalledTimes(1);
  });

  it('shows a refused search as its message with no products, and does not ask again for it', async () => {
    const { bloc, states, repo } = blocOver({
      getMyProducts: vi.fn(async () => {
        throw new ServerException('Сервер недоступен');
      }),
    });
    // Loads the recent list first, so the final state can show that a failed search leaves it in
    // place.
    await bloc.add(new ShowRecentlyFound());
    await bloc.add(type('сыр'));
    // The text and filter are remembered before the request goes out, so a failed search also
    // counts as the last one and its repeat is skipped.
    await bloc.add(type('сыр'));
    expect(summary(states.at(-1)!)).toEqual({
      isSearching: false,
      recent: [1203],
      found: undefined,
      categories: [],
      errorMessage: 'Сервер недоступен',
    });
    expect(repo.getMyProducts).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a search that the cleared field has overtaken', async () => {
    // Holds the resolver of the pending request, letting the test choose when the answer arrives.
    let answer!: (products: DeatailedProductEntity[]) => void;
    const { bloc, states } = blocOver({
      getMyProducts: () => new Promise((resolve) => (answer = resolve)),
    });
    const searching = bloc.add(type('сыр'));
    await bloc.add(new RequestCleared());
    // The search ran as generation 1 and the clear raised the counter to 2, so this late answer no
    // longer matches and emits nothing.
    answer([syrniki]);
    await searching;
    expect(summary(states.at(-1)!)).toMatchObject({ isSearching: false, recent: [1203], found: undefined });
  });

  it('reports a store that cannot be read or cleared, and reads the list again after a clear', async () => {
    const store = new CacheException('Не удалось прочитать данные');
    // The first read fails and the second succeeds with an empty list; the clear below is set up
    // the same way.
    const getRecentViewedProducts = vi
      .fn<ProductRepository['getRecentViewedProducts']>()
      .mockRejectedValueOnce(store)
      .mockResolvedValueOnce([]);
    const clearRecentViewedProducts = vi
      .fn<ProductRepository['clearRecentViewedProducts']>()
      .mockRejectedValueOnce(store)
      .mockResolvedValueOnce();
    const { bloc, states } = blocOver({ getRecentViewedProducts, clearRecentViewedProducts });
    await bloc.add(new ShowRecentlyFound());
    await bloc.add(new ClearRecentlyFound());
    await bloc.add(new ClearRecentlyFound());
    // One state each for the failed read, the failed clear and the read after the successful
    // clear. The last has no message because copyWith resets it unless one is given.
    expect(states.map((state) => state.errorMessage)).toEqual([store.message, store.message, '']);
    // The failed clear returns before asking for the list, so only the opening read and the one
    // after the successful clear count.
    expect(getRecentViewedProducts).toHaveBeenCalledTimes(2);
  });
});
