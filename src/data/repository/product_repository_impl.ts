/*
 * Answers product requests by passing most of them straight to a remote or a local data source,
 * and adds the rules that span several calls. Detail reads share one ProductReads under a key, and
 * edits, deletions and favourite changes tell that same object, by product id, that its answer is
 * out of date. Sections and characteristics go through two KeptAnswer holders set up in the
 * constructor. The recent lists need both sources: the ids are stored locally, the products are
 * fetched remotely, and ids that the back end does not know are handed back for removal.
 */
import { ServerException } from '@/core/exception/exceptions';
import type { ProductLocalDataSource } from '@/data/datasource/product/product_local_data_source';
import type { ProductRemoteDataSource } from '@/data/datasource/product/product_remote_data_source';
import type { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import { UnitEntity } from '@/domain/product/entity/unit_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { KeptAnswer } from './kept_answer';
import { ProductReads } from './product_reads';

/** Which of the two detail reads, of which product, by which element type. */
const readKey = (own: boolean, id: number, type: string) => `${own ? 'my' : 'catalog'}:${id}:${type}`;

/** How long the catalogue's sections and characteristics are taken as they were last read. */
export const CATALOGUE_TERMS_KEPT_MS = 5 * 60_000;

export class ProductRepositoryImpl implements ProductRepository {
  private readonly reads = new ProductReads();
  private readonly sections: KeptAnswer<readonly ProductCategoryEntity[]>;
  private readonly characteristics: KeptAnswer<readonly ProductCharacteristicEntity[]>;

  constructor(
    private readonly productRemoteDataSource: ProductRemoteDataSource,
    readonly productLocalDataSource: ProductLocalDataSource,
    /** Shows a failure the user should see (the kit's floating message in the app). */
    private readonly showError: (message: string) => void,
    now: () => number = Date.now,
  ) {
    // The request is handed over as a function, so calling it again asks the remote source again.
    // The limit is 5 * 60000 = 300000 ms, the same unit as Date.now, so a replacement clock must
    // count milliseconds too.
    this.sections = new KeptAnswer(
      () => productRemoteDataSource.getCategories(),
      CATALOGUE_TERMS_KEPT_MS,
      now,
    );
    this.characteristics = new KeptAnswer(
      () => productRemoteDataSource.getCharacteristics(),
      CATALOGUE_TERMS_KEPT_MS,
      now,
    );
  }

  getProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    // For id 7 and type 'a' the key is 'catalog:7:a', while the own read of the same product uses
    // 'my:7:a', so answers of the two endpoints are not mixed. The id is also passed by itself
    // because forget gets only an id and knows neither the type nor the endpoint.
    return this.reads.read(id, readKey(false, id, type), () =>
      this.productRemoteDataSource.getProductById(id, type),
    );
  }

  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    return this.reads.read(id, readKey(true, id, type), () =>
      this.productRemoteDataSource.getMyProductById(id, type),
    );
  }

  holdReads(): () => void {
    return this.reads.hold();
  }

  getProducts(
    category: ProductCategoryEntity | undefined,
    filter: FilterEntity,
    options?: { searchText?: string },
  ): Promise<DeatailedProductEntity[]> {
    // Lists bypass the shared detail reads: every call goes to the remote source, and the products
    // returned are not entered under any read key.
    return this.productRemoteDataSource.getProducts(category, filter, options);
  }

  getMyProducts(options?: { filter?: FilterEntity; searchText?: string }): Promise<DeatailedProductEntity[]> {
    return this.productRemoteDataSource.getMyProducts(options);
  }

  getProductByBarcode(code: string): Promise<DeatailedProductEntity | undefined> {
    return this.productRemoteDataSource.getProductByBarcode(code);
  }

  getFavouriteProducts(search: string): Promise<DeatailedProductEntity[]> {
    return this.productRemoteDataSource.getFavouriteProducts(search);
  }

  addProductToFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity> {
    // The type serves both the change and the read after it, while isMy only picks which detail
    // endpoint is read. When the server refuses, the promise still resolves, with the product that
    // was passed in.
    return this.changeFavourite(product, type, isMy, () =>
      this.productRemoteDataSource.addProductToFavourites(product, type),
    );
  }

  deleteProductFromFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity> {
    return this.changeFavourite(product, type, isMy, () =>
      this.productRemoteDataSource.deleteProductFromFavourites(product, type),
    );
  }

  getCategories(): Promise<readonly ProductCategoryEntity[]> {
    // May be an answer up to five minutes old, unlike getMyCategories, which asks the remote
    // source each time.
    return this.sections.get();
  }

  getMyCategories(): Promise<ProductCategoryEntity[]> {
    return this.productRemoteDataSource.getMyCategories();
  }

  getProductCharacteristic(): Promise<readonly ProductCharacteristicEntity[]> {
    return this.characteristics.get();
  }

  /**
   * Starts at 0 and only grows, by one for each add, update or delete that has ended. Comparing
   * two values tells a caller whether an own product may have changed in between; favourite
   * changes are not counted.
   */
  private ownWrites = 0;

  get ownProductWrites(): number {
    return this.ownWrites;
  }

  /** Counted whatever the answer: a write that failed may still have reached the back end. */
  private async ownWrite<T>(write: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // count the write before it had ended. With it, a first write moves the count from 0 to 1
      // after its success or failure, and the caller still gets the result or the error.
      return await write();
    } finally {
      this.ownWrites += 1;
    }
  }

  addMyProduct(created: CreatedProductEntity): Promise<number> {
    return this.ownWrite(() => this.productRemoteDataSource.addMyProduct(created));
  }

  updateMyProduct(created: CreatedProductEntity): Promise<DeatailedProductEntity> {
    return this.ownWrite(async () => {
      const saved = await this.productRemoteDataSource.updateMyProduct(created);
      // Runs inside the counted write, so the old detail reads are dropped before ownProductWrites
      // goes up. Whoever reloads on seeing the new count therefore does not meet the product as it
      // was before the edit.
      this.reads.forget(saved.id);
      return saved;
    });
  }

  deleteMyProduct(product: DeatailedProductEntity): Promise<void> {
    return this.ownWrite(async () => {
      await this.productRemoteDataSource.deleteMyProduct(product);
      // Reached only when the deletion succeeded; a rejected one leaves the kept reads as they
      // were, though the write is still counted.
      this.reads.forget(product.id);
    });
  }

  getFilter(): Promise<FilterEntity> {
    return this.productLocalDataSource.getFilter();
  }

  setFilter(filter: FilterEntity): Promise<void> {
    return this.productLocalDataSource.setFilter(filter);
  }

  addRecentViewedProduct(product: DeatailedProductEntity): Promise<void> {
    return this.productLocalDataSource.addRecentViewedProduct(product);
  }

  async getRecentViewedProducts(): Promise<DeatailedProductEntity[]> {
    const local = this.productLocalDataSource;
    // Each recent list passes its own removal function, so the shared loop can drop dead ids
    // without knowing which list it is working on.
    return this.readRecent(await local.getRecentViewedProducts(), (gone) =>
      local.removeRecentViewedProducts(gone),
    );
  }

  clearRecentViewedProducts(): Promise<void> {
    return this.productLocalDataSource.clearRecentViewedProducts();
  }

  addRecentAddedProduct(product: DeatailedProductEntity): Promise<void> {
    return this.productLocalDataSource.addRecentAddedProduct(product);
  }

  async getRecentAddedProducts(): Promise<DeatailedProductEntity[]> {
    const local = this.productLocalDataSource;
    return this.readRecent(await local.getRecentAddedProducts(), (gone) =>
      local.removeRecentAddedProducts(gone),
    );
  }

  async getUnits(): Promise<UnitEntity[]> {
    // The texts are looked up on each call, not once at construction, so the names follow the
    // localisation current at that moment. The ids 1 and 2 are fixed here and no request is made.
    const texts = AppLocalizations.current;
    return [new UnitEntity(1, texts.unitGrams), new UnitEntity(2, texts.unitMillilitres)];
  }

  /**
   * Makes the change, then reads the product again for the back end's new mark; that read replaces
   * whatever was known of the product.
   */
  private async changeFavourite(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
    change: () => Promise<void>,
  ): Promise<DeatailedProductEntity> {
    const { id } = product;
    const remote = this.productRemoteDataSource;
    try {
      await change();
      // The change has to finish first, or the read could still bring the old mark. The await
      // keeps a failure of this read inside the try, so it is handled below just like a failure of
      // the change.
      return await this.reads.renew(id, readKey(isMy, id, type), () =>
        isMy ? remote.getMyProductById(id, type) : remote.getProductById(id, type),
      );
    } catch (error) {
      // Only a server's refusal becomes a message; any other error is passed on to the caller,
      // with nothing shown.
      if (!(error instanceof ServerException)) throw error;
      this.showError(error.message);
      return product;
    }
  }

  /**
   * The stored ids as products, one request after the other, in the stored order: the catalogue
   * first, then the own products. An id neither knows is skipped and taken out of the list.
   */
  private async readRecent(
    ids: readonly number[],
    forget: (gone: number[]) => Promise<void>,
  ): Promise<DeatailedProductEntity[]> {
    const products: DeatailedProductEntity[] = [];
    const gone: number[] = [];
    for (const id of ids) {
      try {
        // Asks the remote source directly, not through the shared reads, so loading a recent list
        // neither uses nor fills them. With ids 5, 8 and 9, where 5 is in the catalogue, 8 is an
        // own product and 9 is neither, products ends as 5 and 8 and gone as 9.
        products.push(await this.productRemoteDataSource.getProductById(id, ''));
      } catch (error) {
        // An error of another kind ends the whole read here. As the removal comes after the loop,
        // no id is taken out of the stored list in that case.
        if (!(error instanceof ServerException)) throw error;
        try {
          products.push(await this.productRemoteDataSource.getMyProductById(id, ''));
        } catch (ownError) {
          if (!(ownError instanceof ServerException)) throw ownError;
          gone.push(id);
        }
      }
    }
    // One removal for all the ids found gone, and no write to the store when there are none. It is
    // awaited, so a failed removal rejects the read.
    if (gone.length > 0) await forget(gone);
    return products;
  }
}
