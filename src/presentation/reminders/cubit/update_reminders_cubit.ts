import { getISODay } from 'date-fns';
import { Cubit, Equatable } from '@/core/bloc';
import { DateExtension, parseDateTimeText, parseTimeOfDay } from '@/core/extensions/date_extension';
import { Log } from '@/core/log/log';
import { appNavigator } from '@/core/navigation/navigator';
import type { NavigatorContext } from '@/core/navigation/navigator_key';
import { showSnackBar } from '@/core/ui/components/snack_bar';
import {
  isReminderDue,
  ReminderNames,
  ReminderType,
  type ReminderModel,
} from '@/data/datasource/notification/reminder_model';
import { notificationIdsOf, topUpReminders } from '@/data/datasource/notification/reminder_schedule';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { NotificationService } from '@/data/firebase/notification_service';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { FILL_ALL_FIELDS, FILL_ALL_FIELDS_MS, RemindersCubit, weekdayMap } from './reminders_cubit';

export abstract class UpdateRemindersState extends Equatable {}
export class UpdateReminders extends UpdateRemindersState {}
export class LoadingGetReminders extends UpdateRemindersState {}

export class SuccessGetReminders extends UpdateRemindersState {
  constructor(readonly reminders: readonly ReminderModel[]) {
    super();
  }
}

export class ErrorGetReminders extends UpdateRemindersState {
  constructor(readonly message: string) {
    super();
  }
}

/** Used where an entry has no colour. */
const NO_COLOR = 0x0ff00000;

/**
 * The stored reminder entries as the views show them: one day's entries, and every listing date
 * for the calendar's marks. It also fills the form from an entry, and saves or deletes that entry.
 */
export class UpdateRemindersCubit extends Cubit<UpdateRemindersState> {
  dayReminders: ReminderModel[] = [];
  reminderDates: Date[] = [];
  allReminders: ReminderModel[] = [];
  selectedIndex = 0;
  deletedReminder: ReminderModel | null = null;
  /** The entry that the next save or delete acts on. */
  private underEdit: ReminderModel | null = null;

  constructor(
    private readonly reminderService: ReminderService,
    private readonly notificationService: NotificationService,
  ) {
    super(new UpdateReminders());
  }

  static get(context: NavigatorContext): UpdateRemindersCubit {
    return context.read(UpdateRemindersCubit);
  }

  /**
   * Reads one list and lists the entries of `day`, earliest first (all days for the read list).
   * Only a read of "reminders" replaces `allReminders` and `reminderDates`, which the calendar's
   * marks come from. Never fails: an error ends in `ErrorGetReminders`.
   */
  async getAllReminders(day: Date = new Date(), isNew = false, isRead = false): Promise<void> {
    this.emit(new LoadingGetReminders());
    const common = !isNew && !isRead;
    this.dayReminders = [];
    if (common) {
      this.allReminders = [];
      this.reminderDates = [];
    }
    try {
      const name = isRead ? ReminderNames.readNotify : isNew ? ReminderNames.newNotify : ReminderNames.common;
      const entries = await this.reminderService.getReminders(name);
      const listed = entries.flatMap((entry) => {
        const date = entry.dateReminder === null ? null : parseDateTimeText(entry.dateReminder);
        return date ? [{ entry, date }] : [];
      });
      const sorted = [...listed].sort((a, b) => a.date.getTime() - b.date.getTime());
      const shown = isRead ? sorted : sorted.filter(({ date }) => DateExtension.isSameDay(date, day));
      // A later load may have finished meanwhile; each load replaces the lists as a whole.
      this.dayReminders = shown.map(({ entry }) => entry);
      if (common) {
        this.allReminders = entries;
        this.reminderDates = listed.map(({ date }) => date);
      }
      this.emit(new SuccessGetReminders(this.dayReminders));
    } catch (error) {
      Log.i('Reminders cannot be read', error);
      this.emit(new ErrorGetReminders(String(error)));
    }
  }

  /**
   * Fills the form from an entry: the one at `index` of the selected day's list, or, with `byUdid`,
   * the stored entry with that udid wherever it is listed. The repeat choice is taken from all
   * entries of that reminder, so that saving the form keeps every day of it.
   */
  async initVariableEditorReminder(
    context: NavigatorContext,
    index: number,
    udid: number,
    byUdid: boolean,
  ): Promise<void> {
    const form = RemindersCubit.of(context);
    let entry: ReminderModel | undefined;
    if (byUdid) {
      entry = (await this.reminderService.getReminders(ReminderNames.common)).find((e) => e.udid === udid);
    } else {
      await this.getAllReminders(form.selectedDay);
      entry = this.dayReminders[index];
      this.selectedIndex = index;
    }
    if (!entry) throw new RangeError(`No reminder entry ${byUdid ? `with udid ${udid}` : `at ${index}`}`);
    this.underEdit = entry;
    const siblings = await this.siblingsOf(entry);

    const type = entry.type ?? 0;
    const times = (entry.time ?? []).filter((t) => t.time !== null).map((t) => parseTimeOfDay(t.time));
    const { title, color, startDate, yearly, intervalDays } = entry;
    form.update(() => {
      form.initVariable();
      form.titleController.text = title ?? '';
      form.reminderType = type;
      form.reminderColor = color ?? NO_COLOR;
      form.startDateReminder = dateOrNow(startDate);
      form.times = times;
      // Only the entry's own kind of repeat is filled; the others stay as reset.
      if (type === ReminderType.weekly) {
        // The start moment's entry comes last; the ones before it are the ticked weekdays.
        form.selectedDays = weekdayMap(listingDates(siblings.slice(0, -1)).map((d) => getISODay(d)));
      } else if (type === ReminderType.monthly) {
        form.daysSelectedOnMonth = listingDates(siblings);
      } else if (type === ReminderType.yearly) {
        form.daysSelectedOnYear = [dateOrNow(yearly)];
      } else if (type === ReminderType.interval) {
        form.intervalDays = intervalDays ?? 2;
      }
    });
  }

