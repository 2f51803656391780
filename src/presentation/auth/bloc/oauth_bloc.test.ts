// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { Profile } from '@/domain/profile/entity/profile';
import { withTestBackend } from '@/test/backend';
import {
  OAuthBloc,
  OAuthCanceledEvent,
  OAuthFailedState,
  OAuthInitialState,
  OAuthNavigation,
  OAuthPageDroppedEvent,
  OAuthRedirectEvent,
  OAuthSource,
  OAuthStartedEvent,
  OAuthSucceedState,
  oauthNavigation,
  type OAuthEvent,
  type OAuthStartedState,
  type OAuthState,
} from './oauth_bloc';

// Replaces the module for oauth_bloc.ts too, so the tests can read which message the sign-in
// showed without drawing anything.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Passed to the bloc in place of its random generator, so a test can write a matching redirect by
 * hand.
 */
const STATE = 'a1b2c3';

/** A sign-in state holder whose attempts carry STATE, over a phone holding `stored` as its profile. */
async function oauth(stored?: Profile) {
  // Without `stored` the phone is empty; with it, the profile is kept as JSON text under the
  // profile key, the form the repository reads back.
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(
      stored ? { [StoreKeys.profile]: JSON.stringify(stored.toMap()) } : {},
    ),
    platform: createFakePlatformServices(),
  });
  // Built by hand and not resolved from the container, because the third argument is what fixes
  // the attempt's state. The repositories are still the registered ones, so requests reach the
  // test back end.
  const bloc = new OAuthBloc(
    getIt.resolve('authRepository'),
    getIt.resolve('profileRepository'),
    () => STATE,
  );
  const delivered: OAuthState[] = [];
  bloc.subscribe((state) => delivered.push(state));
  return {
    bloc,
    delivered,
    store: getIt.resolve('keyValueStore'),
    // Reads the profile at the moment of the call, so a test sees what the merge left and not what
    // it put in.
    storedProfile: () => getIt.resolve('profileRepository').getLocalProfile(),
  };
}

/** The authorise address of an attempt, and its query keys in order. */
async function started(source: OAuthSource) {
  // Only the address is of interest here: starting an attempt builds it and emits it without a
  // request.
  const { bloc } = await oauth();
  await bloc.add(new OAuthStartedEvent(source));
  const state = bloc.state as OAuthStartedState;
  const address = new URL(state.uri);
  // The keys are returned apart from the values because comparing objects ignores key order, while
  // comparing arrays does not. Reading through searchParams also undoes the percent-encoding, so
  // the expected values can be plain text.
  return { address, keys: [...address.searchParams.keys()], query: Object.fromEntries(address.searchParams) };
}

describe('the authorise address', () => {
  it('asks OK for a code, with its scope, the redirect and the attempt state, in that order', async () => {
    const { address, keys, query } = await started(OAuthSource.ok);
    expect(address.origin + address.pathname).toBe(`${test.origin}/oauth/authorize`);
    expect(keys).toEqual(['client_id', 'scope', 'redirect_uri', 'response_type', 'state']);
    expect(query).toMatchObject({
      scope: 'VALUABLE_ACCESS;LONG_ACCESS_TOKEN;GET_EMAIL',
      redirect_uri: `${test.origin}/rest/user.auth.ok`,
      response_type: 'code',
      state: STATE,
    });
  });

  // VK gets a shorter query than OK, with no scope and no response_type, and a different path.
  it('asks VK with its id, the redirect and the attempt state', async () => {
    const { address, keys, query } = await started(OAuthSource.vk);
    expect(address.origin + address.pathname).toBe(`${test.origin}/authorize`);
    expect(keys).toEqual(['client_id', 'redirect_uri', 'state']);
    expect(query.redirect_uri).toBe(`${test.origin}/rest/user.auth.vk`);
  });

  // Takes the bloc from the container, so the states come from the real generator and not from
  // STATE.
  it('gives every attempt a state of its own', async () => {
    await registerDependencies({
      storeBackend: new MemoryStoreBackend(),
      platform: createFakePlatformServices(),
    });
    const bloc = getIt.resolve('oAuthBloc');
    const states: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      await bloc.add(new OAuthStartedEvent(OAuthSource.vk));
      states.push(new URL((bloc.state as OAuthStartedState).uri).searchParams.get('state') ?? '');
      await bloc.add(new OAuthCanceledEvent());
    }
    // Sixteen random bytes, each written as two hex digits, give 32 characters. A byte of 5
    // becomes "05"; without the padding the length would vary.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
  });
});

