/*
 * Exercises the main screen against the test backend: the day's calorie figures and status
 * colours, the meal cards, the norm editor, the water widget and the tour. Most tests obtain a
 * token, store food and norms directly over REST, and only then open the page, so that it loads a
 * known day. The steps in the page are then checked twice, by what the screen shows and by the
 * queries the backend recorded. The expected figures follow from the amounts of one product, so
 * changing a weight or a norm changes the texts, colours and editor values further down.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, expectRoute, routeLocator, test, type BackendHooks, type TestWindow } from './fixtures';
import { E2E_ORIGIN } from './origin';
import { guestToken, launchSignedIn, openSignedIn, signedInToken } from './session';

const BACON = 1443; // 500 kcal, 23 g proteins, 45 g fats, no carbohydrates per 100 g
/**
 * Computed styles are reported in `rgb()` form, so the colours have to be written that way to
 * match.
 */
const STATUS_COLOURS = {
  normal: 'rgb(136, 184, 64)',
  smallDeviation: 'rgb(255, 177, 49)',
  largeDeviation: 'rgb(248, 85, 88)',
};

const shell = (page: Page) => routeLocator(page, '/nav');
const content = (page: Page) => shell(page).locator('.main-screen-content');
const sheet = (page: Page) => page.getByRole('dialog');

/** A day in the zone the browser runs in, as the back end writes days: today, or so many days back. */
function day(testInfo: TestInfo, back = 0): string {
  // The zone must be the browser's, or around midnight the stored day and the displayed one could
  // differ. The `en-CA` locale gives the YYYY-MM-DD form, and each day back takes off 24 hours
  // before formatting.
  const zone = testInfo.project.use.timezoneId ?? 'Europe/Moscow';
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(
    new Date(Date.now() - back * 86_400_000),
  );
}

async function rest(
  request: APIRequestContext,
  token: string,
  method: string,
  params: Record<string, string | number>,
) {
  // Playwright puts `params` into the query string, which is also where `requestsTo` reads the
  // arguments from. These calls are recorded along with the page's own.
  const res = await request.post(`${E2E_ORIGIN}/rest/${method}`, {
    params,
    headers: { Authorization: `Bearer ${token}` },
  });
  // A refused setup call stops the test here instead of showing up later as a wrong figure on the
  // screen.
  expect(res.ok()).toBe(true);
}

/** A day with a norm of 2000 kcal (90 g proteins, 140 g fats, 250 g carbohydrates) and bacon for breakfast. */
async function setUpDay(request: APIRequestContext, token: string, date: string, baconGrams: number) {
  // This counts as one `nutritional.value.edit` request, which tests that count the editor's
  // requests have to allow for.
  await rest(request, token, 'nutritional.value.edit', {
    date,
    calories: '2000.0',
    proteins: '90.0',
    fats: '140.0',
    carbohydrates: '250.0',
  });
  await rest(request, token, 'consume.add', {
    date,
    type: 'breakfast',
    productId: BACON,
    weight: baconGrams,
  });
}

async function openVera(page: Page, request: APIRequestContext, backend: BackendHooks) {
  // Only the token is obtained here. The page opens when the test calls `open`, which leaves time
  // to store the day's data first.
  const token = await signedInToken(request, backend, 'vera@example.org', false);
  return {
    token,
    /** With `firstEdit` the editor's explanation counts as shown already. */
    open: ({ firstEdit = false } = {}) =>
      openSignedIn(page, {
        token,
        name: 'Вера',
        email: 'vera@example.org',
        extra: firstEdit ? { firstEdit: true } : {},
      }),
  };
}

/**
 * Gives the query of each recorded request to the method, so `at(-1)` is the latest one. Requests
 * the backend was told to refuse are included, and the values are strings.
 */
const requestsTo = async (backend: BackendHooks, method: string) =>
  (await backend.requests()).filter((r) => r.path === `/rest/${method}`).map((r) => r.query);

