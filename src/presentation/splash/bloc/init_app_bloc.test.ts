// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { CacheException } from '@/core/exception/exceptions';
import { setBackendOrigin } from '@/core/config/build_settings';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import { accountOf, issueToken, withTestBackend } from '@/test/backend';
import {
  DefineInitStateEvent,
  InitAppRouteState,
  InitAppState,
  InitAppTempUserCreatedState,
  InitResetEvent,
  InitTempUserEvent,
} from './init_app_bloc';

// Vitest hoists this call above the imports, so the bloc gets these stubs too and the tests can
// check which message it showed.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => {
  // The stub is shared by the whole module, so calls left from an earlier test would break the
  // checks that no message was shown.
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Built with the entity's own toJson, because the stored value is compared as an exact string.
 */
const flags = (isFirstLaunch: boolean, isTooltipsShown: boolean) =>
  new AppVariablesEntity(isFirstLaunch, isTooltipsShown).toJson();

/** A new instance from the registry over a store holding `initial`, with every state it delivers. */
async function initAppBloc(initial: Record<string, StoredValue> = {}) {
  // Registers everything anew on each call, giving each test its own store and bloc.
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(initial),
    platform: createFakePlatformServices(),
  });
  const bloc = getIt.resolve('initAppBloc');
  const delivered: InitAppState[] = [];
  // The initial state is not among the delivered ones, so an empty list means that the handler
  // emitted nothing.
  bloc.subscribe((state) => delivered.push(state));
  return { bloc, delivered, store: getIt.resolve('keyValueStore') };
}

describe('the first route', () => {
  // With nothing stored, the defaults count as a first launch: the route is /start and the flags
  // are written back as (false, false). The tour flag survives that write, so (true, true) becomes
  // (false, true). Later launches leave the flags as they were, and flags that cannot be read fall
  // back to the defaults.
  it.each([
    ['a first launch, signed in', undefined, true, '/start', flags(false, false)],
    ['a first launch, tour seen', flags(true, true), false, '/start', flags(false, true)],
    ['a later launch, signed in or a guest', flags(false, true), true, '/nav', flags(false, true)],
    ['a later launch, signed out', flags(false, false), false, '/auth/login/email', flags(false, false)],
    ['unreadable flags', '{"isFirstLaunch":', false, '/start', flags(false, false)],
    ['flags of the wrong form', '{"isFirstLaunch":"no"}', true, '/start', flags(false, false)],
  ])('%s goes to %s', async (_case, stored, isAuthorised, route, storedAfter) => {
    const { bloc, delivered, store } = await initAppBloc(
      stored === undefined ? {} : { [StoreKeys.appVariables]: stored },
    );
    // The checks below rely on add resolving only after the handler has finished.
    await bloc.add(new DefineInitStateEvent(isAuthorised));
    expect(delivered).toEqual([new InitAppRouteState(route as InitAppRouteState['route'])]);
    expect(store.getString(StoreKeys.appVariables)).toBe(storedAfter);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('shows a failed write of the flags and picks no route', async () => {
    const { bloc, delivered } = await initAppBloc();
    // The empty store makes this a first launch, the only case that writes. The write is awaited
    // before the route is emitted, so its rejection leaves the delivered list empty.
    vi.spyOn(getIt.resolve('appRepository'), 'setAppVariables').mockRejectedValue(
      new CacheException('disk full'),
    );
    await bloc.add(new DefineInitStateEvent(false));
    expect(delivered).toEqual([]);
    expect(showFloatingMessageError).toHaveBeenCalledWith('disk full');
  });
});

describe('the guest account', () => {
  // The flag picks the profile sent to the new account: the placeholder one carries a name, the
  // empty one has ''.
  it.each([
    [true, 'Пользователь'],
    [false, ''],
  ])('with isMock %s is made, stored and sent to the server', async (isMock, name) => {
    const { bloc, delivered, store } = await initAppBloc();
    await bloc.add(new InitTempUserEvent(isMock));
    expect(delivered).toEqual([new InitAppTempUserCreatedState(isMock)]);
    // The stored token leads to the account on the test server, so the checks below see what the
    // server holds and not just the local copy.
    const token = AuthData.fromJson(store.getString(StoreKeys.token)!).token;
    expect(store.getBool(StoreKeys.isTemp)).toBe(true);
    const account = await accountOf(test, token);
    expect(account?.isTemp).toBe(true);
    expect(account?.name).toBe(name);
    expect(test.requestsOf('user.update')).toHaveLength(1);
    expect(store.containsKey(StoreKeys.profile)).toBe(true);
  });

  it('is not made again while a token is stored', async () => {
    // A token stored beforehand makes the handler skip account creation and profile sync and go
    // straight to the emit; hence no requests and no new keys in the store.
    const token = new AuthData(await issueToken(test)).toJson();
    const { bloc, delivered, store } = await initAppBloc({ [StoreKeys.token]: token });
    await bloc.add(new InitTempUserEvent(true));
    expect(delivered).toEqual([new InitAppTempUserCreatedState(true)]);
    expect(test.requests()).toEqual([]);
    expect(store.getKeys()).toEqual([StoreKeys.token]);
  });

  it.each<[string, () => void, string]>([
    [
      'away',
      () => setBackendOrigin('http://127.0.0.1:1'),
      'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз',
    ],
    [
      'failing',
      () =>
        test.answer('user.temporal', 500, {
          error: 'internal_error',
          error_description: 'Сервер недоступен',
        }),
      'Сервер недоступен',
    ],
  ])('shows the failure in red when the back end is %s, and goes nowhere', async (_case, fail, message) => {
    const { bloc, delivered, store } = await initAppBloc();
    fail();
    await bloc.add(new InitTempUserEvent(true));
    // The origin outlives the bloc, so it is put back before the checks; a failed expectation then
    // cannot leave later tests pointing at a dead address.
    setBackendOrigin(test.origin);
    expect(showFloatingMessageError).toHaveBeenCalledWith(message);
    expect(delivered).toEqual([]);
    expect(store.containsKey(StoreKeys.token)).toBe(false);
  });

  it('stops with a red message when the back end gives no token', async () => {
    // A successful reply without a token throws nothing, so it is the handler's second
    // isTokenExists check that stops the flow.
    test.answer('user.temporal', 200, { result: { success: false } });
    const { bloc, delivered, store } = await initAppBloc();
    await bloc.add(new InitTempUserEvent(true));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось создать гостевой аккаунт');
    expect(delivered).toEqual([]);
    expect(store.getKeys()).toEqual([]);
    // One request only: the profile update must not be tried without a token.
    expect(test.requests().map((request) => request.path)).toEqual(['/rest/user.temporal']);
  });

  // Four events give three states. The second request would emit a state equal to the current one,
  // which is not delivered again; the reset puts a different state in between, so the last request
  // is heard.
  it('is told again after a reset, with the same flag', async () => {
    const { bloc, delivered } = await initAppBloc();
    await bloc.add(new InitTempUserEvent(true));
    await bloc.add(new InitTempUserEvent(true));
    await bloc.add(new InitResetEvent());
    await bloc.add(new InitTempUserEvent(true));
    expect(delivered).toEqual([
      new InitAppTempUserCreatedState(true),
      new InitAppState(),
      new InitAppTempUserCreatedState(true),
    ]);
  });
});
