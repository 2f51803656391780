/*
 * Runs the local profile source against a real key-value store whose backend is plain memory, so
 * the storage classes themselves take part. The cases follow a profile through write, read and
 * clearing, then check unreadable stored text and the photo-page flag.
 */
import { describe, expect, it } from 'vitest';
import { CacheException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { Profile } from '@/domain/profile/entity/profile';
import { ProfileLocalDataSourceImpl } from './profile_local_data_source';

async function source(initial: Record<string, string | boolean> = {}) {
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(initial) });
  return new ProfileLocalDataSourceImpl(new PrefsService(store));
}

describe('ProfileLocalDataSource', () => {
  it('shows a stored profile to the very next read and forgets it on clearing', async () => {
    const local = await source();
    await expect(local.getProfile()).resolves.toBeUndefined();
    const profile = Profile.mockProfile();
    // Not awaited: the next read finds the profile only if the value is readable before the write
    // has finished.
    void local.setProfile(profile);
    expect((await local.getProfile())?.equals(profile)).toBe(true);
    await local.cleanCache();
    await expect(local.getProfile()).resolves.toBeUndefined();
  });

  // The first text already fails in JSON.parse; the second parses, but Profile.fromMap refuses it.
  // Both must surface as the same exception type.
  it.each(['not json', '{"email":""}'])('raises CacheException for the stored text %s', async (text) => {
    await expect((await source({ [StoreKeys.profile]: text })).getProfile()).rejects.toBeInstanceOf(
      CacheException,
    );
  });

  it.each([
    [{}, false],
    [{ [StoreKeys.showPhotoScreen]: true }, true],
  ])('reads the photo-page flag %j as %s', async (initial, expected) => {
    await expect((await source(initial)).shouldShowPhotoScreen()).resolves.toBe(expected);
  });
});
