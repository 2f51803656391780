// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { ProductLocalDataSourceImpl } from '@/data/datasource/product/product_local_data_source';
import { ProductRemoteDataSourceImpl } from '@/data/datasource/product/product_remote_data_source';
import { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { UnitEntity } from '@/domain/product/entity/unit_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { CATALOGUE_TERMS_KEPT_MS, ProductRepositoryImpl } from './product_repository_impl';

// Vitest lifts this mock above the imports, so the function passed to the repository below as its
// way to show errors is the mocked one.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
// Calls recorded in one test would otherwise count in the next, where some tests expect no message
// at all.
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

/** The repository of a seeded user, over a phone's store holding `stored`. */
async function repositoryOf(userId: number, stored: Record<string, string> = {}, now = Date.now) {
  // The remote side is the real data source talking to the test back end as the given user, so
  // requests can be counted. The local side is a store in memory, and `now` lets a test move the
  // time.
  const { client } = await clientWithToken(await issueToken(test, userId));
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  const repository = new ProductRepositoryImpl(
    new ProductRemoteDataSourceImpl(client),
    new ProductLocalDataSourceImpl(new PrefsService(store)),
    showFloatingMessageError,
    now,
  );
  // The store is attached to the repository so that a test can read the raw text under a key, past
  // the repository's own reading.
  return Object.assign(repository, { store });
}

/**
 * A product with nothing but its id and kind. Any title or mark found on an answer must therefore
 * have come from the back end.
 */
const product = (id: number, elementEntity: string) =>
  DeatailedProductEntity.fromRequestMap({ id, elementEntity });

describe('reading a product', () => {
  it('sends one request for reads at the same time, and asks again later unless the reads are held', async () => {
    const repository = await repositoryOf(1);
    // Both calls are made before either can settle, so the second finds the first one's read in
    // flight.
    const [first, second] = await Promise.all([
      repository.getProductById(1201, 'ElementCategory'),
      repository.getProductById(1201, 'ElementCategory'),
    ]);
    // `toBe` asks for the very same object, which two separate answers could not give.
    expect(second).toBe(first);
    expect(test.requestsOf('catalog.element')).toHaveLength(1);
    // Nobody holds the reads here, so the finished one was dropped and this call sends the second
    // request.
    await repository.getProductById(1201, 'ElementCategory');
    expect(test.requestsOf('catalog.element')).toHaveLength(2);
  });

  it('while held, answers a product read before without a request, each of the two reads apart; released, asks again', async () => {
    const repository = await repositoryOf(1);
    // Two holds overlap, as with two open lists. The reads are kept until the number of holders is
    // back to 0.
    const release = repository.holdReads();
    const releaseAnother = repository.holdReads();
    await repository.getProductById(1201, 'ElementCategory');
    await repository.getMyProductById(9001, 'MyProduct');
    await repository.getProductById(1201, 'ElementCategory');
    expect((await repository.getMyProductById(9001, 'MyProduct')).title).toBe('Сырники домашние');
    expect(test.requestsOf('catalog.element')).toHaveLength(1);
    // The catalogue read and the own-product read are kept apart, so each kind costs one request
    // and the repeats cost none.
    expect(test.requestsOf('my.products.element')).toHaveLength(1);

    // Held by two lists: the first one closing keeps what the other needs.
    release();
    // Releasing twice must count once. If the second call counted too, the holders would go from 2
    // to 0 and the other list would lose its reads.
    release();
    await repository.getProductById(1201, 'ElementCategory');
    expect(test.requestsOf('catalog.element')).toHaveLength(1);
    // The last holder leaves, the kept reads are cleared, and the next read brings the count of
    // requests to 2.
    releaseAnother();
    await repository.getProductById(1201, 'ElementCategory');
    expect(test.requestsOf('catalog.element')).toHaveLength(2);
  });

  it('keeps no failure: a refused read is asked again', async () => {
    const repository = await repositoryOf(1);
    const release = repository.holdReads();
    // The back end refuses this product to account 1. The reads are held, yet the second attempt
    // sends its own request, since holding keeps successes and not failures.
    await expect(repository.getMyProductById(9011, 'MyProduct')).rejects.toBeInstanceOf(ServerException);
    await expect(repository.getMyProductById(9011, 'MyProduct')).rejects.toBeInstanceOf(ServerException);
    expect(test.requestsOf('my.products.element')).toHaveLength(2);
    release();
  });

  it('reads a product anew after its favourite mark changed, an edit or a deletion, though held', async () => {
    const repository = await repositoryOf(1);
    const release = repository.holdReads();
    const before = await repository.getMyProductById(9001, 'MyProduct');
    expect(before.isFavorite).toBe(false);
    // The held answer still says "not favourite", so the change has to drop it. Otherwise the next
    // line would get the old mark.
    await repository.addProductToFavourites(before, 'MyProduct', true);
    expect((await repository.getMyProductById(9001, 'MyProduct')).isFavorite).toBe(true);
    // The change's own read back is the one the later read got.
    expect(test.requestsOf('my.products.element')).toHaveLength(2);

    const edited = await repository.updateMyProduct(
      new CreatedProductEntity('Сырники из печи', before.category, '', 14, 9, 18, 210, [], 9001),
    );
    expect((await repository.getMyProductById(9001, 'MyProduct')).title).toBe(edited.title);
    await repository.deleteMyProduct(edited);
    await expect(repository.getMyProductById(9001, 'MyProduct')).rejects.toBeInstanceOf(ServerException);
    // The four requests are the first read, the one after the mark changed, the one after the
    // edit, and the refused one after the deletion.
    expect(test.requestsOf('my.products.element')).toHaveLength(4);
    release();
  });
});

describe("the catalogue's sections and characteristics", () => {
  it('are asked once for minutes, by everyone at once too', async () => {
    // The repository reads the time through this variable, so minutes pass by assignment and the
    // test does not wait.
    let clock = 0;
    const repository = await repositoryOf(1, {}, () => clock);
    const [sections, again] = await Promise.all([repository.getCategories(), repository.getCategories()]);
    expect(again).toBe(sections);
    expect(sections.length).toBeGreaterThan(0);
    await repository.getProductCharacteristic();
    // One millisecond short of the limit, both answers loaded at 0 still count as fresh.
    clock = CATALOGUE_TERMS_KEPT_MS - 1;
    await repository.getCategories();
    await repository.getProductCharacteristic();
    expect(test.requestsOf('catalog.section.list')).toHaveLength(1);
    expect(test.requestsOf('catalog.features.list')).toHaveLength(1);
    // At exactly the limit the answer is stale, so the sections are asked a second time.
    clock = CATALOGUE_TERMS_KEPT_MS;
    await repository.getCategories();
    expect(test.requestsOf('catalog.section.list')).toHaveLength(2);
  });
});

describe('what the phone keeps', () => {
  it('reads nothing stored as empty lists, without a request, and the default filter', async () => {
    const repository = await repositoryOf(1);
    expect(await repository.getRecentViewedProducts()).toEqual([]);
    expect(await repository.getRecentAddedProducts()).toEqual([]);
    expect((await repository.getFilter()).equals(FilterEntity.defaultFilter)).toBe(true);
    // With no stored ids there is nothing to look up, so the lists must come back empty without
    // asking the back end.
    expect(test.requests()).toEqual([]);
  });

  it('keeps each id once, in the order first added, and a filter as it was set', async () => {
    const repository = await repositoryOf(1);
    // Adding 1204 again neither repeats it nor moves it to the end: the stored list stays 1204,
    // 1208.
    for (const id of [1204, 1208, 1204]) await repository.addRecentAddedProduct(product(id, ''));
    expect(repository.store.getString(StoreKeys.recentAddedProducts)).toBe('[1204,1208]');
    const filter = FilterEntity.defaultFilter.copyWith({ sortValue: FilterSortValue.alphabetically });
    await repository.setFilter(filter);
    expect((await repository.getFilter()).equals(filter)).toBe(true);
  });

  it('raises CacheException for a stored filter that is not JSON', async () => {
    // A damaged filter is reported to the caller and not quietly replaced by the default, which is
    // the answer for a missing one.
    const repository = await repositoryOf(1, { [StoreKeys.filter]: '{не json' });
    await expect(repository.getFilter()).rejects.toBeInstanceOf(CacheException);
  });

  it('reads stored ids as catalogue or own products, and drops an id no one knows', async () => {
    // Ids are stored without their kind, so the kind has to be found again on reading: 9001 comes
    // back as an own product, 1204 and 1201 as catalogue ones. The stored order holds, and 424242
    // leaves no gap.
    const repository = await repositoryOf(1, { [StoreKeys.recentViewedProducts]: '[1204,9001,424242,1201]' });
    const products = await repository.getRecentViewedProducts();
    expect(products.map((p) => [p.id, p.elementEntity])).toEqual([
      [1204, 'ElementCategory'],
      [9001, 'MyProduct'],
      [1201, 'ElementCategory'],
    ]);
    // The unknown id is taken out of the store as well, so later reads do not look for it again.
    expect(repository.store.getString(StoreKeys.recentViewedProducts)).toBe('[1204,9001,1201]');
  });

  it('gives grams and millilitres, with no request', async () => {
    // The units are fixed in the app, so their ids and names are part of what this test pins down.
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
    // The given product carries no title, so the title in the answer proves that the product was
    // read again after the change.
    const marked = await repository.addProductToFavourites(product(9001, ''), '', true);
    expect(marked).toMatchObject({ id: 9001, title: 'Сырники домашние', isFavorite: true });
    // One request of this kind means the product was read back once, and as an own product.
    expect(test.requestsOf('my.products.element')).toHaveLength(1);
    const unmarked = await repository.deleteProductFromFavourites(marked, 'MyProduct', false);
    expect(unmarked.isFavorite).toBe(false);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('shows a refusal and answers the product it was given, unchanged', async () => {
    // The change itself is refused with a 400, whose description is the text the user must see.
    test.answer('favorites.add', 400, { error: 'ERROR_CORE', error_description: 'Сервис недоступен' });
    const repository = await repositoryOf(1);
    const given = product(1201, 'ElementCategory');
    // `toBe` checks that the caller gets back its own object, so the page can go on showing the
    // product as it was. The promise resolves despite the refusal.
    expect(await repository.addProductToFavourites(given, 'ElementCategory', false)).toBe(given);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервис недоступен');
    // After a refusal nothing has changed on the back end, so the product is not read again.
    expect(test.requestsOf('catalog.element')).toHaveLength(0);
  });
});
