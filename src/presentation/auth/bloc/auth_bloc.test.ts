// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { CacheException } from '@/core/exception/exceptions';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { Profile } from '@/domain/profile/entity/profile';
import { issueToken, withTestBackend } from '@/test/backend';
import {
  AuthCheckEvent,
  AuthLoggedAsTempState,
  AuthLoggedInState,
  AuthLoggedOutState,
  AuthLoginEvent,
  AuthLogoutEvent,
  type AuthState,
} from './auth_bloc';

// Vitest lifts this call above the imports, so the bloc gets these stubs too and the cases can
// check which errors it shows.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
// The stub is shared by the whole module; without clearing it, calls from one case would count in
// the next.
beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const token = (value: string) => new AuthData(value).toJson();
/**
 * A profile in its stored form; `isTempUser` is what separates a guest from a registered account.
 */
const profile = (isTempUser: boolean) => JSON.stringify(new Profile({ name: 'Анна', isTempUser }).toMap());

/** The app-wide instance over a store holding `initial`, with every state it delivers. */
async function authBloc(initial: Record<string, StoredValue> = {}) {
  // The store must be filled through the registration, because the bloc and the store are resolved
  // from the container after it.
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(initial),
    platform: createFakePlatformServices(),
  });
  const bloc = getIt.resolve('authBloc');
  const delivered: AuthState[] = [];
  // Subscribed before any event is sent. The bloc's starting state is not in the list, so
  // `delivered` holds just what the events caused.
  bloc.subscribe((state) => delivered.push(state));
  return { bloc, delivered, store: getIt.resolve('keyValueStore') };
}

describe('AuthCheckEvent', () => {
  // Being signed in takes both a non-empty token and a profile. Once both are there, the profile's
  // guest flag chooses between the two signed-in states.
  it.each([
    ['nothing stored', {}, AuthLoggedOutState],
    [
      'an empty token',
      { [StoreKeys.token]: token(''), [StoreKeys.profile]: profile(false) },
      AuthLoggedOutState,
    ],
    ['a token without a profile', { [StoreKeys.token]: token('t') }, AuthLoggedOutState],
    ['a profile without a token', { [StoreKeys.profile]: profile(false) }, AuthLoggedOutState],
    [
      'a token and a guest profile',
      { [StoreKeys.token]: token('t'), [StoreKeys.profile]: profile(true) },
      AuthLoggedAsTempState,
    ],
    [
      'a token and a registered profile',
      { [StoreKeys.token]: token('t'), [StoreKeys.profile]: profile(false) },
      AuthLoggedInState,
    ],
  ])('with %s delivers exactly one state', async (_case, stored, expected) => {
    const { bloc, delivered } = await authBloc(stored);
    await bloc.add(new AuthCheckEvent());
    // Even the signed-out answer reaches the listeners: it is the first state this instance emits.
    expect(delivered).toEqual([new expected()]);
    // The check answers from the store alone and asks the server nothing.
    expect(test.requests()).toEqual([]);
  });

  // Both checks read the same empty store and come to equal states, so the second one is not
  // passed on to the listeners.
  it('does not deliver the same answer a second time', async () => {
    const { bloc, delivered } = await authBloc();
    await bloc.add(new AuthCheckEvent());
    await bloc.add(new AuthCheckEvent());
    expect(delivered).toHaveLength(1);
  });

  // The token is good, so the check gets as far as the profile, whose JSON breaks off in the
  // middle. The resulting `CacheException` is shown and then answered with the signed-out state.
  it('counts an unreadable stored profile as signed out and shows why', async () => {
    const { bloc, delivered } = await authBloc({
      [StoreKeys.token]: token('t'),
      [StoreKeys.profile]: '{"name":',
    });
    await bloc.add(new AuthCheckEvent());
    expect(delivered).toEqual([new AuthLoggedOutState()]);
    expect(showFloatingMessageError).toHaveBeenCalledTimes(1);
  });
});

// The event carries its own answer in `isTempUser`: false gives the registered state, true the
// guest state. Storing the token and profile is the sender's job, so the store stays empty here.
it('AuthLoginEvent switches between registered and guest without touching the store', async () => {
  const { bloc, delivered, store } = await authBloc();
  await bloc.add(new AuthLoginEvent(false));
  await bloc.add(new AuthLoginEvent(true));
  expect(delivered).toEqual([new AuthLoggedInState(), new AuthLoggedAsTempState()]);
  expect(store.getKeys()).toEqual([]);
});

describe('AuthLogoutEvent', () => {
  // A function rather than a constant, since the token has to be issued by the test backend while
  // a case runs. The recent products stand in for the other caches, which a full sign-out empties.
  const signedIn = async () => ({
    [StoreKeys.token]: token(await issueToken(test)),
    [StoreKeys.profile]: profile(false),
    [StoreKeys.recentAddedProducts]: '[7]',
  });

  // With `isDeleted` set, the repository's `logout` is skipped, and with it both the request and
  // the cache cleaning. The profile is removed by the handler's `finally` block, which runs on
  // either path.
  it('for a deleted account sends nothing, leaves the other caches and still removes the profile', async () => {
    const { bloc, delivered, store } = await authBloc(await signedIn());
    // Signing in first makes the later sign-out a real change of state.
    await bloc.add(new AuthLoginEvent(false));
    await bloc.add(new AuthLogoutEvent(true));
    expect(delivered.at(-1)).toEqual(new AuthLoggedOutState());
    expect(test.requests()).toEqual([]);
    expect(store.containsKey(StoreKeys.profile)).toBe(false);
    expect(store.getString(StoreKeys.recentAddedProducts)).toBe('[7]');

    // The token is still there, but without a profile nobody counts as signed in.
    await bloc.add(new AuthLoginEvent(false));
    // The preceding login event put the bloc back into a signed-in state, so the last delivered
    // state can come only from this check.
    await bloc.add(new AuthCheckEvent());
    expect(delivered.at(-1)).toEqual(new AuthLoggedOutState());
  });

  // Here `logout` does run, but without a token there is nothing to tell the server. The local
  // cleaning doesn't depend on the token.
  it('with no token sends nothing and still empties the caches', async () => {
    const { bloc, delivered, store } = await authBloc({
      [StoreKeys.profile]: profile(true),
      [StoreKeys.recentAddedProducts]: '[7]',
    });
    await bloc.add(new AuthLogoutEvent(false));
    expect(delivered).toEqual([new AuthLoggedOutState()]);
    expect(test.requests()).toEqual([]);
    expect(store.containsKey(StoreKeys.profile)).toBe(false);
    expect(store.containsKey(StoreKeys.recentAddedProducts)).toBe(false);
  });

  it('shows a failed cleaning, then still signs out and removes the profile', async () => {
    const { bloc, delivered, store } = await authBloc(await signedIn());
    // Makes one step inside `logout` fail with the exception type that the handler shows; another
    // type would be thrown on after the sign-out.
    vi.spyOn(getIt.resolve('productLocalDataSource'), 'cleanCache').mockRejectedValue(
      new CacheException('disk full'),
    );
    await bloc.add(new AuthLoginEvent(false));
    await bloc.add(new AuthLogoutEvent(false));
    // The server was told once, although the local cleaning failed.
    expect(test.requestsOf('user.logout')).toHaveLength(1);
    expect(showFloatingMessageError).toHaveBeenCalledWith('disk full');
    expect(delivered.at(-1)).toEqual(new AuthLoggedOutState());
    // The cleaning stopped before the profile; the sign-out removes it all the same.
    expect(store.containsKey(StoreKeys.profile)).toBe(false);
  });
});
