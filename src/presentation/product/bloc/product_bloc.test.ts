/*
 * Drives ProductBloc and ProductUnitsCubit against a mocked repository and checks which states
 * come out and which reads or writes go in. The bloc's constructor takes its repository from the
 * registry, so the mock has to be registered before a bloc is built; the setup before each test
 * does that. Blocs built through the open helper are recorded along with the states they emit, and
 * closing them after each test matters because the map of blocs by product id belongs to the
 * module and outlives a test.
 */
import { asValue } from 'awilix';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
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

/**
 * The given fields are spread last, so they win over the defaults: passing an id of 1 replaces
 * 1203, while a call without a name keeps the buckwheat one.
 */
const product = (fields: Record<string, unknown>) =>
  DeatailedProductEntity.fromRequestMap({ id: 1203, name: 'Гречневая крупа ядрица', ...fields });
/**
 * A tag that counts as a catalogue product, so a reload goes through getProductById and ends with
 * isMy false.
 */
const buckwheat = product({ elementEntity: 'ElementCategory' });

let repository: ProductBlocRepositoryMock;
/**
 * Blocs still to be closed after the test, including those a test takes from the registry and adds
 * by hand.
 */
let opened: ProductBloc[] = [];

beforeEach(() => {
  // Each state change is written to the console in development.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The two reads answer with different titles and tags, so a test can tell from the resulting
  // state which one was used. The favourite calls answer without a tag; tests that depend on the
  // answer's tag put in their own implementation.
  repository = {
    getMyProducts: vi.fn(),
    getMyCategories: vi.fn(),
    getProductById: vi.fn(async () => product({ name: 'Из каталога', elementEntity: 'ElementCategory' })),
    getMyProductById: vi.fn(async () => product({ name: 'Своё', elementEntity: 'MyProduct' })),
    holdReads: vi.fn(() => () => {}),
    addProductToFavourites: vi.fn(async (p: DeatailedProductEntity) =>
      product({ id: p.id, isFavorite: true }),
    ),
    deleteProductFromFavourites: vi.fn(async (p: DeatailedProductEntity) => product({ id: p.id })),
    deleteMyProduct: vi.fn(async () => {}),
  };
  // Registered anew for each test, so call counts and replaced answers do not carry over. The cast
  // is needed because the mock has only the methods the tests use.
  getIt.register({ productRepository: asValue(repository as unknown as ProductRepository) });
});
afterEach(async () => {
  // Closing takes each bloc out of the shared map. One that a test has closed already is closed a
  // second time here, which leaves the map alone, as its entry no longer points to it.
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
});

/**
 * Building the bloc also enters it into the map, so calling this twice for one product makes the
 * second bloc replace the first there.
 */
