import type { Frame, Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  pageRoutes,
  readStore,
  routeLocator,
  seedStore,
  test,
  type BackendHooks,
} from './fixtures';
import { E2E_ORIGIN, E2E_PORT } from './origin';

const returning = JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true });

/** The network's page inside the web view, once it shows `path`. */
async function networkPage(page: Page, path: string): Promise<Frame> {
  await expectRoute(page, '/webview_page');
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname === path);
      return frame;
    })
    .toBeDefined();
  await expect(frame!.getByRole('button', { name: 'Разрешить' })).toBeVisible();
  return frame!;
}

const oauthCalls = async (backend: BackendHooks) =>
  (await backend.requests()).filter((r) => r.path.startsWith('/rest/user.auth.'));

/** Lets the page script a navigation, then gives the web view time to load it if it would. */
async function pageNavigates(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((target) => void (window.location.href = target), url);
  await frame.page().waitForTimeout(500);
}

/** "Разрешить": the app fetches the redirect itself, keeps the token and leaves only the shell. */
async function allow(page: Page, frame: Frame, backend: BackendHooks, method: string, code: string) {
  const state = new URL(frame.url()).searchParams.get('state');
  await frame.getByRole('button', { name: 'Разрешить' }).click();
  await expectRoute(page, '/nav');
  await expect.poll(() => pageRoutes(page)).toEqual(['/nav']);
  // One call: the app's own. Had the web view loaded the redirect, the back end would see two.
  const calls = await oauthCalls(backend);
  expect(calls.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', `/rest/${method}`, { code, state }],
  ]);
  expect(await readStore(page, 'token')).toMatch(/"token"/);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { appVariables: returning });
  await page.goto('/');
  await expectRoute(page, '/auth/login/email');
});

test('"Войти с Одноклассники" signs in through the OK page without loading its redirect', async ({
  page,
  backend,
}) => {
  await routeLocator(page, '/auth/login/email')
    .getByRole('button', { name: 'Войти с Одноклассники' })
    .click();
  const frame = await networkPage(page, '/oauth/authorize');
  const address = new URL(frame.url());
  expect(address.origin).toBe(E2E_ORIGIN);
  expect([...address.searchParams.keys()]).toEqual([
    'client_id',
    'scope',
    'redirect_uri',
    'response_type',
    'state',
  ]);
  expect(Object.fromEntries(address.searchParams)).toMatchObject({
    scope: 'VALUABLE_ACCESS;LONG_ACCESS_TOKEN;GET_EMAIL',
    redirect_uri: `${E2E_ORIGIN}/rest/user.auth.ok`,
    response_type: 'code',
  });
  expect(address.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);

  await allow(page, frame, backend, 'user.auth.ok', '200001');
});

test('"Войти с ВКонтакте" does the same, and look-alike redirects are not fetched', async ({
  page,
  backend,
}) => {
  await routeLocator(page, '/auth/login/email').getByRole('button', { name: 'Войти с ВКонтакте' }).click();
  const frame = await networkPage(page, '/authorize');
  const address = new URL(frame.url());
  expect([...address.searchParams.keys()]).toEqual(['client_id', 'redirect_uri', 'state']);
  expect(address.searchParams.get('redirect_uri')).toBe(`${E2E_ORIGIN}/rest/user.auth.vk`);
  const state = address.searchParams.get('state')!;

  // The redirect's path on another host of the same machine: stopped, nothing fetched.
  await pageNavigates(frame, `http://localhost:${E2E_PORT}/rest/user.auth.vk?code=100001&state=${state}`);
  expect(frame.url()).toBe(address.href);
  // The back end's redirect address inside the query of a network page: only that page loads.
  const lookAlike = `${address.href}&next=${E2E_ORIGIN}/rest/user.auth.vk?code=100001`;
  await pageNavigates(frame, lookAlike);
  await expect(frame.getByRole('button', { name: 'Разрешить' })).toBeVisible();
  expect(frame.url()).toBe(lookAlike);
  expect(await oauthCalls(backend)).toEqual([]);
  await expectRoute(page, '/webview_page');

  await allow(page, frame, backend, 'user.auth.vk', '100001');
});
