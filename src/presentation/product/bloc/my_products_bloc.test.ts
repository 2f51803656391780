import { describe, expect, it, vi } from 'vitest';
import { BlocObserver } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { GetMyProducts, MyProductsBloc, type MyProductsState } from './my_products_bloc';

const syrniki = DeatailedProductEntity.fromRequestMap({ id: 9001, name: 'Сырники домашние' });
const breakfasts = new ProductCategoryEntity(501, 'Завтраки');

function blocOver(repository: Partial<ProductRepository>) {
  const bloc = new MyProductsBloc(repository as ProductRepository);
  const states: MyProductsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const summary = (state: MyProductsState) => [
  state.isLoading,
  state.products.length,
  state.categories.length,
  state.errorMessage,
];

describe('MyProductsBloc', () => {
  it('marks itself loading, then shows the sections and the products; a reload emits again', async () => {
    const { bloc, states } = blocOver({
      getMyCategories: async () => [breakfasts],
      getMyProducts: async () => [syrniki],
    });
    await bloc.add(new GetMyProducts());
    await bloc.add(new GetMyProducts());
    expect(states.map(summary)).toEqual([
      [true, 0, 0, ''],
      [false, 1, 1, ''],
      [true, 1, 1, ''],
      [false, 1, 1, ''],
    ]);
  });

  it('asks for the sections and the products at once, before it shows that it loads', async () => {
    let answerSections!: (sections: ProductCategoryEntity[]) => void;
    const getMyProducts = vi.fn(async () => [syrniki]);
    const { bloc, states } = blocOver({
      getMyCategories: () => new Promise((resolve) => (answerSections = resolve)),
      getMyProducts,
    });
    // Whether the products had been asked for when each state came: the loader's drawing holds
    // no request back.
    const asked: number[] = [];
    bloc.subscribe(() => asked.push(getMyProducts.mock.calls.length));
    const loaded = bloc.add(new GetMyProducts());
    await Promise.resolve();
    expect(getMyProducts).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(states.map(summary)).toEqual([[true, 0, 0, '']]));
    expect(asked).toEqual([1]);
    answerSections([breakfasts]);
    await loaded;
    expect(summary(states.at(-1)!)).toEqual([false, 1, 1, '']);
  });

  it('keeps the lists shown and reports the message when the back end refuses', async () => {
    const getMyProducts = vi
      .fn<ProductRepository['getMyProducts']>()
      .mockResolvedValueOnce([syrniki])
      .mockRejectedValueOnce(new ServerException('Нет соединения'));
    const { bloc, states } = blocOver({ getMyCategories: async () => [breakfasts], getMyProducts });
    await bloc.add(new GetMyProducts());
    await bloc.add(new GetMyProducts());
    expect(summary(states.at(-1)!)).toEqual([false, 1, 1, 'Нет соединения']);
  });

  it('lets any other failure escape, leaving the loading state', async () => {
    const onError = vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    const { bloc, states } = blocOver({
      getMyCategories: async () => {
        throw new TypeError('"sectionList" is not a list');
      },
      getMyProducts: async () => [syrniki],
    });
    await bloc.add(new GetMyProducts());
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(TypeError));
    expect(states.map(summary)).toEqual([[true, 0, 0, '']]);
  });
});
