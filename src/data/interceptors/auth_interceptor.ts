import type { AxiosError } from 'axios';
import { BuildSettings } from '@/core/config/build_settings';
import { isAxiosError } from '@/core/exception/exceptions';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import type { AuthLocalDataSource } from '@/data/datasource/auth/auth_local_data_source';
import type { HttpInterceptor, HttpRequestConfig } from '@/data/datasource/http_client';
import type { AuthRepository } from '@/domain/repository/auth_repository';

function originOf(url: string | undefined, base: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url, base || undefined).origin;
  } catch {
    return undefined;
  }
}

/**
 * Puts the stored sign-in token on requests to the back end, and turns an HTTP 401 into a
 * sign-out on the phone. The token is read for every request, so a new or removed token applies
 * from the next request on. It goes only to the back end's own origin, never to another host.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly authLocalDataSource: AuthLocalDataSource,
    private readonly keyValueStore: KeyValueStore,
    private readonly authRepository: AuthRepository,
    private readonly backendOrigin?: string,
    /**
     * Runs once the phone has signed out because the back end no longer knows the token that a
     * request carried, so that the app can say so; not again for the other requests under way.
     */
    private readonly onSignInLost?: () => void,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (!this.isBackendRequest(config)) return config;
    let token: string | undefined;
    try {
      token = (await this.authLocalDataSource.getAuthData())?.token;
    } catch {
      // An unreadable token record: the request still goes, without the header.
      token = undefined;
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: AxiosError | Error): Promise<void> {
    if (!isAxiosError(error) || error.response?.status !== 401) return;
    const signedIn = this.keyValueStore.containsKey(StoreKeys.token);
    const carriedToken = error.config?.headers.has('Authorization') ?? false;
    await this.keyValueStore.remove(StoreKeys.token);
    await this.authRepository.logout();
    if (signedIn && carriedToken) this.onSignInLost?.();
  }

  private isBackendRequest(config: HttpRequestConfig): boolean {
    const expected = originOf(this.backendOrigin ?? BuildSettings.backendOrigin, undefined);
    const actual = originOf(config.url, config.baseURL ?? globalThis.location?.href);
    return expected !== undefined && actual === expected;
  }
}
