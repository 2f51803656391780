import type { KeyValueStore } from '@/core/storages/key_value_store';

/** The recipe filter and the recent searches kept on the phone. */
export interface RecipeLocalDataSource {
  readonly store: KeyValueStore;
}

export class RecipeLocalDataSourceImpl implements RecipeLocalDataSource {
  constructor(readonly store: KeyValueStore) {}
}
