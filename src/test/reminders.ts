/*
 * Wires reminder state holders to services over an in-memory store and fakes, and fills in a
 * reminder form for tests. `reminderSetup` loads the store first, builds the services on it, then
 * hands the same `ReminderService` to all three holders, so they work on one set of records.
 * `context` finds those same instances by class, and `stored` reads the records back through that
 * service. `fillForm` takes the returned `form` and calls it step by step, as a user of the editor
 * would.
 */
import { FakeLocalNotificationsService, type LocalNotificationsService } from '@platform/local_notifications';
import { FakePushService } from '@platform/push';
import type { TimeOfDay } from '@/core/extensions/date_extension';
import { appNavigator } from '@/core/navigation/navigator';
import type { NavigatorContext } from '@/core/navigation/navigator_key';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { ReminderNames } from '@/data/datasource/notification/reminder_model';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import { NotificationService } from '@/data/firebase/notification_service';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { RemindersCubit, WEEKDAY_NAMES } from '@/presentation/reminders/cubit/reminders_cubit';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import { quietNotificationRepository } from './notifications';
import { notificationViews } from '@/presentation/notification/notification_views';

/**
 * The two reminder state holders and the notification centre's over an in-memory store and a
 * notification service with the given platform layer (a recording fake unless said), with a view
 * context that finds them.
 */
export async function reminderSetup<L extends LocalNotificationsService = FakeLocalNotificationsService>(
  options: { stored?: Record<string, string[]>; local?: L } = {},
) {
  // Loaded before anything is built on it, so the records given in `stored` are already there for
  // the services and holders below.
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(options.stored) });
  const reminderService = new ReminderService(store);
  // The cast is unchecked: a caller that names another `L` must also pass `local`, or it gets the
  // fake under the wrong type.
  const local = (options.local ?? new FakeLocalNotificationsService()) as L;
  const notificationService = new NotificationService(new FakePushService(), local, store, notificationViews);
  const form = new RemindersCubit(reminderService, notificationService);
  const list = new UpdateRemindersCubit(reminderService, notificationService);
  const centre = new NotificationBloc(
    quietNotificationRepository(),
    reminderService,
    new LocalNotificationStorage(store),
  );
  // The app-wide navigator, not a new one: routes left on it by one test are still there for the
  // next.
  const navigator = appNavigator;
  const instances = new Map<unknown, unknown>([
    [RemindersCubit, form],
    [UpdateRemindersCubit, list],
    [NotificationBloc, centre],
  ]);
  // Only `read` exists here; a class that is not in the map gives undefined, which the cast hides.
  const context = { read: (type) => instances.get(type) } as NavigatorContext;
  const stored = () => reminderService.getReminders(ReminderNames.common);
  return {
    store,
    reminderService,
    local,
    notificationService,
    form,
    list,
    centre,
    navigator,
    context,
    stored,
  };
}

export interface FormValues {
  title?: string;
  times?: TimeOfDay[];
  /** ISO weekdays to tick. */
  weekdays?: number[];
  monthDays?: Date[];
  date?: Date;
  interval?: number;
  start?: Date;
}

/** Fills the form as the editor would, then leaves the repeat page so that the kind follows. */
export function fillForm(form: RemindersCubit, values: FormValues): void {
  form.initVariable();
  form.titleController.text = values.title ?? 'Вода';
  for (const time of values.times ?? []) form.addTime(time, false, 0);
  // Weekday 1 takes index 0 and 7 takes index 6; a number outside 1 to 7 would pass undefined.
  for (const weekday of values.weekdays ?? []) form.changeCheckBoxReminder(true, WEEKDAY_NAMES[weekday - 1]!);
  for (const day of values.monthDays ?? []) form.addDaysSelectedOnMonth(day);
  if (values.date) form.selectYear(values.date);
  // An interval of 0 counts as not given and is skipped.
  if (values.interval) form.selectInterval(values.interval);
  if (values.start) form.selectStartDateReminder(values.start);
  form.changeCreateReminders(0);
}

export const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });
