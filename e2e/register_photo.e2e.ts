/*
 * Drives the photo step of registration in a real page, once with a picture chosen and once with
 * the picker cancelled. Both tests sign in, push the photo route through the page's test hook and
 * leave by a button that must end on "/nav" as the only route in the stack. In between they
 * compare what the page shows with the requests the back end recorded: one upload in the first
 * case, none in the second.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectRoute, pageRoutes, routeLocator, test, type TestWindow } from './fixtures';
import { launchSignedIn } from './session';

const ROUTE = '/register/photo';
/**
 * Read once and used twice: as the file given to the chooser and as the length the back end must
 * report for it.
 */
const picture = readFileSync(new URL('../public/assets/png/congrats_star.png', import.meta.url));

/** The photo page over the sign-in pages, as the code page leaves the stack. */
async function openPhotoPage(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the route goes in
  // as an argument. The pushes are not awaited; expectRoute below does the waiting.
  await page.evaluate(async (route) => {
    const { navigator } = (window as unknown as TestWindow).__appTest;
    void navigator.pushNamed('/auth/register/email');
    void navigator.pushNamed(route);
  }, ROUTE);
  await expectRoute(page, ROUTE);
  return routeLocator(page, ROUTE);
}

test('a picked picture is uploaded as "photo" and turns the page to "Удалить фото" and "Далее"', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  const screen = await openPhotoPage(page);
  await expect(screen.locator('.photo-widget__placeholder')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Удалить фото' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Пропустить этот шаг' })).toBeVisible();

  // The wait is set up before the click, because a chooser event fired during the click would be
  // missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Загрузите ваше фото' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

  await expect(screen.getByRole('button', { name: 'Удалить фото' })).toHaveCount(1);
  await expect(screen.getByRole('button', { name: 'Пропустить этот шаг' })).toHaveCount(0);
  // The outer array stands for the requests and the inner one for the files in each, so a second
  // upload or an extra file fails here.
  await expect
    .poll(async () =>
      (await backend.requests()).filter((r) => r.path === '/rest/user.update').map((r) => r.multipart?.files),
    )
    .toEqual([[expect.objectContaining({ field: 'photo', size: picture.length })]]);

  await screen.getByRole('button', { name: 'Далее' }).click();
  await expectRoute(page, '/nav');
  expect(await pageRoutes(page)).toEqual(['/nav']);
});

test('a cancelled picker shows the failure; skipping ends on "/nav" alone', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  const screen = await openPhotoPage(page);

  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Открыть камеру' }).click();
  // No file is ever set on this chooser; the DOM "cancel" event sent to its input plays the user
  // closing the picker.
  const input = (await chooser).element();
  await expect.poll(() => input.getAttribute('capture')).toBe('environment');
  await input.dispatchEvent('cancel');

  await expect(page.getByText('Не удалось загрузить изображение')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Пропустить этот шаг' })).toBeVisible();
  await screen.getByRole('button', { name: 'Пропустить этот шаг' }).click();
  await expectRoute(page, '/nav');
  expect(await pageRoutes(page)).toEqual(['/nav']);
  expect((await backend.requests()).filter((r) => r.path === '/rest/user.update')).toHaveLength(0);
});
