// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { LoggerInterceptor } from '@/data/interceptors/logger_interceptor';
import { AuthData } from '@/domain/auth/entity/auth_data';
import {
  accountOf,
  clientWithToken,
  issueToken,
  lastCode,
  startTestBackend,
  type TestBackend,
} from '@/test/backend';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';

let test: TestBackend;

// One back end serves the whole file, so a test that checks the recorded requests counts on
// nothing being left over from the test before it.
beforeAll(async () => {
  test = await startTestBackend();
});
afterAll(() => test.stop());
afterEach(() => test.reset());

async function source(token?: string) {
  const { client } = await clientWithToken(token);
  return new AuthRemoteDataSourceImpl(client);
}

describe('the guest account', () => {
  it('gives a token that the back end knows', async () => {
    const authData = await (await source()).getTokenForTempUser();
    expect(authData?.token).toMatch(/^[0-9a-f]{64}$/);
    // The pattern proves only the shape of the token; looking up its account proves that the back
    // end really issued it.
    expect(await accountOf(test, authData!.token)).toBeDefined();
  });

  // Both bodies carry a token, so the empty result comes from the flag or the status and not from
  // a missing token. `readSuccessResult` throws for them, and `getTokenForTempUser` turns that
  // into `undefined`.
  it.each([
    ['success false', 200, { result: { success: false, token: 'abc' } }],
    ['another 2xx status', 202, { result: { success: true, token: 'abc' } }],
  ])('gives no token and raises nothing for %s', async (_case, status, body) => {
    test.answer('user.temporal', status, body);
    await expect((await source()).getTokenForTempUser()).resolves.toBeUndefined();
  });

  // Unlike the two cases above, this failure is raised by `sendRequest`, outside the `try` that
  // swallows a refused result, so it reaches the caller.
  it('raises the transport failure when the back end fails', async () => {
    test.answer('user.temporal', 503, { error: 'busy', error_description: 'Сервер перегружен' });
    await expect((await source()).getTokenForTempUser()).rejects.toEqual(
      new ServerException('Сервер перегружен'),
    );
  });
});

describe('sign-in by code', () => {
  const email = 'anna.smirnova@example.ru';

  it('asks for a code and turns the right one into a working token', async () => {
    const remote = await source();
    await remote.auth(email);
    // The address travels in the query although the call is a POST.
    expect(test.requestsOf('user.auth')[0]).toMatchObject({ method: 'POST', query: { email } });
    const code = (await lastCode(test, email))!;
    expect(test.lines).toContain(`Код для ${email}: ${code}`);

    const authData = await remote.confirmCode(email, code);
    // The address belongs to seeded account 1, so the token has to lead back to that id.
    expect((await accountOf(test, authData!.token))?.id).toBe(1);
  });

  it('gives no token for a wrong code', async () => {
    const remote = await source();
    await remote.auth(email);
    // The code must differ from the one just issued: if that happens to be 000000, 111111 is sent
    // instead.
    const wrong = (await lastCode(test, email)) === '000000' ? '111111' : '000000';
    await expect(remote.confirmCode(email, wrong)).resolves.toBeUndefined();
  });

  // `confirmCode` goes by the status and never reads `success`: 200 with false still yields `t1`,
  // while 201 with true returns `undefined` before the body is looked at.
  it.each([
    [
      '200 with success false still gives the token',
      200,
      { result: { success: false, user: { auth_token: 't1' } } },
      new AuthData('t1'),
    ],
    [
      'another 2xx status gives none',
      201,
      { result: { success: true, user: { auth_token: 't1' } } },
      undefined,
    ],
  ])('%s', async (_case, status, body, expected) => {
    test.answer('user.confirm', status, body);
    await expect((await source()).confirmCode(email, '123456')).resolves.toEqual(expected);
  });

  // Only the error `ERROR_CORE` counts as a wrong code; `internal_error` is not that, so it is
  // thrown instead of becoming `undefined`.
  it('raises other refusals with their description', async () => {
    test.answer('user.confirm', 500, {
      error: 'internal_error',
      error_description: 'Внутренняя ошибка сервера',
    });
    await expect((await source()).confirmCode(email, '123456')).rejects.toEqual(
      new ServerException('Внутренняя ошибка сервера'),
    );
  });

  // The two calls have opposite preconditions: `auth` needs a known address and `register` an
  // unknown one, so `email`, which signs in above, is refused here. `as const` keeps the call
  // names as literals, which lets `[call]` pick a method.
  it.each([
    ['auth', 'nobody@example.ru', 'Пользователь с таким e-mail не найден'],
    ['register', email, 'Пользователь с таким e-mail уже зарегистрирован'],
  ] as const)('%s refused by the back end raises its description', async (call, address, description) => {
    await expect((await source())[call](address)).rejects.toEqual(new ServerException(description));
  });
});

describe('sign-out', () => {
  it('names the token in "accessToken" and never logs its value', async () => {
    const token = await issueToken(test, 1);
    const lines: string[] = [];
    // The logger writes into `lines`, so the last check can search all of its output for the
    // token.
    const { client } = await clientWithToken(token, {
      interceptors: [new LoggerInterceptor((line) => lines.push(line), true)],
    });
    await new AuthRemoteDataSourceImpl(client).logout(new AuthData(token));
    expect(test.requestsOf('user.logout')[0]?.query).toEqual({ accessToken: token });
    // The token has to be dead on the back end too, not just named in the request.
    expect(await accountOf(test, token)).toBeUndefined();
    expect(lines.join('\n')).not.toContain(token);
  });

  it('raises the refusal of an unknown token', async () => {
    await expect((await source()).logout(new AuthData('unknown'))).rejects.toEqual(
      new ServerException('Неизвестный токен'),
    );
  });
});

describe('the OAuth redirect', () => {
  it("fetches the back end's redirect address and reads its token", async () => {
    // The login ends in the code from the address, which shows that the query survived when
    // `handleOAuthRedirect` rebuilt the request.
    const authData = await (
      await source()
    ).handleOAuthRedirect(`${test.origin}/rest/user.auth.vk?code=abc123`);
    const account = await accountOf(test, authData.token);
    expect(account?.login).toBe('VKuserabc123');
  });

  it("fetches no address outside the back end's redirect methods", async () => {
    const remote = await source('secret');
    // The first address has an allowed path on a foreign origin. The second has the right origin
    // but the path `/rest/user.me`, with the allowed path only inside its query, so a plain text
    // search of the address would let it through.
    for (const url of [
      'https://elsewhere.test/rest/user.auth.vk?code=1',
      `${test.origin}/rest/user.me?x=/rest/user.auth.vk`,
    ]) {
      await expect(remote.handleOAuthRedirect(url)).rejects.toBeInstanceOf(ServerException);
    }
    // A rejection could also follow a request that was refused; the empty list shows that the back
    // end was never asked.
    expect(test.requests()).toEqual([]);
  });

  // The address passes the origin and path check with an `error` in place of a code, so the
  // request is sent and the refusal is the back end's own.
  it("raises the back end's refusal when the user declined", async () => {
    await expect(
      (await source()).handleOAuthRedirect(`${test.origin}/rest/user.auth.ok?error=access_denied`),
    ).rejects.toEqual(new ServerException('Вход отменён'));
  });
});
