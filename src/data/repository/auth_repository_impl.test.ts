// @vitest-environment node
import { ServerException } from '@/core/exception/exceptions';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { Profile } from '@/domain/profile/entity/profile';
import { accountOf, issueToken, lastCode, withTestBackend } from '@/test/backend';

// Vitest lifts this mock above the imports, so the repository built by the registry reports its
// errors to this `vi.fn()` and the tests can ask what was shown.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
// The mocked message function is shared by the whole module. Without the clearing, a test that
// expects no message would fail on one shown by an earlier test.
beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Builds the app's dependencies anew over an in-memory store holding `initial`, and returns the
 * repository together with the store it works on, so that a test can look at the raw keys as well
 * as at the answers.
 */
async function registry(initial: Record<string, StoredValue> = {}) {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(initial),
    platform: createFakePlatformServices(),
  });
  return { repository: getIt.resolve('authRepository'), store: getIt.resolve('keyValueStore') };
}

/**
 * The form in which a token lies in the store. Tests use it both to seed a token and to compare
 * what was written.
 */
const tokenJson = (token: string) => new AuthData(token).toJson();

describe('the guest flag "is_temp"', () => {
  const email = 'anna.smirnova@example.ru';

  it('stays true for a guest who asks for and checks a code, until a registered token is kept', async () => {
    const { repository, store } = await registry();
    await repository.getTokenForTempUser();
    const guestToken = AuthData.fromJson(store.getString(StoreKeys.token)!).token;
    // The guest state lives in two places, the account on the back end and the flag on the phone,
    // and both must agree after the guest token is fetched.
    expect((await accountOf(test, guestToken))?.isTemp).toBe(true);
    expect(store.getBool(StoreKeys.isTemp)).toBe(true);

    await repository.auth(email);
    expect(store.getBool(StoreKeys.isTemp)).toBe(true);
    const authData = await repository.confirmCode(email, (await lastCode(test, email))!);
    await expect(repository.isTempUser()).resolves.toBe(true);
    // `confirmCode` hands the registered token to the caller without storing it. The guest token
    // must still be there, or the flag and the token would speak of different accounts.
    expect(store.getString(StoreKeys.token)).toBe(tokenJson(guestToken));

    // This is the step that ends the guest state: `setAuthData` writes the token first and turns
    // the flag to false after that write succeeded.
    await repository.setAuthData(authData!);
    expect(store.getString(StoreKeys.token)).toBe(authData!.toJson());
    await expect(repository.isTempUser()).resolves.toBe(false);
  });

  it('keeps a guest a guest when the code request fails', async () => {
    const { repository, store } = await registry({ [StoreKeys.isTemp]: true });
    // The address already has an account, so the back end refuses. `register` passes the refusal
    // on and touches no storage, which is why the seeded flag survives.
    await expect(repository.register(email)).rejects.toThrow('уже зарегистрирован');
    expect(store.getBool(StoreKeys.isTemp)).toBe(true);
  });

  it('stores nothing when the back end gives no guest token', async () => {
    // The refusal comes with status 200, so it shows in the body alone. The repository then gets
    // no `AuthData` and returns before either of its two writes.
    test.answer('user.temporal', 200, { result: { success: false } });
    const { repository, store } = await registry();
    await repository.getTokenForTempUser();
    expect(store.getKeys()).toEqual([]);
  });
});

// Two separate backends are given, so that a token landing in the plain one would be seen. The
// guest flag is no secret and belongs in the plain store.
it('keeps the token in the secure store, as the JSON record under "token"', async () => {
  const plain = new MemoryStoreBackend();
  const secure = new MemoryStoreBackend();
  await registerDependencies({
    storeBackend: plain,
    secureStoreBackend: secure,
    platform: createFakePlatformServices(),
  });
  await getIt.resolve('authRepository').setAuthData(new AuthData('registered'));
  expect([...secure.data.keys()]).toEqual([StoreKeys.token]);
  // `toContain` asks that the JSON record be within the stored value, without fixing what the
  // store may put around it.
  expect(secure.data.get(StoreKeys.token)).toContain(tokenJson('registered'));
  expect(plain.data.has(StoreKeys.token)).toBe(false);
  // The flag is written after the token, so finding it shows that `setAuthData` ran to its end.
  expect(plain.data.has(StoreKeys.isTemp)).toBe(true);
});

