/*
 * Checks in a browser how the personal data screen shows a stored profile, and what a change to it
 * sends, stores and displays. Each test first gets a token from the back end, then hands it with a
 * profile text to `openPersonalData`, which fills the store, loads the app and walks through the
 * profile tab to the screen. From there the tests find rows by title and change values through the
 * sheets and dialogs that open. Results are read in three places: the rows themselves, the app's
 * store, and the back end's log of requests, which `updates` narrows to the profile saves.
 */
import type { APIRequestContext, Page } from '@playwright/test';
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
import { E2E_ORIGIN } from './origin';

/**
 * Describes just the one hook call these tests make. The browser's own window type knows nothing
 * of it, hence the double cast where it is used.
 */
interface TestWindow {
  __appTest: { navigator: { pushNamed(name: string): Promise<unknown> } };
}

const ROUTE = '/profile/personal_data';

/** A stored profile in the app's own form; numbers are texts, as the app keeps them. */
function storedProfile(fields: Record<string, unknown> = {}): string {
  // The overrides are spread last, so they win over the defaults. A field given as undefined
  // replaces its default and is then left out by JSON.stringify, so the placeholder profile ends
  // up with no gender key at all.
  return JSON.stringify({
    id: -1,
    email: 'anna@example.ru',
    login: 'anna@example.ru',
    name: 'Анна',
    age: '30',
    gender: 'female',
    target: 'loose',
    height: '170',
    weight: '80',
    desired_weight: '70',
    activity_level: 'medium',
    baseNutritionalValue: { calories: 845.2, proteins: 60, fats: 30, carbohydrates: 90 },
    photo: '',
    timestampX: '2025-03-01 10:00:00.000',
    timeZone: 'Europe/Moscow',
    notification: true,
    isTempUser: false,
    ...fields,
  });
}

/** The guest's placeholder profile, as stored when the questionnaire was skipped. */
const placeholderProfile = storedProfile({
  email: '',
  login: '',
  name: 'Пользователь',
  age: '0',
  gender: undefined,
  target: 'stay',
  height: '0',
  weight: '0',
  desired_weight: '0',
  baseNutritionalValue: { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 },
  isTempUser: true,
});

/**
 * The guest's token lies directly under `result`, while a confirmed account's lies deeper, at
 * `result.user.auth_token`.
 */
async function guestToken(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  return ((await res.json()) as { result: { token: string } }).result.token;
}

/**
 * The three steps depend on each other: registering the address comes first, the test hook then
 * gives the code for it, and confirming with address and code together yields the account's token.
 * Tests pass the same address as the stored profile holds, so token and profile speak of one
 * account.
 */
async function registeredToken(request: APIRequestContext, backend: BackendHooks, email: string) {
  await request.get(`${E2E_ORIGIN}/rest/user.register`, { params: { email } });
  const code = await backend.code(email);
  const res = await request.get(`${E2E_ORIGIN}/rest/user.confirm`, { params: { email, code } });
  return ((await res.json()) as { result: { user: { auth_token: string } } }).result.user.auth_token;
}

/** Starts the app signed in with the profile and opens the personal data from the profile tab. */
async function openPersonalData(page: Page, token: string, profile: string, isGuest = false) {
  // The store has to be filled before the page is loaded, because the start is expected to find a
  // token and a finished first launch there and go to /nav. Some entries are JSON texts and others
  // plain booleans, so keep the form of each when adding one.
  await seedStore(page, {
    appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }),
    token: JSON.stringify({ token }),
    profile,
    is_temp: isGuest,
    // The profile menu's one-time notification switch has been made already.
    first_time: false,
  });
  await page.goto('/');
  await expectRoute(page, '/nav');
  // `evaluate` waits for a promise that its function returns. `void` drops the one from
  // `pushNamed`, so the call comes back at once and the route check below does the waiting.
  await page.evaluate(() => void (window as unknown as TestWindow).__appTest.navigator.pushNamed('/profile'));
  await expectRoute(page, '/profile');
  // The greeting button is found by the profile's name, which may be only part of its label. The
  // name goes into the pattern as it stands, so a seeded name must be free of characters special
  // to regular expressions.
  const name = JSON.parse(profile) as { name: string };
  await routeLocator(page, '/profile')
    .getByRole('button', { name: new RegExp(name.name) })
    .click();
  await expectRoute(page, ROUTE);
  return routeLocator(page, ROUTE);
}

/**
 * Matches the whole title, and only on this screen's route. Being a locator, it is looked up anew
 * at each use, so it follows a row that is redrawn after a save.
 */
const row = (page: Page, title: string) => routeLocator(page, ROUTE).locator(`[data-row="${title}"]`);
const accounts = (page: Page) => page.locator('[data-account]');
/**
 * Asks for the log anew on each call and filters what has arrived so far. Where a save may still
 * be on its way, wrap it in `expect.poll`.
 */
