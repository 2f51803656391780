/*
 * Drives the meal page and its calendar sheet in a browser and checks both what is drawn and which
 * requests reached the back end. The tests share one path: take a token, add portions over REST
 * where the test needs them, sign the page in, select a meal and push the route. Portions go in
 * before the page opens, so its first load has them. The log from backend.requests() is the
 * evidence that a cancelled dialog or a drag too short to count sent nothing.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectRoute,
  pushRoute,
  routeLocator,
  routeStack,
  test,
  touchSwipe,
  type BackendHooks,
  type TestWindow,
} from './fixtures';
import { E2E_ORIGIN } from './origin';
import { ANNA, guestToken, openSignedIn, signedInToken } from './session';

/**
 * The meal's tab index, counted from 0: breakfast, lunch, dinner, snack, the order in which the
 * swipes below go through them.
 */
const DINNER = 2;
const GREEN = 'rgb(136, 184, 64)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * The dot colour expected for a status named by consume.calendar. The values are in rgb() form
 * because toHaveCSS compares the computed style, where a hex colour would not match.
 */
const STATUS_COLOURS: Record<string, string> = {
  normal: GREEN,
  smallDeviation: 'rgb(255, 177, 49)',
  largeDeviation: 'rgb(248, 85, 88)',
};

const mealPage = (page: Page) => routeLocator(page, '/meal');
const sheet = (page: Page) => page.getByRole('dialog');

/** Today in the zone the browser runs in, as the back end writes days. */
function today(testInfo: TestInfo): string {
  // The fallback must be the browser's zone when the project names none; near midnight another
  // zone would put the portions on a different day from the one the page opens.
  const zone = testInfo.project.use.timezoneId ?? 'Europe/Moscow';
  // The en-CA locale prints the year first, with dashes, as in 2026-03-05.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
}

