/*
 * These tests drive AuthInterceptor directly, with no HTTP client or network involved. Each one
 * builds its own in-memory store, so nothing carries over between cases. On the request side they
 * pass a bare config through onRequest and read back the Authorization header. On the error side
 * they feed a hand-made AxiosError to onError, then check what is left in the store and how often
 * the two callbacks ran.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { CacheException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { AuthLocalDataSourceImpl } from '@/data/datasource/auth/auth_local_data_source';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import { AuthInterceptor } from './auth_interceptor';

const ORIGIN = 'https://api.example.test';

/**
 * Leaving `token` out gives a store with no record at all, while '' gives a record whose token is
 * empty; the two take different paths to the same missing header.
 */
async function setUp(token?: string) {
  const store = await KeyValueStore.load({
    plain: new MemoryStoreBackend(token === undefined ? {} : { token: JSON.stringify({ token }) }),
  });
  const local = new AuthLocalDataSourceImpl(new PrefsService(store));
  const logout = vi.fn(async () => {});
  const onSignInLost = vi.fn();
  const interceptor = new AuthInterceptor(
    local,
    store,
    { logout } as unknown as AuthRepository,
    ORIGIN,
    onSignInLost,
  );
  // Every call starts from empty headers, so a value found afterwards can only have been set by
  // onRequest.
  const headerFor = async (url: string) => {
    const config = await interceptor.onRequest({
      url,
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    return config.headers.get('Authorization');
  };
  return { store, local, logout, onSignInLost, interceptor, headerFor };
}

/**
 * Builds just what onError looks at: the response status, and whether the request's own headers
 * held an Authorization entry. Without `token` the entry is absent rather than empty.
 */
function failure(status: number, token?: string) {
  const headers = new AxiosHeaders();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const config = { headers } as InternalAxiosRequestConfig;
  return new AxiosError('failed', 'E', config, null, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config,
  });
}

describe('AuthInterceptor', () => {
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s stored sends %s', async (_case, token, expected) => {
    const { headerFor } = await setUp(token);
    expect(await headerFor(`${ORIGIN}/rest/user.me`)).toBe(expected);
  });

  // An origin is scheme, host and port together, and each address differs from ORIGIN in just one
  // of them: the host, then http for https, then port 444 for the default 443.
  it.each([
    'https://evil.test/rest/user.me',
    'http://api.example.test/rest/user.me',
    'https://api.example.test:444/x',
  ])('never sends the token to another origin: %s', async (url) => {
    const { headerFor } = await setUp('abc');
    expect(await headerFor(url)).toBeUndefined();
  });

  it('still sends a request when the token record cannot be read', async () => {
    const { local, headerFor } = await setUp('abc');
    vi.spyOn(local, 'getAuthData').mockRejectedValue(new CacheException('broken'));
    expect(await headerFor(`${ORIGIN}/rest/user.me`)).toBeUndefined();
  });

  it('signs out on a 401: the token goes, the rest of the store stays', async () => {
    const { store, logout, interceptor } = await setUp('abc');
    await store.setString('reminders', '[]');
    await interceptor.onError(failure(401));
    expect(store.containsKey('token')).toBe(false);
    expect(store.getString('reminders')).toBe('[]');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The first onError call runs up to its first wait before the second begins. The second must
  // already find the token record gone, so `signedIn` is false there and the callback stays at one
  // call.
  it('tells the app once when the back end forgot the token that signed-in requests carried', async () => {
    const { onSignInLost, interceptor } = await setUp('abc');
    await Promise.all([interceptor.onError(failure(401, 'abc')), interceptor.onError(failure(401, 'abc'))]);
    expect(onSignInLost).toHaveBeenCalledTimes(1);
  });

  // Each row makes one half of `signedIn && carriedToken` false: first the header is missing from
  // the request, then the record is missing from the store. The sign-out itself depends on
  // neither.
  it.each([
    ['a request that carried no token', 'abc', undefined],
    ['a phone that kept no token', undefined, 'abc'],
  ])('signs out quietly on a 401 to %s', async (_case, stored, sent) => {
    const { onSignInLost, logout, interceptor } = await setUp(stored);
    await interceptor.onError(failure(401, sent));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onSignInLost).not.toHaveBeenCalled();
  });

  it.each([403, 500])('keeps the token on a %i', async (status) => {
    const { store, logout, interceptor } = await setUp('abc');
    await interceptor.onError(failure(status));
    expect(store.containsKey('token')).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});
