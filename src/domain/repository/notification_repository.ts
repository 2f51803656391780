export interface NotificationRepository {
  getNotificationCount(): Promise<number>;
}
