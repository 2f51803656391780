// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { ServerException } from '@/core/exception/exceptions';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthLocalDataSourceImpl } from '@/data/datasource/auth/auth_local_data_source';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { NutritionModel } from '@/domain/entity/nutrition_model';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import { issueToken, startTestBackend, type TestBackend } from '@/test/backend';
import * as norms from '../../../../server/data/norms';
import { MainService } from './main_service';

let test: TestBackend;
/** What reached the back end, as it arrived: the raw address and the headers. */
let arrived: { url: string; headers: IncomingMessage['headers'] }[] = [];
/**
 * Captures what is logged, so that the refusal test can search the text for the status and the
 * token.
 */
let info: MockInstance<typeof console.info>;
/**
 * Kept in a constant because `off` removes a listener only when it is given the same function as
 * `on`. The address is stored unparsed, so tests can compare the order and spelling of the query.
 */
const listen = (req: IncomingMessage) => {
  if (req.url?.startsWith('/rest/')) arrived.push({ url: req.url, headers: req.headers });
};

beforeAll(async () => {
  test = await startTestBackend();
  // A second listener beside the server's own: it only notes the request, and the back end still
  // answers it.
  test.backend.server.on('request', listen);
});
afterAll(async () => {
  test.backend.server.off('request', listen);
  await test.stop();
});
beforeEach(() => {
  // `listen` reads the variable at each request, so a new array here is enough to make
  // `arrived[0]` the first request of the current test.
  arrived = [];
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => test.reset());

/**
 * Months count from 0, so 2 is March. The time of 18:30 is there to be dropped: the requests carry
 * only `2024-03-05`.
 */
const march5 = new Date(2024, 2, 5, 18, 30);

/** A service signed in with `token`; a 401 runs `logout` instead of the real sign-out. */
async function service(token: string | undefined, logout = vi.fn(async () => {})) {
  // Without a token the store starts empty, which is how the version check gets sent with no
  // sign-in header.
  const initial: Record<string, string> =
    token === undefined ? {} : { [StoreKeys.token]: new AuthData(token).toJson() };
  const keyValueStore = await KeyValueStore.load({ plain: new MemoryStoreBackend(initial) });
  const authLocalDataSource = new AuthLocalDataSourceImpl(new PrefsService(keyValueStore));
  // Only `logout` is filled in, hence the double cast; a test that reaches another repository
  // method would fail on it.
  const authRepository = { logout } as unknown as AuthRepository;
  return {
    main: new MainService({ authLocalDataSource, keyValueStore, authRepository }),
    keyValueStore,
    logout,
  };
}

describe('the day-norm calls', () => {
  it('sends only the typed values, drops exactly "0.0", and keeps the norm of that day on the back end', async () => {
    const token = await issueToken(test, 1);
    const { main } = await service(token);
    // Each value covers one case: "1850" is sent, "0.0" is left out, and "0" is sent as a real
    // zero, because the filter compares the text and not the number. Nutrients that aren't given
    // don't appear in the query either.
    await main.editNutrition(
      new NutritionModel({ calories: '1850', fats: '0.0', proteins: '0', date: march5 }),
    );
    // Comparing the whole address also pins the order of the parameters and the date format.
    expect(arrived.map((request) => request.url)).toEqual([
      '/rest/nutritional.value.edit?calories=1850&proteins=0&date=2024-03-05',
    ]);
    // The back end keeps numbers, not texts, and the dropped `fats` is absent rather than 0, so a
    // norm that was not set stays distinct from a norm of zero.
    expect((await norms.ofUser(test.backend.db, 1)).get('2024-03-05')).toEqual({
      calories: 1850,
      proteins: 0,
    });

    await main.cancel(march5);
    expect(arrived[1]?.url).toBe('/rest/nutritional.value.reset?date=2024-03-05');
    // The reset removes the whole entry of the day instead of leaving an empty one behind.
    expect((await norms.ofUser(test.backend.db, 1)).has('2024-03-05')).toBe(false);
  });

  it('sends every request as a POST with an empty JSON body, the JSON "Accept" and the sign-in header', async () => {
    const token = await issueToken(test, 1);
    const { main } = await service(token);
    await main.getAppVersion();
    await main.editNutrition(new NutritionModel({ date: march5 }));
    await main.cancel(march5);

    // `json` is undefined because no body arrives, even though the content type announces JSON;
    // the values travel in the query alone.
    expect(test.requests().map((request) => [request.method, request.path, request.json])).toEqual([
      ['POST', '/rest/app.version', undefined],
      ['POST', '/rest/nutritional.value.edit', undefined],
      ['POST', '/rest/nutritional.value.reset', undefined],
    ]);
    // The raw headers are checked for all three calls, so the version check also carries the token
    // when there is one.
    for (const { headers } of arrived) {
      expect(headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        'content-length': '0',
        authorization: `Bearer ${token}`,
      });
    }
    // A model with nothing but a date still makes a valid edit, with the date as its only
    // parameter.
    expect(arrived[1]?.url).toBe('/rest/nutritional.value.edit?date=2024-03-05');
  });

  // Each row gives the status, the body and the expected message. An `error_description` becomes
  // the message as it stands; a body that is plain text gives the text "null".
  it.each([
    ['a refusal with its description', 500, { error: 'internal_error', error_description: 'Сбой' }, 'Сбой'],
    ['a refusal without a JSON body', 502, 'Bad Gateway', 'null'],
  ])(
    'fails on %s with the transport failure, and logs it without the token',
    async (_, status, body, message) => {
      const token = await issueToken(test, 1);
      const { main } = await service(token);
      // Both endpoints get the same prepared answer, because the edit and the reset must fail
      // alike when the client itself rejects the status.
      test.answer('nutritional.value.edit', status, body);
      test.answer('nutritional.value.reset', status, body);

      await expect(main.editNutrition(new NutritionModel({ calories: '1', date: march5 }))).rejects.toEqual(
        new ServerException(message),
      );
      await expect(main.cancel(march5)).rejects.toEqual(new ServerException(message));
      // All log calls are joined into one text, so the token is looked for in every line and not
      // just in the one that reports the error.
      const logged = info.mock.calls.map((call) => String(call[0])).join('\n');
      expect(logged).toContain('HTTP Request error: ');
      expect(logged).toContain(String(status));
      expect(logged).not.toContain(token);
    },
  );

  // The client lets a 201 through, so the difference lies in the service: `editNutrition` compares
  // the status with exactly 200 and throws otherwise, while `cancel` doesn't look at it.
  it('takes a 201 as a failure of the edit but as done for the reset', async () => {
    const { main } = await service(await issueToken(test, 1));
    test.answer('nutritional.value.edit', 201, { result: { success: true } });
    test.answer('nutritional.value.reset', 201, {});
    await expect(main.editNutrition(new NutritionModel({ date: march5 }))).rejects.toBeInstanceOf(
      ServerException,
    );
    await expect(main.cancel(march5)).resolves.toBeUndefined();
  });

  it('signs out on a 401 and still fails', async () => {
    // The back end has issued no such token, so it answers 401 by itself and no prepared answer is
    // needed.
    const { main, keyValueStore, logout } = await service('unknown-token');
    await expect(main.cancel(march5)).rejects.toEqual(new ServerException('Неизвестный токен'));
    expect(logout).toHaveBeenCalledTimes(1);
    // `logout` is a mock that does nothing, so the stored token must have been removed by the
    // handling of the 401 and not by the sign-out.
    expect(keyValueStore.containsKey(StoreKeys.token)).toBe(false);
  });
});

