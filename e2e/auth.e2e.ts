/*
 * Walks through registration by e-mail and code, both for a newcomer and for a guest who already
 * answered the questionnaire. The starting point is set by seeding the app's store before the page
 * loads; after that the tests act through the pages and compare the route stack and the recorded
 * requests. For a guest, the token obtained at the start is kept, so that requests sent under it
 * can be told from those sent under the registered account's token. Codes are read from the back
 * end, which has one for an address only after the app asked for it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  pageRoutes,
  pushRoute,
  routeLocator,
  seedStore,
  test,
  type RecordedRequest,
} from './fixtures';
import { E2E_ORIGIN } from './origin';

/**
 * Seeded without a token, these flags bring the app to the login page, where the first two tests
 * begin.
 */
const returning = JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true });

// A guest who went through the questionnaire, as the app stores the answers.
const guestAnswers = JSON.stringify({
  id: -1,
  email: '',
  login: '',
  name: 'Ольга',
  age: '34',
  gender: 'female',
  target: 'loose',
  height: '165',
  weight: '72',
  desired_weight: '64',
  activity_level: 'low',
  baseNutritionalValue: { calories: 1700, proteins: 90, fats: 60, carbohydrates: 200 },
  photo: '',
  timestampX: '2025-03-01 10:00:00.000',
  timeZone: 'Europe/Moscow',
  notification: true,
  isTempUser: true,
});

/**
 * Asks the back end directly, not through the page, so the guest exists before the app starts.
 */
async function guestToken(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  return ((await res.json()) as { result: { token: string } }).result.token;
}

/** A guest with answers lands in the shell, then opens the registration page as the app would. */
async function openRegistrationAsGuest(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, boolean> = {},
) {
  const token = await guestToken(request);
  // The store has to be filled before the page loads, since the app starts from what it finds
  // there. The extra flags come last and so override the ones above them. The shell must be
  // reached before the registration page is pushed, or the stack would lack the /nav entry that
  // later checks expect.
  await seedStore(page, {
    appVariables: returning,
    token: JSON.stringify({ token }),
    profile: guestAnswers,
    is_temp: true,
    ...extra,
  });
  await page.goto('/');
  await expectRoute(page, '/nav');
  await pushRoute(page, '/auth/register/email');
  await expectRoute(page, '/auth/register/email');
  return token;
}

const stack = pageRoutes;

const field = (page: Page) => page.getByLabel('E-mail');
/**
 * Without the exact match the name would also fit "Продолжить без регистрации" on the registration
 * page, and the click would fail on two matches.
 */
const continueButton = (page: Page, route: string) =>
  routeLocator(page, route).getByRole('button', { name: 'Продолжить', exact: true });

