import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotificationsService,
  LOCAL_NOTIFICATION_EVENT,
  type LocalNotification,
} from './local_notifications';

const NOW = new Date('2025-03-10T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const reminder: LocalNotification = {
  id: 7,
  title: 'Напоминание',
  body: 'Обед',
  payload: '',
  channel: { id: 'channelId', name: 'channelName', importance: 'max', priority: 'default' },
};

const fallbackListener = (event: Event) => received.push((event as CustomEvent<LocalNotification>).detail);
const received: LocalNotification[] = [];

/** Stands in for the Notification API with a settable permission. */
function stubNotificationApi(permission: NotificationPermission, { throws = false } = {}) {
  const created: Array<{ title: string; options?: NotificationOptions; onclick: (() => void) | null }> = [];
  class StubNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      if (throws) throw new TypeError('Illegal constructor');
      created.push(this);
    }
    close() {}
  }
  vi.stubGlobal('Notification', StubNotification);
  return created;
}

describe('browser local notifications', () => {
  let service: BrowserLocalNotificationsService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    received.length = 0;
    window.addEventListener(LOCAL_NOTIFICATION_EVENT, fallbackListener);
    service = new BrowserLocalNotificationsService();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    window.removeEventListener(LOCAL_NOTIFICATION_EVENT, fallbackListener);
  });

  const at = (ms: number) => ({
    ...reminder,
    at: new Date(NOW.getTime() + ms),
    timeZone: 'Europe/Moscow',
    allowWhileIdle: true,
  });

  it.each([
    ['a minute', 60_000],
    ['beyond the 32-bit timer limit', 40 * DAY],
    ['beyond twice that limit', 60 * DAY],
  ])('fires a notification scheduled %s ahead at that moment, not before', async (_label, delay) => {
    await service.schedule(at(delay));

    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(received).toEqual([]);
    expect(await service.pendingIds()).toEqual([7]);

    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([reminder]);
    expect(await service.pendingIds()).toEqual([]);
  });

  it('stops a cancelled notification and lets an unknown id be cancelled', async () => {
    await service.schedule(at(60_000));
    await service.cancel(7);
    await service.cancel(99);

    await vi.advanceTimersByTimeAsync(DAY);
    expect(received).toEqual([]);
    expect(await service.pendingIds()).toEqual([]);
  });

  it('replaces a notification scheduled again under the same id', async () => {
    await service.schedule(at(60_000));
    await service.schedule({ ...at(120_000), body: 'Ужин' });

    await vi.advanceTimersByTimeAsync(DAY);
    expect(received).toEqual([{ ...reminder, body: 'Ужин' }]);
  });

  it.each(['default', 'denied'] as const)(
    'falls back to the page event when the permission is %s',
    async (permission) => {
      const created = stubNotificationApi(permission);
      await service.show(reminder);
      expect(created).toEqual([]);
      expect(received).toEqual([reminder]);
    },
  );

  it('falls back to the page event where the constructor refuses (Chrome on Android)', async () => {
    stubNotificationApi('granted', { throws: true });
    await service.show(reminder);
    expect(received).toEqual([reminder]);
  });

  it('shows a system notification when permitted and hands its payload to the tap handler', async () => {
    const created = stubNotificationApi('granted');
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const onTap = vi.fn();
    await service.initialize(onTap);

    await service.show({ ...reminder, payload: 'open-centre' });
    expect(received).toEqual([]);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ title: 'Напоминание', options: { body: 'Обед' } });

    created[0]?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('open-centre');
  });
});