test('the day on the main screen: greeting, status colour, gauge, bars and meals, day by day', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const vera = await openVera(page, request, backend);
  // Today and yesterday 1500 of 2000 kcal (no deviation today, still under way; a small one
  // yesterday), then 1000 (large) and 1900 (normal).
  for (const [back, grams] of [
    [0, 300],
    [1, 300],
    [2, 200],
    [3, 380],
  ] as const) {
    // At 5 kcal per gram, 300 g make 1500 kcal, 200 g make 1000 and 380 g make 1900.
    await setUpDay(request, vera.token, day(testInfo, back), grams);
  }
  await vera.open();

  const main = content(page);
  const greeting = main.getByRole('button', { name: /^Привет,/ });
  await expect(greeting).toHaveText('Привет,Вера');
  const left = main.locator('.kcal-widget__left');
  await expect(left).toHaveText('500 ккал осталось');
  await expect(main.locator('.kcal-widget__eaten')).toHaveText('1500 ккал');
  await expect(main).toHaveCSS('background-color', STATUS_COLOURS.normal);
  // 300 g of the product hold 3 × 23 = 69 g of proteins and 3 × 45 = 135 g of fats.
  await expect(main.locator('.count-widget')).toHaveText([
    'Белки69/90 г',
    'Жиры135/140 г',
    'Углеводы0/250 г',
  ]);
  // Everything was stored as breakfast, so only the first card has calories.
  await expect(main.locator('.main-meal__card')).toHaveText(['1500ккал', '0ккал', '0ккал', '0ккал']);
  await expect(main.getByRole('button', { name: 'Редактировать КБЖУ' })).toBeVisible();

  // The compact bar shows from 15 px of scrolling on, with its way into the editor.
  const bar = main.locator('.main-app-bar');
  const scroll = (top: number) =>
    main.locator('.main-screen-content__scroll').evaluate((element, y) => element.scrollTo(0, y), top);
  // 14 and 15 px are the two sides of the threshold.
  await scroll(14);
  await expect(bar).toHaveCSS('opacity', '0');
  // Opacity alone would not hide the button from a role query, so the invisible bar must also keep
  // it out of the accessibility tree.
  await expect(bar.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
  await scroll(15);
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(bar).toContainText('1500 ккал');
  await bar.getByRole('button', { name: 'Редактировать' }).click();
  // The account has not edited a norm before, so the explanation comes up first. It is dismissed
  // here without going on to the editor.
  await expect(sheet(page).getByRole('button', { name: 'Понятно' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await scroll(0);

  const previous = main.getByRole('button', { name: 'Назад' });
  // Each pass goes one day further back. A finished day shows its difference from the norm instead
  // of what is left: 2000 − 1500 = 500, 2000 − 1000 = 1000 and 2000 − 1900 = 100.
  for (const [text, status] of [
    ['На 500 ккал меньше', 'smallDeviation'],
    ['На 1000 ккал меньше', 'largeDeviation'],
    ['На 100 ккал меньше', 'normal'],
  ] as const) {
    await previous.click();
    await expect(left).toHaveText(text);
    await expect(main).toHaveCSS('background-color', STATUS_COLOURS[status]);
  }
  // A day without anything, and without a norm (no questionnaire): no way into the editor, cards at
  // 0 in grey on white.
  await previous.click();
  await expect(left).toHaveText('0 ккал осталось');
  await expect(main.getByRole('button', { name: 'Редактировать КБЖУ' })).toHaveCount(0);
  await expect(main.locator('.main-meal__card').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await greeting.click();
  await expectRoute(page, '/profile');
});

test('today is judged only by eating over its norm, a finished day both ways: on the main screen and in the calendar', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const vera = await openVera(page, request, backend);
  // 1000 of 2000 kcal today and yesterday.
  for (const back of [0, 1]) await setUpDay(request, vera.token, day(testInfo, back), 200);
  await vera.open();

  const main = content(page);
  const left = main.locator('.kcal-widget__left');
  await expect(left).toHaveText('1000 ккал осталось');
  await expect(main).toHaveCSS('background-color', STATUS_COLOURS.normal);
  await main.getByRole('button', { name: /^Сегодня,/ }).click();
  // The calendar must judge the running day as the main screen does: half the norm is still normal
  // today.
  await expect(sheet(page).locator(`[data-date="${day(testInfo)}"] .calendar-tile__dot`)).toHaveCSS(
    'background-color',
    STATUS_COLOURS.normal,
  );
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  const previous = main.getByRole('button', { name: 'Назад' });
  await previous.click();
  // The same 1000 of 2000 kcal that was normal for today is a large deviation for yesterday,
  // because that day is over.
  await expect(left).toHaveText('На 1000 ккал меньше');
  await expect(main).toHaveCSS('background-color', STATUS_COLOURS.largeDeviation);

  // 1600 kcal more today: 2600 of 2000 is a large deviation while the day still runs.
  await rest(request, vera.token, 'consume.add', {
    date: day(testInfo),
    type: 'dinner',
    productId: BACON,
    weight: 320,
  });
  // The dinner was stored over REST while yesterday was on screen, so the right figure appears
  // only if the page picks up the new total on returning to today. 200 g and 320 g make 2600 kcal,
  // 600 over the norm.
  await main.getByRole('button', { name: 'Вперёд' }).click();
  await expect(left).toHaveText('На 600 ккал больше');
  await expect(main).toHaveCSS('background-color', STATUS_COLOURS.largeDeviation);
});

test('a meal card opens its meal; "+" passes the guest gate to the catalogue', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
  const main = content(page);
  // A guest without a questionnaire has no norm yet.
  await expect(main.locator('.kcal-widget__left')).toHaveText('0 ккал осталось');
  await expect(main).toHaveCSS('background-color', STATUS_COLOURS.normal);

  await main.getByRole('button', { name: 'Добавить: Обед' }).click();
  await expect(page.getByRole('dialog').getByText('Необходима авторизация')).toBeVisible();
  // Declining the invitation must leave the guest on the main screen, with the catalogue not
  // opened.
  await page.getByRole('dialog').getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoute(page, '/nav');

  // Names match by substring unless `exact` is set, and the card's "+" button carries the meal's
  // name too. Opening a meal, unlike adding to it, needs no registration.
  await main.getByRole('button', { name: 'Ужин', exact: true }).click();
  await expectRoute(page, '/meal');
  await expect(routeLocator(page, '/meal').getByRole('heading', { name: 'Ужин', level: 1 })).toBeVisible();
});

test('a registered user\'s "+" opens the catalogue for that meal', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await content(page).getByRole('button', { name: 'Добавить: Перекус' }).click();
  await expectRoute(page, '/catalog');
  // The route does not tell which meal was chosen, so the selected tab is read from the page's
  // state through the test hook. The cast describes only the one field used.
  const tab = await page.evaluate(
    () =>
      (
        (window as unknown as TestWindow).__appTest.getIt.resolve('dayMealBloc') as {
          state: { currentTabIndex: number };
        }
      ).state.currentTabIndex,
  );
  expect(tab).toBe(3);
});

/** Presses the sheet's pad keys, one character each ("<" is delete). */
async function press(page: Page, keys: string) {
  // The text is typed key by key into whichever field is active, so in the norm editor a field has
  // to be clicked first. Nothing is cleared beforehand: the caller needs one "<" for each
  // character to remove.
  for (const key of keys) {
    const name = key === '<' ? 'Стереть' : key;
    // `exact` keeps a one-character name from matching every button that merely contains it.
    await sheet(page).getByRole('button', { name, exact: true }).click();
  }
}

test('the norm editor: explained once, calculates, checks before sending, saves and resets the day', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const vera = await openVera(page, request, backend);
  const date = day(testInfo);
  await setUpDay(request, vera.token, date, 300);
  await vera.open();
  const main = content(page);
  await expect(main.locator('.kcal-widget__left')).toHaveText('500 ккал осталось');

  await main.getByRole('button', { name: 'Редактировать КБЖУ' }).click();
  await expect(sheet(page).getByText('Самостоятельное редактирование дневной нормы')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Понятно' }).click();

  // What was eaten fills the fields; carbohydrates were none, so that field shows its hint.
  const field = (label: string) => sheet(page).getByLabel(label, { exact: true });
  await expect(field('Калории')).toHaveValue('1500.0');
  await expect(field('Белки')).toHaveValue('69.0');
  await expect(field('Жиры')).toHaveValue('135.0');
  await expect(field('Углеводы')).toHaveValue('');
  await expect(field('Углеводы')).toHaveAttribute('placeholder', '0');
  const confirm = sheet(page).getByRole('button', { name: 'Подтвердить' });
  // With nothing typed there is no calculation to confirm; the button appears once a field holds
  // an unfinished one.
  await expect(confirm).toHaveCount(0);

  await field('Калории').click();
  const keys = sheet(page).locator('.numeric-keyboard__key');
  await expect(keys).toHaveText(['7', '8', '9', '', '4', '5', '6', '+', '1', '2', '3', '-', '0', '=']);
  // Six deletions remove `1500.0`, the decimal part included. The pad then works out 1800 − 200 at
  // "=".
  await press(page, '<<<<<<1800-200=');
  await expect(field('Калории')).toHaveValue('1600.0');

  // "Подтвердить" works out every field; refused checks send nothing and keep every text.
  const save = sheet(page).getByRole('button', { name: 'Сохранить' });
  await field('Белки').click();
  // Four deletions clear `69.0`. The expression is left without "=", so confirming has to work it
  // out, to −5.
  await press(page, '<<<<5-10');
  await field('Жиры').click();
  // Five deletions clear `135.0`. `100+` lacks its second operand, so it cannot be worked out and
  // must stay as typed.
  await press(page, '<<<<<100+');
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  await expect(field('Белки')).toHaveValue('-5.0');
  await expect(field('Жиры')).toHaveValue('100+');
  await save.click();
  // Each bad field gets its own message: −5 is not above zero, and `100+` is not a number.
  await expect(sheet(page).getByText('Показатель не может быть 0 и меньше 0')).toBeVisible();
  await expect(sheet(page).getByText('Некорректный ввод данных')).toBeVisible();

  await field('Калории').click();
  // The sum continues from the value in the field: 1600 + 18400 = 20000, twice the allowed
  // maximum.
  await press(page, '+18400=');
  await expect(field('Калории')).toHaveValue('20000.0');
  await field('Белки').click();
  // `-5.0` and `100+` are four characters each, hence four deletions in both fields.
  await press(page, '<<<<90');
  await field('Жиры').click();
  await press(page, '<<<<140');
  await confirm.click();
  await save.click();
  await expect(sheet(page).getByText('Количество калорий не должно превышать 10,000')).toBeVisible();
  // With proteins and fats corrected, their messages must go, leaving only the one about calories.
  await expect(sheet(page).getByText('Показатель не может быть 0 и меньше 0')).toHaveCount(0);
  // The single request is the one from `setUpDay`; neither refused save reached the backend.
  expect(await requestsTo(backend, 'nutritional.value.edit')).toHaveLength(1);

  // The carbohydrates stay empty and are left out.
  await field('Калории').click();
  // 20000 − 18400 brings the calories back to 1600, which leaves 100 kcal after the 1500 eaten.
  await press(page, '-18400=');
  await confirm.click();
  await save.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(main.locator('.kcal-widget__left')).toHaveText('100 ккал осталось');
  expect((await requestsTo(backend, 'nutritional.value.edit')).at(-1)).toEqual({
    calories: '1600.0',
    fats: '140.0',
    proteins: '90.0',
    date,
  });

  // From now on the editor opens at once; "Отменить" gives the day its profile's norm back.
  await main.getByRole('button', { name: 'Редактировать КБЖУ' }).click();
  // The editor again starts from what was eaten, not from the norm of 1600 just saved.
  await expect(field('Калории')).toHaveValue('1500.0');
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await requestsTo(backend, 'nutritional.value.reset')).toEqual([{ date }]);
  // Only the change away from the saved norm is checked, as the profile's own norm is not set in
  // this test.
  await expect(main.locator('.kcal-widget__left')).not.toHaveText('100 ккал осталось');
});