test('the e-mail pages check the address as it is typed and again on sending', async ({ page, backend }) => {
  await seedStore(page, { appVariables: returning });
  await page.goto('/');
  await expectRoute(page, '/auth/login/email');
  await expect(routeLocator(page, '/auth/login/email').getByRole('heading', { name: 'Вход' })).toBeVisible();
  await routeLocator(page, '/auth/login/email').getByRole('button', { name: 'Зарегистрироваться' }).click();
  const register = routeLocator(page, '/auth/register/email');
  await expect(register.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  // Exact, because "Некорректный формат" is also the beginning of "Некорректный формат E-mail",
  // and the two messages come from different checks.
  const under = (text: string) => register.getByText(text, { exact: true });

  await field(page).fill('почта@mail.ru');
  await expect(under('Недопустимые символы')).toBeVisible();

  // The field's own check lets a hyphenated domain pass; the state holder's pattern does not.
  await field(page).fill('user@my-mail.ru');
  await expect(register.locator('.app-regular-text-field__error')).toHaveCount(0);
  await continueButton(page, '/auth/register/email').click();
  await expect(under('Некорректный формат E-mail')).toBeVisible();
  // The refusal happens in the app, before anything is sent.
  expect((await backend.requests()).filter((r) => r.path === '/rest/user.register')).toEqual([]);

  // A one-letter top-level part is flagged while typing, yet the code is requested.
  await field(page).fill('user@mail.r');
  await expect(under('Некорректный формат')).toBeVisible();
  await continueButton(page, '/auth/register/email').click();
  await expectRoute(page, '/auth/code');
  await backend.code('user@mail.r');
  await routeLocator(page, '/auth/code').getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/auth/register/email');
  await expect(field(page)).toHaveValue('user@mail.r');

  // Signs the query parameter carries are escaped.
  await field(page).fill('a!b,c@x.ru');
  // Listening starts before the tap so that the request cannot slip by.
  const sent = page.waitForRequest((r) => r.url().includes('/rest/user.register'));
  await continueButton(page, '/auth/register/email').click();
  // The "!" is the telling sign here: encodeURIComponent leaves it as it is, so the expected %21
  // needs stricter escaping than that function gives. The comma becomes %2C and the "@" becomes
  // %40.
  expect(new URL((await sent).url()).search).toBe('?email=a%21b%2Cc%40x.ru');
  await expectRoute(page, '/auth/code');
});

test('the code page names the address, counts down, and marks a wrong code once', async ({
  page,
  backend,
}) => {
  await seedStore(page, { appVariables: returning });
  await page.goto('/');
  await expectRoute(page, '/auth/login/email');
  await routeLocator(page, '/auth/login/email').getByRole('button', { name: 'Зарегистрироваться' }).click();
  await field(page).fill('new.user@example.ru');
  await continueButton(page, '/auth/register/email').click();

  const code = routeLocator(page, '/auth/code');
  await expect(code.getByRole('heading', { name: 'Проверочный код' })).toBeVisible();
  await expect(code.getByText('Мы отправили проверочный код на почту', { exact: false })).toHaveText(
    'Мы отправили проверочный код на почту new.user@example.ru',
  );
  // The text is true for one second only, so this check has to follow soon after the page opens.
  await expect(code.getByRole('button', { name: 'Новый код через 59 сек' })).toBeDisabled();
  const right = await backend.code('new.user@example.ru');
  // Differs from the right code in every case: if that happens to be 000000, 111111 is typed
  // instead.
  const wrong = right === '000000' ? '111111' : '000000';

  // The sixth digit checks the code without a tap.
  await code.getByLabel('Проверочный код').pressSequentially(wrong);
  const messages = page.getByText('Введен неверный код', { exact: true });
  await expect(messages).toHaveCount(1);
  await expect(code.locator('.pin-code-field')).toHaveAttribute('data-error', 'true');
  // The count check passes as soon as one message is there. The pause and the second check catch a
  // duplicate that would come slightly later.
  await page.waitForTimeout(500);
  await expect(messages).toHaveCount(1);

  const requests = await backend.requests();
  expect(requests.filter((r) => r.path === '/rest/user.register')).toHaveLength(1);
  // One entry with the wrong code shows that the automatic check ran once and was not repeated.
  expect(requests.filter((r) => r.path === '/rest/user.confirm').map((r) => r.query.code)).toEqual([wrong]);
});

// Makes two tests of the same registration; they differ in one stored flag, which decides the page
// that follows the code.
for (const showPhotoScreen of [false, true]) {
  test(`a guest with answers registers${showPhotoScreen ? ', then the photo page opens' : ''}`, async ({
    page,
    request,
    backend,
  }) => {
    const guest = await openRegistrationAsGuest(
      page,
      request,
      showPhotoScreen ? { showPhotoScreen: true } : {},
    );
    await field(page).fill('olga@example.ru');
    await continueButton(page, '/auth/register/email').click();
    await expectRoute(page, '/auth/code');
    // Marked before the code is typed, so the requests examined below begin with the confirmation.
    const since = (await backend.requests()).length;
    await routeLocator(page, '/auth/code')
      .getByLabel('Проверочный код')
      .pressSequentially(await backend.code('olga@example.ru'));

    if (showPhotoScreen) {
      await expectRoute(page, '/register/photo');
      // The code page is gone from the stack while the registration page stays under the photo
      // page. Without the photo page the stack is back to the shell alone.
      expect(await stack(page)).toEqual(['/nav', '/auth/register/email', '/register/photo']);
    } else {
      await expectRoute(page, '/nav');
      expect(await stack(page)).toEqual(['/nav']);
    }
    // Kept outside the poll, so that after it passes the variable holds the very list that
    // matched, and the entries can be taken from it by position. The order is part of the check.
    let flow: RecordedRequest[] = [];
    await expect
      .poll(async () => {
        flow = (await backend.requests()).slice(since).filter((r) => r.path.startsWith('/rest/user.'));
        return flow.map((r) => r.path);
      })
      .toEqual(['/rest/user.confirm', '/rest/user.delete', '/rest/user.me', '/rest/user.update']);
    const [, deletion, me, update] = flow;
    // The guest account is deleted under its own token, and the profile is then read and written
    // under the new one. Using the new token for the deletion would hit the account just
    // registered.
    expect(deletion?.auth.token).toBe(guest);
    expect(me?.auth.token).not.toBe(guest);
    expect(update?.auth.token).toBe(me?.auth.token);
    // The stored answers are converted on the way: the strings "72" and "64" go as numbers, and
    // the target "loose" goes as "down_weight". Fields not listed here are not compared.
    expect(update?.json).toMatchObject({
      name: 'Ольга',
      weight: 72,
      desired_weight: 64,
      target: 'down_weight',
    });
  });
}

test('going on without registration with a stored token and profile requests nothing', async ({
  page,
  request,
  backend,
}) => {
  await openRegistrationAsGuest(page, request);
  const since = (await backend.requests()).length;
  await routeLocator(page, '/auth/register/email')
    .getByRole('button', { name: 'Продолжить без регистрации' })
    .click();
  await expectRoute(page, '/nav');
  expect(await stack(page)).toEqual(['/nav']);
  const after = (await backend.requests()).slice(since).map((r) => r.path);
  // Only the calls that would create, change, read or sign in an account are ruled out; other
  // requests of the shell may occur.
  expect(after.filter((path) => /user\.(temporal|update|me|register|auth)$/.test(path))).toEqual([]);
});
