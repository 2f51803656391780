import { Bloc, Equatable } from '@/core/bloc';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

export abstract class NotificationEvent extends Equatable {}
export class NotificationState extends Equatable {}

/** The notification centre and its bell count. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(
    readonly notificationRepository: NotificationRepository,
    readonly reminderService: ReminderService,
  ) {
    super(new NotificationState());
  }
}
