// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { Profile } from '@/domain/profile/entity/profile';
import { accountOf, issueToken, withTestBackend } from '@/test/backend';
import { AuthPageType } from '../model/auth_page_type';
import {
  CheckEmailEvent,
  ContinueAsTempUserEvent,
  EmailCheckedSuccess,
  EmailInitialState,
  EmailServerResponseError,
  EmailSkipAuth,
  EmailValidationError,
  type EmailState,
} from './email_bloc';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => {
  // The mock is made once for the file and keeps its calls between tests. Without clearing, a
  // message shown in one test could satisfy the toHaveBeenCalledWith check of a later one.
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Registers the dependencies anew for each call, over a memory store holding only what `stored`
 * gives; with no argument there is neither token nor profile.
 */
async function emailBloc(stored: Record<string, StoredValue> = {}) {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(stored),
    platform: createFakePlatformServices(),
  });
  const bloc = getIt.resolve('emailBloc');
  const states: EmailState[] = [];
  // Subscribed before any event is added, and the initial state is not delivered, so the list
  // holds only what the handlers emit, in order.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, store: getIt.resolve('keyValueStore') };
}

const restRequests = () => test.requests().map((request) => request.path);

describe('asking for a code', () => {
  // Each address fails the pattern test, which comes before the repository calls, so the handler
  // returns with nothing sent.
  it.each([
    ['a hyphen in the domain', 'user@my-mail.ru'],
    ['no "@"', 'user.mail.ru'],
    ['an empty field', ''],
    ['a Cyrillic address', 'почта@mail.ru'],
  ])('refuses %s and sends nothing', async (_case, email) => {
    const { bloc, states } = await emailBloc();
    await bloc.add(new CheckEmailEvent(email, AuthPageType.register));
    expect(states).toEqual([new EmailValidationError()]);
    expect(restRequests()).toEqual([]);
  });

  it.each([
    ['a one-letter top-level part', 'user@mail.r'],
    ['"!" and "," in the first part', 'a!b,c@x.ru'],
  ])('requests the code for %s, then returns to neutral', async (_case, email) => {
    const { bloc, states } = await emailBloc();
    await bloc.add(new CheckEmailEvent(email, AuthPageType.register));
    // Both states come from one event, and the order matters: the success carries the address,
    // then the neutral state replaces it.
    expect(states).toEqual([new EmailCheckedSuccess(email), new EmailInitialState()]);
    expect(test.requestsOf('user.register').map((request) => request.query)).toEqual([{ email }]);
  });

  it("shows the back end's refusal under the field", async () => {
    const { bloc, states } = await emailBloc();
    // The login page type leads to user.auth instead of user.register. The refusal arrives as a
    // ServerException whose message goes into the state, and no neutral state follows, so the text
    // stays.
    await bloc.add(new CheckEmailEvent('nobody@example.ru', AuthPageType.login));
    expect(test.requestsOf('user.auth')).toHaveLength(1);
    expect(states).toEqual([new EmailServerResponseError('Пользователь с таким e-mail не найден')]);
  });

  it('sends one request for a double tap, so the code page opens once', async () => {
    const { bloc, states } = await emailBloc();
    // Both events are added before the first request is answered, so the second finds `busy` set
    // and returns. Awaited one after the other they would send two requests, since `busy` is
    // released at the end of each run.
    await Promise.all([
      bloc.add(new CheckEmailEvent('new@example.ru', AuthPageType.register)),
      bloc.add(new CheckEmailEvent('new@example.ru', AuthPageType.register)),
    ]);
    expect(test.requestsOf('user.register')).toHaveLength(1);
    expect(states.filter((state) => state instanceof EmailCheckedSuccess)).toHaveLength(1);
  });
});

describe('going on as a guest', () => {
  it('requests nothing and keeps the answers when a token and a profile are stored', async () => {
    const answers = new Profile({ name: 'Анна', weight: '70', isTempUser: true });
    const stored = {
      [StoreKeys.token]: new AuthData('kept').toJson(),
      [StoreKeys.profile]: JSON.stringify(answers.toMap()),
    };
    const { bloc, states, store } = await emailBloc(stored);
    await bloc.add(new ContinueAsTempUserEvent());
    expect(states).toEqual([new EmailSkipAuth()]);
    expect(restRequests()).toEqual([]);
    // Compares the raw stored text, so a placeholder written over the answers would show up here.
    expect(store.getString(StoreKeys.profile)).toBe(stored[StoreKeys.profile]);
  });

  it('makes a guest account and stores the placeholder profile when nothing is stored', async () => {
    const { bloc, states, store } = await emailBloc();
    await bloc.add(new ContinueAsTempUserEvent());
    expect(states).toEqual([new EmailSkipAuth()]);
    // The full list is compared: creating the guest is the only request, and the placeholder
    // profile is written locally.
    expect(restRequests()).toEqual(['/rest/user.temporal']);
    const token = AuthData.fromJson(store.getString(StoreKeys.token)!).token;
    expect(await accountOf(test, token)).toBeDefined();
    expect(Profile.fromMap(JSON.parse(store.getString(StoreKeys.profile)!))).toMatchObject({
      name: 'Пользователь',
      isTempUser: true,
    });
  });

  // Both replies leave the store without a token, so both end at the second isTokenExists check,
  // whether or not the call threw.
  it.each([
    ['answers without a token', 200, { result: { success: false } }],
    ['fails', 500, { error: 'internal_error', error_description: 'Внутренняя ошибка' }],
  ])('stays on the page with a red message when the back end %s', async (_case, status, body) => {
    test.answer('user.temporal', status, body);
    const { bloc, states, store } = await emailBloc();
    await bloc.add(new ContinueAsTempUserEvent());
    expect(states).toEqual([]);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось создать гостевой аккаунт');
    // The placeholder is written only after the token check has passed, so a failed attempt leaves
    // no profile behind.
    expect(store.getString(StoreKeys.profile)).toBeUndefined();
  });

  it('keeps a guest token the back end already knows', async () => {
    const token = await issueToken(test);
    // Only the token is stored here, so the handler skips account creation but still goes through
    // the profile step.
    const { bloc, store } = await emailBloc({ [StoreKeys.token]: new AuthData(token).toJson() });
    await bloc.add(new ContinueAsTempUserEvent());
    expect(restRequests()).toEqual([]);
    expect(AuthData.fromJson(store.getString(StoreKeys.token)!).token).toBe(token);
  });
});
