import { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

/** A notification repository off the network: nothing on the server unless given. */
export function quietNotificationRepository(
  overrides: Partial<NotificationRepository> = {},
): NotificationRepository {
  return {
    getNotificationCount: async () => 0,
    getNotifications: async () => new NotificationListEntity(true, []),
    updatePushToken: async () => {},
    ...overrides,
  };
}