const updates = async (backend: BackendHooks) =>
  (await backend.requests()).filter((r) => r.path === '/rest/user.update');

test('the norm is rounded up and takes no tap; a gender change cancelled sends nothing', async ({
  page,
  request,
  backend,
}) => {
  const screen = await openPersonalData(
    page,
    await registeredToken(request, backend, 'anna@example.ru'),
    storedProfile(),
  );
  // The stored 845.2 tells rounding up from rounding to the nearest: the first gives 846, the
  // second would give 845.
  await expect(row(page, 'Норма калорий')).toHaveText('Норма калорий846 ккал');
  await expect(row(page, 'Норма калорий')).not.toHaveRole('button');
  await row(page, 'Норма калорий').click();
  // A count of zero is met at the first look, so without this pause the check would pass before a
  // dialog had time to open.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // An e-mail account: its address at the right, no linked networks.
  await expect(accounts(page)).toHaveText(['E-mailanna@example.ru']);

  await row(page, 'Пол').click();
  // The stored gender is female, so this is a real change and brings up the question about the
  // norm.
  await page.getByRole('button', { name: 'Мужчина' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Вы изменили пол, это повлияет на расчет нормы калорий. Хотите обновить ее?',
  );
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Пол')).toContainText('Женщина');
  await expect(screen).toBeVisible();
  // Read once, not polled: a poll for an empty list would end at its first look as well. By now
  // the dialog has closed and the row shows the old value again.
  expect(await updates(backend)).toHaveLength(0);
});

test('a weight asks to update the norm; reaching the desired weight congratulates and "Оставаться в форме" saves both', async ({
  page,
  request,
  backend,
}) => {
  await openPersonalData(page, await registeredToken(request, backend, 'anna@example.ru'), storedProfile());
  const weightField = page.getByRole('textbox', { name: 'Ваш вес, кг' });
  const dialog = page.getByRole('dialog');

  await row(page, 'Вес').click();
  // From 80 to 75 the weight is still above the desired 70, so the ordinary question appears and
  // not the congratulation.
  await weightField.fill('75');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toContainText(
    'Вы изменили вес, это повлияет на расчет нормы калорий. Хотите обновить ее?',
  );
  await expect(dialog.getByRole('button')).toHaveText(['Обновить норму калорий', 'Отменить']);
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Вес')).toContainText('80 кг');

  await row(page, 'Вес').click();
  // 70 equals the stored desired weight, which is what counts as reaching the goal.
  await weightField.fill('70');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog.getByRole('heading', { name: 'Поздравляем!' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Оставаться в форме' }).click();

  const done = page.getByRole('dialog', { name: 'Готово!' });
  await expect(done).toContainText('Мы обновили вашу норму калорий в соответствии с новой целью.');
  // The list must hold exactly one save, which also proves that the cancelled 75 was not sent. The
  // weights leave as numbers, although the stored profile keeps them as texts.
  await expect
    .poll(async () => (await updates(backend)).map((r) => r.json))
    .toEqual([expect.objectContaining({ target: 'stay_weight', weight: 70, desired_weight: 70 })]);
  await done.getByRole('button', { name: 'Супер, спасибо!' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Цель')).toContainText('Оставаться в форме');
  await expect(row(page, 'Желаемый вес')).toContainText('70 кг');
});

for (const [login, shown] of [
  ['VKuser51234', 'ВКонтакте'],
  ['OKuser98765', 'Одноклассники'],
] as const) {
  // The first six characters make the test's title, so "VKuser51234" gives "VKuser".
  test(`a login starting "${login.slice(0, 6)}" shows "${shown}" alone, with the body-mass index`, async ({
    page,
    request,
  }) => {
    await openPersonalData(page, await guestToken(request), storedProfile({ email: '', login }));
    // A list with one text demands exactly one account entry, so an additional e-mail entry would
    // fail here.
    await expect(accounts(page)).toHaveText([shown]);
    // 80 kg at 170 cm.
    await expect(row(page, 'ИМТ')).toHaveText('ИМТ27.7Избыточная масса тела');
  });
}

test('a guest with the placeholder profile sees no index, no category and an empty accounts box', async ({
  page,
  request,
}) => {
  await openPersonalData(page, await guestToken(request), placeholderProfile, true);
  await expect(row(page, 'Имя')).toContainText('Пользователь');
  // The text is compared whole, so the title alone means that no number follows it. Height and
  // weight are both "0" in this profile, which gives nothing to compute an index from.
  await expect(row(page, 'ИМТ')).toHaveText('ИМТ');
  await expect(row(page, 'ИМТ').locator('.personal-menu-item__subtitle')).toHaveCount(0);
  await expect(page.getByTestId('account-list')).toBeEmpty();
});

test('saving the name reloads the diary day on screen', async ({ page, request, backend }) => {
  await openPersonalData(page, await registeredToken(request, backend, 'anna@example.ru'), storedProfile());
  await row(page, 'Имя').click();
  await page.getByRole('textbox', { name: 'Ваше имя' }).fill('Аня');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(row(page, 'Имя')).toContainText('Аня');
  // The diary shows today (in the phone's zone) until another day is chosen.
  const today = await page.evaluate(() => {
    // Worked out inside the page, so the date follows the browser's time zone and not that of the
    // test process. Months count from 0, hence the + 1, and padding turns 2025, 3, 1 into
    // 2025-03-01.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect
    .poll(async () => (await backend.requests()).map((r) => [r.path, r.query.date]))
    .toEqual(
      expect.arrayContaining([
        ['/rest/user.update', undefined],
        ['/rest/consume.get', today],
      ]),
    );
  // The main screen loads the day when shown; the save loads it once more, after the update.
  const methods = (await backend.requests()).map((r) => r.path);
  // Compares the last load of the day with the first save. In the order get, update, get this is 2
  // > 1 and passes; with only the main screen's own load, 0 > 1 fails.
  expect(methods.lastIndexOf('/rest/consume.get')).toBeGreaterThan(methods.indexOf('/rest/user.update'));
});

/** Types a new name into the name row's sheet and saves it. */
async function saveName(page: Page, name: string) {
  await row(page, 'Имя').click();
  // The field is looked up by role alone, which works only while the sheet's field is the sole
  // text box on the page.
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'Сохранить' }).click();
}

test('a name save without a network says so in Russian and shows the stored name', async ({
  page,
  request,
  backend,
}) => {
  await openPersonalData(page, await registeredToken(request, backend, 'anna@example.ru'), storedProfile());
  // The network is cut only after the screen is open, because loading the app and getting there
  // need it.
  await page.context().setOffline(true);
  await saveName(page, 'Аня');
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeVisible();
  await expect(page.getByText('null', { exact: true })).toHaveCount(0);
  await expect(row(page, 'Имя')).toContainText('Анна');
  // The store must keep the old name too, otherwise the next start would show a name the back end
  // does not have.
  expect(JSON.parse((await readStore(page, 'profile')) as string)).toMatchObject({ name: 'Анна' });

  await page.context().setOffline(false);
  await saveName(page, 'Аня');
  await expect(row(page, 'Имя')).toContainText('Аня');
  // One save in the log, though two were tried: the attempt made without a network neither reached
  // the back end nor was sent again later.
  expect((await updates(backend)).map((r) => (r.json as { name: string }).name)).toEqual(['Аня']);
});

test('a save after the back end forgot the token ends the sign-in on "Вход" with the reason', async ({
  page,
  request,
  backend,
}) => {
  await openPersonalData(page, await registeredToken(request, backend, 'anna@example.ru'), storedProfile());
  // A fresh back end knows no token of before.
  expect((await request.post(`${E2E_ORIGIN}/__test__/reset`)).ok()).toBe(true);
  await saveName(page, 'Аня');
  await expect(page.getByText('Вход в аккаунт больше не действует. Войдите снова')).toBeVisible();
  await expectRoute(page, '/auth/login/email');
  // The sign-in page must be the only route left, so there is no way back to the screens of the
  // ended session.
  await expect.poll(() => pageRoutes(page)).toEqual(['/auth/login/email']);
  expect(await readStore(page, 'token')).toBeUndefined();
  expect(await readStore(page, 'profile')).toBeUndefined();
});

test('a weight typed with a fraction stays as typed once the back end has answered', async ({
  page,
  request,
  backend,
}) => {
  await openPersonalData(page, await registeredToken(request, backend, 'anna@example.ru'), storedProfile());
  await row(page, 'Вес').click();
  // 79.4 is still above the desired 70, so the question about the norm follows.
  await page.getByRole('textbox', { name: 'Ваш вес, кг' }).fill('79.4');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Обновить норму калорий' }).click();
  // The request carries the whole number 79, while the row and the store checked below keep the
  // typed 79.4.
  await expect
    .poll(async () => (await updates(backend)).map((r) => r.json))
    .toEqual([expect.objectContaining({ weight: 79 })]);
  await expect(row(page, 'Вес')).toContainText('79.4 кг');
  // No whole weight, no index.
  await expect(row(page, 'ИМТ')).toHaveText('ИМТ');
  expect(JSON.parse((await readStore(page, 'profile')) as string)).toMatchObject({ weight: '79.4' });
});
