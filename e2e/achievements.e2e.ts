/*
 * Drives the achievements screen from the profile for a seeded account and checks what the user
 * sees, what the store keeps and what gets shared. The banner, the stored notice and the recorded
 * share are read through small helpers that query the page anew at each call. The test visits the
 * screen twice in one session, because the second visit is what proves that a notice already given
 * is not raised again.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, recordedShares, routeLocator, test } from './fixtures';
import { E2E_STORE_LINK } from './origin';
import { openProfileFromGreeting, openSignedIn, signedInToken } from './session';

const email = 'anna.smirnova@example.ru';
const achievementsPage = (page: Page) => routeLocator(page, '/achievements');
const banner = (page: Page) => page.locator('.global-notification').getByRole('status');
const storedNotices = async (page: Page) =>
  ((await readStore(page, 'local_notifications')) as string[] | undefined) ?? [];

/**
 * The wait for the answer is set up before the tap, because an answer that came before anyone
 * listened would be missed and the wait would time out. It is awaited last, so callers continue
 * with both the route open and the achievements received.
 */
async function openAchievements(page: Page) {
  const answered = page.waitForResponse((res) => res.url().includes('/rest/user.achievement'));
  await routeLocator(page, '/profile')
    .getByRole('button', { name: /^Достижения/ })
    .click();
  await expectRoute(page, '/achievements');
  await answered;
}

test('a reached achievement is announced once, and its card shares the text with the store link', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, email, true);
  await openSignedIn(page, { token, name: 'Анна Смирнова', email });
  await openProfileFromGreeting(page, 'Анна Смирнова');
  await openAchievements(page);

  await expect(achievementsPage(page).getByText('Вы получили 1 из 3 (33%)')).toBeVisible();
  await expect(banner(page)).toContainText('Вы получили одно новое достижение');
  await expect(banner(page)).toContainText('Я в форме');
  await expect.poll(() => storedNotices(page)).toHaveLength(1);
  // Stored notices are JSON strings, so the entry is parsed before comparing. Reading index 0
  // relies on the length check just above.
  expect(JSON.parse((await storedNotices(page))[0]!)).toMatchObject({
    title: 'Новое достижение',
    text: 'У вас открыто одно новое достижение «Я в форме»',
    localNotificationType: 'NotificationTypeEnum.achievement',
  });

  // "Подробнее" over the achievements screen opens nothing more.
  await banner(page).getByText('Подробнее').click();
  await expect(banner(page)).toHaveCount(0);
  await expectRoute(page, '/achievements');

  const reached = achievementsPage(page).getByRole('listitem').filter({ hasText: 'Я в форме' });
  await reached.getByRole('button', { name: 'Поделиться' }).click();
  await expect
    .poll(() => recordedShares(page))
    .toEqual([
      { text: `Ура! Я в форме! Моё новое достижение в приложение Тарвенол \n\n${E2E_STORE_LINK}`, files: [] },
    ]);

  await achievementsPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/profile');
  await openAchievements(page);
  // One more frame for a notice to show, were one raised.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // An absence check passes at once if nothing is there yet, so it has meaning only after the
  // second answer and the frames waited for.
  await expect(banner(page)).toHaveCount(0);
  expect(await storedNotices(page)).toHaveLength(1);
});
