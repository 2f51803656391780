// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './app';

let backend: Backend;
let origin: string;
beforeAll(async () => {
  backend = createBackend({ testMode: true, log: () => {} });
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => backend.server.close(() => resolve())));

const page = (path: string, query: Record<string, string>) =>
  fetch(`${origin}${path}?${new URLSearchParams(query)}`);

describe('the stand-in authorise pages', () => {
  it('hand the code and the state to the registered redirect, and the code signs the person in', async () => {
    const answer = await page('/oauth/authorize', {
      client_id: '',
      redirect_uri: `${origin}/rest/user.auth.ok`,
      response_type: 'code',
      state: 'a"b<c',
    });
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`<form method="get" action="${origin}/rest/user.auth.ok">`);
    expect(html).toContain('value="a&#34;b&#60;c"');
    const code = /name="code" value="([^"]+)"/.exec(html)?.[1] ?? '';

    const token = (await (await fetch(`${origin}/rest/user.auth.ok?code=${code}`)).json()).result.token;
    const me = await (
      await fetch(`${origin}/rest/user.me`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(me.result.user).toMatchObject({ login: `OKuser${code}`, name: 'Мария' });
  });

  it.each([
    ['another address', '/authorize', { redirect_uri: 'https://example.ru/rest/user.auth.vk' }],
    ["the other network's method", '/authorize', { redirect_uri: '/rest/user.auth.ok' }],
    ['no code asked for', '/oauth/authorize', { redirect_uri: '/rest/user.auth.ok', response_type: 'token' }],
  ])('send nothing to %s', async (_case, path, query) => {
    const redirect = query.redirect_uri.startsWith('/')
      ? `${origin}${query.redirect_uri}`
      : query.redirect_uri;
    const answer = await page(path, { ...query, redirect_uri: redirect });
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('name="code"');
  });
});
