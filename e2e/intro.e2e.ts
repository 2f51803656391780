/*
 * Walks the introduction shown on a fresh start and the ways out of it: the questionnaire, the
 * sign-in page and entry without registration. Each test starts at `/`, waits for `/start`, and
 * then counts the backend's `/rest/user.temporal` requests to see when a guest account is created
 * and that it is created only once.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, routeLocator, routeStack, test } from './fixtures';

const intro = (page: Page) => routeLocator(page, '/start');

async function openIntro(page: Page) {
  await page.goto('/');
  // A fresh install goes through the splash (≈1.5 s) to the intro.
  await expectRoute(page, '/start');
}

const temporalCalls = async (backend: { requests(): Promise<{ path: string }[]> }) =>
  (await backend.requests()).filter((request) => request.path === '/rest/user.temporal').length;

test('walks the four pages and opens the questionnaire twice with one guest account', async ({
  page,
  backend,
}) => {
  await openIntro(page);
  // The line breaks are part of what is checked. `toHaveText` would collapse them into spaces, so
  // the titles are compared through `innerText`.
  const titles = ['Калькулятор\nкалорий', 'Дневник\nпитания', 'Полезные\nрецепты', 'Начните прямо\nсейчас'];
  for (const [index, title] of titles.entries()) {
    const isLast = index === titles.length - 1;
    await expect(intro(page).getByRole('heading', { level: 1 })).toHaveJSProperty('innerText', title);
    // Two lines fit at the title's own size.
    await expect(intro(page).getByRole('heading', { level: 1 })).toHaveCSS('font-size', '40px');
    await expect(intro(page).getByRole('button', { name: isLast ? 'Начать' : 'Далее' })).toBeVisible();
    await expect(
      intro(page).getByRole('button', { name: isLast ? 'Войти в свой аккаунт' : 'Пропустить' }),
    ).toBeVisible();
    // The last page is left as it is, since the steps after the loop use its buttons.
    if (!isLast) await intro(page).getByRole('button', { name: 'Далее' }).click();
  }
  await expect(intro(page).getByRole('button', { name: 'Продолжить без регистрации' })).toBeVisible();

  await intro(page).getByRole('button', { name: 'Начать' }).click();
  await expectRoute(page, '/steps');
  await page.goBack();
  await expectRoute(page, '/start');
  await intro(page).getByRole('button', { name: 'Начать' }).click();
  await expectRoute(page, '/steps');
  // The questionnaire was opened twice, but the second time must reuse the account made for the
  // first.
  expect(await temporalCalls(backend)).toBe(1);
});

test('swipes, skips to the last page, signs in or enters as a guest for good', async ({ page, backend }) => {
  await openIntro(page);
  // Swiping the picture turns the texts with it.
  await page.mouse.move(350, 200);
  await page.mouse.down();
  // The drag covers 290 px to the left with 10 px of vertical drift, split into six moves so that
  // the page sees a gesture and not one jump.
  await page.mouse.move(60, 210, { steps: 6 });
  await page.mouse.up();
  await expect(intro(page).getByRole('heading', { level: 1 })).toHaveJSProperty(
    'innerText',
    'Дневник\nпитания',
  );

  await intro(page).getByRole('button', { name: 'Пропустить' }).click();
  await expect(intro(page).getByRole('heading', { level: 1 })).toHaveJSProperty(
    'innerText',
    'Начните прямо\nсейчас',
  );

  await intro(page).getByRole('button', { name: 'Войти в свой аккаунт' }).click();
  await expectRoute(page, '/auth/login/email');
  await page.goBack();
  await expectRoute(page, '/start');
  // Neither skipping nor visiting the sign-in page may create an account.
  expect(await temporalCalls(backend)).toBe(0);

  await intro(page).getByRole('button', { name: 'Продолжить без регистрации' }).click();
  await expectRoute(page, '/nav');
  // Going back must not return to the introduction: `/nav` has replaced it and is the only route
  // left.
  await page.goBack();
  await expectRoute(page, '/nav');
  const stack = await routeStack(page);
  expect(stack).toEqual(['/nav']);
  expect(await temporalCalls(backend)).toBe(1);
});
