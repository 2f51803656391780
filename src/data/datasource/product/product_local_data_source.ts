import { CacheException } from '@/core/exception/exceptions';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity } from '@/domain/product/entity/filter_entity';

/** The products' data on the phone: the applied filter and the recently viewed and added products. */
export interface ProductLocalDataSource extends CacheCleanVisitor {
  /** The stored filter, or the default one when none is stored. */
  getFilter(): Promise<FilterEntity>;
  setFilter(filter: FilterEntity): Promise<void>;
  /** Ids of the products whose card was closed, oldest first, each once. */
  getRecentViewedProducts(): Promise<number[]>;
  addRecentViewedProduct(product: DeatailedProductEntity): Promise<void>;
  /** Takes these ids out of the list (products no one can read any more). */
  removeRecentViewedProducts(ids: readonly number[]): Promise<void>;
  clearRecentViewedProducts(): Promise<void>;
  /** Ids of the products added to a meal from the card, oldest first, each once. */
  getRecentAddedProducts(): Promise<number[]>;
  addRecentAddedProduct(product: DeatailedProductEntity): Promise<void>;
  removeRecentAddedProducts(ids: readonly number[]): Promise<void>;
  clearRecentAddedProducts(): Promise<void>;
}

export class ProductLocalDataSourceImpl implements ProductLocalDataSource {
  constructor(private readonly prefsService: PrefsService) {}

  async getFilter(): Promise<FilterEntity> {
    try {
      const text = this.prefsService.getString(StoreKeys.filter);
      return text === undefined || text === '' ? FilterEntity.defaultFilter : FilterEntity.fromJson(text);
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async setFilter(filter: FilterEntity): Promise<void> {
    try {
      await this.prefsService.setString(StoreKeys.filter, filter.toJson());
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async getRecentViewedProducts(): Promise<number[]> {
    return this.productIds(StoreKeys.recentViewedProducts);
  }

  addRecentViewedProduct(product: DeatailedProductEntity): Promise<void> {
    return this.addProductId(StoreKeys.recentViewedProducts, product);
  }

  removeRecentViewedProducts(ids: readonly number[]): Promise<void> {
    return this.removeProductIds(StoreKeys.recentViewedProducts, ids);
  }

  clearRecentViewedProducts(): Promise<void> {
    return this.removeKey(StoreKeys.recentViewedProducts);
  }

  async getRecentAddedProducts(): Promise<number[]> {
    return this.productIds(StoreKeys.recentAddedProducts);
  }

  addRecentAddedProduct(product: DeatailedProductEntity): Promise<void> {
    return this.addProductId(StoreKeys.recentAddedProducts, product);
  }

  removeRecentAddedProducts(ids: readonly number[]): Promise<void> {
    return this.removeProductIds(StoreKeys.recentAddedProducts, ids);
  }

  clearRecentAddedProducts(): Promise<void> {
    return this.removeKey(StoreKeys.recentAddedProducts);
  }

  /** Sign-out: both recent lists go, and the filter returns to the default (stored, not removed). */
  async cleanCache(): Promise<void> {
    await this.clearRecentAddedProducts();
    await this.clearRecentViewedProducts();
    await this.setFilter(FilterEntity.defaultFilter);
  }

  /** The stored ids; a text that is no list of whole numbers fails with the reader's own error. */
  private productIds(key: string): number[] {
    const text = this.prefsService.getString(key);
    if (text === undefined || text === '') return [];
    const ids: unknown = JSON.parse(text);
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      throw new TypeError(`"${key}" is not a list of product ids`);
    }
    return ids as number[];
  }

  /** Appends the id unless it is there already; the write is started, not awaited. */
  private async addProductId(key: string, product: DeatailedProductEntity): Promise<void> {
    try {
      const ids = this.productIds(key);
      if (!ids.includes(product.id)) ids.push(product.id);
      void this.prefsService.setString(key, JSON.stringify(ids)).catch(() => {});
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  private async removeProductIds(key: string, gone: readonly number[]): Promise<void> {
    try {
      const ids = this.productIds(key);
      const kept = ids.filter((id) => !gone.includes(id));
      if (kept.length !== ids.length) await this.prefsService.setString(key, JSON.stringify(kept));
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  private async removeKey(key: string): Promise<void> {
    try {
      await this.prefsService.remove(key);
    } catch (error) {
      throw CacheException.from(error);
    }
  }
}
