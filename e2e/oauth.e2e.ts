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
      // A frame that has only just been made has no address yet.
      frame = page
        .frames()
        .find((f) => f !== page.mainFrame() && URL.canParse(f.url()) && new URL(f.url()).pathname === path);
      return frame;
    })
    .toBeDefined();
  await expect(frame!.getByRole('button', { name: 'Разрешить' })).toBeVisible();
  return frame!;
}

/** Taps the network's button on "Вход" and answers its page once it shows. */
async function openNetwork(page: Page, network: 'ВКонтакте' | 'Одноклассники'): Promise<Frame> {
  await routeLocator(page, '/auth/login/email')
    .getByRole('button', { name: `Войти с ${network}` })
    .click();
  return networkPage(page, network === 'ВКонтакте' ? '/authorize' : '/oauth/authorize');
}

const oauthCalls = async (backend: BackendHooks) =>
  (await backend.requests()).filter((r) => r.path.startsWith('/rest/user.auth.'));

/** Lets the page script a navigation, then gives the web view time to load it if it would. */
async function pageNavigates(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((target) => void (window.location.href = target), url);
  await frame.page().waitForTimeout(500);
}

/** The sign-in ended with its red message, back on the page it started from. */
async function signInFailed(page: Page) {
  await expect(page.getByText('Не удалось войти. Попробуйте ещё раз')).toBeVisible();
  await expectRoute(page, '/auth/login/email');
  await expect.poll(() => pageRoutes(page)).toEqual(['/auth/login/email']);
  expect(await readStore(page, 'token')).toBeUndefined();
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
  const frame = await openNetwork(page, 'Одноклассники');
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
  const frame = await openNetwork(page, 'ВКонтакте');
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

test('the network page can neither take over the app, open windows nor leave for pages it cannot be watched on', async ({
  page,
  backend,
}) => {
  const frame = await openNetwork(page, 'Одноклассники');
  const address = frame.url();
  const appAddress = page.url();

  await frame.evaluate(() => {
    try {
      window.top!.location.href = '/rest/app.version';
    } catch {
      // The sandbox may refuse it with an error or silently; either way nothing moves.
    }
  });
  expect(await frame.evaluate(() => window.open('/rest/app.version'))).toBeNull();
  for (const url of [
    'data:text/html,<a href="http://localhost/">Войти</a>',
    `http://localhost:${E2E_PORT}/oauth/authorize`,
  ]) {
    await pageNavigates(frame, url);
    expect(frame.url()).toBe(address);
  }
  expect(page.url()).toBe(appAddress);
  expect(page.context().pages()).toHaveLength(1);
  await expectRoute(page, '/webview_page');

  await allow(page, frame, backend, 'user.auth.ok', '200001');
});

test("a VK sign-in that lands on OK's redirect is refused", async ({ page, backend }) => {
  const frame = await openNetwork(page, 'ВКонтакте');
  const state = new URL(frame.url()).searchParams.get('state')!;
  // The app takes the frame away as it refuses: the script may not get to finish.
  await frame
    .evaluate(
      (target) => void (window.location.href = target),
      `${E2E_ORIGIN}/rest/user.auth.ok?code=200001&state=${state}`,
    )
    .catch(() => {});
  await signInFailed(page);
  expect(await oauthCalls(backend)).toEqual([]);
});

test('a page the web view could not stop or watch is dropped with the sign-in failure', async ({ page }) => {
  const frame = await openNetwork(page, 'Одноклассники');
  // A navigation from outside the page, which the page's own watch does not see coming.
  await frame.goto(`http://localhost:${E2E_PORT}/oauth/authorize`).catch(() => {});
  await signInFailed(page);
});