test('a refused save keeps the editor and its texts; a refused reset still closes it', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const vera = await openVera(page, request, backend);
  await setUpDay(request, vera.token, day(testInfo), 300);
  // Skipping the explanation lets the edit button lead straight to the fields.
  await vera.open({ firstEdit: true });
  const main = content(page);
  await main.getByRole('button', { name: 'Редактировать КБЖУ' }).click();
  const calories = sheet(page).getByLabel('Калории', { exact: true });
  await expect(calories).toHaveValue('1500.0');

  // The failure is arranged after `setUpDay`, which uses the same method and would otherwise be
  // refused itself.
  await backend.fail('nutritional.value.edit', 'error');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.locator('.floating-message')).toBeVisible();
  await expect(calories).toHaveValue('1500.0');

  await backend.fail('nutritional.value.reset', 'error');
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();
  // Unlike the failed save, the failed reset closes the sheet, though its request was sent and
  // recorded.
  await expect(sheet(page)).toHaveCount(0);
  expect(await requestsTo(backend, 'nutritional.value.reset')).toHaveLength(1);
});

test('a guest taps "Понятно" and meets the sign-in invitation instead of the editor', async ({
  page,
  request,
}, testInfo) => {
  const token = await guestToken(request);
  // The food is needed for the edit button: a day with neither food nor a norm does not offer it.
  await rest(request, token, 'consume.add', {
    date: day(testInfo),
    type: 'lunch',
    productId: BACON,
    weight: 100,
  });
  await openSignedIn(page, { token, isTemp: true });
  await content(page).getByRole('button', { name: 'Редактировать КБЖУ' }).click();
  await sheet(page).getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByRole('dialog').getByText('Необходима авторизация')).toBeVisible();
  // The search covers the whole page, so the editor may not be open behind the invitation either.
  await expect(page.getByLabel('Калории', { exact: true })).toHaveCount(0);
});

