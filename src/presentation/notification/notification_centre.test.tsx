import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toDateTimeText } from '@/core/extensions/date_extension';
import { Routes } from '@/core/navigation/routes';
import { StoreKeys } from '@/core/storages/store_keys';
import { ReminderModel, ReminderNames } from '@/data/datasource/notification/reminder_model';
import {
  LocalNotificationElementEntity,
  NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import {
  NotificationElementEntity,
  NotificationEntity,
} from '@/domain/notification/entity/notification_element_entity';
import { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';
import { closed, modals, opened, user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { flags, startApp, topRoute } from '@/test/shell';
import { openNotificationCentre } from './notification_centre';

// Wednesday 5 March 2025, 12:00.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 12, 0) }));
// Gives the real Date back after each test. Only Date was replaced, so the timers that waitFor and
// findByRole poll with kept running.
afterEach(() => vi.useRealTimers());

/**
 * Title and text carry the id, so a row's text tells which item it came from.
 */
const server = (id: number, dateTime: string) =>
  new NotificationElementEntity(id, 1, dateTime, new NotificationEntity(id, `Новость ${id}`, `Текст ${id}`));

/**
 * Came due at 09:00, three hours before the fixed clock. openCentre stores it in each run, so
 * there is one new reminder even when a test passes no items.
 */
const due = new ReminderModel({
  title: 'Витамины',
  udid: 9,
  startDate: toDateTimeText(new Date(2025, 2, 5)),
  dateReminder: toDateTimeText(new Date(2025, 2, 5, 9)),
  reminderArriveDate: toDateTimeText(new Date(2025, 2, 5, 9)),
  type: 0,
});

/**
 * Serialised as the phone's store keeps it. The final false leaves the notice unread, so it starts
 * in the new part.
 */
const notice = (at: Date, text = 'Поздравляем! Вы успешно выполнили испытание: «Планка»') =>
  JSON.stringify(
    new LocalNotificationElementEntity(
      at,
      NotificationTypeEnum.challenge,
      text,
      'Испытание выполнено',
      false,
    ).toJson(),
  );

/**
 * The list and the unread count are separate arguments because the centre treats only the first
 * `unread` server items as new. The stored reminder guarantees the heading awaited below, even
 * with an empty list and a count of 0.
 */
async function openCentre(items: NotificationElementEntity[], unread: number, notices: string[] = []) {
  await startApp({
    stored: {
      appVariables: flags(true),
      [ReminderNames.common]: [JSON.stringify(due.toJson())],
      [StoreKeys.localNotifications]: notices,
    },
    route: Routes.articlesDetail,
    overrides: {
      notificationRepository: quietNotificationRepository({
        getNotificationCount: async () => unread,
        getNotifications: async () => new NotificationListEntity(true, items),
      }),
    },
  });
  await opened(() => openNotificationCentre());
  // The opening call completes only when the sheet is closed, so the sheet is looked up on screen
  // by its role.
  const sheet = await screen.findByRole('dialog');
  // The heading belongs to the list, which replaces the loader when the load ends; rows read
  // before that would be missing.
  await within(sheet).findByRole('heading', { name: /^Новые уведомления/ });
  return sheet;
}

/**
 * textContent joins title, text and time without spaces, hence expectations such as "Новость
 * 1Текст 1Сегодня в 10:30". A part that is not drawn gives an empty array.
 */
const part = (sheet: HTMLElement, name: 'new' | 'read') =>
  [...sheet.querySelectorAll(`[data-part="${name}"] > li`)].map((row) => row.textContent ?? '');

describe('the notification centre', () => {
  it("takes the new server items from the server's own count, newest first with the notices and reminders", async () => {
    const sheet = await openCentre(
      [server(1, '05.03.2025 10:30:45'), server(2, '04.03.2025 18:00:00'), server(3, '01.02.2025 08:00:00')],
      1,
      [notice(new Date(2025, 2, 5, 10, 31))],
    );
    // One server item and the notice; the due reminder is new too but not counted here.
    expect(within(sheet).getByRole('heading', { name: 'Новые уведомления 2' })).toBeInTheDocument();
    const fresh = part(sheet, 'new');
    // By time: the notice at 10:31, server item 1 at 10:30:45, the reminder at 09:00.
    expect(fresh).toHaveLength(3);
    expect(fresh[0]).toMatch(/^Испытание выполнено.*«Планка»Сегодня в 10:31$/);
    expect(fresh[1]).toMatch(/^Новость 1Текст 1Сегодня в 10:30$/);
    expect(fresh[2]).toContain('У вас одно новое напоминание: «Витамины»');
    // Items 2 and 3 lie beyond the unread count of 1, so they are listed as read, whatever their
    // dates.
    const [yesterday, february] = part(sheet, 'read');
    expect(yesterday).toBe('Новость 2Текст 2Вчера в 18:00');
    // The date is written in the device's language.
    expect(february).toMatch(/^Новость 3Текст 301 \S+ в 08:00$/);
  });

  it('moves a reminder marked done to the read part, and lists a shown notice as read from then on', async () => {
    const sheet = await openCentre([], 0, [notice(new Date(2025, 2, 5, 11))]);
    // The notice of 11:00 and the reminder of 09:00.
    expect(part(sheet, 'new')).toHaveLength(2);
    await user().click(within(sheet).getByRole('button', { name: 'Выполнить' }));
    // Marking the reminder done brings a new state, and with it the list reads the notices again.
    // The notice was stored as read when it was first shown, so both rows leave the new part
    // together.
    await waitFor(() => expect(part(sheet, 'new')).toEqual([]));
    const read = sheet.querySelector('[data-part="read"]') as HTMLElement;
    expect(within(read).getByRole('button', { name: 'Выполнено' })).toBeDisabled();
    expect(within(read).getByRole('group', { name: 'Испытание выполнено' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('heading', { name: /^Новые уведомления/ })).toBeNull();
  });

  it('shows an app-made notice as new at the first opening only', async () => {
    let sheet = await openCentre([], 0, [notice(new Date(2025, 2, 5, 11))]);
    expect(part(sheet, 'new')[0]).toContain('Испытание выполнено');
    await user().click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    await opened(() => openNotificationCentre());
    // The first sheet is gone from the page, so the variable has to point at the new one.
    sheet = await screen.findByRole('dialog');
    // The reminder was not marked done and stays new, which leaves the notice as the first read
    // row.
    await waitFor(() => expect(part(sheet, 'read')[0]).toContain('Испытание выполнено'));
  });

  it('opened during the splash, it is still there once the splash has handed over', async () => {
    await startApp({
      stored: { appVariables: flags(true) },
      route: Routes.splash,
      overrides: {
        notificationRepository: quietNotificationRepository({ getNotificationCount: async () => 0 }),
      },
    });
    await opened(() => openNotificationCentre());
    // Five seconds instead of the library's default of one, to give the splash time to hand over.
    await waitFor(() => expect(topRoute()).not.toBe(Routes.splash), { timeout: 5000 });
    await waitFor(() => expect(modals()).toHaveLength(1));
    expect((await screen.findByRole('dialog')).querySelector('.notification-screen')).not.toBeNull();
  });

  it('opens once: a second opening while it is on screen only reloads it', async () => {
    const sheet = await openCentre([server(1, '05.03.2025 10:30:45')], 1, []);
    // The promise of the sheet on screen is still pending, so this call sends a load and joins it
    // instead of showing another sheet.
    await opened(() => openNotificationCentre());
    expect(modals()).toHaveLength(1);
    await user().click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
    // Closing cleared that promise, so a sheet is shown again.
    await opened(() => openNotificationCentre());
    expect(modals()).toHaveLength(1);
  });
});