describe('the navigation check', () => {
  // In tests the networks' pages are the local back end's stand-ins, on its own origin.
  const port = () => new URL(test.origin).port;
  it.each<[string, () => string, OAuthNavigation]>([
    ['the OK redirect', () => `${test.origin}/rest/user.auth.ok?code=1&state=s`, OAuthNavigation.redirect],
    ['the VK redirect', () => `${test.origin}/rest/user.auth.vk?code=1`, OAuthNavigation.redirect],
    ["the network's page", () => `${test.origin}/oauth/authorize?x=1`, OAuthNavigation.load],
    [
      'a page whose query holds the redirect',
      () => `${test.origin}/oauth/authorize?next=${test.origin}/rest/user.auth.ok?code=1`,
      OAuthNavigation.load,
    ],
    [
      'the redirect path on a look-alike host',
      () => `http://localhost:${port()}/rest/user.auth.ok?code=1`,
      OAuthNavigation.stop,
    ],
    [
      'the redirect path over another scheme',
      () => `https://127.0.0.1:${port()}/rest/user.auth.ok`,
      OAuthNavigation.stop,
    ],
    [
      'a host that begins like the back end',
      () => `http://127.0.0.1.example.ru:${port()}/rest/user.auth.ok`,
      OAuthNavigation.stop,
    ],
    ['any other site', () => 'https://example.ru/', OAuthNavigation.stop],
    ['no address at all', () => 'javascript:alert(1)', OAuthNavigation.stop],
  ])('%s: %s', (_case, url, expected) => {
    // The source is OK even for the VK redirect. The navigation check reports either network's
    // redirect; whether it belongs to the attempt is decided later, in the bloc.
    expect(oauthNavigation(OAuthSource.ok, url())).toBe(expected);
  });
});

