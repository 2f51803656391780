/*
 * Checks the viewer that shows the privacy policy, once with the real document and once with
 * library answers that lack it. Both tests go through openRegistration once and then repeat
 * openPolicy and back within the same page load. That lets the first test tell a file kept from
 * the earlier opening from one downloaded again.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, routeLocator, seedStore, test } from './fixtures';

const DOCUMENT = '/assets/docs/privacy_policy.pdf';

/** From the registration page, the green part of the agreement opens the privacy policy. */
async function openRegistration(page: Page) {
  // The store is filled before the page loads, so that the app starts on the sign-in page.
  await seedStore(page, { appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }) });
  await page.goto('/');
  await expectRoute(page, '/auth/login/email');
  await routeLocator(page, '/auth/login/email').getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expectRoute(page, '/auth/register/email');
}

/**
 * Waits for the viewer's heading but not for the document, so it serves the missing document as
 * well.
 */
async function openPolicy(page: Page) {
  await routeLocator(page, '/auth/register/email')
    .getByRole('button', { name: 'Правилами и политикой конфиденциальности' })
    .click();
  await expectRoute(page, '/pdf_viewer');
  await expect(
    routeLocator(page, '/pdf_viewer').getByRole('heading', { name: 'Политика конфиденциальности' }),
  ).toBeVisible();
}

async function back(page: Page) {
  await routeLocator(page, '/pdf_viewer').getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/auth/register/email');
}

test('the privacy policy is looked up on each opening and downloaded once', async ({ page, backend }) => {
  const downloads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === DOCUMENT) downloads.push(request.url());
  });
  await openRegistration(page);

  for (let opening = 1; opening <= 2; opening += 1) {
    await openPolicy(page);
    const pages = routeLocator(page, '/pdf_viewer').locator('canvas.pdf-document-view__page');
    await expect(pages).toHaveCount(1);
    // The canvas can be there before it is drawn, so its pixels are read only after the viewer
    // reports "ready".
    await expect(routeLocator(page, '/pdf_viewer').locator('.pdf-document-view')).toHaveAttribute(
      'data-status',
      'ready',
    );
    // Drawn across the width, with ink on it.
    const drawn = await pages.first().evaluate((canvas: HTMLCanvasElement) => {
      // A pixel takes four bytes, so the step of 4 looks at the red value alone.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark += 1;
      return { width: canvas.getBoundingClientRect().width, dark };
    });
    expect(drawn.width).toBeGreaterThan(350);
    expect(drawn.dark).toBeGreaterThan(1000);
    await back(page);
  }

  const lookups = (await backend.requests()).filter((r) => r.path === '/rest/media.lib.list');
  expect(lookups.map((r) => r.query)).toEqual([{ collectionId: '1' }, { collectionId: '1' }]);
  expect(downloads).toHaveLength(1);
});

test('a library without the document shows "Файл не найден"', async ({ page }) => {
  // The first entry has the path but no name, the second the name but no path. Either gap has to
  // end in the message.
  const answers = [[{ id: 1, path: DOCUMENT }], [{ id: '1', name: 'Политика конфиденциальности' }]];
  // Shared by the route handler and the loop: the handler reads it when a request arrives, so each
  // opening gets the answer of its round.
  let answer = 0;
  await page.route('**/rest/media.lib.list?*', (route) =>
    route.fulfill({ json: { result: { success: true, elementList: answers[answer] } } }),
  );
  await openRegistration(page);
  for (answer = 0; answer < answers.length; answer += 1) {
    await openPolicy(page);
    await expect(page.getByText('Файл не найден', { exact: true })).toHaveCount(1);
    await expect(routeLocator(page, '/pdf_viewer').locator('canvas')).toHaveCount(0);
    await back(page);
    // The message outlives the viewer for a while. It has to be gone before the next round, which
    // could otherwise count the old one as its own.
    await expect(page.getByText('Файл не найден', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  }
});
