import type { KeyValueStore } from '@/core/storages/key_value_store';

/** The favourite articles kept on the phone. */
export interface ArticlesLocalDataSource {
  readonly store: KeyValueStore;
}

export class ArticlesLocalDataSourceImpl implements ArticlesLocalDataSource {
  constructor(readonly store: KeyValueStore) {}
}
