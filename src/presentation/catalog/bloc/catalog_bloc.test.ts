/*
 * Runs the recently added products from the bloc down to an in-memory key-value store, faking just
 * the remote data source. A test may seed the store with a raw string, sends events, and then
 * reads the bloc's state and the store back. This way the order of the list is checked both as
 * shown and as saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import * as floating from '@/core/ui/components/floating_message';
import { ProductLocalDataSourceImpl } from '@/data/datasource/product/product_local_data_source';
import type { ProductRemoteDataSource } from '@/data/datasource/product/product_remote_data_source';
import { ProductRepositoryImpl } from '@/data/repository/product_repository_impl';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import {
  CatalogAddRecentAddedProductEvent,
  CatalogBloc,
  CatalogGetRecentAddedProductsEvent,
  CatalogInitial,
  CatalogProductsLoadedState,
} from './catalog_bloc';

const product = (id: number) => DeatailedProductEntity.fromRequestMap({ id, name: `Продукт ${id}` });

/** The bloc over the real repository and phone store, with the back end answering every id. */
async function catalog(stored: Record<string, string> = {}) {
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  // The catalogue lookup answers for whatever id it gets, while the lookup of own products is
  // always refused.
  const remote = {
    getProductById: vi.fn(async (id: number) => product(id)),
    getMyProductById: vi.fn(async () => Promise.reject(new ServerException('Элемент не найден'))),
  };
  // The arrow looks the message function up at call time, so a spy put on the module is the one
  // that gets called.
  const repository = new ProductRepositoryImpl(
    remote as unknown as ProductRemoteDataSource,
    new ProductLocalDataSourceImpl(new PrefsService(store)),
    (message) => floating.showFloatingMessageError(message),
  );
  return { bloc: new CatalogBloc(repository), remote, repository, store };
}

/**
 * The cast is unchecked: in the initial state there is no product list and this throws, so call it
 * after a load has succeeded.
 */
const ids = (bloc: CatalogBloc) => (bloc.state as CatalogProductsLoadedState).products.map((p) => p.id);

describe('the recently added products', () => {
  it('loads an empty list without asking the back end', async () => {
    const { bloc, remote } = await catalog();
    expect(bloc.state).toBeInstanceOf(CatalogInitial);
    await bloc.add(new CatalogGetRecentAddedProductsEvent());
    expect(bloc.state).toEqual(new CatalogProductsLoadedState([]));
    // No stored ids means nothing to look up, so opening an empty list costs no request.
    expect(remote.getProductById).not.toHaveBeenCalled();
  });

  it('appends a new product at the end and keeps the place of one added again', async () => {
    const { bloc, store } = await catalog({ recentAddedProducts: '[1203,1201]' });
    // 1201 is already second in the stored list; adding it again must neither duplicate it nor
    // move it.
    await bloc.add(new CatalogAddRecentAddedProductEvent(product(1201)));
    expect(ids(bloc)).toEqual([1203, 1201]);
    await bloc.add(new CatalogAddRecentAddedProductEvent(product(1310)));
    expect(ids(bloc)).toEqual([1203, 1201, 1310]);
    // The store holds the bare ids as a JSON array in list order, the same form the test seeds it
    // with.
    expect(store.getString('recentAddedProducts')).toBe('[1203,1201,1310]');
    expect(bloc.state.toString()).toBe('CatalogProductsLoadedState([1203,1201,1310])');
  });

  it('shows a store failure as a red message and keeps its state', async () => {
    const error = vi.spyOn(floating, 'showFloatingMessageError').mockImplementation(() => {});
    const { bloc, repository } = await catalog();
    // CacheException is the one error the bloc turns into a message. It returns before loading, so
    // no new state is emitted and the initial one stays.
    vi.spyOn(repository, 'addRecentAddedProduct').mockRejectedValue(new CacheException('Память занята'));
    await bloc.add(new CatalogAddRecentAddedProductEvent(product(1201)));
    expect(error).toHaveBeenCalledWith('Память занята');
    expect(bloc.state).toBeInstanceOf(CatalogInitial);
  });
});
