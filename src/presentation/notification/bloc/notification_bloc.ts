import { Bloc, deepEqual, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import {
  isReminderDue,
  ReminderNames,
  type ReminderModel,
} from '@/data/datasource/notification/reminder_model';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';
import type { NotificationRepository } from '@/domain/repository/notification_repository';

export abstract class NotificationEvent extends Equatable {}

/** Loads the notification centre; sent by the bell and by a tapped notification. */
export class NotificationLoadEvent extends NotificationEvent {}

/** Marks the due reminder with this udid as done. */
export class NotificationToSennEvent extends NotificationEvent {
  constructor(readonly udid: number) {
    super();
  }
}

/** Recounts the bell. */
export class NotificationCountLoadEvent extends NotificationEvent {}

export class NotificationCountResetEvent extends NotificationEvent {}

/** Finds the due reminders again, after a reminder was deleted. */
export class NotificationSetupEvent extends NotificationEvent {}

export interface NotificationStateFields {
  isLoading?: boolean;
  serverError?: string;
  notificationList?: NotificationListEntity;
  newReminders?: readonly ReminderModel[];
  readReminders?: readonly ReminderModel[];
  notificationCount?: number;
  /** The server's own unread count, which decides how many server items are new. */
  serverNotificationCount?: number;
}

export class NotificationState extends Equatable {
  readonly isLoading: boolean;
  readonly serverError: string | undefined;
  readonly notificationList: NotificationListEntity | undefined;
  readonly newReminders: readonly ReminderModel[] | undefined;
  readonly readReminders: readonly ReminderModel[] | undefined;
  readonly notificationCount: number;
  readonly serverNotificationCount: number;

  constructor(fields: NotificationStateFields = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.serverError = fields.serverError;
    this.notificationList = fields.notificationList;
    this.newReminders = fields.newReminders;
    this.readReminders = fields.readReminders;
    this.notificationCount = fields.notificationCount ?? 0;
    this.serverNotificationCount = fields.serverNotificationCount ?? 0;
  }

  /** Keeps the lists; changes only what is given. */
  copyWith(fields: Pick<NotificationStateFields, 'isLoading' | 'notificationCount' | 'serverError'>) {
    return new NotificationState({
      isLoading: this.isLoading,
      notificationCount: this.notificationCount,
      serverError: this.serverError,
      notificationList: this.notificationList,
      newReminders: this.newReminders,
      readReminders: this.readReminders,
      serverNotificationCount: this.serverNotificationCount,
      ...fields,
    });
  }

  // The read reminders take no part: they only ever change together with the new ones.
  override equals(other: unknown): boolean {
    return (
      other instanceof NotificationState &&
      other.isLoading === this.isLoading &&
      other.serverError === this.serverError &&
      deepEqual(other.notificationList, this.notificationList) &&
      deepEqual(other.newReminders, this.newReminders) &&
      other.notificationCount === this.notificationCount &&
      other.serverNotificationCount === this.serverNotificationCount
    );
  }
}

/**
 * What the bell and the notification centre show: the server's notifications, the reminders that
 * have come due (new and read ones) and the bell count. One app-wide instance.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private newList: ReminderModel[] = [];
  private readList: ReminderModel[] = [];
  /** The reminder lists' work, one piece at a time: overlapping passes would store a reminder twice. */
  private reminderWork: Promise<unknown> = Promise.resolve();

  constructor(
    readonly notificationRepository: NotificationRepository,
    readonly reminderService: ReminderService,
    readonly localNotificationStorage: LocalNotificationStorage,
  ) {
    super(new NotificationState());

    this.on(NotificationLoadEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      try {
        const notificationList = await this.notificationRepository.getNotifications();
        await this.setUpReminders();
        const serverCount = await this.notificationRepository.getNotificationCount();
        emit(this.loaded(notificationList, serverCount));
      } catch (error) {
        this.fail(error, emit);
      }
    });

    this.on(NotificationToSennEvent, async ({ udid }, emit) => {
      const marked = await this.serially(async () => {
        const entry = this.newList.find((item) => item.udid === udid);
        if (!entry) return false;
        await this.reminderService.saveReminder(entry, ReminderNames.readNotify);
        await this.reminderService.deleteReminder(udid, ReminderNames.newNotify);
        this.readList = [...this.readList, entry];
        this.newList = this.newList.filter((item) => item.udid !== udid);
        return true;
      });
      if (!marked) return;
      try {
        const notificationList = await this.notificationRepository.getNotifications();
        const serverCount = await this.notificationRepository.getNotificationCount();
        emit(this.loaded(notificationList, serverCount));
      } catch (error) {
        // The reminder is done whatever the server said; the row must not offer it again.
        this.fail(error, emit, { newReminders: [...this.newList], readReminders: [...this.readList] });
      }
    });

    this.on(NotificationCountLoadEvent, async (_event, emit) => {
      try {
        await this.setUpReminders();
        const serverCount = await this.notificationRepository.getNotificationCount();
        const unread = this.localNotificationStorage
          .loadNotifications()
          .filter((item) => !item.wasRead).length;
        // What the centre shows stays: a recount while it is open must not empty it.
        emit(
          new NotificationState({
            isLoading: this.state.isLoading,
            notificationList: this.state.notificationList,
            newReminders: [...this.newList],
            readReminders: [...this.readList],
            notificationCount: serverCount + unread + this.newList.length,
            serverNotificationCount: serverCount,
          }),
        );
      } catch (error) {
        // A recount that fails leaves the bell as it was, silently.
        if (!(error instanceof ServerException)) throw error;
      }
    });

    this.on(NotificationCountResetEvent, (_event, emit) => {
      emit(this.state.copyWith({ notificationCount: 0 }));
    });

    this.on(NotificationSetupEvent, async (_event, emit) => {
      emit(new NotificationState({ isLoading: true }));
      try {
        await this.setUpReminders();
      } finally {
        emit(new NotificationState({ newReminders: [...this.newList], readReminders: [...this.readList] }));
      }
    });
  }

  private loaded(notificationList: NotificationListEntity, serverCount: number): NotificationState {
    return new NotificationState({
      notificationList,
      newReminders: [...this.newList],
      readReminders: [...this.readList],
      notificationCount: serverCount + this.newList.length,
      serverNotificationCount: serverCount,
    });
  }

  /**
   * A refusal shows its message and ends the loading; the rest stays. Anything else (stored data
   * that cannot be read) also ends the loading, so that the centre is not left spinning, and is
   * passed on.
   */
  private fail(
    error: unknown,
    emit: (state: NotificationState) => void,
    lists: Pick<NotificationStateFields, 'newReminders' | 'readReminders'> = {},
  ): void {
    const refused = error instanceof ServerException;
    emit(
      new NotificationState({
        ...this.state.copyWith({ isLoading: false }),
        ...lists,
        ...(refused ? { serverError: error.message } : {}),
      }),
    );
    if (!refused) throw error;
    showFloatingMessageError(error.message);
  }

  /**
   * The stored reminders whose first moment has passed. A reminder is told apart by its udid: it is
   * new once, however many entries it has, until it is marked done; each newly due one is also
   * kept in "new_reminders".
   */
  private setUpReminders(): Promise<void> {
    return this.serially(() => this.findDueReminders());
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.reminderWork.then(work);
    this.reminderWork = run.catch(() => {});
    return run;
  }

  private async findDueReminders(): Promise<void> {
    const now = Date.now();
    const isDue = (entry: ReminderModel) => isReminderDue(entry, now);
    const due = (await this.reminderService.getReminders(ReminderNames.common)).filter(isDue);
    const read = (await this.reminderService.getReminders(ReminderNames.readNotify)).filter(isDue);
    const stored = await this.reminderService.getReminders(ReminderNames.newNotify);
    const fresh: ReminderModel[] = [];
    for (const entry of due) {
      const seen = (item: ReminderModel) => item.udid === entry.udid;
      if (fresh.some(seen) || read.some(seen)) continue;
      fresh.push(entry);
      if (!stored.some(seen)) {
        stored.push(entry);
        await this.reminderService.saveReminder(entry, ReminderNames.newNotify);
      }
    }
    this.newList = fresh;
    this.readList = read;
  }
}