  /** The weekday map with only that ISO weekday ticked (none for a number outside 1…7). */
  initVariableDays(weekday: number): Map<string, boolean> {
    return weekdayMap([weekday]);
  }

  /**
   * The editor's "Создать": a complete form is saved as a new reminder, the editor closes and the
   * reminders of the listed day are read again; an incomplete one only shows the snack bar.
   */
  async createReminders(context: NavigatorContext): Promise<readonly ReminderModel[]> {
    const form = RemindersCubit.of(context);
    const complete = form.isReminderCreated;
    const saved = await form.createReminders(context);
    if (complete) void this.getAllReminders(form.selectedDay);
    return saved;
  }

  /**
   * The editor's "Сохранить": the edited reminder replaces the old one, with new notifications, in
   * every list; the bell and the centre are recounted so that they show it in the old one's place.
   */
  async updateReminders(context: NavigatorContext): Promise<void> {
    const form = RemindersCubit.of(context);
    if (!form.isReminderCreated) {
      showSnackBar(FILL_ALL_FIELDS, FILL_ALL_FIELDS_MS);
      return;
    }
    const entry = this.requireUnderEdit();
    const udid = entry.udid ?? 0;
    const wasDone = (await this.reminderService.getReminders(ReminderNames.readNotify)).some(
      (e) => e.udid === udid,
    );
    await this.cancelNotificationsOf(entry);
    await this.reminderService.deleteReminder(udid, ReminderNames.common);
    const saved = await this.createReminders(context);
    await this.reminderService.deleteReminder(udid, ReminderNames.newNotify);
    await this.reminderService.deleteReminder(udid, ReminderNames.readNotify);
    // Done stays done for a moment that has passed; a moment still to come will be new when due.
    const due = saved.find((e) => isReminderDue(e, Date.now()));
    if (wasDone && due) await this.reminderService.saveReminder(due, ReminderNames.readNotify);
    void context.read(NotificationBloc).add(new NotificationCountLoadEvent());
  }

  /** Deletes the reminder under edit with all its entries and notifications, then closes the confirmation and the editor. */
  async deleteReminder(context: NavigatorContext): Promise<void> {
    const entry = this.requireUnderEdit();
    this.deletedReminder = entry;
    await this.cancelNotificationsOf(entry);
    await this.reminderService.deleteReminder(entry.udid ?? 0, ReminderNames.common);
    await topUpReminders(this.reminderService, this.notificationService);
    void this.getAllReminders(RemindersCubit.of(context).selectedDay);
    appNavigator.pop();
    appNavigator.pop();
  }

  deleteNewReminder(): Promise<void> {
    return this.reminderService.deleteReminder(this.deletedReminder?.udid ?? 0, ReminderNames.newNotify);
  }

  deleteReadReminder(): Promise<void> {
    return this.reminderService.deleteReminder(this.deletedReminder?.udid ?? 0, ReminderNames.readNotify);
  }

  /** Cancels the notifications recorded in the entry at `index` of the day's list. */
  async chooseCancelReminder(index: number): Promise<void> {
    switch (this.dayReminders[index]?.type) {
      case ReminderType.weekly:
        return this.deleteNotificationWeekly(index);
      case ReminderType.monthly:
        return this.deleteNotificationMonthly(index);
      case ReminderType.yearly:
        return this.deleteNotificationYearly(index);
      case ReminderType.interval:
        return this.deleteNotificationInterval(index);
      default:
        return;
    }
  }

  deleteNotificationWeekly(index: number): Promise<void> {
    return this.cancelAt(index);
  }

  deleteNotificationMonthly(index: number): Promise<void> {
    return this.cancelAt(index);
  }

  deleteNotificationYearly(index: number): Promise<void> {
    return this.cancelAt(index);
  }

  deleteNotificationInterval(index: number): Promise<void> {
    return this.cancelAt(index);
  }

  private async cancelAt(index: number): Promise<void> {
    const entry = this.dayReminders[index];
    if (entry) await this.cancelNotificationsOf(entry);
  }

  // Every entry of a reminder records all of its notifications, so one entry cancels them all.
  private async cancelNotificationsOf(entry: ReminderModel): Promise<void> {
    await Promise.all(
      notificationIdsOf(entry).map((id) => this.notificationService.cancelNotificationLocal(id)),
    );
  }

  private requireUnderEdit(): ReminderModel {
    if (!this.underEdit) throw new Error('No reminder is being edited');
    return this.underEdit;
  }

  /** The stored entries of the same reminder, in stored order (the entry alone when it has no udid). */
  private async siblingsOf(entry: ReminderModel): Promise<ReminderModel[]> {
    if (entry.udid === null) return [entry];
    const all = await this.reminderService.getReminders(ReminderNames.common);
    const siblings = all.filter((e) => e.udid === entry.udid);
    return siblings.length > 0 ? siblings : [entry];
  }
}

function dateOrNow(text: string | null): Date {
  return (text === null ? null : parseDateTimeText(text)) ?? new Date();
}

function listingDates(entries: readonly ReminderModel[]): Date[] {
  return entries.flatMap((e) => {
    const date = e.dateReminder === null ? null : parseDateTimeText(e.dateReminder);
    return date ? [date] : [];
  });
}
