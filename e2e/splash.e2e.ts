import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, seedStore, test } from './fixtures';
import { E2E_ORIGIN } from './origin';

// The placeholder profile of a guest as the app stores it.
const guestProfile = JSON.stringify({
  id: -1,
  email: '',
  login: '',
  name: 'Пользователь',
  age: '0',
  target: 'stay',
  height: '0',
  weight: '0',
  desired_weight: '0',
  activity_level: 'medium',
  baseNutritionalValue: { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 },
  photo: '',
  timestampX: '2025-03-01 10:00:00.000',
  timeZone: 'Europe/Moscow',
  notification: true,
  isTempUser: true,
});

const tokenRecord = (token: string) => JSON.stringify({ token });

async function storedFlags(page: Page): Promise<unknown> {
  const text = await readStore(page, 'appVariables');
  return typeof text === 'string' ? JSON.parse(text) : text;
}

/** The first launch ends on the intro; the next one is decided by what is stored. */
async function launchTwice(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/start');
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
  await page.reload();
  await expectRoute(page, '/splash');
}

/** Records, in the page's own clock, when each route first comes on top. */
async function recordRouteTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { routeTimes: Record<string, number> }).routeTimes = times;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-route][data-top="true"]')) {
        const route = element.dataset.route!;
        times[route] ??= performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

test('a fresh install stands on the splash for 1500 ms, then opens the intro once', async ({ page }) => {
  await recordRouteTimes(page);
  await page.goto('/');
  await expectRoute(page, '/splash');
  // The three pictures load while the splash stands.
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-route="/splash"] img')];
      return images.length === 3 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    null,
    { polling: 50 },
  );

  await expectRoute(page, '/start');
  const times = await page.evaluate(
    () => (window as unknown as { routeTimes: Record<string, number> }).routeTimes,
  );
  const shown = times['/start']! - times['/splash']!;
  expect(shown).toBeGreaterThanOrEqual(1400);
  expect(shown).toBeLessThanOrEqual(3000);
  // Replaced, so the splash is not left below the intro.
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
});

test('a guest who launches again goes to the shell', async ({ page, request }) => {
  const answer = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  const token = ((await answer.json()) as { result: { token: string } }).result.token;
  await seedStore(page, { token: tokenRecord(token), is_temp: true, profile: guestProfile });
  await launchTwice(page);
  await expectRoute(page, '/nav');
});

const signedOut: [string, Record<string, string>][] = [
  ['a token without a stored profile', { token: tokenRecord('left-over-token') }],
  ['a stored profile that cannot be read', { token: tokenRecord('left-over-token'), profile: '{"name":' }],
];
for (const [name, stored] of signedOut) {
  test(`${name} leads to the e-mail sign-in on the next launch`, async ({ page }) => {
    await seedStore(page, stored);
    await launchTwice(page);
    await expectRoute(page, '/auth/login/email');
  });
}

test('unreadable flags still leave the splash, and are written anew', async ({ page }) => {
  await seedStore(page, { appVariables: '{"isFirstLaunch":' });
  await page.goto('/');
  await expectRoute(page, '/start');
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
});
