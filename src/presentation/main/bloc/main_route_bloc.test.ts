/*
 * Runs the route bloc over the real repository, data source and preferences, with only the storage
 * backend kept in memory, so the JSON written under the app variables key is checked as well. One
 * test walks the flag's whole life: undecided, tour, finished, then a second bloc on the same
 * repository.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { AppLocalDataSourceImpl } from '@/data/datasource/app/app_local_data_source';
import { AppRepositoryImpl } from '@/data/repository/app_repository_impl';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import {
  MainDefineRouteEvent,
  MainRouteBloc,
  MainRouteState,
  MainTooltipsFinishedEvent,
} from './main_route_bloc';

async function bloc(appVariables?: AppVariablesEntity) {
  // Without an entity the store starts empty; the test here passes one, so the key is present from
  // the start.
  const initial: Record<string, string> = appVariables
    ? { [StoreKeys.appVariables]: appVariables.toJson() }
    : {};
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(initial) });
  const repository = new AppRepositoryImpl(new AppLocalDataSourceImpl(new PrefsService(store)));
  return { bloc: new MainRouteBloc(repository), repository, store };
}

describe('MainRouteBloc', () => {
  it('starts on "/nav" and shows the tour until it is finished, then the main screen for good', async () => {
    const { bloc: first, repository, store } = await bloc(new AppVariablesEntity(false, false));
    expect(first.state).toEqual(MainRouteState.nav);
    await first.add(new MainDefineRouteEvent());
    expect(first.state.route).toBe('/tooltips');

    await first.add(new MainTooltipsFinishedEvent());
    expect(first.state.route).toBe('/main');
    // The first field stays false: finishing the tour copies the stored variables and changes
    // `isTooltipsShown` alone.
    expect(AppVariablesEntity.fromJson(store.getString(StoreKeys.appVariables)!)).toEqual(
      new AppVariablesEntity(false, true),
    );

    // A new bloc begins at "/nav" again, so "/main" can come only from the stored flag and not
    // from the first bloc's state.
    const later = new MainRouteBloc(repository);
    await later.add(new MainDefineRouteEvent());
    expect(later.state.route).toBe('/main');
  });
});
