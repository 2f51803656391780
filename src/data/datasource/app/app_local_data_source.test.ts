/*
 * Runs the app flags through the repository, the data source, PrefsService and KeyValueStore, with
 * just the backend kept in memory. This follows the record along its whole path: defaults, JSON
 * text under one key, a change of one flag, and failure on text that cannot be read. The helper
 * also hands out prefs, so a test can look at the stored text itself.
 */
import { describe, expect, it } from 'vitest';
import { CacheException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { AppRepositoryImpl } from '@/data/repository/app_repository_impl';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import { AppLocalDataSourceImpl } from './app_local_data_source';

async function repositoryOver(initial: Record<string, string | boolean> = {}) {
  const backend = new MemoryStoreBackend(initial);
  const prefs = new PrefsService(await KeyValueStore.load({ plain: backend }));
  return { repository: new AppRepositoryImpl(new AppLocalDataSourceImpl(prefs)), prefs };
}

describe('app flags', () => {
  it('reads the defaults when nothing is stored', async () => {
    const { repository } = await repositoryOver();
    expect(await repository.getAppVariables()).toEqual(new AppVariablesEntity(true, false));
  });

  it('stores exactly the two members and changes one flag without touching the other', async () => {
    // isFirstLaunch starts as false, unlike its default of true, so a fallback to the defaults
    // would show.
    const { repository, prefs } = await repositoryOver({
      appVariables: '{"isFirstLaunch":false,"isTooltipsShown":false}',
    });
    const flags = await repository.getAppVariables();
    // not awaited on purpose: the next read must already see it
    void repository.setAppVariables(flags.copyWith({ isTooltipsShown: true }));
    expect(await repository.getAppVariables()).toEqual(new AppVariablesEntity(false, true));
    // Parsed before comparing, so the order of members in the text does not matter, but a third
    // member would fail.
    expect(JSON.parse(prefs.getString('appVariables')!)).toStrictEqual({
      isFirstLaunch: false,
      isTooltipsShown: true,
    });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a flag that is not a boolean', '{"isFirstLaunch":"yes","isTooltipsShown":false}'],
  ])('fails with CacheException on a stored record that is %s, leaving it as it was', async (_case, text) => {
    const { repository, prefs } = await repositoryOver({ appVariables: text });
    await expect(repository.getAppVariables()).rejects.toBeInstanceOf(CacheException);
    // Reading does not overwrite a bad record with defaults, so the next read fails in the same
    // way.
    expect(prefs.getString('appVariables')).toBe(text);
  });

  // A boolean under this key makes getString return undefined instead of failing, and
  // getAppVariables takes undefined as nothing stored.
  it('reads a flag stored as a flag, not as a text, as absent', async () => {
    const { prefs } = await repositoryOver({ appVariables: true });
    expect(prefs.getString('appVariables')).toBeUndefined();
    await expect(prefs.getBool('appVariables')).resolves.toBe(true);
  });
});