function open(forProduct = buckwheat) {
  const bloc = new ProductBloc(forProduct);
  opened.push(bloc);
  const states: ProductState[] = [];
  // The starting state is not delivered to a new subscriber, so the list holds only what is
  // emitted afterwards; an empty list means that an event changed nothing.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('the map of open blocs', () => {
  it('holds the newest bloc per id; an older one closing leaves it, the registered one closing clears it', async () => {
    const older = open().bloc;
    // The bloc starts with isMy false whatever the tag; only a later read or favourite change can
    // turn it to true.
    expect(older.state).toEqual(new ProductLoadedState(buckwheat, false));
    expect(ProductBloc.getBlocByProductId(1203)).toBe(older);

    const newer = open().bloc;
    expect(ProductBloc.getBlocByProductId(1203)).toBe(newer);
    // Closing compares the map's entry with the bloc itself, not just the id. Without that check
    // the older bloc would remove the newer one's entry.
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
    // This card has the same id as the registry's placeholder, 1, so a registry bloc that did
    // enter the map would push it out and the next lookup would show it.
    const card = open(product({ id: 1, name: 'Яблоко' })).bloc;
    const first = inject('productBloc');
    const second = inject('productBloc');
    // These two do not come from the open helper, so they have to be added for the closing after
    // the test.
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
    ['a catalogue product', 'ElementCategory', false, 'getProductById', 'Из каталога', false],
    ['an own product', 'MyProduct', false, 'getMyProductById', 'Своё', true],
    // The tag says which, so neither asks whether it is an own one.
    ['a catalogue product for a card', 'ElementProduct', true, 'getProductById', 'Из каталога', false],
  ] as const)('reads %s where its tag says', async (_case, tag, askOwn, read, title, isMy) => {
    // The bloc's own product has a different tag from the event's, which shows that the event's
    // tag chooses the read. For 'MyProduct' the call is getMyProductById(1203, 'MyProduct') and
    // the state has isMy true.
    const { bloc, states } = open(product({ elementEntity: 'Original' }));
    await bloc.add(new ProductInitialEvent(product({ elementEntity: tag }), askOwn));
    expect(repository[read]).toHaveBeenCalledExactlyOnceWith(1203, tag);
    expect(states).toEqual([expect.objectContaining({ isMy, product: expect.objectContaining({ title }) })]);
  });

  it("reads a product whose tag says neither only for a card, through the own products, and takes the answer's tag", async () => {
    const line = product({ elementEntity: 'ElementProducts' });
    const { bloc, states } = open(line);
    await bloc.add(new ProductInitialEvent(line));
    // Without askOwn the handler returns before it reaches the repository, so neither read is made
    // and no state follows.
    expect(repository.getMyProductById).not.toHaveBeenCalled();
    expect(repository.getProductById).not.toHaveBeenCalled();
    expect(states).toEqual([]);

    await bloc.add(new ProductInitialEvent(line, true));
    expect(repository.getMyProductById).toHaveBeenCalledExactlyOnceWith(1203, 'ElementProducts');
    // The requested tag leaves ownership open, so it is settled by the tag of the answer, here
    // 'MyProduct'.
    expect(bloc.state).toMatchObject({ isMy: true, product: { title: 'Своё' } });

    // The own products' read fell back to the catalogue: not an own one.
    repository.getMyProductById.mockResolvedValue(
      product({ name: 'Из каталога', elementEntity: 'ElementCategory' }),
    );
    await bloc.add(new ProductInitialEvent(line, true));
    expect(bloc.state).toMatchObject({ isMy: false, product: { title: 'Из каталога' } });
    // The fallback to the catalogue happens inside getMyProductById; the bloc makes no second call
    // of its own.
    expect(repository.getProductById).not.toHaveBeenCalled();
  });

  it('keeps what it shows, without a state, when the back end refuses', async () => {
    repository.getProductById.mockRejectedValue(new ServerException('Code: 500'));
    const { bloc, states } = open();
    await bloc.add(new ProductInitialEvent(buckwheat));
    // The handler swallows a ServerException, so the product given to the constructor stays in
    // place and listeners hear nothing.
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new ProductLoadedState(buckwheat, false));
  });

  it('lets any other failure escape', async () => {
    // An error thrown in a handler ends up at the observer, while the awaited add still resolves.
    // Replacing the observer's method lets the test see the error there.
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
    ['marks a catalogue product', 'ElementCategory', false, 'addProductToFavourites', false],
    ['removes the mark from an own product', 'MyProduct', true, 'deleteProductFromFavourites', true],
    // Read back through the own products first; the answer came from the catalogue.
    ['marks a diary line', 'ElementProducts', false, 'addProductToFavourites', true],
  ] as const)(
    '%s, with the favourites kind of its own product and its tag for the read back',
    async (_case, tag, isFavorite, call, readAsOwn) => {
      // The diary line is answered with a catalogue tag. Its row therefore expects true for
      // reading back through the own products, yet isMy false in the state, since the answer's tag
      // decides the latter.
      const answeredTag = tag === 'MyProduct' ? 'MyProduct' : 'ElementCategory';
      repository[call].mockImplementation(async (p: DeatailedProductEntity) =>
        product({ id: p.id, isFavorite: !isFavorite, elementEntity: answeredTag }),
      );
      // 'Original' is the tag of the product the bloc was made for and must arrive as the second
      // argument; the shown product's tag only decides the third.
      const { bloc, states } = open(product({ elementEntity: 'Original' }));
      const shown = product({ elementEntity: tag, isFavorite });
      await bloc.add(new ProductChangeFavouriteEvent(shown));
      expect(repository[call]).toHaveBeenCalledWith(shown, 'Original', readAsOwn);
      // The state carries the product the repository answered with, not the shown one with its
      // mark flipped locally.
      expect(states).toEqual([
        new ProductLoadedState(
          product({ isFavorite: !isFavorite, elementEntity: answeredTag }),
          answeredTag === 'MyProduct',
        ),
      ]);
    },
  );

  it('reports a refusal that reaches it as the error state', async () => {
    repository.addProductToFavourites.mockRejectedValue(new ServerException('Нет соединения'));
    const { bloc, states } = open();
    await bloc.add(new ProductChangeFavouriteEvent(buckwheat));
    // The exception's message passes into the state unchanged. The loaded product is no longer
    // part of the state after this.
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
    // Both states have the same message, and both arrive because an error state equals only
    // itself. With equality by value the second would be dropped as a repeat.
    expect(states).toEqual([
      new ProductErrorState('Элемент не найден'),
      new ProductErrorState('Элемент не найден'),
    ]);

    repository.deleteMyProduct.mockResolvedValue(undefined);
    await bloc.add(new ProductDeleteCreatedEvent(own));
    expect(repository.deleteMyProduct).toHaveBeenLastCalledWith(own);
    // Identity can be checked because the deleted state has a private constructor and a single
    // shared instance.
    expect(bloc.state).toBe(ProductDeletedState.instance);
  });

  it('changes nothing for the edit event', async () => {
    const { bloc, states } = open();
    await bloc.add(new ProductEditCreatedEvent(buckwheat));
    // The event has a handler, but an empty one, so adding it completes without a state or a
    // repository call.
    expect(states).toEqual([]);
    expect(repository.deleteMyProduct).not.toHaveBeenCalled();
  });
});

describe('the unit list', () => {
  it('holds no list until asked, then grams and millilitres, and nothing new when asked again', async () => {
    const units = [new UnitEntity(1, 'Граммы'), new UnitEntity(2, 'Миллилитры')];
    // The cubit takes its repository as an argument, so this test needs no registry and a single
    // method is enough.
    const cubit = new ProductUnitsCubit({ getUnits: async () => units } as unknown as ProductRepository);
    const states: ProductUnitsState[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(cubit.state.units).toBeUndefined();
    await cubit.getUnits();
    await cubit.getUnits();
    // Both calls receive the same array, so the second state equals the first by value and is not
    // passed on to subscribers.
    expect(states).toHaveLength(1);
    expect(cubit.state.units?.map((unit) => unit.name)).toEqual(['Граммы', 'Миллилитры']);
  });
});
