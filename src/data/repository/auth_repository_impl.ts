import type { AuthLocalDataSource } from '@/data/datasource/auth/auth_local_data_source';
import type { AuthData } from '@/domain/auth/entity/auth_data';
import type { AuthRepository } from '@/domain/repository/auth_repository';

const notYet = (): never => {
  throw new Error('not available yet');
};

export class AuthRepositoryImpl implements AuthRepository {
  constructor(readonly authLocalDataSource: AuthLocalDataSource) {}

  auth = notYet;
  register = notYet;
  confirmCode = notYet;
  handleOAuthRedirect = notYet;
  getTokenForTempUser = notYet;

  async isTokenExists(): Promise<boolean> {
    return !!(await this.authLocalDataSource.getAuthData())?.token;
  }

  setAuthData(authData: AuthData): Promise<void> {
    return this.authLocalDataSource.setAuthData(authData);
  }

  clearAuthData(): Promise<void> {
    return this.authLocalDataSource.clearAuthData();
  }

  logout(): Promise<void> {
    return this.authLocalDataSource.cleanCache();
  }
}
