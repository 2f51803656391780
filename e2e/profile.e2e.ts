/*
 * Drives the profile page in a browser and checks three things side by side: what the page shows,
 * which requests the back end recorded and which keys remain in the app's store. A test first gets
 * a token over HTTP, then opens the app with a seeded store on /nav and reaches the profile
 * through the greeting. That order matters, because the store is filled before the app loads. The
 * tests cover the notification switch, the entry to the challenges, account deletion and signing
 * out.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, pageRoutes, readStore, routeLocator, test } from './fixtures';
import { openProfileFromGreeting, openSignedIn, signedInToken } from './session';

const EMAIL = 'vera@example.org';
const profilePage = (page: Page) => routeLocator(page, '/profile');
/**
 * The name is matched by its beginning only, since a row's text can go on after the title: the
 * notification row ends in "Вкл" or "Выкл". The title goes into the pattern unescaped, so pattern
 * characters in it would take effect.
 */
const menuRow = (page: Page, title: string) =>
  profilePage(page).getByRole('button', { name: new RegExp(`^${title}`) });

test('the first opening switches notifications on once; the switch shows what the back end answered', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, EMAIL, false);
  // No "first_time" is seeded here, unlike in the other tests, which store it as false before they
  // open the profile.
  await openSignedIn(page, { token, name: 'Вера', email: EMAIL });
  const updates = async () => (await backend.requests()).filter((r) => r.path === '/rest/user.update');

  await openProfileFromGreeting(page, 'Вера');
  await expect.poll(async () => (await updates()).map((r) => r.json)).toEqual([{ notification: 'Y' }]);
  await expect.poll(() => readStore(page, 'first_time')).toBe(false);
  // The two endings can't be mistaken for each other: "Выкл" has a letter between "В" and "кл", so
  // /Вкл$/ doesn't match it.
  await expect(menuRow(page, 'Уведомления')).toHaveText(/Вкл$/);

  await menuRow(page, 'Уведомления').click();
  await expect(menuRow(page, 'Уведомления')).toHaveText(/Выкл$/);
  expect((await updates()).map((r) => r.json)).toEqual([{ notification: 'Y' }, { notification: 'N' }]);

  // Neither another opening nor a new start of the app switches anything again.
  await profilePage(page).getByRole('button', { name: 'Назад' }).click();
  await openProfileFromGreeting(page, 'Вера');
  await page.reload();
  await expectRoute(page, '/nav');
  await openProfileFromGreeting(page, 'Вера');
  await expect(menuRow(page, 'Уведомления')).toHaveText(/Выкл$/);
  // Three openings and one click add up to two updates: "Y" from the first opening and "N" from
  // the click.
  expect(await updates()).toHaveLength(2);
});

// The boolean false and the string "false" are different stored values and lead to different
// routes. JSON.stringify keeps the quotes in the title, so the two tests get distinct names.
for (const [stored, route] of [
  [false, '/tooltipsChallenges'],
  ['false', '/challenges'],
] as const) {
  test(`"Испытания" with ${JSON.stringify(stored)} under "first_enter_key" opens ${route}`, async ({
    page,
    request,
    backend,
  }) => {
    const token = await signedInToken(request, backend, EMAIL, false);
    await openSignedIn(page, {
      token,
      name: 'Вера',
      email: EMAIL,
      extra: { first_time: false, first_enter_key: stored },
    });
    await openProfileFromGreeting(page, 'Вера');
    await menuRow(page, 'Испытания').click();
    await expectRoute(page, route);
  });
}

test('deleting the account asks first, then deletes it and leaves only the sign-in page', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, EMAIL, false);
  await openSignedIn(page, { token, name: 'Вера', email: EMAIL, extra: { first_time: false } });
  await openProfileFromGreeting(page, 'Вера');

  await profilePage(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Удалить аккаунт' })).toBeVisible();
  await expect(sheet.getByText('Все ваши данные и прогресс будут удалены. Удалить аккаунт?')).toBeVisible();
  // getByText above treats a line break as a space, so only innerText can pin the break between
  // "будут" and "удалены".
  expect(await sheet.locator('.confirm-delete-sheet__description').innerText()).toBe(
    'Все ваши данные и прогресс будут\nудалены. Удалить аккаунт?',
  );
  await sheet.getByRole('button', { name: 'Да, удалить' }).click();

  await expectRoute(page, '/auth/login/email');
  // The list of routes must hold the sign-in page alone, so no signed-in page is left beneath it.
  expect(await pageRoutes(page)).toEqual(['/auth/login/email']);
  expect((await backend.requests()).filter((r) => r.path === '/rest/user.delete')).toHaveLength(1);
  await expect.poll(() => readStore(page, 'token')).toBeUndefined();
  expect(await readStore(page, 'profile')).toBeUndefined();
});

test('"Отменить" keeps the user signed in; "Да, выйти" with the back end unreachable still signs out', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, EMAIL, false);
  await openSignedIn(page, { token, name: 'Вера', email: EMAIL, extra: { first_time: false } });
  await openProfileFromGreeting(page, 'Вера');

  await menuRow(page, 'Выйти из аккаунта').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Вы уверены, что хотите выйти из аккаунта?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Отменить' }).click();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/profile');
  expect(await readStore(page, 'token')).toBe(JSON.stringify({ token }));

  // Aborting in the browser keeps the request from the back end. It is set up only now, after the
  // cancelled attempt, so that the confirmed one meets a refused connection and the local data
  // must still be cleared.
  await page.route('**/rest/user.logout**', (route) => route.abort('connectionrefused'));
  await menuRow(page, 'Выйти из аккаунта').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Да, выйти' }).click();

  await expectRoute(page, '/auth/login/email');
  expect(await pageRoutes(page)).toEqual(['/auth/login/email']);
  await expect.poll(() => readStore(page, 'token')).toBeUndefined();
  expect(await readStore(page, 'profile')).toBeUndefined();
});
