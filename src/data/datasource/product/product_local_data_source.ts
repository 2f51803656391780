import { CacheException } from '@/core/exception/exceptions';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { FilterEntity } from '@/domain/product/entity/filter_entity';

/** The products' data on the phone: the applied filter and the recently viewed and added products. */
export interface ProductLocalDataSource extends CacheCleanVisitor {
  setFilter(filter: FilterEntity): Promise<void>;
  clearRecentViewedProducts(): Promise<void>;
  clearRecentAddedProducts(): Promise<void>;
}

export class ProductLocalDataSourceImpl implements ProductLocalDataSource {
  constructor(private readonly prefsService: PrefsService) {}

  async setFilter(filter: FilterEntity): Promise<void> {
    try {
      await this.prefsService.setString(StoreKeys.filter, filter.toJson());
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  clearRecentViewedProducts(): Promise<void> {
    return this.removeKey(StoreKeys.recentViewedProducts);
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

  private async removeKey(key: string): Promise<void> {
    try {
      await this.prefsService.remove(key);
    } catch (error) {
      throw CacheException.from(error);
    }
  }
}
