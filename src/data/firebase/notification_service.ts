import type {
  LocalNotificationsService,
  NotificationChannel,
  ReceivedNotification,
} from '@platform/local_notifications';
import type { PushMessage, PushService } from '@platform/push';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { MAX_REMINDER_ID } from '@/utils/randomized_id_generator';
import type { TimeZone } from '@/utils/time_zone';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'main_channel',
  name: 'Main Channel',
  description: 'Main channel notifications',
  importance: 'max',
  priority: 'max',
};

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'channelId',
  name: 'channelName',
  importance: 'max',
  priority: 'default',
};

/** The title of every reminder notification; the reminder's own title is the body. */
export const REMINDER_TITLE = 'Tarvenol';

/** Phones keep only so many pending notifications; the soonest reminders take the places. */
export const MAX_PENDING_REMINDERS = 48;

const PUSH_ID_FIRST = MAX_REMINDER_ID + 1;
const PUSH_ID_COUNT = 0x7fffffff - PUSH_ID_FIRST;

const isReminderId = (id: number) => id >= 1 && id <= MAX_REMINDER_ID;

/** A 31-bit id derived from the push message, above the reminders' ids so the two never meet. */
export function notificationIdOf(message: PushMessage): number {
  const source =
    message.messageId ?? `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < source.length; i += 1) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return PUSH_ID_FIRST + (Math.abs(hash) % PUSH_ID_COUNT);
}

export interface PendingReminder {
  id: number;
  at: Date;
  body: string;
}

/** What the app shows of a notification while it runs; the views supply it. */
export interface NotificationViews {
  /** A reminder fired while the app is open. */
  reminderArrived(text: string): void;
  /** A notification the app showed, push or reminder, was tapped. */
  opened(): Promise<void>;
}

/**
 * The app's one door to the push service and the local notifications: the permission at start,
 * pushes shown while the app runs, and the one-shot reminder notifications.
 */
export class NotificationService {
  private arming: Promise<void> = Promise.resolve();
  private timeZone: Promise<TimeZone> | null = null;

  constructor(
    private readonly push: PushService,
    private readonly localNotifications: LocalNotificationsService,
    private readonly keyValueStore: KeyValueStore,
    private readonly views: NotificationViews,
  ) {}

  async initNotification(): Promise<void> {
    this.localNotifications.onReceived((n) => this.onNotificationReceived(n));
    // The answer changes nothing: the platform decides whether notifications appear.
    await this.push.requestPermission();
    // Any notification the app showed, push or reminder, opens the notification centre.
    await this.localNotifications.initialize(() => void this.views.opened());
  }

  /**
   * The first saved reminder asks for the permission to show its notifications, where the start
   * could not (the web build asks nothing then). Once only: a prompt waved away is not shown again.
   * Nothing waits for the answer.
   */
  askReminderPermission(): void {
    if (this.keyValueStore.getBool(StoreKeys.notificationPermissionAsked) === true) return;
    void this.keyValueStore.setBool(StoreKeys.notificationPermissionAsked, true);
    void this.localNotifications.requestPermission().catch(() => {});
  }

  /** Shows a push that carries a notification part at once; one without is not shown. */
  async showNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.localNotifications.show({
      id: notificationIdOf(message),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channel: PUSH_CHANNEL,
    });
  }

  /** Asks for a reminder notification at `when`; a moment not after now is dropped silently. */
  async scheduleNotification(when: Date, id: number, body: string): Promise<void> {
    await this.requestReminder(when, id, body);
  }

  async cancelNotificationLocal(id: number): Promise<void> {
    await this.localNotifications.cancel(id);
  }

  /**
   * Hands the platform the soonest future reminders (at most `MAX_PENDING_REMINDERS`) and cancels
   * pending reminders that are no longer among them. Runs one at a time, each reading the
   * reminders only when its turn comes, so that a later run always has the last word.
   */
  armReminders(load: () => Promise<readonly PendingReminder[]>): Promise<void> {
    const run = this.arming.then(async () => {
      const now = Date.now();
      const chosen = (await load())
        .filter((reminder) => reminder.at.getTime() > now)
        .sort((a, b) => a.at.getTime() - b.at.getTime())
        .slice(0, MAX_PENDING_REMINDERS);
      const keep = new Set(chosen.map((reminder) => reminder.id));
      const pending = await this.localNotifications.pendingIds();
      for (const id of pending) {
        if (isReminderId(id) && !keep.has(id)) await this.localNotifications.cancel(id);
      }
      // Scheduling a pending id again replaces it, which also follows a change of the device's zone.
      for (const reminder of chosen) await this.requestReminder(reminder.at, reminder.id, reminder.body);
    });
    this.arming = run.catch(() => {});
    return run;
  }

  private async requestReminder(when: Date, id: number, body: string): Promise<void> {
    // The zone code loads with the first reminder, not with the start. The device's zone is read
    // every time, so that a change of zone is followed.
    this.timeZone ??= import('@/utils/time_zone').then((m) => new m.TimeZone());
    const zone = (await this.timeZone).getLocation('');
    const at = zone.moment(when);
    if (at.getTime() <= zone.now().getTime()) return;
    await this.localNotifications.schedule({
      id,
      title: REMINDER_TITLE,
      body,
      channel: REMINDER_CHANNEL,
      at,
      timeZone: zone.name,
      allowWhileIdle: true,
      payload: '',
    });
  }

  // A reminder that arrives while the app is open is announced in it too, permitted or not.
  private onNotificationReceived({ id, body }: ReceivedNotification): void {
    if (isReminderId(id)) this.views.reminderArrived(body);
  }
}
