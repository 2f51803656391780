// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as accounts from '../data/accounts';
import * as codes from '../data/codes';
import * as pushTokens from '../data/push_tokens';
import * as sessions from '../data/sessions';
import { listenOnFreePort } from '../listen';
import { dailyNorm } from '../norm';

/**
 * Set once in beforeAll and shared by the tests below, which both talk to the server over HTTP and
 * read its database directly through this handle.
 */
let backend: Backend;
let origin: string;
/**
 * Collects what the server logs. It is emptied in place after each test, so a line found here was
 * logged during the current test.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment to the two variables above.
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: (line) => lines.push(line) }));
});
afterAll(() => backend.close());
afterEach(async () => {
  // Awaited so that the next test starts from the seeded accounts: several tests change account 1
  // and then others rely on its original name and weight of 72.
  await fetch(`${origin}/__test__/reset`, { method: 'POST' });
  lines.length = 0;
});

/**
 * Sends one method call and returns its status with the parsed body. A JSON body or the post flag
 * makes it a POST, otherwise it is a GET. The answer is parsed as JSON whatever its status, so a
 * reply without JSON makes the call reject.
 */
async function call(
  method: string,
  init: { query?: Record<string, string>; token?: string; json?: unknown; post?: boolean } = {},
) {
  const url = `${origin}/rest/${method}?${new URLSearchParams(init.query ?? {})}`;
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // Compared with undefined rather than tested for truth, so a body of null, 0 or false would
  // still be sent.
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(url, {
    method: init.post || init.json !== undefined ? 'POST' : 'GET',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by path in the assertions
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('registration by code', () => {
  it('sends a six-digit code to the console, takes it once, and refuses a wrong one without a 401', async () => {
    const email = 'new.user@example.ru';
    expect((await call('user.register', { query: { email } })).status).toBe(200);
    const code = (await codes.current(backend.db, email))!;
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toContain(`Код для ${email}: ${code}`);

    // The guess must differ from the real code, which could itself be 000000: a code of 123456 is
    // tried with 000000, and 000000 with 000001.
    const wrong = await call('user.confirm', {
      query: { email, code: code === '000000' ? '000001' : '000000' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });

    // The right code still works after the failed guess, so one wrong attempt does not use it up.
    const right = await call('user.confirm', { query: { email, code } });
    expect(right.status).toBe(200);
    expect(right.body.result.user).toMatchObject({ email, login: email, name: null });
    const me = await call('user.me', { token: right.body.result.user.auth_token });
    expect(me.body.result.user.email).toBe(email);

    // Taking the code consumed it, so the same pair is refused the second time.
    expect((await call('user.confirm', { query: { email, code } })).status).toBe(400);
  });
});

describe('user.update', () => {
  it('takes whole numbers only, ignores the e-mail and recomputes the norm', async () => {
    const token = await sessions.issue(backend.db, 1);
    // 72.5 fails the whole-number rule. The name beside it is valid, which lets the next assertion
    // show that one bad field keeps the others from being saved.
    const refused = await call('user.update', { token, json: { weight: 72.5, name: 'Аня' } });
    expect(refused).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });
    expect(await accounts.byId(backend.db, 1)).toMatchObject({ weight: 72, name: 'Анна Смирнова' });

    // The body schema has no email key, so zod drops it and the seeded address has to come back
    // unchanged.
    const saved = await call('user.update', {
      token,
      json: { weight: 80, desired_weight: 70, activity_level: 'high', email: 'other@example.ru' },
    });
    expect(saved.body.result.user).toMatchObject({
      email: 'anna.smirnova@example.ru',
      weight: 80,
      desiredWeight: 70,
      activityLevel: 'high',
      baseNutritionalValue: dailyNorm((await accounts.byId(backend.db, 1))!),
    });
    expect(saved.body.result.user.timestampX).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it('keeps the latest push token with the zone, and refuses a token that is no token', async () => {
    const token = await sessions.issue(backend.db, 1);
    // Saved in this order, the second token has to replace the first, as the user keeps one.
    for (const pushToken of ['a:b-1', 'c:d_2']) {
      const saved = await call('user.update', { token, json: { pushToken, timeZone: 'Asia/Vladivostok' } });
      expect(saved.status).toBe(200);
    }
    expect(await pushTokens.ofUser(backend.db, 1)).toBe('c:d_2');
    expect((await accounts.byId(backend.db, 1))!.timeZone).toBe('Asia/Vladivostok');

    // In turn: empty, containing a space, not a string, and one character over the limit of 4096.
    // The zone sent along is valid, so its staying at Vladivostok shows that the whole update was
    // refused.
    for (const pushToken of ['', 'a b', 42, 'x'.repeat(4097)]) {
      const refused = await call('user.update', { token, json: { pushToken, timeZone: 'Europe/Moscow' } });
      expect(refused).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });
    }
    expect(await pushTokens.ofUser(backend.db, 1)).toBe('c:d_2');
    expect((await accounts.byId(backend.db, 1))!.timeZone).toBe('Asia/Vladivostok');
  });
});

it('deletes the account with its tokens', async () => {
  const token = await sessions.issue(backend.db, 2);
  expect((await call('user.delete', { token })).status).toBe(200);
  // The token was valid a moment ago; it gets a 401 because its account is gone.
  expect((await call('user.me', { token })).status).toBe(401);
});

describe('the signed-in account, kept between requests', () => {
  // Differs from the seeded 72, so a stale account cannot pass the checks by chance.
  const weight = 91;
  // Each row holds a title, a change to make and a check to run after it. The shared body below
  // issues the token and runs them in that order.
  it.each([
    [
      'a profile change shows in the profile and the day’s norm',
      (token: string) => call('user.update', { token, json: { weight } }),
      async (token: string) => {
        expect((await call('user.me', { token })).body.result.user.weight).toBe(weight);
        const day = await call('consume.get', { token, query: { date: '2024-03-10' } });
        // The new weight is set explicitly over the stored row, so the expected norm is that of 91
        // kg even if the row were read stale.
        const norm = dailyNorm({ ...(await accounts.byId(backend.db, 1))!, weight });
        expect(day.body.result.day.baseNutritionalValue.calories).toBe(norm.calories);
      },
    ],
    [
      'a sign-out ends the token',
      (token: string) => call('user.logout', { token, query: { accessToken: token } }),
      async (token: string) => expect((await call('user.me', { token })).status).toBe(401),
    ],
    [
      'a deletion ends the token',
      (token: string) => call('user.delete', { token, post: true }),
      async (token: string) => expect((await call('user.me', { token })).status).toBe(401),
    ],
    [
      'a reset ends a token issued since',
      () => fetch(`${origin}/__test__/reset`, { method: 'POST' }),
      async (token: string) => expect((await call('user.me', { token })).status).toBe(401),
    ],
  ])('%s at the next request', async (_, change, check) => {
    const token = await sessions.issue(backend.db, 1);
    // Read once, so that the account is kept before it changes.
    expect((await call('user.me', { token })).body.result.user.weight).not.toBe(weight);
    // Works for both kinds of change, since the result of call and a plain fetch response each
    // carry a status.
    expect((await change(token)).status).toBe(200);
    await check(token);
  });
});

describe('the daily norm', () => {
  it('follows the profile and stays zero until weight, height and age are known', async () => {
    const anna = (await accounts.byId(backend.db, 1))!;
    // The grams agree with the calories up to rounding: 144 × 4 + 64 × 9 + 192 × 4 = 1920, against
    // 1916.
    expect(dailyNorm(anna)).toEqual({
      calories: 1916,
      proteins: 144,
      fats: 64,
      carbohydrates: 192,
    });
    // Zero stands for a measure not given, and one such gap is enough to bring all four values to
    // zero.
    expect(dailyNorm({ ...anna, height: 0 })).toEqual({
      calories: 0,
      proteins: 0,
      fats: 0,
      carbohydrates: 0,
    });
  });
});
