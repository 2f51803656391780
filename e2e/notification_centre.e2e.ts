/*
 * Checks the notification bell and the centre it opens, where three sources meet: the server's
 * list, notices stored by the app and reminders that have come due. The last two are put in the
 * store at sign-in, in the app's own format, with times counted back from now. The tests then
 * follow entries from new to read, or to their removal, on screen and in the store. The two totals
 * differ on purpose: a due reminder adds to the bell's number but not to the centre's.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, routeLocator, test } from './fixtures';
import { openSignedIn, signedInToken } from './session';

/** "2026-03-05 09:30:00.000" on the wall clock of the browser's zone. */
function stored(at: Date): string {
  const zone = test.info().project.use.timezoneId ?? 'Europe/Moscow';
  // Keyed by part name, so the locale's order and separators do not matter. h23 makes midnight 00;
  // a 24 there would not fit the stored format.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:00.000`;
}

/** A reminder entry as the phone keeps it, first due `hoursAgo` ago. */
function reminder(udid: number, title: string, hoursAgo: number): string {
  const at = new Date(Date.now() - hoursAgo * 3_600_000);
  // The time is cut from the stored date: characters 11 to 15 of 2026-03-05 09:30:00.000 are
  // 09:30, and without the leading zero that is 9:30. It has an id of its own, one above the
  // reminder's, so 501 brings 502.
  return JSON.stringify({
    title,
    udid,
    time: [{ time: stored(at).slice(11, 16).replace(/^0/, ''), udid: udid + 1 }],
    startDate: stored(at),
    dateReminder: stored(at),
    reminderArriveDate: stored(at),
    type: 0,
    color: 4280985808,
    weekly: [],
    yearly: null,
    monthly: null,
    interval_days: null,
    interval: null,
  });
}

/** An app-made notice as the phone keeps it. */
function notice(text: string, minutesAgo: number): string {
  const at = new Date(Date.now() - minutesAgo * 60_000);
  // Unlike a reminder's, this date has a T in place of the space: 2026-03-05T09:30:00.000.
  return JSON.stringify({
    text,
    title: 'Испытание выполнено',
    dateTime: `${stored(at).replace(' ', 'T')}`,
    wasRead: false,
    localNotificationType: 'NotificationTypeEnum.challenge',
  });
}

/**
 * Two of the stored notices share this text, which lets the first test see one swipe remove both.
 */
const PLANK = 'Поздравляем! Вы успешно выполнили испытание: «Планка»';

async function openAsAnna(
  page: Page,
  request: Parameters<typeof signedInToken>[0],
  backend: Parameters<typeof signedInToken>[1],
) {
  const token = await signedInToken(request, backend, 'anna.smirnova@example.ru', true);
  await openSignedIn(page, {
    token,
    name: 'Анна',
    extra: {
      reminders: [reminder(501, 'Выпить витамины', 3)],
      local_notifications: [
        notice(PLANK, 30),
        notice(PLANK, 20),
        notice('Поздравляем! Вы успешно выполнили испытание: «Бег»', 10),
      ],
    },
  });
}

const bell = (page: Page) => routeLocator(page, '/nav').getByRole('button', { name: /^Уведомления/ });
/**
 * Fits while the centre is the one dialog open; with the editor over it, two would match.
 */
const centre = (page: Page) => page.getByRole('dialog');

test('the bell counts the server, the notices and the due reminder; the centre splits new from read', async ({
  page,
  request,
  backend,
}) => {
  await openAsAnna(page, request, backend);
  // Two unread on the server, three unread notices, one due reminder.
  await expect(bell(page)).toHaveAccessibleName('Уведомления: 6');

  await bell(page).click();
  const sheet = centre(page);
  await expect(sheet.getByRole('heading', { name: 'Уведомления', exact: true })).toBeVisible();
  const fresh = sheet.locator('[data-part="new"]');
  const seen = sheet.locator('[data-part="read"]');
  // The server's two unread ones and the three notices; the reminder does not add to the number.
  await expect(sheet.getByRole('heading', { name: 'Новые уведомления 5' })).toBeVisible();
  await expect(fresh.getByText('Новые рецепты недели')).toBeVisible();
  await expect(fresh.getByText('Не забудьте про воду')).toBeVisible();
  await expect(seen.getByText('Добро пожаловать!')).toBeVisible();
  // Newest first, each with its time written out.
  await expect(fresh.getByRole('listitem').last()).toContainText(/Не забудьте про воду.*в 18:40$/);
  await expect(seen).toContainText(/\d{2} [а-я]+ в 09:05/);

  const row = fresh.locator('[data-reminder="501"]');
  await expect(row).toContainText('У вас одно новое напоминание: «Выпить витамины»');
  await row.getByRole('button', { name: 'Выполнить' }).click();
  const done = seen.locator('[data-reminder="501"]');
  await expect(done.getByRole('button', { name: 'Выполнено' })).toBeDisabled();
  await expect(fresh.locator('[data-reminder="501"]')).toHaveCount(0);
  // Once shown, the notices count as read: the list built again has them under "Просмотренные".
  await expect(seen.getByRole('group', { name: 'Испытание выполнено' })).toHaveCount(3);

  // A swipe takes the notice away with every stored one of the same text.
  const plank = seen
    .getByRole('group', { name: 'Испытание выполнено' })
    .filter({ hasText: '«Планка»' })
    .first();
  // The drag runs from 20 px inside the left edge to 60% of the width: on a row 400 px wide, from
  // 20 to 240.
  const box = (await plank.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(seen.getByRole('group', { name: 'Испытание выполнено' })).toHaveCount(1);
  // The entries are JSON strings, so they are parsed to compare their texts. The store is polled,
  // as it may be written after the row has gone from the screen.
  await expect
    .poll(async () =>
      ((await readStore(page, 'local_notifications')) as string[]).map((t) => JSON.parse(t).text),
    )
    .toEqual(['Поздравляем! Вы успешно выполнили испытание: «Бег»']);

  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a due reminder opens in the editor from the centre, and deleting it there takes it out of the centre', async ({
  page,
  request,
  backend,
}) => {
  await openAsAnna(page, request, backend);
  await bell(page).click();
  const row = centre(page).locator('[data-part="new"] [data-reminder="501"]');
  await row.getByRole('button', { name: 'Подробнее' }).click();
  // Dialogs stack, and last() takes the top one. It is looked up anew at each use, so once the
  // confirmation is open this locator would mean the confirmation and not the editor.
  const editor = page.getByRole('dialog').last();
  await expect(editor.getByPlaceholder('Название напоминания')).toHaveValue('Выпить витамины');
  await editor.getByRole('button', { name: 'Удалить напоминание' }).click();
  const confirm = page.getByRole('dialog').last();
  await expect(
    confirm.getByText('Данные будут безвозвратно удалены. Вы всё ещё хотите продолжить?'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Удалить это напоминание' }).click();
  // One dialog is left, the centre: confirming closed both the confirmation and the editor.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(centre(page).locator('[data-reminder="501"]')).toHaveCount(0);
  for (const key of ['reminders', 'new_reminders', 'read_reminders']) {
    await expect.poll(async () => readStore(page, key)).toEqual([]);
  }
  // Until the next recount the bell reads nothing.
  await centre(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(centre(page)).toHaveCount(0);
  // A string has to match the whole name here, so a number left after the word would fail.
  await expect(bell(page)).toHaveAccessibleName('Уведомления');
});
