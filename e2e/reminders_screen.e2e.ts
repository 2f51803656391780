/*
 * Walks a reminder through the screens that show it, starting from the profile. It is created in
 * the editor for a time shortly ahead, then looked for in the list, on the week strip, in the
 * stored data and in the diary calendar. The calendar's count leads back to the list, where the
 * entry is opened again for editing. Dates are computed inside the page, so that they agree with
 * the zone the app itself uses.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, routeLocator, test } from './fixtures';
import { addReminderTime } from './reminder_editor';
import { launchSignedIn, openProfileFromGreeting } from './session';

const remindersPage = (page: Page) => routeLocator(page, '/reminders');
/**
 * Resolved anew at each use to the topmost dialog, so one constant serves the editor before,
 * during and after the time wheel is open.
 */
const editor = (page: Page) => page.getByRole('dialog').last();

test('a reminder made from the profile is listed today, marked on the strip and in the calendar, and opens again in the editor', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openProfileFromGreeting(page, 'Вера');
  await routeLocator(page, '/profile')
    .getByRole('button', { name: /^Напоминания/ })
    .click();
  await expectRoute(page, '/reminders');
  // Dates as the page's zone has them.
  const clock = await page.evaluate(() => {
    // Defined inside the callback because that code runs in the browser, where this module's
    // functions do not exist.
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // At 14:30:50 this gives 14:32, 70 seconds ahead, since the seconds are dropped. At 23:59:10
    // it falls on the next day, so hour and minute both become 0.
    const soon = new Date(now.getTime() + 120_000);
    // The key is built from local date parts with the month raised by one, as getMonth counts from
    // 0. An ISO string would carry the UTC date, which can differ from the page's day near
    // midnight.
    return {
      today: new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'long', day: 'numeric' }).format(now),
      key: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      // A time two minutes ahead (at least a whole minute, a busy machine's test takes seconds), so
      // that today's entry is still to come when it is saved (midnight when that is tomorrow).
      hour: soon.getDate() === now.getDate() ? soon.getHours() : 0,
      minute: soon.getDate() === now.getDate() ? soon.getMinutes() : 0,
    };
  });
  const todayText = clock.today;
  await expect(remindersPage(page).getByRole('heading', { name: `Напоминания ${todayText}` })).toBeVisible();
  await expect(remindersPage(page).getByText('У вас не запланировано ни одного напоминания')).toBeVisible();

  await remindersPage(page).getByRole('button', { name: 'Добавить напоминание' }).click();
  const sheet = editor(page);
  await expect(sheet.getByRole('heading', { name: 'Новое напоминание' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Повторить Никогда/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Дата начала Сегодня/ })).toBeVisible();
  // A new reminder offers no deletion; the same button must be there when the saved one is opened
  // at the end.
  await expect(sheet.getByRole('button', { name: 'Удалить напоминание' })).toHaveCount(0);
  await sheet.getByPlaceholder('Название напоминания').fill('Вода');

  await addReminderTime(page, clock.hour, clock.minute);
  await sheet.getByRole('button', { name: 'Создать' }).click();
  // The list is checked only once the sheet has gone.
  await expect(sheet).toHaveCount(0);

  const tiles = remindersPage(page).getByRole('listitem');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Вода');
  await expect(remindersPage(page).locator(`.week-strip__cell[data-date="${clock.key}"]`)).toHaveAttribute(
    'data-marked',
    'true',
  );
  // Polled because the write may come after the tile appears; until the store has a value the
  // length is undefined and the poll goes on.
  await expect
    .poll(async () => ((await readStore(page, 'reminders')) as string[] | undefined)?.length)
    .toBe(1);

  // The diary calendar counts and marks it, and its count leads back to the reminders.
  await remindersPage(page).getByRole('button', { name: 'Назад' }).click();
  await routeLocator(page, '/profile').getByRole('button', { name: 'Назад' }).click();
  await routeLocator(page, '/nav')
    .locator('.main-screen-content')
    .getByRole('button', { name: /^Сегодня,/ })
    .click();
  const calendar = page.getByRole('dialog');
  // Uses the same date key as the strip, so both views must mark the same day.
  await expect(calendar.locator(`.calendar-tile[data-date="${clock.key}"] .calendar-tile__dot`)).toHaveCount(
    1,
  );
  await calendar.getByRole('button', { name: /^1 напоминание/ }).click();
  await expectRoute(page, '/reminders');
  // The locator from before the detour still works, because it is looked up again on the page now
  // shown.
  await expect(tiles).toHaveCount(1);

  await tiles.first().getByRole('button').click();
  const again = editor(page);
  // The heading is the same as for a new reminder. What tells editing apart is the filled-in name,
  // "Сохранить" in place of "Создать", and the delete button.
  await expect(again.getByRole('heading', { name: 'Новое напоминание' })).toBeVisible();
  await expect(again.getByPlaceholder('Название напоминания')).toHaveValue('Вода');
  await expect(again.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Удалить напоминание' })).toBeVisible();
});
