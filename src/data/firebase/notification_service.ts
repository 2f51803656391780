import type { LocalNotificationsService } from '@platform/local_notifications';
import type { PushMessage, PushService } from '@platform/push';

/** Derives a stable 31-bit notification id from the push message. */
export function notificationIdOf(message: PushMessage): number {
  const source =
    message.messageId ?? `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < source.length; i += 1) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return Math.abs(hash) % 0x7fffffff;
}

/** Push permission, the local-notification plug-in, and pushes shown while the app runs. */
export class NotificationService {
  private onTap: (payload: string | undefined) => void = () => {};

  constructor(
    private readonly push: PushService,
    private readonly localNotifications: LocalNotificationsService,
  ) {}

  /** What a tap on a local notification does; the notification centre sets it. */
  setTapHandler(handler: (payload: string | undefined) => void): void {
    this.onTap = handler;
  }

  async initNotification(): Promise<void> {
    await this.push.requestPermission();
    await this.localNotifications.initialize((payload) => this.onTap(payload));
  }

  async showNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.localNotifications.show({
      id: notificationIdOf(message),
      title: notification.title ?? '',
      body: notification.body ?? '',
    });
  }
}
