/*
 * Keeps the sign-in token and the temporary-user flag through the preference service, turning
 * `AuthData` into one string on writing and back on reading. A failure in a token method comes out
 * as a `CacheException`, while the flag methods let it pass unchanged. A cache cleaning goes
 * through `clearAuthData`, so it removes the token and leaves the flag.
 */
import { CacheException } from '@/core/exception/exceptions';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthData } from '@/domain/auth/entity/auth_data';

/**
 * The stored sign-in token and the temporary-user flag. The token lives in the phone's secure
 * store (the key-value store routes "token" there; a browser has only the preference store).
 */
export interface AuthLocalDataSource extends CacheCleanVisitor {
  setAuthData(authData: AuthData): Promise<void>;
  getAuthData(): Promise<AuthData | undefined>;
  clearAuthData(): Promise<void>;
  setIsTempBool(value: boolean): Promise<void>;
  getIsTempBool(): Promise<boolean>;
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly prefsService: PrefsService) {}

  async setAuthData(authData: AuthData): Promise<void> {
    try {
      await this.prefsService.setString(StoreKeys.token, authData.toJson());
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async getAuthData(): Promise<AuthData | undefined> {
    try {
      const text = this.prefsService.getString(StoreKeys.token);
      // `undefined` means no token is stored; a text that `fromJson` throws on ends in the catch
      // below, like a failed read.
      return text === undefined ? undefined : AuthData.fromJson(text);
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async clearAuthData(): Promise<void> {
    try {
      await this.prefsService.remove(StoreKeys.token);
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async setIsTempBool(value: boolean): Promise<void> {
    await this.prefsService.setBool(StoreKeys.isTemp, value);
  }

  async getIsTempBool(): Promise<boolean> {
    return (await this.prefsService.getBool(StoreKeys.isTemp)) ?? false;
  }

  /**
   * A rejection here stops `CacheCleaner`, so the visitors after this one stay uncleaned.
   */
  cleanCache(): Promise<void> {
    return this.clearAuthData();
  }
}
