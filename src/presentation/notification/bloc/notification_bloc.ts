import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

export abstract class NotificationEvent extends Equatable {}

/** Loads the notification centre; sent by the bell and by a tapped notification. */
export class NotificationLoadEvent extends NotificationEvent {}

/** Recounts the bell. */
export class NotificationCountLoadEvent extends NotificationEvent {}

export class NotificationState extends Equatable {
  constructor(
    readonly isLoading = false,
    readonly notificationCount = 0,
    readonly serverError?: string,
  ) {
    super();
  }
}

/** The notification centre and its bell count. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(
    readonly notificationRepository: NotificationRepository,
    readonly reminderService: ReminderService,
    readonly localNotificationStorage: LocalNotificationStorage,
  ) {
    super(new NotificationState());
    // The centre's contents arrive with the centre itself.
    this.on(NotificationLoadEvent, () => {});
    this.on(NotificationCountLoadEvent, async (_event, emit) => {
      try {
        const serverCount = await this.notificationRepository.getNotificationCount();
        const unread = this.localNotificationStorage
          .loadNotifications()
          .filter((item) => !item.wasRead).length;
        emit(new NotificationState(false, serverCount + unread));
      } catch (error) {
        // A recount that fails leaves the bell as it was, silently.
        if (!(error instanceof ServerException)) throw error;
      }
    });
  }
}
