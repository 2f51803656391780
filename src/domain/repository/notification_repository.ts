import type { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';

export interface NotificationRepository {
  getNotificationCount(): Promise<number>;
  getNotifications(): Promise<NotificationListEntity>;
  /** Tells the back end where this device receives pushes; a failure is only logged. */
  updatePushToken(token: string, timeZone: string): Promise<void>;
}
