import { CacheException, ServerException } from '@/core/exception/exceptions';
import type { AuthLocalDataSource } from '@/data/datasource/auth/auth_local_data_source';
import type { AuthRemoteDataSource } from '@/data/datasource/auth/auth_remote_data_source';
import type { CacheCleaner } from '@/data/datasource/cache_cleaner';
import type { AuthData } from '@/domain/auth/entity/auth_data';
import type { AuthRepository } from '@/domain/repository/auth_repository';

const isShown = (error: unknown): error is ServerException | CacheException =>
  error instanceof ServerException || error instanceof CacheException;

/**
 * The sign-in token and the guest flag "is_temp". The flag turns false only once a registered
 * account's token is kept: asking for a code or checking one leaves a guest a guest.
 */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly authLocalDataSource: AuthLocalDataSource,
    private readonly authRemoteDataSource: AuthRemoteDataSource,
    private readonly cacheCleaner: CacheCleaner,
    /** Shows a failure the user should see (the kit's floating message in the app). */
    private readonly showError: (message: string) => void,
  ) {}

  auth(email: string): Promise<void> {
    return this.authRemoteDataSource.auth(email);
  }

  register(email: string): Promise<void> {
    return this.authRemoteDataSource.register(email);
  }

  // A failure other than the wrong code reaches the code page, which shows it once; the page
  // alone says "wrong code" for an absent token.
  confirmCode(email: string, code: string): Promise<AuthData | undefined> {
    return this.authRemoteDataSource.confirmCode(email, code);
  }

  handleOAuthRedirect(url: string): Promise<AuthData | undefined> {
    return this.authRemoteDataSource.handleOAuthRedirect(url);
  }

  async getTokenForTempUser(): Promise<void> {
    const authData = await this.authRemoteDataSource.getTokenForTempUser();
    if (!authData) return;
    try {
      await this.authLocalDataSource.setAuthData(authData);
      await this.authLocalDataSource.setIsTempBool(true);
    } catch (error) {
      throw ServerException.fromException(error);
    }
  }

  async isTokenExists(): Promise<boolean> {
    try {
      const authData = await this.authLocalDataSource.getAuthData();
      return authData !== undefined && authData.token !== '';
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.showError(error.message);
      return false;
    }
  }

  isTempUser(): Promise<boolean> {
    return this.authLocalDataSource.getIsTempBool();
  }

  async setAuthData(authData: AuthData): Promise<void> {
    try {
      await this.authLocalDataSource.setAuthData(authData);
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.showError(error.message);
      return;
    }
    await this.authLocalDataSource.setIsTempBool(false);
  }

  async clearAuthData(): Promise<void> {
    try {
      await this.authLocalDataSource.clearAuthData();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.showError(error.message);
    }
  }

  async logout(): Promise<void> {
    let failure: unknown;
    try {
      const authData = await this.authLocalDataSource.getAuthData();
      if (authData) await this.authRemoteDataSource.logout(authData);
    } catch (error) {
      if (isShown(error)) this.showError(error.message);
      else failure = error;
    }
    // The phone is emptied whatever the server said.
    await this.cacheCleaner.cleanAllCaches();
    if (failure !== undefined) throw failure;
  }
}