describe('the redirect', () => {
  // Builds an OK redirect only; the query is given as text so that each test chooses its own code,
  // error and state.
  const redirect = (query: string) => new OAuthRedirectEvent(`${test.origin}/rest/user.auth.ok?${query}`);

  // Follows the whole road: the redirect's query goes to the back end, the token is stored, then
  // the profiles are merged, and only then does the success state come.
  it("keeps the token, fills the stored profile with the account's answers and succeeds", async () => {
    const guest = new Profile({ name: 'Гость', weight: '80', isTempUser: true });
    const { bloc, delivered, store, storedProfile } = await oauth(guest);
    await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    await bloc.add(redirect(`code=200001&state=${STATE}`));
    // The query is passed on as it came, with the state still in it.
    expect(test.requestsOf('user.auth.ok').map((r) => r.query)).toEqual([{ code: '200001', state: STATE }]);
    expect(store.getString(StoreKeys.token)).toContain('token');
    expect(store.getBool(StoreKeys.isTemp)).toBe(false);
    // The server's name wins; the stored weight stays where the account has none.
    expect(await storedProfile()).toMatchObject({ name: 'Мария', weight: '80' });
    expect(test.requestsOf('user.delete')).toEqual([]);
    expect(delivered.at(-1)).toEqual(new OAuthSucceedState());
  });

  // The first two cases fail the comparison with the attempt, by state and by network: in the
  // second the state is right but the attempt was VK's. The third ends the attempt without any
  // redirect. In all three the user sees the same message.
  it.each<[string, OAuthSource, () => OAuthEvent]>([
    [
      "a redirect whose state is not the attempt's",
      OAuthSource.ok,
      () => redirect('code=200001&state=other'),
    ],
    ["the other network's redirect", OAuthSource.vk, () => redirect(`code=200001&state=${STATE}`)],
    ['a page the web view had to drop', OAuthSource.ok, () => new OAuthPageDroppedEvent()],
  ])('fails on %s, without asking the back end', async (_case, source, event) => {
    const { bloc, delivered, store } = await oauth();
    await bloc.add(new OAuthStartedEvent(source));
    await bloc.add(event());
    expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось войти. Попробуйте ещё раз');
    expect(delivered.at(-1)).toEqual(new OAuthFailedState());
    // The comparison comes before any repository call, so a code from a foreign redirect is never
    // exchanged for a token.
    expect(test.requests()).toEqual([]);
    expect(store.getString(StoreKeys.token)).toBeUndefined();
    // The attempt is over: its own redirect no longer counts.
    await bloc.add(new OAuthRedirectEvent(`${test.origin}/rest/user.auth.${source}?code=1&state=${STATE}`));
    expect(test.requests()).toEqual([]);
  });

  // Both cases leave the handler at its first check, one for lack of an attempt, the other because
  // the path is /oauth/authorize. Unlike a mismatched redirect, they show no failure.
  it.each<[string, boolean, () => string]>([
    ['no attempt was started', false, () => `${test.origin}/rest/user.auth.ok?code=1&state=${STATE}`],
    [
      'the address only mentions the redirect',
      true,
      () => `${test.origin}/oauth/authorize?next=${test.origin}/rest/user.auth.ok?code=1&state=${STATE}`,
    ],
  ])('does nothing when %s', async (_case, start, url) => {
    const { bloc, delivered } = await oauth();
    if (start) await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    // A started attempt has already delivered its own state, so the count is 1 in the second case
    // and 0 in the first. What matters is that it does not grow.
    const before = delivered.length;
    await bloc.add(new OAuthRedirectEvent(url()));
    expect(delivered).toHaveLength(before);
    expect(test.requests()).toEqual([]);
  });

  it("shows the back end's refusal and fails", async () => {
    const { bloc, delivered, store } = await oauth();
    await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    // The state matches, so the bloc hands this redirect on like any other. It does not look at
    // the error parameter itself; the text shown is the message of the exception that comes back.
    await bloc.add(redirect(`error=access_denied&state=${STATE}`));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Вход отменён');
    expect(delivered.at(-1)).toEqual(new OAuthFailedState());
    expect(store.getString(StoreKeys.token)).toBeUndefined();
  });

  it('finishes the sign-in once the token is kept, even when reading the profile fails', async () => {
    const { bloc, delivered, store } = await oauth();
    await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    // Set after the start and before the redirect, so the token exchange succeeds and only the
    // profile step that follows it fails.
    test.answer('user.me', 500, { error: 'internal_error', error_description: 'Профиль недоступен' });
    await bloc.add(redirect(`code=200001&state=${STATE}`));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Профиль недоступен');
    expect(store.getString(StoreKeys.token)).toBeDefined();
    // The profile step has its own catch, which shows the message and lets the success state
    // through. The token is already stored by then, so reporting a failure would contradict it.
    expect(delivered.at(-1)).toEqual(new OAuthSucceedState());
  });

  it('takes one redirect per attempt, and going back ends the attempt', async () => {
    const { bloc } = await oauth();
    await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    // The handler clears the attempt before its first await, so the second redirect finds none and
    // is dropped. Clearing it after the exchange would send the same code twice.
    await Promise.all([
      bloc.add(redirect(`code=200001&state=${STATE}`)),
      bloc.add(redirect(`code=200001&state=${STATE}`)),
    ]);
    expect(test.requestsOf('user.auth.ok')).toHaveLength(1);

    await bloc.add(new OAuthStartedEvent(OAuthSource.ok));
    await bloc.add(new OAuthCanceledEvent());
    expect(bloc.state).toEqual(new OAuthInitialState());
    // This redirect carries the right state, since STATE is the same for each attempt. Only the
    // cancelled attempt keeps it out, and the request count stays at 1.
    await bloc.add(redirect(`code=200001&state=${STATE}`));
    expect(test.requestsOf('user.auth.ok')).toHaveLength(1);
  });
});
