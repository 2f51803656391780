import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { hasEnteredChallenges } from './challenges_bloc';

describe('hasEnteredChallenges', () => {
  it.each<[string, StoredValue | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['the text "false"', 'false', true],
    ['a stored flag false', false, false],
    ['another text', 'true', false],
  ])('%s', async (_, value, entered) => {
    const initial: Record<string, StoredValue> = value === undefined ? {} : { [StoreKeys.firstEnter]: value };
    const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(initial) });
    expect(hasEnteredChallenges(store)).toBe(entered);
  });
});
