import { asValue } from 'awilix';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/index';
import { BlocObserver } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { getIt, inject, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { UnitEntity } from '@/domain/product/entity/unit_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { ProductBlocRepositoryMock } from '@/test/product_repository';
import { ProductBloc } from './product_bloc';
import {
  ProductChangeFavouriteEvent,
  ProductDeleteCreatedEvent,
  ProductEditCreatedEvent,
  ProductInitialEvent,
} from './product_event';
import {
  ProductDeletedState,
  ProductErrorState,
  ProductLoadedState,
  type ProductState,
} from './product_state';
import type { ProductUnitsState } from './product_units_cubit';
import { ProductUnitsCubit } from './product_units_cubit';

const product = (fields: Record<string, unknown>) =>
  DeatailedProductEntity.fromRequestMap({ id: 1203, name: 'Гречневая крупа ядрица', ...fields });
const buckwheat = product({ elementEntity: 'ElementCategory' });

let repository: ProductBlocRepositoryMock;
let opened: ProductBloc[] = [];

beforeEach(() => {
  // Each state change is written to the console in development.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  repository = {
    getMyProducts: vi.fn(),
    getMyCategories: vi.fn(),
    getProductById: vi.fn(async () => product({ name: 'Из каталога' })),
    getMyProductById: vi.fn(async () => product({ name: 'Своё' })),
    isMyProduct: vi.fn(async () => false),
    addProductToFavourites: vi.fn(async (p: DeatailedProductEntity) =>
      product({ id: p.id, isFavorite: true }),
    ),
    deleteProductFromFavourites: vi.fn(async (p: DeatailedProductEntity) => product({ id: p.id })),
    deleteMyProduct: vi.fn(async () => {}),
  };
  getIt.register({ productRepository: asValue(repository as unknown as ProductRepository) });
});
afterEach(async () => {
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
});

function open(forProduct = buckwheat) {
  const bloc = new ProductBloc(forProduct);
  opened.push(bloc);
  const states: ProductState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('the map of open blocs', () => {
  it('holds the newest bloc per id; an older one closing leaves it, the registered one closing clears it', async () => {
    const older = open().bloc;
    expect(older.state).toEqual(new ProductLoadedState(buckwheat, false));
    expect(ProductBloc.getBlocByProductId(1203)).toBe(older);

    const newer = open().bloc;
    expect(ProductBloc.getBlocByProductId(1203)).toBe(newer);
    await older.close();
    expect(ProductBloc.getBlocByProductId(1203)).toBe(newer);
    // The older one's loads no longer reach anyone; the newer one works on.
    await newer.add(new ProductInitialEvent(buckwheat));
    expect((newer.state as ProductLoadedState).product.title).toBe('Из каталога');
    await newer.close();
    expect(ProductBloc.getBlocByProductId(1203)).toBeUndefined();
  });

  it('gives every lookup of the registry a new bloc for the placeholder, kept out of the map', async () => {
    await registerDependencies({
      storeBackend: new MemoryStoreBackend(),
      platform: createFakePlatformServices(),
    });
    const card = open(product({ id: 1, name: 'Яблоко' })).bloc;
    const first = inject('productBloc');
    const second = inject('productBloc');
    opened.push(first, second);
    expect(second).not.toBe(first);
    // A card for product 1 keeps its own bloc, and closing a registry one does not unregister it.
    expect(ProductBloc.getBlocByProductId(1)).toBe(card);
    await first.close();
    expect(ProductBloc.getBlocByProductId(1)).toBe(card);
    expect(first.product).toMatchObject({
      id: 1,
      title: 'title',
      weight: 2,
      elementEntity: 'elementEntity',
      category: { id: 1, name: ' title' },
    });
    expect(first.product.nutritionalValue.calories).toBe(1);
  });
});

describe('loading the product', () => {
  it.each([
    ['a catalogue product', false, 'getProductById', 'Из каталога'],
    ['an own product', true, 'getMyProductById', 'Своё'],
  ] as const)('reads %s by its id and its own tag', async (_case, isMy, read, title) => {
    repository.isMyProduct.mockResolvedValue(isMy);
    const { bloc, states } = open(product({ elementEntity: 'Original' }));
    const shown = product({ elementEntity: 'ElementProduct' });
    await bloc.add(new ProductInitialEvent(shown));
    expect(repository.isMyProduct).toHaveBeenCalledWith(shown, 'ElementProduct');
    expect(repository[read]).toHaveBeenCalledWith(1203, 'ElementProduct');
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ isMy, product: { title } });
  });

  it('keeps what it shows, without a state, when the back end refuses', async () => {
    repository.getProductById.mockRejectedValue(new ServerException('Code: 500'));
    const { bloc, states } = open();
    await bloc.add(new ProductInitialEvent(buckwheat));
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new ProductLoadedState(buckwheat, false));
  });

  it('lets any other failure escape', async () => {
    const onError = vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    repository.getProductById.mockRejectedValue(new TypeError('"weight" is not an integer'));
    const { bloc, states } = open();
    await bloc.add(new ProductInitialEvent(buckwheat));
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(TypeError));
    expect(states).toEqual([]);
  });
});

