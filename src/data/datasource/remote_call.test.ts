/*
 * Exercises the request helpers through a real HttpClient whose axios adapter is swapped for a
 * canned answer, so interceptors and query encoding run as usual and nothing reaches the network.
 * The first group pins what counts as success and which message a refusal, a failed status or a
 * missing answer produces. The later groups check the encoded query text and the order in which
 * interceptors run. Each test builds its own client, so a replaced adapter or an added interceptor
 * does not leak into the next one.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { HttpClient } from './http_client';
import { encodeQuery } from './query_encoding';
import { sendChecked, sendStatusOnly } from './remote_call';

/** A client whose every request is answered by `answer` instead of the network. */
async function clientAnswering(status: number, data: unknown, statusText = 'OK') {
  const client = new HttpClient();
  const seen: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Records the address as axios would build it from the final configuration, including the
    // encoded query.
    seen.push((await client.axios()).getUri(config));
    const response: AxiosResponse = {
      data,
      status,
      statusText,
      headers: {},
      config,
    };
    // In axios the adapter itself decides whether a status resolves or rejects, so this
    // replacement has to repeat the 2xx rule. Without it a 500 would arrive as a normal answer.
    if (status >= 200 && status < 300) return response;
    // The response is attached to the error, so that the message can be taken from its body.
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  (await client.axios()).defaults.adapter = adapter;
  return { client, seen };
}

describe('the success rule', () => {
  // Each row breaks one condition of the rule. The text 'true' fails because the comparison is
  // strict, and the 201 fails although its body reports success.
  it.each([
    ['success false', 200, { result: { success: false } }],
    ['success missing', 200, { result: {} }],
    ['success not a boolean', 200, { result: { success: 'true' } }],
    ['no result object', 200, { success: true }],
    ['a body that is not JSON', 200, '<html>'],
    ['another 2xx status', 201, { result: { success: true } }],
  ])('refuses %s with the status, status text and body', async (_case, status, body) => {
    const { client } = await clientAnswering(status, body, 'Created?');
    // Turns the rejection into a value, so that its class and its message can both be checked. If
    // the call succeeded, the payload would land here and fail the class check.
    const error = await sendChecked(() => client.get('https://b.test/rest/user.me')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toMatch(
      new RegExp(`^Code: ${status}, message: Created\\?, data: `),
    );
  });

  it('answers the result of a success', async () => {
    const { client } = await clientAnswering(200, { result: { success: true, count: 3 } });
    await expect(sendChecked(() => client.get('https://b.test/rest/x'))).resolves.toEqual({
      success: true,
      count: 3,
    });
  });

  // An answer that did arrive but has no readable error_description gives the literal text null as
  // its message.
  it.each([
    ['a JSON error_description', { error: 'E', error_description: 'Неверный запрос' }, 'Неверный запрос'],
    ['a body that is not JSON', 'Internal Server Error', 'null'],
    ['no error_description', { error: 'E' }, 'null'],
  ])('turns a 500 with %s into the transport failure', async (_case, body, message) => {
    const { client } = await clientAnswering(500, body, 'Internal Server Error');
    await expect(sendChecked(() => client.get('https://b.test/rest/x'))).rejects.toEqual(
      new ServerException(message),
    );
  });

  // Here no answer exists at all, so the message is a fixed sentence for the user and neither the
  // axios text nor null.
  it.each([
    ['no network', 'Network Error', AxiosError.ERR_NETWORK],
    ['the time-out', 'timeout of 30000ms exceeded', AxiosError.ECONNABORTED],
  ])('says in Russian that no answer came, never "null": %s', async (_case, text, code) => {
    const client = new HttpClient();
    (await client.axios()).defaults.adapter = async (config) => {
      // The error is built without a response, which is what sets this case apart from the 500s
      // above.
      throw new AxiosError(text, code, config);
    };
    await expect(sendStatusOnly(() => client.get('https://b.test/rest/x'))).rejects.toEqual(
      new ServerException('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз'),
    );
  });

  it('lets a failure while reading the payload pass unchanged', async () => {
    const { client } = await clientAnswering(200, { result: { success: true } });
    // The error is thrown in a step after sendChecked has resolved, outside the try that converts
    // failures, so it keeps its own type.
    const read = sendChecked(() => client.get('https://b.test/rest/x')).then((result) => {
      throw new TypeError(`no items in ${Object.keys(result).join()}`);
    });
    await expect(read).rejects.toBeInstanceOf(TypeError);
  });
});

describe('query encoding', () => {
  // The rows cover the rules that are easy to break: a space becomes a plus, and the marks ! ' ( )
  // * are escaped although encodeURIComponent leaves them alone. An undefined value is dropped
  // while an empty one stays, and an array repeats its key. In a list of pairs the order survives
  // even when another key stands between two equal ones.
  it.each([
    [
      { q: 'куриная грудка' },
      'q=%D0%BA%D1%83%D1%80%D0%B8%D0%BD%D0%B0%D1%8F+%D0%B3%D1%80%D1%83%D0%B4%D0%BA%D0%B0',
    ],
    [{ q: 'a!b,c' }, 'q=a%21b%2Cc'],
    [{ q: "(it's)*" }, 'q=%28it%27s%29%2A'],
    [{ q: 'A-z_0.9~' }, 'q=A-z_0.9~'],
    [{ email: 'a+b@x.ru' }, 'email=a%2Bb%40x.ru'],
    [{ ids: ['1', '2'], none: undefined, empty: '' }, 'ids=1&ids=2&empty='],
    [
      [
        ['f[]', '4'],
        ['page', '1'],
        ['f[]', '7'],
      ] as const,
      'f%5B%5D=4&page=1&f%5B%5D=7',
    ],
  ])('encodes %j as %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('is what the client sends', async () => {
    const { client, seen } = await clientAnswering(200, { result: { success: true } });
    // Checks the encoder in place: the comma, the space and the exclamation mark must come out
    // encoded in the address the client really requests.
    await client.get('https://b.test/rest/catalog.element.list', { search: 'сыр, твёрдый!' });
    expect(seen[0]).toBe(
      'https://b.test/rest/catalog.element.list?search=%D1%81%D1%8B%D1%80%2C+%D1%82%D0%B2%D1%91%D1%80%D0%B4%D1%8B%D0%B9%21',
    );
  });
});

