import type { KeyValueStore } from './key_value_store';

/** Thin access to single texts and flags of the store; failures pass to the caller. */
export class PrefsService {
  constructor(private readonly store: KeyValueStore) {}

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.store.getBool(key);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }
}
