import { getIt, loadRegistryCode } from '@/core/injection/injection';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';

const CLEANED = [
  'appLocalDataSource',
  'authLocalDataSource',
  'productLocalDataSource',
  'profileLocalDataSource',
] as const;

/**
 * Empties what the phone keeps for the signed-in account. The data sources are cleaned one after
 * another, app, auth, product, profile; the first failure stops the cleaning and reaches the caller.
 */
export class CacheCleaner {
  async cleanAllCaches(): Promise<void> {
    // A sign-out can come on any screen, before the code of every data source is in.
    await loadRegistryCode(CLEANED);
    const visitors: CacheCleanVisitor[] = CLEANED.map((name) => getIt.resolve(name));
    for (const visitor of visitors) await visitor.cleanCache();
  }
}
