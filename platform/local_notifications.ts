import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

export type NotificationImportance = 'default' | 'high' | 'max';
export type NotificationPriority = 'default' | 'high' | 'max';

/** Where a notification goes on Android; other platforms have no channels and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload?: string;
}

/** Fires once at `at`; `allowWhileIdle` lets it through the device's idle mode. */
export type ScheduledLocalNotification = LocalNotification & {
  at: Date;
  timeZone: string;
  allowWhileIdle: boolean;
};

/** A notification as it arrives while the app is open. */
export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
}

export interface LocalNotificationsService {
  /** Makes the service ready; `onTap` runs when the user taps a notification the app showed. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Asks for the permission to show notifications where it was never asked; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Notifications that arrive while the app is open, shown or not; returns the unsubscribe. */
  onReceived(listener: (n: ReceivedNotification) => void): () => void;
  show(n: LocalNotification): Promise<void>;
  schedule(n: ScheduledLocalNotification): Promise<void>;
  /** Cancelling an unknown id is not an error. */
  cancel(id: number): Promise<void>;
  pendingIds(): Promise<number[]>;
}

/** Android's IMPORTANCE_DEFAULT, _HIGH and _MAX. */
const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

/** The listeners of `onReceived`, told in the order they came. */
class ReceivedListeners {
  private readonly listeners = new Set<(n: ReceivedNotification) => void>();

  add(listener: (n: ReceivedNotification) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tell(n: ReceivedNotification): void {
    for (const listener of [...this.listeners]) listener(n);
  }
}

function payloadOf(extra: unknown): string | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Native notifications over the Capacitor plugin; they survive the app being closed. */
export class CapacitorLocalNotificationsService implements LocalNotificationsService {
  private onTap: (payload: string | undefined) => void = () => {};
  private listening: Promise<PluginListenerHandle> | null = null;
  private receiving: Promise<PluginListenerHandle> | null = null;
  private readonly received = new ReceivedListeners();
  private readonly channels = new Map<string, Promise<void>>();

  // A Capacitor plugin proxy answers `then` too, so it is never the value of a promise.
  private async plugin(): Promise<{ native: LocalNotificationsPlugin }> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return { native: LocalNotifications };
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    const { native: plugin } = await this.plugin();
    this.listening ??= plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      this.onTap(payloadOf(notification.extra)),
    );
    await this.listening;
  }

  // The start-up asks through the push service; only a permission never asked for is asked here.
  async requestPermission(): Promise<boolean> {
    const { native: plugin } = await this.plugin();
    const { display } = await plugin.checkPermissions();
    if (display !== 'prompt') return display === 'granted';
    return (await plugin.requestPermissions()).display === 'granted';
  }

  onReceived(listener: (n: ReceivedNotification) => void): () => void {
    this.receiving ??= this.plugin().then(({ native: plugin }) =>
      plugin.addListener('localNotificationReceived', ({ id, title, body }) =>
        this.received.tell({ id: Number(id), title, body }),
      ),
    );
    return this.received.add(listener);
  }

  async show(n: LocalNotification): Promise<void> {
    const { native } = await this.plugin();
    await this.ensureChannel(native, n.channel);
    await native.schedule({ notifications: [this.toNative(n)] });
  }

  async schedule(n: ScheduledLocalNotification): Promise<void> {
    // The instant is absolute; the zone matters only to the caller that computed it.
    const { native } = await this.plugin();
    await this.ensureChannel(native, n.channel);
    await native.schedule({
      notifications: [{ ...this.toNative(n), schedule: { at: n.at, allowWhileIdle: n.allowWhileIdle } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await (await this.plugin()).native.cancel({ notifications: [{ id }] });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await (await this.plugin()).native.getPending();
    // iOS hands the ids back as texts.
    return notifications.map((pending) => Number(pending.id));
  }

  // A channel is made the first time a notification uses it; channels exist only on Android.
  private ensureChannel(plugin: LocalNotificationsPlugin, channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    let created = this.channels.get(channel.id);
    if (!created) {
      created = plugin.createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description === undefined ? {} : { description: channel.description }),
        importance: IMPORTANCE[channel.importance],
      });
      // A failed attempt is tried again with the next notification.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }

  private toNative(n: LocalNotification) {
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channel.id,
      // Raises the notification to heads-up on Android, and shows it over the running app on iOS.
      foreground: n.channel.priority === 'max',
      extra: { payload: n.payload },
    };
  }
}

/** setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * The web build's notifications are timers inside the page: they die with it, so the app
 * schedules them again at every start. Each one is a system notification where the browser allows
 * it, and is always told to the page, which is open whenever one fires.
 */
export class BrowserLocalNotificationsService implements LocalNotificationsService {
  private onTap: (payload: string | undefined) => void = () => {};
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly received = new ReceivedListeners();

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // The browser keeps the answer: a permission given or refused is not asked again.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  onReceived(listener: (n: ReceivedNotification) => void): () => void {
    return this.received.add(listener);
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
        shown.onclick = () => {
          window.focus();
          shown.close();
          this.onTap(n.payload);
        };
      } catch {
        // Chrome on Android shows notifications only through a service worker: the page's own notice stands alone.
      }
    }
    this.received.tell({ id: n.id, title: n.title, body: n.body });
  }

  async schedule({
    at,
    timeZone: _zone,
    allowWhileIdle: _idle,
    ...n
  }: ScheduledLocalNotification): Promise<void> {
    // One notification per id, as on phones: scheduling again replaces it.
    this.clearTimer(n.id);
    this.arm(n, at.getTime());
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  private arm(n: LocalNotification, at: number): void {
    const delay = Math.min(Math.max(0, at - Date.now()), MAX_TIMER_DELAY);
    const timer = setTimeout(() => {
      if (Date.now() < at) {
        this.arm(n, at);
        return;
      }
      this.timers.delete(n.id);
      void this.show(n);
    }, delay);
    this.timers.set(n.id, timer);
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(id);
  }
}