describe('ordered interceptors', () => {
  // Axios on its own runs request interceptors in reverse order of registration, so first-to-last
  // order is something the client has to provide.
  it('runs requests and failures through the interceptors in list order', async () => {
    const { client } = await clientAnswering(500, {});
    const order: string[] = [];
    client.addInterceptor({
      // The comma expression records the call and then returns the configuration, which the
      // request needs in order to continue.
      onRequest: (c) => (order.push('first request'), c),
      onError: () => void order.push('first error'),
    });
    client.addInterceptor({
      onRequest: (c) => (order.push('second request'), c),
      onError: () => void order.push('second error'),
    });
    // The canned 500 makes the request fail, which is needed to reach the error handlers. The
    // rejection itself is of no interest here.
    await client.get('https://b.test/x').catch(() => {});
    expect(order).toEqual(['first request', 'second request', 'first error', 'second error']);
  });

  it('keeps headers set by an interceptor', async () => {
    const client = new HttpClient();
    let header: unknown;
    (await client.axios()).defaults.adapter = async (config) => {
      // The header is read inside the adapter, after the request interceptors have run, so it is
      // what would be sent.
      header = AxiosHeaders.from(config.headers).get('Authorization');
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    client.addInterceptor({ onRequest: (c) => (c.headers.set('Authorization', 'Bearer t'), c) });
    await client.get('https://b.test/x');
    expect(header).toBe('Bearer t');
  });
});