test('water: quick amounts, any amount and a corrected total, checked before sending', async ({
  page,
  request,
  backend,
}) => {
  const vera = await openVera(page, request, backend);
  await vera.open();
  const water = content(page).getByRole('region', { name: 'Вода' });
  const figure = water.locator('.water-widget__figure');
  await expect(figure).toHaveText('0');
  await expect(figure).toHaveCSS('color', 'rgb(168, 178, 172)');
  // With no water recorded there is no total to correct, so the button is missing.
  await expect(water.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);

  for (const [label, total] of [
    ['+ 100 мл', '100'],
    ['+ 330 мл', '430'],
    ['+ 500 мл', '930'],
  ] as const) {
    await water.getByRole('button', { name: label }).click();
    // Waiting for each running total (100, 430, 930) makes sure one addition is shown before the
    // next click.
    await expect(figure).toHaveText(total);
  }
  await expect(figure).toHaveCSS('color', 'rgb(51, 205, 205)');
  const sent = async () => (await requestsTo(backend, 'consume.add.water')).map((q) => q.amount);
  expect(await sent()).toEqual(['100', '330', '500']);

  // Correcting the total sends the difference.
  await water.getByRole('button', { name: 'Редактировать' }).click();
  await expect(sheet(page).getByRole('textbox')).toHaveValue('930');
  // The field starts with the current total, so three deletions clear `930` before the new one is
  // typed. The request then carries 1200 − 930 = 270, not 1200.
  await press(page, '<<<1200');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(figure).toHaveText('1200');
  expect((await sent()).at(-1)).toBe('270');

  // Adding: an empty or too large amount is refused and the sheet stays, growing for the message.
  await water.getByRole('button', { name: 'Добавить' }).click();
  const panel = sheet(page).locator('.water-add-sheet');
  await expect(panel).toHaveCSS('height', '435px');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet(page).getByText('Пожалуйста, введите количество воды')).toBeVisible();
  await expect(panel).toHaveCSS('height', '480px');
  // One millilitre over the limit. Replacing the last digit afterwards gives 10000, which is
  // accepted, so the limit is inclusive.
  await press(page, '10001');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet(page).getByText('Количество миллилитров не должно превышать 10,000 мл')).toBeVisible();
  await press(page, '<0');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The limit applies to a single addition, not to the day: 1200 + 10000 gives 11200.
  await expect(figure).toHaveText('11200');
  expect((await sent()).at(-1)).toBe('10000');

  await water.getByRole('button', { name: 'Добавить' }).click();
  await press(page, '250');
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Three quick amounts, one correction and one addition make five; the cancelled 250 sent
  // nothing.
  expect(await sent()).toHaveLength(5);
});

test('the tour draws its copies exactly over the main screen', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: false });
  // The tour's copies have the same classes as the originals, so each lookup has to be scoped to
  // one of the two layers.
  const tour = shell(page).locator('.tooltip-page__layer');
  const below = shell(page).locator('.tooltip-page__content');
  // Measures the first match's distance from the top of the viewport; horizontal positions are not
  // compared. The element must be visible, as `boundingBox` gives null otherwise.
  const top = async (scope: typeof tour, selector: string) =>
    (await scope.locator(selector).first().boundingBox())!.y;
  const next = () => shell(page).getByRole('button', { name: 'Далее', exact: true }).click();

  await expect(tour.locator('.main-profile-widget')).toBeVisible();
  // With a precision of 0, `toBeCloseTo` accepts a difference of less than half a pixel, which
  // allows for subpixel layout.
  expect(await top(tour, '.main-profile-widget')).toBeCloseTo(await top(below, '.main-profile-widget'), 0);
  await next();
  expect(await top(tour, '.kcal-widget')).toBeCloseTo(await top(below, '.kcal-widget'), 0);
  await next();
  expect(await top(tour, '.main-meal__card')).toBeCloseTo(await top(below, '.main-meal__card'), 0);
});