/** One request of the app to the local-notification service, as e2e builds write it down. */
export interface NotificationRecord {
  op: 'show' | 'schedule' | 'cancel';
  id: number;
  /** The instant in UTC (ISO form); scheduled notifications only. */
  at?: string;
  timeZone?: string;
  title?: string;
  body?: string;
  channel?: string;
}

/** Passes every request on and writes it down, so that browser tests can read what the app asked. */
export class RecordingLocalNotificationsService implements LocalNotificationsService {
  readonly log: NotificationRecord[] = [];
  private onTap: (payload: string | undefined) => void = () => {};

  constructor(private readonly inner: LocalNotificationsService) {}

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return this.inner.initialize(onTap);
  }

  requestPermission(): Promise<boolean> {
    return this.inner.requestPermission();
  }

  onReceived(listener: (n: ReceivedNotification) => void): () => void {
    return this.inner.onReceived(listener);
  }

  show(n: LocalNotification): Promise<void> {
    this.log.push({ op: 'show', id: n.id, title: n.title, body: n.body, channel: n.channel.id });
    return this.inner.show(n);
  }

  schedule(n: ScheduledLocalNotification): Promise<void> {
    this.log.push({
      op: 'schedule',
      id: n.id,
      at: n.at.toISOString(),
      timeZone: n.timeZone,
      title: n.title,
      body: n.body,
      channel: n.channel.id,
    });
    return this.inner.schedule(n);
  }

  cancel(id: number): Promise<void> {
    this.log.push({ op: 'cancel', id });
    return this.inner.cancel(id);
  }

  pendingIds(): Promise<number[]> {
    return this.inner.pendingIds();
  }

  /** Acts as the user tapping a notification the app showed. */
  tap(payload?: string): void {
    this.onTap(payload);
  }
}

export class FakeLocalNotificationsService implements LocalNotificationsService {
  readonly shown: LocalNotification[] = [];
  readonly scheduled: ScheduledLocalNotification[] = [];
  readonly cancelled: number[] = [];
  initialized = false;
  permissionRequests = 0;
  /** What a permission request answers. */
  permissionGranted = true;
  private onTap: (payload: string | undefined) => void = () => {};
  private readonly pending = new Set<number>();
  private readonly received = new ReceivedListeners();

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initialized = true;
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  onReceived(listener: (n: ReceivedNotification) => void): () => void {
    return this.received.add(listener);
  }

  /** Acts as a notification arriving while the app is open. */
  receive(n: ReceivedNotification): void {
    this.received.tell(n);
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
  }

  async schedule(n: ScheduledLocalNotification): Promise<void> {
    this.scheduled.push(n);
    this.pending.add(n.id);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending];
  }

  /** Acts as the user tapping a notification. */
  tap(payload?: string): void {
    this.onTap(payload);
  }
}
