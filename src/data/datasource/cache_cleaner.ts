import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';

/**
 * Empties what the phone keeps for the signed-in account. The data sources are cleaned one after
 * another, in the order given (app, auth, product, profile); the first failure stops the cleaning
 * and reaches the caller.
 */
export class CacheCleaner {
  // Asked for when cleaning: a sign-out can come on any screen, before some of their code is in.
  constructor(private readonly visitors: () => Promise<readonly CacheCleanVisitor[]>) {}

  async cleanAllCaches(): Promise<void> {
    for (const visitor of await this.visitors()) await visitor.cleanCache();
  }
}
