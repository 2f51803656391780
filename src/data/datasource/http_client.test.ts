// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { HttpClient } from './http_client';
import { sendChecked } from './remote_call';

// A back end that takes requests and never answers.
let silent: http.Server;
let origin: string;
beforeAll(async () => {
  // The handler leaves each response open, so only the client's own time-out can end a request.
  silent = http.createServer(() => {});
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `origin` is therefore built after this wait.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when every connection has ended, and an unanswered request may still
  // hold one, so the connections are dropped first.
  silent.closeAllConnections();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
});

describe('the time-out', () => {
  it('is 30 s for every request unless a client is made with another', async () => {
    expect((await new HttpClient().axios()).defaults.timeout).toBe(30_000);
    const withHeaders = new HttpClient({ headers: { Accept: 'application/json' } });
    expect((await withHeaders.axios()).defaults.timeout).toBe(30_000);
  });

  it('ends a request that gets no answer as a transport failure', async () => {
    // With 100 ms in place of 30 s the test ends quickly.
    const client = new HttpClient({ timeoutMs: 100 });
    await expect(sendChecked(() => client.get(`${origin}/rest/user.me`))).rejects.toEqual(
      new ServerException('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз'),
    );
  });
});