describe('changing the favourite mark', () => {
  it.each([
    ['marks a product that is not a favourite', false, 'addProductToFavourites', true],
    ['removes the mark from a favourite', true, 'deleteProductFromFavourites', false],
  ] as const)('%s, with the favourites kind of its own product', async (_case, isFavorite, call, after) => {
    repository.isMyProduct.mockResolvedValue(true);
    const { bloc, states } = open(product({ elementEntity: 'MyProduct' }));
    const shown = product({ elementEntity: 'ElementCategory', isFavorite });
    await bloc.add(new ProductChangeFavouriteEvent(shown));
    expect(repository.isMyProduct).toHaveBeenCalledWith(shown, 'ElementCategory');
    expect(repository[call]).toHaveBeenCalledWith(shown, 'MyProduct', true);
    expect(states).toEqual([new ProductLoadedState(product({ isFavorite: after }), true)]);
  });

  it('reports a refusal that reaches it as the error state', async () => {
    repository.addProductToFavourites.mockRejectedValue(new ServerException('Нет соединения'));
    const { bloc, states } = open();
    await bloc.add(new ProductChangeFavouriteEvent(buckwheat));
    expect(states).toEqual([new ProductErrorState('Нет соединения')]);
  });
});

describe('deleting an own product', () => {
  it('deletes it and says so; a refusal is reported each time it happens', async () => {
    const own = product({ elementEntity: 'MyProduct' });
    const { bloc, states } = open(own);
    repository.deleteMyProduct.mockRejectedValue(new ServerException('Элемент не найден'));
    await bloc.add(new ProductDeleteCreatedEvent(own));
    await bloc.add(new ProductDeleteCreatedEvent(own));
    expect(states).toEqual([
      new ProductErrorState('Элемент не найден'),
      new ProductErrorState('Элемент не найден'),
    ]);

    repository.deleteMyProduct.mockResolvedValue(undefined);
    await bloc.add(new ProductDeleteCreatedEvent(own));
    expect(repository.deleteMyProduct).toHaveBeenLastCalledWith(own);
    expect(bloc.state).toBe(ProductDeletedState.instance);
  });

  it('changes nothing for the edit event', async () => {
    const { bloc, states } = open();
    await bloc.add(new ProductEditCreatedEvent(buckwheat));
    expect(states).toEqual([]);
    expect(repository.deleteMyProduct).not.toHaveBeenCalled();
  });
});

describe('the unit list', () => {
  it('holds no list until asked, then grams and millilitres, and nothing new when asked again', async () => {
    const units = [new UnitEntity(1, 'Граммы'), new UnitEntity(2, 'Миллилитры')];
    const cubit = new ProductUnitsCubit({ getUnits: async () => units } as unknown as ProductRepository);
    const states: ProductUnitsState[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(cubit.state.units).toBeUndefined();
    await cubit.getUnits();
    await cubit.getUnits();
    expect(states).toHaveLength(1);
    expect(cubit.state.units?.map((unit) => unit.name)).toEqual(['Граммы', 'Миллилитры']);
  });
});
