/*
 * Keeps the app flags as one JSON text in PrefsService. A write replaces the whole text, so
 * changing a single flag takes a read, a copy with the new value and a write of that copy.
 */
import { CacheException } from '@/core/exception/exceptions';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';

export interface AppLocalDataSource extends CacheCleanVisitor {
  getAppVariables(): Promise<AppVariablesEntity>;
  setAppVariables(appVariables: AppVariablesEntity): Promise<void>;
}

export class AppLocalDataSourceImpl implements AppLocalDataSource {
  constructor(private readonly prefsService: PrefsService) {}

  async getAppVariables(): Promise<AppVariablesEntity> {
    try {
      const text = this.prefsService.getString(StoreKeys.appVariables);
      // Only an absent text means the defaults. Text that is present but cannot be parsed goes to
      // the catch, so a damaged record is not mistaken for a first launch.
      return text === undefined ? AppVariablesEntity.defaults : AppVariablesEntity.fromJson(text);
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async setAppVariables(appVariables: AppVariablesEntity): Promise<void> {
    try {
      // Not awaited: the store shows the new value to every later read at once.
      void this.prefsService.setString(StoreKeys.appVariables, appVariables.toJson());
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  // The app flags survive a sign-out.
  async cleanCache(): Promise<void> {}
}
