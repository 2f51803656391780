/*
 * Tests the category list with its search, and the products of one category, each bloc over a
 * repository stub with just the methods a case needs. The category cases check the matching rule
 * and that the list read from the back end is kept. The product cases check which repository
 * method each source uses, where the category filtering happens, and what is left on screen after
 * a refusal. The message function is replaced for the whole module, so refusals are seen as calls
 * to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { CategoryProductsType } from '@/presentation/catalog/model/category_products_type';
import { CategoryBloc, GetCategoriesEvent, SearchCategoryEvent } from './category_bloc';
import { CategoryProductsBloc, GetCategoryProductsEvent } from './category_products_bloc';

// Vitest hoists this above the imports, so both blocs already import the fake when they load.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));
// One fake serves all tests here; without the clearing, a message from an earlier test could
// satisfy a later check.
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

const dairy = new ProductCategoryEntity(101, 'Молочные продукты');
const fruit = new ProductCategoryEntity(104, 'Фрукты');
const dried = new ProductCategoryEntity(111, 'Орехи и сухофрукты');
const categories = [dairy, fruit, dried];

/**
 * The sectionId ends up as the product's category id, which is what the bloc compares with the
 * chosen category.
 */
const product = (id: number, name: string, sectionId: number) =>
  DeatailedProductEntity.fromRequestMap({ id, name, sectionId, sectionName: '' });

describe('CategoryBloc', () => {
  // Both sides are lower-cased and nothing is trimmed: "фрукт" stands in "фрукты" and in "орехи и
  // сухофрукты", but "фрукты " with its blank stands in neither. Every name includes the empty
  // text, so that case returns the full list in its original order.
  it.each([
    ['capitals find a lower-case name', 'ФРУКТ', [fruit, dried]],
    ['a trailing blank must stand in the name', 'фрукты ', []],
    ['a blank inside the name counts', 'и сух', [dried]],
    ['an empty text gives all', '', categories],
  ] as const)('search: %s', async (_name, text, expected) => {
    const bloc = new CategoryBloc({
      getCategories: async () => [...categories],
    } as unknown as ProductRepository);
    // The search is the first event the bloc gets, so it has to read the categories itself.
    await bloc.add(new SearchCategoryEvent(text));
    expect(bloc.state.productCategories).toEqual(expected);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('asks the back end once; a refusal shows its message, gives none and is asked again', async () => {
    const getCategories = vi
      .fn<ProductRepository['getCategories']>()
      .mockRejectedValueOnce(new ServerException('Нет соединения'))
      .mockResolvedValue([...categories]);
    const bloc = new CategoryBloc({ getCategories } as unknown as ProductRepository);

    await bloc.add(new GetCategoriesEvent());
    expect(bloc.state.productCategories).toEqual([]);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Нет соединения');

    // The refusal kept nothing, so this search makes the second request. It succeeds, and the next
    // event is served from the kept list, which gives two calls in all.
    await bloc.add(new SearchCategoryEvent('мол'));
    await bloc.add(new GetCategoriesEvent());
    // The search narrowed what is shown but not the kept list, so all three categories come back.
    expect(bloc.state.productCategories).toEqual(categories);
    expect(getCategories).toHaveBeenCalledTimes(2);
  });
});

describe('CategoryProductsBloc', () => {
  const milk = product(1, 'Молоко', dairy.id);
  const apple = product(2, 'Яблоко', fruit.id);
  const kefir = product(3, 'Кефир', dairy.id);
  const filter = new FilterEntity({ sortValue: FilterSortValue.alphabetically });

  // A repository method that a test leaves out is undefined, so a bloc calling the wrong one
  // cannot produce the expected list.
  function blocOver(repository: Partial<ProductRepository>) {
    return new CategoryProductsBloc(repository as ProductRepository);
  }

  it('asks the catalogue for the category with the filter', async () => {
    const getProducts = vi.fn(async () => [milk, kefir]);
    const bloc = blocOver({ getProducts });
    await bloc.add(new GetCategoryProductsEvent(dairy, filter, CategoryProductsType.all));
    expect(getProducts).toHaveBeenCalledWith(dairy, filter);
    expect(bloc.state.categoryProducts).toEqual([milk, kefir]);
  });

  // These two sources return products of all categories, so the bloc drops the apple of category
  // 104 itself and keeps the two of 101.
  it.each([
    ['own products', CategoryProductsType.my, 'getMyProducts'],
    ['favourites', CategoryProductsType.favourites, 'getFavouriteProducts'],
  ] as const)('keeps the %s of the category and ignores the filter', async (_name, type, method) => {
    const read = vi.fn(async () => [milk, apple, kefir]);
    const bloc = blocOver({ [method]: read });
    await bloc.add(new GetCategoryProductsEvent(dairy, filter, type));
    expect(bloc.state.categoryProducts).toEqual([milk, kefir]);
    expect(read.mock.calls[0]).not.toContain(filter);
  });

  it('a refusal ends the loading with the list shown before, and says why', async () => {
    const getProducts = vi
      .fn<ProductRepository['getProducts']>()
      .mockResolvedValueOnce([apple])
      .mockRejectedValueOnce(new ServerException('Сервер недоступен'));
    const bloc = blocOver({ getProducts });
    await bloc.add(new GetCategoryProductsEvent(fruit, filter, CategoryProductsType.all));
    // Left unawaited on purpose: the loading state is emitted before the handler's first await, so
    // it can be seen right after the add.
    const loading = bloc.add(new GetCategoryProductsEvent(dairy, filter, CategoryProductsType.all));
    expect(bloc.state.isLoading).toBe(true);
    await loading;
    expect(bloc.state.isLoading).toBe(false);
    // Dairy was asked for, yet the fruit list from the first load stays, because the failed load
    // puts back the products it found in the state.
    expect(bloc.state.categoryProducts).toEqual([apple]);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервер недоступен');
  });
});
