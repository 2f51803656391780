/*
 * Reads the notification count and uploads the push token through the remote data source, treating
 * failures in two ways: a failed count rejects to the caller, a failed upload is logged and
 * resolves.
 */
import { failureKind, Log } from '@/core/log/log';
import type { NotificationRemoteDataSource } from '@/data/datasource/notification/notification_remote_data_source';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly notificationRemoteDataSource: NotificationRemoteDataSource) {}

  getNotificationCount(): Promise<number> {
    return this.notificationRemoteDataSource.getNotificationCount();
  }

  async updatePushToken(token: string, timeZone: string): Promise<void> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the promise bare would let it
      // reach the caller.
      await this.notificationRemoteDataSource.updatePushToken(token, timeZone);
    } catch (error) {
      // Nobody waits for this upload; the next start tries again.
      Log.i(`Push token not sent: ${failureKind(error)}`);
    }
  }
}
