import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';

/**
 * Empties what the phone keeps for the signed-in account. The data sources are cleaned one after
 * another, in the order given (app, auth, product, profile); the first failure stops the cleaning
 * and reaches the caller.
 */
export class CacheCleaner {
  // Asked for when cleaning: some of them are built only once their code has loaded.
  constructor(private readonly visitors: () => readonly CacheCleanVisitor[]) {}

  async cleanAllCaches(): Promise<void> {
    for (const visitor of this.visitors()) await visitor.cleanCache();
  }
}
