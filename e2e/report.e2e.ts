/*
 * Exercises the report tab for a seeded account and for a guest, judging both what is drawn and
 * which ranges were asked of the back end. One test uses real answers, two replace the answer in
 * the browser with an error or a malformed body, and the last expects no request at all. The order
 * of the recorded ranges shows when the page asks again: on each visit, on a change of period and
 * on a change of indicator.
 */
import type { Page } from '@playwright/test';
import { expect, routeLocator, test, type BackendHooks } from './fixtures';
import { launchSignedIn, openSignedIn, signedInToken } from './session';

const shell = (page: Page) => routeLocator(page, '/nav');
/**
 * Limited to the navigation bar and matched exactly, so a button elsewhere on the page with the
 * same text is not taken for the tab.
 */
const tab = (page: Page, name: string) =>
  shell(page).getByRole('navigation').getByRole('button', { name, exact: true });
const badge = (page: Page, name: string) => shell(page).getByRole('button', { name, exact: true });
const box = (page: Page, name: string) => shell(page).getByRole('group', { name });
const dropdown = (page: Page) => shell(page).getByRole('combobox', { name: 'Показатель' });

/** The ranges of the report requests since the test began. */
async function reportRanges(backend: BackendHooks): Promise<string[]> {
  const requests = await backend.requests();
  // A request without a range stays in the list as an empty string, so it still spoils an exact
  // comparison.
  return requests.filter((r) => r.path === '/rest/consume.report').map((r) => r.query.range ?? '');
}

/**
 * Opening the tab already sends the first report request, so a test that replaces the answer must
 * set up its route before calling this.
 */
async function openAsAnna(page: Page, request: Parameters<typeof signedInToken>[0], backend: BackendHooks) {
  const email = 'anna.smirnova@example.ru';
  const token = await signedInToken(request, backend, email, true);
  await openSignedIn(page, { token, name: 'Анна', email, extra: { first_time: false } });
  await tab(page, 'Отчет').click();
  await expect(shell(page).getByRole('heading', { name: 'Отчет' })).toBeVisible();
}

test("a seeded user's report: the week on each visit, the year's percentages on touch, water by the month", async ({
  page,
  request,
  backend,
}) => {
  await openAsAnna(page, request, backend);
  await expect(shell(page).getByRole('heading', { name: 'Потребление калорий' })).toBeVisible();
  await expect(badge(page, 'Неделя')).toHaveAttribute('aria-pressed', 'true');
  const chart = shell(page).locator('.app-bar-chart');
  await expect(chart.locator('.app-bar-chart__bar').first()).toBeVisible();
  await expect(chart.getByText(/^\d+%$/).first()).toBeVisible();
  await expect(box(page, 'Среднее значение')).toContainText('ккал');
  // The leading [1-9] rules out a norm of 0, which is what the refused report shows further down.
  await expect(box(page, 'Норма')).toHaveText(/^[1-9]\d*ккал/);
  expect(await reportRanges(backend)).toEqual(['week']);

  await badge(page, 'Год').click();
  await expect(shell(page).getByText('Нажмите на колонку, чтобы увидеть процент')).toBeVisible();
  // For the week the percentages stand over the bars; for the year they must be absent until a bar
  // is pressed.
  await expect(chart.getByText(/%$/)).toHaveCount(0);
  const bars = chart.locator('.app-bar-chart__bar');
  await expect(bars.first()).toBeVisible();
  // The box is read only after the bar is visible, since boundingBox gives null for an element
  // that is not.
  const first = (await bars.first().boundingBox())!;
  // Aims at the middle of the bar: a left edge of 40 and a width of 20 give 50. The button is then
  // held down while the label is counted, as a full click would release it first.
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await expect(chart.getByText(/^\d+%$/)).toHaveCount(1);
  await page.mouse.up();

  // Away and back: the period starts again at the week.
  await tab(page, 'Главная').click();
  await tab(page, 'Отчет').click();
  await expect(badge(page, 'Неделя')).toHaveAttribute('aria-pressed', 'true');
  // Polled because the badge can change before the request has been recorded. The last "week"
  // comes from the second visit.
  await expect.poll(() => reportRanges(backend)).toEqual(['week', 'year', 'week']);

  await badge(page, 'Месяц').click();
  await expect(badge(page, 'Месяц')).toHaveAttribute('aria-pressed', 'true');
  await expect(box(page, 'Среднее значение')).toBeVisible();
  await dropdown(page).selectOption('Вода');
  await expect(shell(page).getByRole('heading', { name: 'Потребление воды' })).toBeVisible();
  await expect(box(page, 'Среднее значение')).toContainText('мл');
  await expect(box(page, 'Норма')).toContainText('мл');
  // "month" stands twice: once for the badge and once for the switch to water, which asks again
  // for the same period.
  await expect.poll(() => reportRanges(backend)).toEqual(['week', 'year', 'week', 'month', 'month']);
});

test('a refused report shows the message over a sample chart; a badge asks again', async ({
  page,
  request,
  backend,
}) => {
  // The route handler reads this variable at each request, so clearing it later lets the next
  // request through without replacing the route.
  let refuse = true;
  await page.route('**/rest/consume.report?*', (route) =>
    refuse
      ? route.fulfill({ status: 500, json: { error: 'ERROR_CORE', error_description: 'Сервис недоступен' } })
      : route.continue(),
  );
  await openAsAnna(page, request, backend);
  await expect(page.getByText('Сервис недоступен')).toBeVisible();
  // Three "mr" labels are how these tests recognise the sample chart; their absence below shows
  // that real data has replaced it.
  await expect(shell(page).locator('.app-bar-chart').getByText('mr', { exact: true })).toHaveCount(3);
  await expect(box(page, 'Среднее значение')).toHaveText(/^0ккал/);
  await expect(box(page, 'Норма')).toHaveText(/^0ккал/);

  refuse = false;
  await badge(page, 'Месяц').click();
  await expect(shell(page).locator('.app-bar-chart').getByText('mr', { exact: true })).toHaveCount(0);
  await expect(box(page, 'Норма')).toHaveText(/^[1-9]\d*ккал/);
  // The refused "week" was answered inside the browser and never reached the back end, so only the
  // second request is on record.
  expect(await reportRanges(backend)).toEqual(['month']);
});

test('an answer of the wrong shape ends in the error view, not in a loader', async ({
  page,
  request,
  backend,
}) => {
  // The answer claims success, but its range is an empty object, so the failure has to be noticed
  // when the body is read and not from the status.
  await page.route('**/rest/consume.report?*', (route) =>
    route.fulfill({ json: { result: { success: true, report: { baseCalories: 2000, range: {} } } } }),
  );
  await openAsAnna(page, request, backend);
  await expect(shell(page).locator('.app-bar-chart').getByText('mr', { exact: true })).toHaveCount(3);
  await expect(shell(page).getByRole('progressbar')).toHaveCount(0);
});

test('a guest tapping "Отчет" gets the sign-in invitation and no report is asked for', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
  await tab(page, 'Отчет').click();
  await expect(page.getByRole('dialog').getByText('Необходима авторизация')).toBeVisible();
  expect(await reportRanges(backend)).toEqual([]);
});
