import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, routeLocator, seedStore, test } from './fixtures';
import { E2E_ORIGIN, E2E_PRODUCTION_DIST, E2E_PRODUCTION_ORIGIN } from './origin';

const dist = path.resolve(E2E_PRODUCTION_DIST);

/**
 * Serves the production build's page and code in place of the e2e build's; the rest goes to the
 * back end. The build is made for one back end; each worker has its own, so its origin is written
 * into the code as the build would have it. Answers whether the code held the build's origin.
 */
async function useProductionBuild(page: Page): Promise<() => boolean> {
  let originSeen = false;
  await page.route(`${E2E_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    const file = path.join(dist, pathname);
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      await route.fulfill({ path: path.join(dist, 'index.html') });
    } else if (pathname.startsWith('/assets/') && pathname.endsWith('.js') && existsSync(file)) {
      const code = readFileSync(file, 'utf8');
      originSeen ||= code.includes(E2E_PRODUCTION_ORIGIN);
      await route.fulfill({
        body: code.replaceAll(E2E_PRODUCTION_ORIGIN, E2E_ORIGIN),
        contentType: 'text/javascript; charset=utf-8',
      });
    } else if (pathname.startsWith('/assets/') && existsSync(file)) {
      await route.fulfill({ path: file });
    } else {
      await route.fallback();
    }
  });
  return () => originSeen;
}

test('the production build signs in with OK through the stand-in page', async ({ page }) => {
  const builtForOneOrigin = await useProductionBuild(page);
  await seedStore(page, { appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }) });
  await page.goto('/');
  await expectRoute(page, '/auth/login/email');
  // The production build has no test hooks.
  expect(await page.evaluate(() => '__appTest' in window)).toBe(false);
  expect(builtForOneOrigin()).toBe(true);

  await routeLocator(page, '/auth/login/email')
    .getByRole('button', { name: 'Войти с Одноклассники' })
    .click();
  await expectRoute(page, '/webview_page');
  const frame = page.frameLocator('iframe.web-view-frame');
  await frame.getByRole('button', { name: 'Разрешить' }).click();
  await expectRoute(page, '/nav');
  expect(await readStore(page, 'token')).toMatch(/"token"/);
});
