import type { NotificationRemoteDataSource } from '@/data/datasource/notification/notification_remote_data_source';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly notificationRemoteDataSource: NotificationRemoteDataSource) {}

  getNotificationCount(): Promise<number> {
    return this.notificationRemoteDataSource.getNotificationCount();
  }
}
