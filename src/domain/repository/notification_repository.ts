export type NotificationRepository = object;
