/*
 * Describes reading and storing the app's variables as one whole object.
 */
import type { AppVariablesEntity } from '@/domain/entity/app_variables_entity';

export interface AppRepository {
  getAppVariables(): Promise<AppVariablesEntity>;
  setAppVariables(appVariables: AppVariablesEntity): Promise<void>;
}
