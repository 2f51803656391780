// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackendOrigin } from '@/core/config/build_settings';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { ProductLocalDataSourceImpl } from '@/data/datasource/product/product_local_data_source';
import { ProductRemoteDataSourceImpl } from '@/data/datasource/product/product_remote_data_source';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { UnitEntity } from '@/domain/product/entity/unit_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ProductRepositoryImpl } from './product_repository_impl';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

/** The repository of a seeded user, over a phone's store holding `stored`. */
async function repositoryOf(userId: number, stored: Record<string, string> = {}) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  const repository = new ProductRepositoryImpl(
    new ProductRemoteDataSourceImpl(client),
    new ProductLocalDataSourceImpl(new PrefsService(store)),
    showFloatingMessageError,
  );
  return Object.assign(repository, { store });
}

const product = (id: number, elementEntity: string) =>
  DeatailedProductEntity.fromRequestMap({ id, elementEntity });

describe('whether a product is one of the own', () => {
  it.each([
    ['a catalogue product', 1201, 'ElementCategory', false, 1],
    ['a seeded own product read without its tag', 9001, '', true, 1],
    // The tag says it: no request.
    ['a product tagged as own', 9001, 'MyProduct', true, 0],
    ["another user's own product", 9011, '', false, 1],
  ])('answers for %s', async (_case, id, type, isMy, requests) => {
    const repository = await repositoryOf(1);
    expect(await repository.isMyProduct(product(id, type), type)).toBe(isMy);
    expect(test.requestsOf('my.products.element')).toHaveLength(requests);
  });

  it('fails, rather than answering, when the back end cannot be reached', async () => {
    const repository = await repositoryOf(1);
    setBackendOrigin('http://127.0.0.1:9');
    try {
      await expect(repository.isMyProduct(product(1201, ''), '')).rejects.toBeInstanceOf(ServerException);
    } finally {
      setBackendOrigin(test.origin);
    }
  });
});

describe('what the phone keeps', () => {
  it('reads nothing stored as empty lists, without a request, and the default filter', async () => {
    const repository = await repositoryOf(1);
    expect(await repository.getRecentViewedProducts()).toEqual([]);
    expect(await repository.getRecentAddedProducts()).toEqual([]);
    expect((await repository.getFilter()).equals(FilterEntity.defaultFilter)).toBe(true);
    expect(test.requests()).toEqual([]);
  });

  it('keeps each id once, in the order first added, and a filter as it was set', async () => {
    const repository = await repositoryOf(1);
    for (const id of [1204, 1208, 1204]) await repository.addRecentAddedProduct(product(id, ''));
    expect(repository.store.getString(StoreKeys.recentAddedProducts)).toBe('[1204,1208]');
    const filter = FilterEntity.defaultFilter.copyWith({ sortValue: FilterSortValue.alphabetically });
    await repository.setFilter(filter);
    expect((await repository.getFilter()).equals(filter)).toBe(true);
  });

  it('raises CacheException for a stored filter that is not JSON', async () => {
    const repository = await repositoryOf(1, { [StoreKeys.filter]: '{не json' });
    await expect(repository.getFilter()).rejects.toBeInstanceOf(CacheException);
  });

  it('reads stored ids as catalogue or own products, and drops an id no one knows', async () => {
    const repository = await repositoryOf(1, { [StoreKeys.recentViewedProducts]: '[1204,9001,424242,1201]' });
    const products = await repository.getRecentViewedProducts();
    expect(products.map((p) => [p.id, p.elementEntity])).toEqual([
      [1204, 'ElementCategory'],
      [9001, 'MyProduct'],
      [1201, 'ElementCategory'],
    ]);
    expect(repository.store.getString(StoreKeys.recentViewedProducts)).toBe('[1204,9001,1201]');
  });

  it('gives grams and millilitres, with no request', async () => {
    expect(await (await repositoryOf(1)).getUnits()).toEqual([
      new UnitEntity(1, 'Граммы'),
      new UnitEntity(2, 'Миллилитры'),
    ]);
    expect(test.requests()).toEqual([]);
  });
});

describe('changing the favourite mark', () => {
  it('answers the product read again, through the own products when it is an own one', async () => {
    const repository = await repositoryOf(1);
    const marked = await repository.addProductToFavourites(product(9001, ''), '', true);
    expect(marked).toMatchObject({ id: 9001, title: 'Сырники домашние', isFavorite: true });
    expect(test.requestsOf('my.products.element')).toHaveLength(1);
    const unmarked = await repository.deleteProductFromFavourites(marked, 'MyProduct', false);
    expect(unmarked.isFavorite).toBe(false);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('shows a refusal and answers the product it was given, unchanged', async () => {
    test.answer('favorites.add', 400, { error: 'ERROR_CORE', error_description: 'Сервис недоступен' });
    const repository = await repositoryOf(1);
    const given = product(1201, 'ElementCategory');
    expect(await repository.addProductToFavourites(given, 'ElementCategory', false)).toBe(given);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервис недоступен');
    expect(test.requestsOf('catalog.element')).toHaveLength(0);
  });
});