async function rest(
  request: APIRequestContext,
  token: string,
  method: string,
  params: Record<string, string | number>,
) {
  const res = await request.post(`${E2E_ORIGIN}/rest/${method}`, {
    params,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { result: Record<string, unknown> };
}

/** Selects the meal and opens the meal page, as the main screen's meal cards will. */
async function openMeal(page: Page, tabIndex: number) {
  // The selection comes before the route, so the page opens on that meal; expectRoute then holds
  // the caller back until the page is there.
  await page.evaluate((index) => (window as unknown as TestWindow).__appTest.selectMeal(index), tabIndex);
  await pushRoute(page, '/meal');
  await expectRoute(page, '/meal');
}

async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  // Starting half the distance before the middle centres the drag on the target: for dx = -200 it
  // runs from 100 px right of the middle to 100 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

const row = (scope: Locator, title: string) => scope.locator('.product-item', { hasText: title });

test('the dinner page lists the day, turns white when scrolled, and deletes a line only once confirmed', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const email = 'vera@example.org';
  const token = await signedInToken(request, backend, email, false);
  const date = today(testInfo);
  // The order matters: the 150 g line goes in first and is the one deleted below. The weight 200
  // occurs once, which lets the test find that line by its weight later.
  for (const [productId, weight] of [
    [1201, 150],
    [1203, 60],
    [1202, 200],
    [1201, 100],
    [1202, 100],
    [1203, 100],
  ]) {
    await rest(request, token, 'consume.add', {
      date,
      type: 'dinner',
      productId: productId!,
      weight: weight!,
    });
  }
  await openSignedIn(page, { token, email });
  await openMeal(page, DINNER);

  const meal = mealPage(page);
  const dinner = meal.getByRole('region', { name: 'Ужин' });
  await expect(meal.getByRole('heading', { name: 'Ужин', level: 1 })).toBeVisible();
  await expect(dinner.getByRole('heading', { name: 'Вы добавили' })).toBeVisible();
  await expect(dinner.locator('.product-item')).toHaveCount(6);
  // 150 g × 121 + 60 g × 313 + 200 g × 53 + 100 g × (121 + 53 + 313) kcal per 100 g, the fraction cut off.
  await expect(dinner.locator('.meal-summary__calories')).toHaveText('962ккал');

  // Scrolled down, the page turns white with the meal's sum on top; another meal turns it green again.
  const overview = meal.locator('.meal-overview');
  await expect(overview).toHaveCSS('background-color', GREEN);
  await dinner.locator('.meal-page__scroll').evaluate((element) => element.scrollBy(0, 120));
  await expect(overview).toHaveCSS('background-color', WHITE);
  const panel = meal.locator('.meal-overview__panel');
  // The panel keeps one decimal, 181.5 + 187.8 + 106 + 487 = 962.3, where the summary above shows
  // 962.
  await expect(panel.getByRole('definition').first()).toHaveText('962.3');
  await expect(panel.getByRole('term').first()).toHaveText('Калории');
  await swipe(page, dinner, -200);
  await expect(meal.getByRole('heading', { name: 'Перекус', level: 1 })).toBeVisible();
  await expect(overview).toHaveCSS('background-color', GREEN);
  await swipe(page, meal.getByRole('region', { name: 'Перекус' }), 200);
  await expect(meal.getByRole('heading', { name: 'Ужин', level: 1 })).toBeVisible();

  // Reads the line ids straight from the back end, so that the delete and update requests can be
  // matched to given lines.
  const lines = (await rest(request, token, 'consume.get', { date })).result.day as {
    dinner: { id: number; weight: number }[];
  };
  const first = lines.dinner[0]!.id;
  const trash = row(dinner, 'Творог 5%').first().getByRole('button', { name: 'Удалить' });
  await trash.click();
  await expect(sheet(page).getByRole('heading', { name: 'Удаление' })).toBeVisible();
  await expect(sheet(page).getByText('Вы подтверждаете удаление?')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === '/rest/consume.delete')).toEqual([]);

  await trash.click();
  await sheet(page).getByRole('button', { name: 'Да, удалить' }).click();
  await expect(dinner.locator('.product-item')).toHaveCount(5);
  const sent = (await backend.requests()).map((r) => [r.path, r.query.id ?? r.query.date]);
  const deleted = sent.findIndex(([path]) => path === '/rest/consume.delete');
  // The log holds query values as text, hence String. With no delete logged, findIndex gives -1,
  // sent[-1] is undefined and this check fails.
  expect(sent[deleted]).toEqual(['/rest/consume.delete', String(first)]);
  // Looks past the delete alone, because the page had already read the day when it opened; a match
  // here means it read the day again.
  expect(sent.slice(deleted + 1)).toContainEqual(['/rest/consume.get', date]);

  // A product line opens its card to change the line's amount.
  const kefir = lines.dinner.find((line) => line.weight === 200)!.id;
  await dinner.getByRole('button', { name: 'Кефир 2,5%' }).first().click();
  const amount = sheet(page).getByPlaceholder('100');
  await expect(amount).toHaveValue('200');
  // 50 g more at 53 kcal per 100 g adds 26.5, and the deleted line took away 181.5: 962.3 - 181.5
  // + 26.5 = 807.3, shown as 807.
  await amount.fill('250');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Polled, as a closed sheet does not prove that the request is in the log yet.
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.path === '/rest/consume.update')
        .map((r) => [r.query.id, r.query.weight]),
    )
    .toEqual([[String(kefir), '250']]);
  // Less the deleted 150 g of 121 kcal, plus 50 g of 53 kcal.
  await expect(dinner.locator('.meal-summary__calories')).toHaveText('807ккал');

  // A registered user goes on to the catalogue, which adds to the dinner.
  await meal.getByRole('button', { name: 'Добавить продукты' }).click();
  await expectRoute(page, '/catalog');
});

