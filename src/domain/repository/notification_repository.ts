export interface NotificationRepository {
  getNotificationCount(): Promise<number>;
  /** Tells the back end where this device receives pushes; a failure is only logged. */
  updatePushToken(token: string, timeZone: string): Promise<void>;
}