describe('the version check', () => {
  it('reads the whole envelope, its "time" block included', async () => {
    const { main } = await service(undefined);
    const version = await main.getAppVersion();
    expect(version.result).toMatchObject({ success: true, version: '1.0.0' });
    expect(version.time.duration).toBeGreaterThanOrEqual(0);
    // The pattern asks for an ISO date and time with a numeric offset such as `+03:00`; a closing
    // "Z" would not match.
    expect(version.time.dateStart).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Going back to JSON must restore the wire names: `dateFinish` is written as `date_finish`.
    expect(version.toJson()).toEqual({
      result: { success: true, version: '1.0.0' },
      time: expect.objectContaining({
        date_finish: version.time.dateFinish,
        processing: version.time.processing,
      }),
    });
    expect(arrived[0]?.headers.authorization).toBeUndefined();
  });

  // All three bodies come with status 200, so they pass the status check and fail only in
  // `AppVersion.fromJson`. That call stands outside `send`, which is why the `TypeError` is not
  // turned into a `ServerException`.
  it.each([
    ['no "result" block', {}],
    ['a version that is not a text', { result: { success: true, version: 2 } }],
    ['a body that is not an object', ['1.0.1']],
  ])('passes a reading failure on unchanged: %s', async (_, body) => {
    const { main } = await service(undefined);
    test.answer('app.version', 200, body);
    await expect(main.getAppVersion()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with a ServerException on another success status', async () => {
    const { main } = await service(undefined);
    // A 204 is a success for the client, so the refusal comes from the service's own comparison
    // with 200.
    test.answer('app.version', 204, null);
    await expect(main.getAppVersion()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('in the registry', () => {
  it('has a client of its own with the authorisation interceptor only, and the repository goes through it', async () => {
    const token = await issueToken(test, 2);
    // The token is in the store before registration, so the registered services start out signed
    // in as user 2.
    await registerDependencies({
      storeBackend: new MemoryStoreBackend({ [StoreKeys.token]: new AuthData(token).toJson() }),
      platform: createFakePlatformServices(),
    });
    const client = getIt.resolve('mainService').client;
    expect(client).not.toBe(getIt.resolve('httpClient'));
    // The exact length matters: an interceptor added to this client by mistake would otherwise go
    // unnoticed.
    expect(client.interceptors).toHaveLength(1);
    expect(client.interceptors[0]).toBeInstanceOf(AuthInterceptor);

    // Goes through the repository to prove the wiring: the request must carry the stored token,
    // and the norm must land with user 2 as the number 60.
    await getIt.resolve('mainRepository').editNutrition(new NutritionModel({ fats: '60', date: march5 }));
    expect(test.requestsOf('nutritional.value.edit')[0]?.auth.token).toBe(token);
    expect((await norms.ofUser(test.backend.db, 2)).get('2024-03-05')).toEqual({ fats: 60 });
  });
});
