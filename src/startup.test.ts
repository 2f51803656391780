/*
 * Runs the real start-up against fake platform services and an in-memory store, then reads what
 * the fakes recorded. It covers the push set-up, the time zone, foreground messages, the
 * rescheduling of stored reminders and a failing start. startUp resolves before its background
 * work is done, so results of that work are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt } from '@/core/injection/injection';
import { noteScreenShown } from '@/core/navigation/first_screen';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { getLocalTimeZone } from '@/core/time/local_time_zone';
import { ReminderModel, TimeReminderModel } from '@/data/datasource/notification/reminder_model';
import { startUp } from './startup';

/**
 * Starts the app with a valid zone and waits for the notification set-up, which startUp launches
 * without awaiting. Replacing console.info keeps the output quiet and also provides the spy that
 * the foreground push test checks.
 */
async function started() {
  const platform = createFakePlatformServices();
  // Has to be set before startUp, which reads the zone once on its way.
  platform.timeZone.zone = 'Asia/Vladivostok';
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await startUp({ platform, storeBackend: new MemoryStoreBackend() });
  await vi.waitFor(() => expect(platform.localNotifications.initialized).toBe(true));
  return platform;
}

describe('start-up', () => {
  it('prepares the platform in order and takes the device zone as the local one', async () => {
    const platform = await started();
    expect(platform.push.initializedWith).toHaveLength(1);
    expect(platform.push.permissionRequests).toBe(1);
    expect(platform.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(platform.orientation.lockPortraitCalls).toBe(1);
    expect(getLocalTimeZone()).toBe('Asia/Vladivostok');
    // Two lookups give the same object, so the service set up at the start is the one later
    // callers get.
    expect(getIt.resolve('notificationService')).toBe(getIt.resolve('notificationService'));
  });

  // The second case has no notification part, so startUp logs the message but never calls
  // showNotification.
  it.each([
    ['with a notification part shows exactly one', { title: 'Пора обедать', body: 'Добавьте обед' }, 1],
    ['with data only shows none', undefined, 0],
  ])('a foreground push %s', async (_case, notification, count) => {
    const platform = await started();
    platform.push.emit({ messageId: 'm1', data: { kind: 'reminder' }, notification });
    await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(count));
    if (notification) {
      expect(platform.localNotifications.shown[0]).toMatchObject({
        title: 'Пора обедать',
        body: 'Добавьте обед',
      });
    }
    // Holds for both cases, because the line is logged before the notification part is looked at.
    expect(console.info).toHaveBeenCalledWith('[i] Got a message whilst in the foreground!');
  });

  it('hands the platform the stored reminders that are still to come', async () => {
    // The far-off year keeps both times in the future. They are listed out of order on purpose:
    // 9:00 has id 7 and 1:00 has id 8, so the expected ids are 8, then 7, the soonest first.
    const entry = new ReminderModel({
      title: 'Вода',
      udid: 1,
      type: 2,
      dateReminder: '2999-01-01 00:00:00.000',
      yearly: '2999-01-01 00:00:00.000',
      time: [new TimeReminderModel('9:00', 7), new TimeReminderModel('1:00', 8)],
    });
    // Doesn't use the shared helper, because the store has to hold the reminder before the start.
    const platform = createFakePlatformServices();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storeBackend = new MemoryStoreBackend({ reminders: [JSON.stringify(entry.toJson())] });
    await startUp({ platform, storeBackend });
    // The reminders' code loads once the first screen is up.
    noteScreenShown();
    // The longer timeout leaves room for the reminder code, which is imported dynamically after
    // the first screen is reported.
    await vi.waitFor(() => expect(platform.localNotifications.scheduled.map((n) => n.id)).toEqual([8, 7]), {
      timeout: 5000,
    });
  });

  // The zone step is awaited with no catch, so its error rejects startUp itself, before the
  // notification set-up begins. A failure in the detached steps would be swallowed or logged
  // instead.
  it('fails the start when the device reports an unknown zone', async () => {
    const platform = createFakePlatformServices();
    platform.timeZone.zone = 'Mars/Olympus';
    await expect(startUp({ platform, storeBackend: new MemoryStoreBackend() })).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});
