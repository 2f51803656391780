/*
 * These tests collect the lines that LoggerInterceptor hands to its sink and compare them with
 * what a log may contain. The first two attach it to a real HttpClient whose axios adapter is
 * replaced, so requests pass through the interceptors but never reach a network. The last calls
 * the interceptor directly with logging switched off.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpClient } from '@/data/datasource/http_client';
import { LoggerInterceptor } from './logger_interceptor';

describe('LoggerInterceptor', () => {
  it('never writes a header, a token, a code or an e-mail address', async () => {
    const lines: string[] = [];
    const client = new HttpClient();
    // The comma expression sets the header and then returns the config, which the interceptor must
    // hand back.
    client.addInterceptor({ onRequest: (c) => (c.headers.set('Authorization', 'Bearer SECRET-TOKEN'), c) });
    client.addInterceptor(new LoggerInterceptor((line) => lines.push(line), true));
    let call = 0;
    (await client.axios()).defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      call += 1;
      const response = {
        data: { error: 'x' },
        status: call === 1 ? 200 : 401,
        statusText: 'S',
        headers: {},
        config,
      };
      if (call === 1) return response;
      // A custom adapter has to raise the failure itself; returning a 401 response would count as
      // success and never reach onError.
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    await client.get('https://b.test/rest/user.logout', { accessToken: 'SECRET-TOKEN' });
    await client
      .get('https://b.test/rest/user.confirm', { email: 'anna@mail.ru', code: '123456', page: '2' })
      .catch(() => {});
    const log = lines.join('\n');
    expect(log).toContain('user.logout?accessToken=***');
    expect(log).toContain('user.confirm?email=***&code=***&page=2');
    expect(log).not.toMatch(/SECRET-TOKEN|Bearer|anna|123456/);
  });

  it("writes a refusal as method, path, status and duration, without the answer's body or headers", async () => {
    const lines: string[] = [];
    const client = new HttpClient();
    // A hand-driven clock makes the duration exact: the request starts at 1000, the adapter moves
    // the clock to 1042, and the line ends in 42 ms.
    let clock = 1000;
    client.addInterceptor(
      new LoggerInterceptor(
        (line) => lines.push(line),
        true,
        () => clock,
      ),
    );
    (await client.axios()).defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      clock += 42;
      const response = {
        data: { error: 'Неверный код', accessToken: 'BODY-TOKEN', email: 'anna@mail.ru' },
        status: 403,
        statusText: 'Forbidden',
        headers: { 'x-session': 'HEADER-SECRET' },
        config,
      };
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    // The code travels in the body here, not in the query, so the logged path has no query part,
    // not even a masked one.
    await client.post('https://b.test/rest/user.confirm', undefined, { code: '654321' }).catch(() => {});
    expect(lines).toEqual(['→ POST /rest/user.confirm', '✕ POST /rest/user.confirm 403 42 ms']);
  });

  it('writes nothing outside development builds', async () => {
    const lines: string[] = [];
    const logger = new LoggerInterceptor((line) => lines.push(line), false);
    logger.onRequest({ url: 'https://b.test', method: 'get' } as InternalAxiosRequestConfig);
    logger.onError(new Error('x'));
    expect(lines).toEqual([]);
  });
});
