// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend({ testMode: true, log: () => {} });
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => backend.server.close(() => resolve())));
afterEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

async function post(method: string, query: Record<string, string>, token?: string) {
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const daysOf = (userId: number) => backend.state.normOverrides.get(userId);

describe('the hand-set norm of a day', () => {
  it('changes only the values sent, per day and per user, and a reset drops that day alone', async () => {
    const anna = backend.state.issueToken(1);
    const other = backend.state.issueToken(2);
    await post('nutritional.value.edit', { calories: '1850', fats: '60.5', date: '2024-03-05' }, anna);
    await post('nutritional.value.edit', { calories: '1700', proteins: '0', date: '2024-03-05' }, anna);
    const answer = await post('nutritional.value.edit', { calories: '2100', date: '2024-03-06' }, anna);
    await post('nutritional.value.edit', { calories: '2500', date: '2024-03-05' }, other);

    expect(answer).toMatchObject({ status: 200, body: { result: { success: true }, time: {} } });
    expect(daysOf(1)?.get('2024-03-05')).toEqual({ calories: 1700, fats: 60.5, proteins: 0 });
    expect(daysOf(2)?.get('2024-03-05')).toEqual({ calories: 2500 });

    expect((await post('nutritional.value.reset', { date: '2024-03-05' }, anna)).status).toBe(200);
    expect([...(daysOf(1)?.keys() ?? [])]).toEqual(['2024-03-06']);
    expect(daysOf(2)?.get('2024-03-05')).toEqual({ calories: 2500 });
  });

  it.each([
    ['a day that does not exist', { calories: '1800', date: '2024-02-30' }],
    ['a date in another form', { calories: '1800', date: '05.03.2024' }],
    ['no date', { calories: '1800' }],
    ['a value that is not a number', { calories: '1 800', date: '2024-03-05' }],
    ['a negative value', { fats: '-5', date: '2024-03-05' }],
  ])('refuses %s and keeps nothing', async (_, query) => {
    const answer = await post('nutritional.value.edit', query, backend.state.issueToken(1));
    expect(answer).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });
    expect(daysOf(1)?.size ?? 0).toBe(0);
  });

  it('answers 401 without a known token', async () => {
    expect((await post('nutritional.value.edit', { calories: '1', date: '2024-03-05' })).status).toBe(401);
    expect((await post('nutritional.value.reset', { date: '2024-03-05' }, 'unknown')).status).toBe(401);
  });
});
