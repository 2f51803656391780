import type { NotificationViews } from '@/data/firebase/notification_service';

/** The notification service's views; their code loads the first time one is needed. */
export const notificationViews: NotificationViews = {
  reminderArrived: (text) => void import('./reminder_notice').then((m) => m.announceReminder(text)),
  opened: () => import('./notification_centre').then((m) => m.openNotificationCentre()),
};
