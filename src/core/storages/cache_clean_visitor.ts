/** A local data source whose data the sign-out empties. */
export interface CacheCleanVisitor {
  cleanCache(): Promise<void>;
}
