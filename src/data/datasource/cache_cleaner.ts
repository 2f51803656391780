import { getIt } from '@/core/injection/injection';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';

/**
 * Empties what the phone keeps for the signed-in account. The data sources are cleaned one after
 * another, app, auth, product, profile; the first failure stops the cleaning and reaches the caller.
 */
export class CacheCleaner {
  async cleanAllCaches(): Promise<void> {
    const visitors: CacheCleanVisitor[] = [
      getIt.resolve('appLocalDataSource'),
      getIt.resolve('authLocalDataSource'),
      getIt.resolve('productLocalDataSource'),
      getIt.resolve('profileLocalDataSource'),
    ];
    for (const visitor of visitors) await visitor.cleanCache();
  }
}
