/*
 * Follows a reminder from the editor to the moment it falls due with the app open, once with
 * browser notifications granted and once without. A wrapper put over window.Notification before
 * the app starts records what the page shows and how often it asks for permission. The page's
 * clock is under the test's control, so the due time is reached by a jump instead of a wait. Both
 * runs must end in the notification centre, reached by the system notification or by the banner.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, routeLocator, test } from './fixtures';
import { addReminderTime } from './reminder_editor';
import { launchSignedIn, openProfileFromGreeting } from './session';

interface SeenWindow {
  /** Every system notification the page made, and how often it asked for the permission. */
  __system: { shown: Notification[]; asks: number };
}

/** Wraps the browser's notifications so that the test sees what the page made and asked. */
async function watchSystemNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the app is opened; otherwise the app could take hold of the unwrapped class.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const seen = { shown: [] as Notification[], asks: 0 };
    (window as unknown as SeenWindow).__system = seen;
    // Extending the real class keeps its behaviour, handlers such as onclick included, while each
    // instance is recorded.
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.shown.push(this);
      }
      static override requestPermission(): Promise<NotificationPermission> {
        // Counted before the browser answers, so a refused request counts as well.
        seen.asks += 1;
        return Real.requestPermission();
      }
    }
    window.Notification = Watched;
  });
}

const system = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as SeenWindow).__system;
    // Notification objects do not survive the trip out of the page, so plain copies of title and
    // body are returned.
    return { asks: seen.asks, shown: seen.shown.map((n) => ({ title: n.title, body: n.body })) };
  });

const bell = (page: Page) => routeLocator(page, '/nav').getByRole('button', { name: /^Уведомления/ });
const banner = (page: Page) => page.locator('.global-notification').getByRole('status');
const centre = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Уведомления' }) });

for (const permitted of [true, false]) {
  test(`a reminder due while the app is open, notifications ${permitted ? 'allowed' : 'refused'}: the banner, the bell and the centre`, async ({
    page,
    context,
    request,
    backend,
  }) => {
    if (permitted) await context.grantPermissions(['notifications']);
    await watchSystemNotifications(page);
    // Wednesday 6 March 2030, 10:00 in Moscow.
    await page.clock.install({ time: new Date(Date.UTC(2030, 2, 6, 7, 0)) });
    await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
    await openProfileFromGreeting(page, 'Вера');
    await routeLocator(page, '/profile')
      .getByRole('button', { name: /^Напоминания/ })
      .click();
    await routeLocator(page, '/reminders').getByRole('button', { name: 'Добавить напоминание' }).click();
    const editor = page.getByRole('dialog').last();
    await editor.getByPlaceholder('Название напоминания').fill('Выпить воды');
    // Due at 10:02, two minutes after the clock's start, which leaves time to check below that
    // nothing has appeared yet.
    await addReminderTime(page, 10, 2);
    await editor.getByRole('button', { name: 'Создать' }).click();
    await expect(editor).toHaveCount(0);
    // Asked once where the browser has not been asked yet; a permission already given needs no asking.
    const asks = permitted ? 0 : 1;
    await expect.poll(async () => (await system(page)).asks).toBe(asks);

    await routeLocator(page, '/reminders').getByRole('button', { name: 'Назад' }).click();
    await routeLocator(page, '/profile').getByRole('button', { name: 'Назад' }).click();
    await expectRoute(page, '/nav');
    await expect(bell(page)).toHaveAccessibleName('Уведомления');
    await expect(banner(page)).toHaveCount(0);

    // "02:00" is minutes and seconds. The clock has also run on since 10:00, so the jump lands at
    // or just past 10:02.
    await page.clock.fastForward('02:00');
    await expect(banner(page)).toContainText('Новое напоминание');
    await expect(banner(page)).toContainText('Выпить воды');
    await expect(bell(page)).toHaveAccessibleName('Уведомления: 1');
    // Without permission no system notification is made, yet the banner and the bell's count above
    // are expected in both runs.
    expect((await system(page)).shown).toEqual(permitted ? [{ title: 'Tarvenol', body: 'Выпить воды' }] : []);

    // Either the system notification or the banner's "Подробнее" opens the centre.
    if (permitted)
      await page.evaluate(() =>
        (window as unknown as SeenWindow).__system.shown[0]!.onclick?.(new Event('click')),
      );
    else await banner(page).getByText('Подробнее').click();
    await expect(centre(page).locator('[data-part="new"]')).toContainText('«Выпить воды»');
    expect((await system(page)).asks).toBe(asks);
  });
}
