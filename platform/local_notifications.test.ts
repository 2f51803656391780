/*
 * Runs the browser notification service on fake timers and, where a test needs one, a stubbed
 * Notification API. Before each test a new service gets a listener that fills `received`, so the
 * tests compare what the page was told with what the system was asked to show. The clock starts at
 * `NOW`, from which `at` computes its instants; tests then advance it to make scheduled
 * notifications fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotificationsService,
  type LocalNotification,
  type ReceivedNotification,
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

const received: ReceivedNotification[] = [];
/**
 * What a listener gets for `reminder`: the id, title and body, without the channel or payload.
 */
const told = { id: 7, title: 'Напоминание', body: 'Обед' };

/** Stands in for the Notification API with a settable permission. */
function stubNotificationApi(
  permission: NotificationPermission,
  { throws = false, answer = 'granted' as NotificationPermission } = {},
) {
  // Holds the constructed objects themselves, so an `onclick` that the service assigns after
  // construction can be called from here.
  const created: Array<{ title: string; options?: NotificationOptions; onclick: (() => void) | null }> = [];
  class StubNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // Throwing before the push leaves `created` empty, which is how a page that may not
      // construct notifications is told apart from one that can.
      if (throws) throw new TypeError('Illegal constructor');
      created.push(this);
    }
    /**
     * The click handler calls `close` before it passes the payload on, so without this method a
     * tap would fail before reaching `onTap`.
     */
    close() {}
  }
  // The service looks up `Notification` at each call, so the stub works even though `beforeEach`
  // has already built the service.
  vi.stubGlobal('Notification', StubNotification);
  return { created, requestPermission: StubNotification.requestPermission };
}

describe('browser local notifications', () => {
  let service: BrowserLocalNotificationsService;

  beforeEach(() => {
    vi.useFakeTimers();
    // The service compares `Date.now()` with the target time, so the faked date has to start at
    // the same `NOW` that `at` adds to.
    vi.setSystemTime(NOW);
    // Emptied in place, because the array is a constant shared by all the tests and their
    // listeners.
    received.length = 0;
    service = new BrowserLocalNotificationsService();
    service.onReceived((n) => received.push(n));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const at = (ms: number) => ({
    ...reminder,
    at: new Date(NOW.getTime() + ms),
    timeZone: 'Europe/Moscow',
    allowWhileIdle: true,
  });

  // The limit is 2,147,483,647 ms, a little under 25 days. Forty days are 3,456,000,000 ms, so the
  // first timer runs to the limit and a second covers the remaining 1,308,516,353 ms. Sixty days
  // need three timers, the last one for 889,032,706 ms.
  it.each([
    ['a minute', 60_000],
    ['beyond the 32-bit timer limit', 40 * DAY],
    ['beyond twice that limit', 60 * DAY],
  ])('fires a notification scheduled %s ahead at that moment, not before', async (_label, delay) => {
    await service.schedule(at(delay));

    // Stopping one millisecond short catches a timer that fires early, and the id must stay
    // pending through each re-arming.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(received).toEqual([]);
    expect(await service.pendingIds()).toEqual([7]);

    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([told]);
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

  // The day's advance passes both instants, so a first timer left running would add a second entry
  // with the old body.
  it('replaces a notification scheduled again under the same id', async () => {
    await service.schedule(at(60_000));
    await service.schedule({ ...at(120_000), body: 'Ужин' });

    await vi.advanceTimersByTimeAsync(DAY);
    expect(received).toEqual([{ ...told, body: 'Ужин' }]);
  });

  // The last column counts system notifications. In the fourth case the permission is there but
  // the constructor throws; the service swallows that error and still tells the page.
  it.each<[string, NotificationPermission, boolean, number]>([
    ['not yet asked', 'default', false, 0],
    ['refused', 'denied', false, 0],
    ['given', 'granted', false, 1],
    ['given where the page cannot show one (Chrome on Android)', 'granted', true, 0],
  ])(
    'tells the page of each notification, with a system one only where %s',
    async (_case, permission, throws, system) => {
      const { created } = stubNotificationApi(permission, { throws });
      await service.show(reminder);
      expect(created).toHaveLength(system);
      expect(received).toEqual([told]);
    },
  );

  // In the last case the stub would answer `granted`, yet the result is false with no request
  // made: a stored refusal is final for the service.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ])(
    'asks for the permission only while it is %s (answer %s)',
    async (permission, answer, granted, asked) => {
      const { requestPermission } = stubNotificationApi(permission, { answer });
      await expect(service.requestPermission()).resolves.toBe(granted);
      expect(requestPermission).toHaveBeenCalledTimes(asked);
    },
  );

  it('shows a system notification when permitted and hands its payload to the tap handler', async () => {
    const { created } = stubNotificationApi('granted');
    // The click handler focuses the window first, so the call is replaced with one that does
    // nothing.
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const onTap = vi.fn();
    await service.initialize(onTap);

    await service.show({ ...reminder, payload: 'open-centre' });
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ title: 'Напоминание', options: { body: 'Обед' } });

    created[0]?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('open-centre');
  });
});
