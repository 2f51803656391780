// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from './app';
import { listenOnFreePort } from './listen';

let backend: Backend;
let origin: string;
beforeAll(async () => {
  // The port is known only once the server listens, so `origin` has no value while the tests are
  // being declared.
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: () => {} }));
});
afterAll(() => backend.close());

const page = (path: string, query: Record<string, string>) =>
  fetch(`${origin}${path}?${new URLSearchParams(query)}`);

describe('the stand-in authorise pages', () => {
  it('hand the code and the state to the registered redirect, and the code signs the person in', async () => {
    // `client_id` plays no part in the answer; `response_type` does, since the OK page refuses
    // anything but `code`.
    const answer = await page('/oauth/authorize', {
      client_id: '',
      redirect_uri: `${origin}/rest/user.auth.ok`,
      response_type: 'code',
      state: 'a"b<c',
    });
    expect(answer.status).toBe(200);
    // Only the app itself may frame it, and it runs no script.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain(`<form method="get" action="${origin}/rest/user.auth.ok">`);
    // Unescaped, the quote in the state would end the attribute; `escapeHtml` writes it as
    // character code 34 and `<` as 60.
    expect(html).toContain('value="a&#34;b&#60;c"');
    const code = /name="code" value="([^"]+)"/.exec(html)?.[1] ?? '';

    // The code taken from the form goes to the redirect method by hand, as the browser would do on
    // submit, and the token is then used for an ordinary authorised call.
    const token = (await (await fetch(`${origin}/rest/user.auth.ok?code=${code}`)).json()).result.token;
    const me = await (
      await fetch(`${origin}/rest/user.me`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(me.result.user).toMatchObject({ login: `OKuser${code}`, name: 'Мария' });
  });

  // Each row breaks one check: the first two fail the exact comparison of the redirect address,
  // and the third has the right address but asks for a token instead of a code.
  it.each([
    ['another address', '/authorize', { redirect_uri: 'https://example.ru/rest/user.auth.vk' }],
    ["the other network's method", '/authorize', { redirect_uri: '/rest/user.auth.ok' }],
    ['no code asked for', '/oauth/authorize', { redirect_uri: '/rest/user.auth.ok', response_type: 'token' }],
  ])('send nothing to %s', async (_case, path, query) => {
    // The table is built before `beforeAll` runs, so addresses on this server are given as paths
    // and completed here.
    const redirect = query.redirect_uri.startsWith('/')
      ? `${origin}${query.redirect_uri}`
      : query.redirect_uri;
    const answer = await page(path, { ...query, redirect_uri: redirect });
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('name="code"');
  });
});