test('a guest sees an empty meal, opens a recipe portion, and meets the sign-in invitation instead of the catalogue', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const token = await guestToken(request);
  const date = today(testInfo);
  // The portion goes to the snack, which leaves the dinner empty on a day that is not.
  await rest(request, token, 'consume.add', { date, type: 'snack', recipeId: 30101, weight: 250 });
  await openSignedIn(page, { token, isTemp: true });
  await openMeal(page, DINNER);
  const dinner = mealPage(page).getByRole('region', { name: 'Ужин' });
  await expect(dinner.getByText('Вы пока не добавили ни одного продукта')).toBeVisible();
  // The loop below relies on this wait: all() does not wait itself, and with no spans drawn yet
  // the loop would pass without checking one.
  await expect(dinner.locator('.meal-summary__calories > span').first()).toHaveText('0');
  for (const part of await dinner.locator('.meal-summary__calories > span').all()) {
    await expect(part).toHaveCSS('color', 'rgb(139, 150, 143)');
  }

  await mealPage(page).getByRole('button', { name: 'Добавить продукты' }).click();
  await expect(page.getByRole('dialog', { name: 'Необходима авторизация' })).toBeVisible();
  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoute(page, '/meal');

  // A recipe portion opens the recipe, not the product card.
  await swipe(page, dinner, -200);
  const snack = mealPage(page).getByRole('region', { name: 'Перекус' });
  await snack.getByRole('button', { name: 'Овсяная каша с яблоком и корицей' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Овсяная каша с яблоком и корицей' })).toBeVisible();
  expect((await backend.requests()).map((r) => r.path)).toContain('/rest/recipes.element');
});

test('finger swipes turn one meal each way, also over a scrolling list, and a vertical one scrolls it', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const token = await signedInToken(request, backend, 'vera@example.org', false);
  const date = today(testInfo);
  for (const weight of [100, 120, 140, 160, 180, 200]) {
    await rest(request, token, 'consume.add', { date, type: 'dinner', productId: 1201, weight });
  }
  await openSignedIn(page, { token, email: 'vera@example.org' });
  await openMeal(page, 0);
  const meal = mealPage(page);
  const title = meal.getByRole('heading', { level: 1 });
  // Kept for comparison: a sideways swipe must turn meals without pushing or popping a route, even
  // where there is no earlier meal to turn to.
  const routes = await routeStack(page);

  // At the first meal a swipe to the right goes nowhere and closes nothing.
  await expect(title).toHaveText('Завтрак');
  // Moves from x 100 to 350 on breakfast. That it did nothing shows one step later: the next swipe
  // reaches lunch, the neighbour of breakfast, and not another meal.
  await touchSwipe(page, { x: 100, y: 500 }, { dx: 250 });
  await touchSwipe(page, { x: 300, y: 500 }, { dx: -200 });
  await expect(title).toHaveText('Обед');
  expect(await routeStack(page)).toEqual(routes);
  await touchSwipe(page, { x: 300, y: 500 }, { dx: -200 });
  await expect(title).toHaveText('Ужин');

  const dinner = meal.getByRole('region', { name: 'Ужин' });
  await expect(dinner.locator('.product-item')).toHaveCount(6);
  // The middle of a line well inside the list, away from the header and the add button.
  const overRow = () =>
    dinner.locator('.product-item').evaluateAll((rows) => {
      // Measured anew for each swipe, since scrolling moves the rows. The row must lie wholly
      // between 250 and 650 px down the viewport; if none does, box is undefined and the call
      // throws.
      const box = rows.map((row) => row.getBoundingClientRect()).find((r) => r.top > 250 && r.bottom < 650)!;
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  // A finger moving up the list scrolls it and leaves the meal as it is.
  await touchSwipe(page, await overRow(), { dy: -200 });
  await expect
    .poll(() => dinner.locator('.meal-page__scroll').evaluate((e) => e.scrollTop))
    .toBeGreaterThan(0);
  await expect(title).toHaveText('Ужин');

  await touchSwipe(page, await overRow(), { dx: 200 });
  await expect(title).toHaveText('Обед');
  await touchSwipe(page, { x: 300, y: 500 }, { dx: -200 });
  await expect(title).toHaveText('Ужин');
  await touchSwipe(page, await overRow(), { dx: -200 });
  await expect(title).toHaveText('Перекус');
  expect(await routeStack(page)).toEqual(routes);
});

/** The grid the calendar should show for the browser's today: its days, Monday first. */
function expectedGrid(page: Page): Promise<string[]> {
  // Runs in the browser so that its clock and zone decide what today is. The callback is
  // serialised and sees nothing of this module, so its helpers are defined inside it.
  return page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one; in December, month 12 rolls over into
    // January.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    // getDay counts from Sunday as 0. Shifted, Monday is 1 and Sunday is (0 + 6) % 7 + 1 = 7.
    const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;
    // Goes back to the Monday on or before the 1st. 1 January 2022 is a Saturday, 6, so the day is
    // 1 - 5 = -4, which Date reads as 27 December 2021.
    const start = new Date(first.getFullYear(), first.getMonth(), 1 - (weekday(first) - 1));
    // The month's days, those before the 1st and those after the last. January 2022 ends on a
    // Monday and gives 31 + 5 + 6 = 42. A month ending on a Sunday gets a whole further week:
    // February 2021 gives 28 + 0 + 7 = 35.
    const days = last.getDate() + weekday(first) - 1 + (weekday(last) === 7 ? 7 : 7 - weekday(last));
    const pad = (n: number) => String(n).padStart(2, '0');
    return Array.from({ length: days }, (_, i) => {
      // Counting in day numbers and not in milliseconds keeps the steps right across a clock
      // change.
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
  });
}

const tiles = (page: Page) => sheet(page).locator('.calendar-tile');

/** Day → status of every tile that shows one. */
const shownStatuses = (page: Page) =>
  sheet(page)
    .locator('.calendar-tile[data-status]')
    .evaluateAll((all) =>
      Object.fromEntries(all.map((t) => [t.getAttribute('data-date')!, t.getAttribute('data-status')!])),
    );

/** Signs the seeded account in and opens the calendar from the dinner page's date; answers the token. */
async function openCalendarAsAnna(page: Page, request: APIRequestContext, backend: BackendHooks) {
  const token = await signedInToken(request, backend, ANNA.email, true);
  await openSignedIn(page, { token, ...ANNA });
  await openMeal(page, DINNER);
  await mealPage(page)
    .getByRole('region', { name: 'Ужин' })
    .getByRole('button', { name: /^Сегодня,/ })
    .click();
  // The tests read the tiles' boxes: the sheet first ends its slide in.
  await sheet(page).evaluate((el) => Promise.allSettled(el.getAnimations().map((a) => a.finished)));
  return token;
}
/**
 * The date ranges asked of consume.calendar so far. Tests compare the length before and after a
 * gesture to see whether it loaded a month.
 */
const calendarLoads = async (backend: BackendHooks) =>
  (await backend.requests()).filter((r) => r.path === '/rest/consume.calendar').map((r) => r.query);

test('the calendar shows the month in whole weeks with the day statuses, swipes a month and opens the day picked', async ({
  page,
  request,
  backend,
}) => {
  const token = await openCalendarAsAnna(page, request, backend);

  const grid = await expectedGrid(page);
  await expect(sheet(page).locator('.rdp-weekday').first()).toHaveText('пн');
  await expect(sheet(page).locator('.rdp-weekday').last()).toHaveText('вс');
  await expect(tiles(page)).toHaveCount(grid.length);
  expect(grid.length === 35 || grid.length === 42).toBe(true);
  await expect(tiles(page).first()).toHaveAttribute('data-date', grid[0]!);
  await expect(sheet(page).getByText('Нет напоминаний')).toBeVisible();

  // One summary for the whole grid; each day with a status shows its colour.
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  // Compared as a whole list once the loading bar is gone: one request, with the first and the
  // last tile as its bounds.
  expect(await calendarLoads(backend)).toEqual([{ dateStart: grid[0], dateEnd: grid[grid.length - 1] }]);
  const answer = (
    await rest(request, token, 'consume.calendar', { dateStart: grid[0]!, dateEnd: grid.at(-1)! })
  ).result.daysSummary as Record<string, string>;
  expect(Object.keys(answer).length).toBeGreaterThan(0);
  for (const [day, status] of Object.entries(answer)) {
    await expect(sheet(page).locator(`[data-date="${day}"] .calendar-tile__dot`)).toHaveCSS(
      'background-color',
      STATUS_COLOURS[status]!,
    );
  }

  // A day after today takes no tap.
  const tomorrow =
    grid[
      grid.indexOf(
        await page.evaluate(() => {
          const d = new Date();
          const pad = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
        }),
      ) + 1
    ];
  // The grid runs at least one day past the month's end, so a tile follows today even on the last
  // of the month.
  if (tomorrow) await expect(sheet(page).locator(`[data-date="${tomorrow}"]`)).toBeDisabled();

  // 40 px sideways is no swipe; 41 px moves one month back.
  const loads = (await calendarLoads(backend)).length;
  const title = sheet(page).locator('.date-picker > span');
  const shown = await title.textContent();
  // The row of weekday names is dragged because it holds no day, so press and release there pick
  // no date.
  await swipe(page, sheet(page).locator('.rdp-weekdays'), 40);
  await expect(title).toHaveText(shown!);
  await swipe(page, sheet(page).locator('.rdp-weekdays'), 41);
  await expect(title).not.toHaveText(shown!);
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  // One load for two drags. This also covers the 40 px one, whose title check could pass before a
  // slow change of month. The starting count was taken after the test's own call to
  // consume.calendar, so the added one is the page's.
  expect(await calendarLoads(backend)).toHaveLength(loads + 1);

  // The 15th tile lies in the month shown wherever that month starts: with no days before the 1st
  // it is the 15th, with six it is the 9th. The month is a past one, so the day can be tapped.
  const picked = (await tiles(page).nth(14).getAttribute('data-date'))!;
  await tiles(page).nth(14).click();
  await expect(tiles(page).nth(14)).toHaveAttribute('data-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect
    .poll(
      async () => (await backend.requests()).filter((r) => r.path === '/rest/consume.get').at(-1)?.query.date,
    )
    .toBe(picked);
  const [, month, day] = picked.split('-').map(Number);
  // The button names the day without a year, as in «9 января», so any year serves here. month - 1
  // is needed because Date counts months from 0.
  const monthName = new Intl.DateTimeFormat('ru-RU', { month: 'long', day: 'numeric' }).format(
    new Date(2024, month! - 1, day),
  );
  await expect(
    mealPage(page).getByRole('region', { name: 'Ужин' }).getByRole('button', { name: monthName }),
  ).toBeVisible();
});

test('the calendar swipes no further back than January 2022 and no further on than this month', async ({
  page,
  request,
  backend,
}) => {
  // The 20th of January 2022 is today: the diary's first month is also its last.
  await page.clock.setFixedTime(new Date('2022-01-20T12:00:00+03:00'));
  // The clock was fixed before the page opens, so the app starts out in January 2022. A fixed time
  // leaves timers running, so waits and animations still go on.
  await openCalendarAsAnna(page, request, backend);
  const title = sheet(page).locator('.date-picker > span');
  await expect(title).toHaveText('Январь 2022');
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Назад' })).toBeDisabled();
  await expect(sheet(page).getByRole('button', { name: 'Вперёд' })).toBeDisabled();
  const loads = (await calendarLoads(backend)).length;

  // A real drag each way: press, move, release.
  await swipe(page, sheet(page).locator('.rdp-weekdays'), -200);
  await swipe(page, sheet(page).locator('.rdp-weekdays'), 200);
  // The tap reads the month again, and that load serves as a marker: once it is done, a load
  // caused by either drag would be in the log too, making more than loads + 1.
  await sheet(page).locator('[data-date="2022-01-05"]').click();
  await expect(sheet(page).locator('[data-date="2022-01-05"]')).toHaveAttribute('data-selected', 'true');
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  // Only the tap loaded a month: the swipes went nowhere.
  expect(await calendarLoads(backend)).toHaveLength(loads + 1);
  await expect(title).toHaveText('Январь 2022');
  await expect(sheet(page).locator('[data-date="2022-01-21"]')).toBeDisabled();

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(
    mealPage(page).getByRole('region', { name: 'Ужин' }).getByRole('button', { name: '5 января' }),
  ).toBeVisible();
});

test('a mouse moving over the calendar after a click on a day changes no month', async ({
  page,
  request,
  backend,
}) => {
  await openCalendarAsAnna(page, request, backend);
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  const title = sheet(page).locator('.date-picker > span');
  const shown = (await title.textContent())!;
  const [todayKey, firstKey] = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
    return [`${month}-${pad(d.getDate())}`, `${month}-01`];
  });
  const day = sheet(page).locator(`[data-date="${todayKey}"]`);
  // Clicked where it stands: a box read while the sheet still slid in was a spot lower down (the
  // reminders' row, which closes the calendar).
  await day.click();
  await expect(day).toHaveAttribute('data-selected', 'true');
  const box = (await day.boundingBox())!;
  // No button is down: this is no swipe.
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2, { steps: 8 });
  // The move before this covers 120 px, well over the 40 px a swipe must exceed, so a drag wrongly
  // kept alive after the first click would have turned the month by now.
  await sheet(page).locator(`[data-date="${firstKey}"]`).click();
  await expect(sheet(page).locator(`[data-date="${firstKey}"]`)).toHaveAttribute('data-selected', 'true');
  await expect(title).toHaveText(shown);
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  // Whatever the taps loaded was the month shown: the move went nowhere.
  const months = (await calendarLoads(backend)).map((query) => query.dateStart);
  // Repeated loads are allowed, as taps cause them; a single start date means they were for the
  // same grid. With no load at all the two sets differ and the test fails.
  expect(new Set(months)).toEqual(new Set([months[0]]));
});

test('a failed month summary lifts the loading, keeps the statuses it had and says why', async ({
  page,
  request,
  backend,
}) => {
  await openCalendarAsAnna(page, request, backend);
  // shownStatuses takes what is there without waiting, so a status has to be visible before the
  // snapshot.
  await expect(sheet(page).locator('.calendar-tile[data-status]').first()).toBeVisible();
  const before = await shownStatuses(page);

  await backend.fail('consume.calendar', 'refuse');
  await sheet(page).getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('alert')).toContainText('Code: 200');
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  // Neighbouring grids overlap: the last tiles of the earlier month are the first days of the
  // month just left. Those may keep a status; a day missing from before yields undefined there and
  // fails the comparison.
  const after = await shownStatuses(page);
  // Only days of the new grid that the earlier list had keep a status, the same one.
  for (const [day, status] of Object.entries(after)) expect(before[day]).toBe(status);
});
