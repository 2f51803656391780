// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as norms from '../data/norms';
import * as sessions from '../data/sessions';
import { listenOnFreePort } from '../listen';

/**
 * One server serves the whole file, so the tests share its database and depend on the reset
 * between them.
 */
let backend: Backend;
let origin: string;

beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: () => {} }));
});
afterAll(() => backend.close());
afterEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

/**
 * The values travel in the address although the call is a POST, because the handlers read the
 * query. Without a token no Authorization header is sent at all, which the 401 test needs.
 */
async function post(method: string, query: Record<string, string>, token?: string) {
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the stored norms past the HTTP layer, as a map from day to values, so a test sees what was
 * kept and not just what was answered.
 */
const daysOf = (userId: number) => norms.ofUser(backend.db, userId);

describe('the hand-set norm of a day', () => {
  it('changes only the values sent, per day and per user, and a reset drops that day alone', async () => {
    const anna = await sessions.issue(backend.db, 1);
    const other = await sessions.issue(backend.db, 2);
    await post('nutritional.value.edit', { calories: '1850', fats: '60.5', date: '2024-03-05' }, anna);
    await post('nutritional.value.edit', { calories: '1700', proteins: '0', date: '2024-03-05' }, anna);
    const answer = await post('nutritional.value.edit', { calories: '2100', date: '2024-03-06' }, anna);
    await post('nutritional.value.edit', { calories: '2500', date: '2024-03-05' }, other);

    expect(answer).toMatchObject({ status: 200, body: { result: { success: true }, time: {} } });
    // The second call replaced 1850 with 1700 and left the fats of the first alone; the "0" sent
    // for proteins is stored as a value, not taken for a missing one.
    expect((await daysOf(1)).get('2024-03-05')).toEqual({ calories: 1700, fats: 60.5, proteins: 0 });
    expect((await daysOf(2)).get('2024-03-05')).toEqual({ calories: 2500 });

    expect((await post('nutritional.value.reset', { date: '2024-03-05' }, anna)).status).toBe(200);
    expect([...(await daysOf(1)).keys()]).toEqual(['2024-03-06']);
    expect((await daysOf(2)).get('2024-03-05')).toEqual({ calories: 2500 });
  });

  it.each([
    ['a day that does not exist', { calories: '1800', date: '2024-02-30' }],
    ['a date in another form', { calories: '1800', date: '05.03.2024' }],
    ['no date', { calories: '1800' }],
    ['a value that is not a number', { calories: '1 800', date: '2024-03-05' }],
    ['a negative value', { fats: '-5', date: '2024-03-05' }],
  ])('refuses %s and keeps nothing', async (_, query) => {
    // The token is a valid one, so the refusal can come only from the query's own checks.
    const answer = await post('nutritional.value.edit', query, await sessions.issue(backend.db, 1));
    expect(answer).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });
    expect((await daysOf(1)).size).toBe(0);
  });

  it('answers 401 without a known token', async () => {
    // Both queries are well formed, so it is the missing or unknown token that decides the answer.
    expect((await post('nutritional.value.edit', { calories: '1', date: '2024-03-05' })).status).toBe(401);
    expect((await post('nutritional.value.reset', { date: '2024-03-05' }, 'unknown')).status).toBe(401);
  });
});
