/*
 * Checks the scheduling behind a weekly reminder without going through the editor. The form object
 * is taken from the page's test hook, filled in and saved, and the log of local notifications is
 * then read for the moments it produced. A reload must bring back the same ids and moments, and a
 * simulated tap must open the notification centre. All times are worked out from the project's
 * time zone, under a clock fixed before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './fixtures';

interface NotificationRecord {
  op: 'show' | 'schedule' | 'cancel';
  id: number;
  at?: string;
  title?: string;
  body?: string;
  channel?: string;
}

interface ReminderForm {
  initVariable(): void;
  titleController: { text: string };
  addTime(time: { hour: number; minute: number }, edit: boolean, index: number): void;
  changeCheckBoxReminder(flag: boolean, day: string): void;
  changeCreateReminders(page: number): void;
  createReminders(): Promise<void>;
}

/**
 * Optional because the hook is absent until the app has set it; scheduled() waits for it before
 * any other helper reads it.
 */
interface TestWindow {
  __appTest?: {
    getIt: { resolve(name: 'remindersCubit'): ReminderForm };
    registryLoaded(): Promise<void>;
    localNotifications: { log: NotificationRecord[]; tap(): void; pendingIds(): Promise<number[]> };
  };
}

/**
 * Each zone this test runs in needs an entry here: a missing one gives undefined, and the dates
 * computed from it would be invalid.
 */
const UTC_OFFSET_HOURS: Record<string, number> = { 'Europe/Moscow': 3, 'Asia/Vladivostok': 10 };

/**
 * The log belongs to the loaded page. After the reload below the count is 48 again and not 96, so
 * entries do not add up across loads.
 */
async function scheduled(page: Page): Promise<NotificationRecord[]> {
  await page.waitForFunction(() => (window as TestWindow).__appTest !== undefined);
  return page.evaluate(() =>
    (window as TestWindow).__appTest!.localNotifications.log.filter((r) => r.op === 'schedule'),
  );
}

const pending = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__appTest!.localNotifications.pendingIds());

test('a weekly reminder is scheduled for its soonest Mondays, armed again after a reload, and a tap opens the centre @tz', async ({
  page,
}, testInfo) => {
  const zone = testInfo.project.use.timezoneId ?? 'Europe/Moscow';
  const offset = UTC_OFFSET_HOURS[zone]!;
  // Wednesday 6 March 2030, 10:00 in the page's zone.
  await page.clock.install({ time: new Date(Date.UTC(2030, 2, 6, 10 - offset)) });
  await page.goto('/');
  expect(await scheduled(page)).toEqual([]);

  await page.evaluate(async () => {
    // The form is resolved only after the registry has finished loading.
    await (window as TestWindow).__appTest!.registryLoaded();
    const form = (window as TestWindow).__appTest!.getIt.resolve('remindersCubit');
    form.initVariable();
    form.titleController.text = 'Выпить воды';
    form.addTime({ hour: 9, minute: 0 }, false, 0);
    form.changeCheckBoxReminder(true, 'Понедельник');
    form.changeCreateReminders(0);
    await form.createReminders();
  });

  // In Moscow 9 - 3 gives 06:00 UTC on the same day. In Vladivostok 9 - 10 gives -1, which
  // Date.UTC carries back to 23:00 of the day before.
  const mondayAtNine = (day: number) => new Date(Date.UTC(2030, 2, day, 9 - offset)).toISOString();
  const saved = await scheduled(page);
  expect(saved).toHaveLength(48);
  expect(saved[0]).toMatchObject({ title: 'Tarvenol', body: 'Выпить воды', channel: 'channelId' });
  // The clock stands on Wednesday the 6th, so the first Monday is the 11th, and the next two
  // follow seven days apart.
  expect(saved.slice(0, 3).map((r) => r.at)).toEqual([mondayAtNine(11), mondayAtNine(18), mondayAtNine(25)]);
  expect(await pending(page)).toHaveLength(48);

  // The page's timers die with it; the start puts the same moments back.
  await page.reload();
  await expect.poll(async () => (await scheduled(page)).length).toBe(48);
  const rearmed = await scheduled(page);
  // Ids are compared along with times, so arming again must reproduce the same entries in the same
  // order, not new ones for the same moments.
  expect(rearmed.map((r) => [r.id, r.at])).toEqual(saved.map((r) => [r.id, r.at]));
  expect(await pending(page)).toHaveLength(48);

  // Tapped once the start has settled on the intro: the splash, leaving, takes down what is on top.
  await expectRoute(page, '/start');
  await page.evaluate(() => (window as TestWindow).__appTest!.localNotifications.tap());
  await expect(page.getByRole('heading', { name: 'Уведомления', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления', exact: true })).toHaveCount(0);
});
