/*
 * Passes the app variables straight between the domain layer and the local data source, keeping no
 * copy, so each read asks the source again and its failures reach the caller.
 */
import type { AppLocalDataSource } from '@/data/datasource/app/app_local_data_source';
import type { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import type { AppRepository } from '@/domain/repository/app_repository';

export class AppRepositoryImpl implements AppRepository {
  constructor(private readonly appLocalDataSource: AppLocalDataSource) {}

  getAppVariables(): Promise<AppVariablesEntity> {
    return this.appLocalDataSource.getAppVariables();
  }

  async setAppVariables(appVariables: AppVariablesEntity): Promise<void> {
    await this.appLocalDataSource.setAppVariables(appVariables);
  }
}
