// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { Profile } from '@/domain/profile/entity/profile';
import { issueToken, startTestBackend, type TestBackend } from '@/test/backend';

// Vitest lifts this call above the imports, so modules that load the floating message component
// get these empty functions instead of the real one.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

// The app-wide client from the registry, against the local back end and one other host.
let test: TestBackend;
let other: http.Server;
let otherOrigin: string;
const otherHeaders: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  test = await startTestBackend();
  other = http.createServer((req, res) => {
    otherHeaders.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  // Port 0 lets the system choose a free port, so the origin can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => other.close(() => resolve()));
  await test.stop();
});
beforeEach(() => {
  // The array is emptied in place because the server's handler keeps pushing to this same array.
  otherHeaders.length = 0;
  // Silences console.debug, which is also where the request logger writes by default.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => test.reset());

/** The registry over a store holding `initial`; `sent` collects the header of every request as it leaves. */
async function app(initial: Record<string, StoredValue>) {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(initial),
    platform: createFakePlatformServices(),
  });
  const sent: (string | undefined)[] = [];
  // This collector has to see a request after the token has been put on it; run earlier, it would
  // record undefined for calls to the back end as well. A request without the header still adds an
  // entry, so positions in `sent` match the order of the calls.
  getIt.resolve('httpClient').addInterceptor({
    onRequest: (config) => {
      sent.push(config.headers.get('Authorization')?.toString());
      return config;
    },
  });
  return { sent, store: getIt.resolve('keyValueStore') };
}

/** Calls of several data sources, each over the app-wide client. */
async function useTheApp() {
  await getIt.resolve('profileRemoteDataSource').getProfile();
  await getIt.resolve('profileRemoteDataSource').switchNotification(false);
  await getIt.resolve('mediaRemoteDataSource').getFilePath('1', '1');
  await getIt.resolve('httpClient').get(`${otherOrigin}/anything`);
}

describe('the sign-in header on the app-wide client', () => {
  it('goes as "Bearer <token>" on every request to the back end and never to another host', async () => {
    // The token has to come from the test back end, since an invented one would be refused and the
    // refusal would end the sequence at its first call.
    const token = await issueToken(test, 1);
    const { sent } = await app({ [StoreKeys.token]: new AuthData(token).toJson() });
    await useTheApp();
    expect(sent).toEqual([`Bearer ${token}`, `Bearer ${token}`, `Bearer ${token}`, undefined]);
    // `sent` shows what the client meant to send; this and the next checks show what each server
    // really received.
    expect(test.requests().map((request) => request.auth.token)).toEqual([token, token, token]);
    expect(otherHeaders).toHaveLength(1);
    expect(otherHeaders[0]?.authorization).toBeUndefined();
  });

  it.each([
    ['no token', {}],
    ['an empty token', { [StoreKeys.token]: new AuthData('').toJson() }],
  ])('is absent with %s', async (_case, stored) => {
    const { sent } = await app(stored);
    await getIt.resolve('mediaRemoteDataSource').getFilePath('1', '1');
    await getIt.resolve('httpClient').get(`${otherOrigin}/anything`);
    expect(sent).toEqual([undefined, undefined]);
    // A single false means one request reached the back end and carried no sign-in header; the
    // other call went to the second server.
    expect(test.requests().map((request) => request.auth.present)).toEqual([false]);
    expect(otherHeaders[0]?.authorization).toBeUndefined();
  });
});

it('a 401 signs out on the phone once, asks nothing of the back end and keeps reminders and challenges', async () => {
  const { store } = await app({
    [StoreKeys.token]: new AuthData('unknown-token').toJson(),
    [StoreKeys.profile]: JSON.stringify(Profile.mockProfile().toMap()),
    [StoreKeys.reminders]: ['{"id":1}'],
    [StoreKeys.challenges]: '[{"id":2}]',
  });
  // The spy only counts: the real logout still runs, and the checks on the store below rely on
  // that.
  const logout = vi.spyOn(getIt.resolve('authRepository'), 'logout');

  // Signing out does not swallow the failure; the caller still gets a rejection.
  await expect(getIt.resolve('profileRemoteDataSource').getProfile()).rejects.toThrow();

  expect(logout).toHaveBeenCalledTimes(1);
  // The refused call is the only path the back end saw, so signing out sent no request of its own
  // and the refused one was not repeated.
  expect(test.requests().map((request) => request.path)).toEqual(['/rest/user.me']);
  expect(store.containsKey(StoreKeys.token)).toBe(false);
  expect(store.containsKey(StoreKeys.profile)).toBe(false);
  expect(store.getStringList(StoreKeys.reminders)).toEqual(['{"id":1}']);
  expect(store.getString(StoreKeys.challenges)).toBe('[{"id":2}]');
});