describe('checking a code', () => {
  it('answers nothing for a wrong code and shows nothing', async () => {
    const { repository } = await registry();
    await expect(repository.confirmCode('anna.smirnova@example.ru', 'abcdef')).resolves.toBeUndefined();
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('passes any other refusal to the caller without showing it itself', async () => {
    // The `error_description` of this answer is what must come back as the exception's message.
    // The page shows it, so a message from the repository as well would tell the user twice.
    test.answer('user.confirm', 500, { error_description: 'Внутренняя ошибка сервера' });
    const { repository } = await registry();
    await expect(repository.confirmCode('anna.smirnova@example.ru', '123456')).rejects.toEqual(
      new ServerException('Внутренняя ошибка сервера'),
    );
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });
});

// Having a record is not enough to count as having a token. An unreadable record must end in
// false, not in a rejected promise, since callers use the answer to choose a way on.
it.each([
  ['no token', undefined, false],
  ['an empty token', tokenJson(''), false],
  ['a token', tokenJson('t'), true],
  ['an unreadable token record', 'not json', false],
])('isTokenExists with %s is %s', async (_case, stored, expected) => {
  // The case without a token starts from a store that lacks the key altogether, not from a key
  // holding `undefined`.
  const { repository } = await registry(stored === undefined ? {} : { [StoreKeys.token]: stored });
  await expect(repository.isTokenExists()).resolves.toBe(expected);
});

describe('sign-out', () => {
  // Two records with opposite fates at sign-out: the app variables must come through character for
  // character, while the filter must go back to its default.
  const appVariables = new AppVariablesEntity(false, true).toJson();
  const filter = new FilterEntity({ sortValue: FilterSortValue.newFirst, startCalories: 150 }).toJson();

  /** Everything an account leaves on the phone, and the keys of others. */
  function filledStore(token?: string): Record<string, StoredValue> {
    // Without an argument the token key is left out, so `logout` finds no sign-in data and has
    // nothing to send.
    return {
      ...(token === undefined ? {} : { [StoreKeys.token]: tokenJson(token) }),
      [StoreKeys.appVariables]: appVariables,
      [StoreKeys.profile]: JSON.stringify(Profile.mockProfile().toMap()),
      [StoreKeys.isTemp]: true,
      [StoreKeys.profileNotify]: false,
      [StoreKeys.firstTime]: false,
      [StoreKeys.showPhotoScreen]: true,
      [StoreKeys.recentViewedProducts]: '[5,9,3]',
      [StoreKeys.recentAddedProducts]: '[7]',
      [StoreKeys.filter]: filter,
      [StoreKeys.reminders]: ['{"id":1}'],
      [StoreKeys.challenges]: '[{"id":2}]',
      [StoreKeys.cachedArticles]: ['{"id":3}'],
    };
  }

  // The contract of a sign-out, whatever happened on the server: token, profile and both recent
  // lists are gone, the filter is the default one, and the remaining keys hold what was seeded.
  async function expectCleaned(store: Awaited<ReturnType<typeof registry>>['store']) {
    expect(store.getString(StoreKeys.appVariables)).toBe(appVariables);
    for (const key of [
      StoreKeys.token,
      StoreKeys.profile,
      StoreKeys.recentViewedProducts,
      StoreKeys.recentAddedProducts,
    ]) {
      expect(store.containsKey(key)).toBe(false);
    }
    // The filter is reset rather than removed, so it is read back and compared by value with
    // `equals`.
    expect(FilterEntity.fromJson(store.getString(StoreKeys.filter)!).equals(FilterEntity.defaultFilter)).toBe(
      true,
    );
    // The flag was seeded as true, so this shows that sign-out leaves the phone in the guest
    // state, not which step wrote the value.
    expect(store.getBool(StoreKeys.isTemp)).toBe(true);
    expect(store.getBool(StoreKeys.profileNotify)).toBe(false);
    expect(store.getBool(StoreKeys.firstTime)).toBe(false);
    expect(store.getBool(StoreKeys.showPhotoScreen)).toBe(true);
    expect(store.getStringList(StoreKeys.reminders)).toEqual(['{"id":1}']);
    expect(store.getString(StoreKeys.challenges)).toBe('[{"id":2}]');
    expect(store.getStringList(StoreKeys.cachedArticles)).toEqual(['{"id":3}']);
  }

  it('with no token makes no request and still cleans', async () => {
    const { repository, store } = await registry(filledStore());
    // `logout` skips the remote call when no token is stored, but the cleaning stands outside that
    // condition.
    await repository.logout();
    expect(test.requests()).toEqual([]);
    await expectCleaned(store);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('signs the token out on the server, then cleans', async () => {
    // The token is issued by the test back end for account 1, so the sign-out can be checked on
    // the server side too.
    const token = await issueToken(test, 1);
    const { repository, store } = await registry(filledStore(token));
    await repository.logout();
    expect(test.requestsOf('user.logout')[0]?.query).toEqual({ accessToken: token });
    // A request alone would not prove the sign-out; the token must no longer lead to an account.
    expect(await accountOf(test, token)).toBeUndefined();
    await expectCleaned(store);
  });

  it('shows a refused "user.logout" in red and still cleans', async () => {
    // The back end does not know this token and refuses it. `logout` catches the
    // `ServerException`, shows its message and goes on to clean, so the promise resolves.
    const { repository, store } = await registry(filledStore('unknown-token'));
    await repository.logout();
    expect(showFloatingMessageError).toHaveBeenCalledWith('Неизвестный токен');
    await expectCleaned(store);
  });

  it('cleans app, auth, product and profile in turn, and stops at the first failure', async () => {
    const { repository } = await registry(filledStore());
    const order: string[] = [];
    const spy = (
      name:
        'appLocalDataSource' | 'authLocalDataSource' | 'productLocalDataSource' | 'profileLocalDataSource',
      fail = false,
    ) =>
      vi.spyOn(getIt.resolve(name), 'cleanCache').mockImplementation(async () => {
        // The name is recorded after a wait of 5 ms, so an entry in `order` stands for a step that
        // ran through its wait, not for one merely started.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(name);
        if (fail) throw new Error('disk');
      });
    // The spies sit on the objects the registry hands out, so they must be in place before
    // `logout` runs. The third one fails after recording its name.
    spy('appLocalDataSource');
    spy('authLocalDataSource');
    spy('productLocalDataSource', true);
    spy('profileLocalDataSource');
    // The cleaning runs after the `try` in `logout`, so its failure reaches the caller instead of
    // being shown as a message.
    await expect(repository.logout()).rejects.toThrow('disk');
    expect(order).toEqual(['appLocalDataSource', 'authLocalDataSource', 'productLocalDataSource']);
  });
});
