/*
 * Exercises listing, editing and deleting of stored reminders against a clock frozen at Wednesday
 * 6 March 2030, 10:00. The listing tests seed the store with JSON strings and read the list cubit.
 * The others start from `editing`, which saves a reminder through the form cubit and loads it back
 * into that form through the list cubit, so a test changes `form` and then calls the list cubit to
 * update or delete. Outcomes are read from stored entries, recorded notification calls and open
 * routes. The tests of due reminders also load the notification centre before the edit and again
 * after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Routes } from '@/core/navigation/routes';
import { SnackBarHost } from '@/core/ui/components/snack_bar';
import { ReminderModel, ReminderNames } from '@/data/datasource/notification/reminder_model';
import { notificationIdsOf } from '@/data/datasource/notification/reminder_schedule';
import { at, fillForm, reminderSetup, type FormValues } from '@/test/reminders';
import {
  NotificationLoadEvent,
  NotificationToSennEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { weekdayMap } from './reminders_cubit';
import {
  ErrorGetReminders,
  LoadingGetReminders,
  SuccessGetReminders,
  type UpdateRemindersState,
} from './update_reminders_cubit';

// A Wednesday.
const NOW = new Date(2030, 2, 6, 10, 0);

// The clock has to be frozen before any setup runs, because the form cubit takes its picked time,
// start date and selected day from `new Date()` in its constructor.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * Goes through the model's own `toJson`, so the seeded strings keep the model's format if its
 * fields change.
 */
const text = (fields: ConstructorParameters<typeof ReminderModel>[0]) =>
  JSON.stringify(new ReminderModel(fields).toJson());

/**
 * Subscribe before triggering a load: the array gathers states as they are emitted, and stays live
 * after this function returns.
 */
function statesOf(cubit: { subscribe(l: (s: UpdateRemindersState) => void): () => void }) {
  const states: UpdateRemindersState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A saved reminder with the editor sheet open on it: from the reminders screen on `day` (its first entry
 * there), or else as the notification centre opens it, by udid.
 */
async function editing(values: FormValues, day?: Date) {
  const setup = await reminderSetup();
  fillForm(setup.form, values);
  // An explicit null keeps the default `navigatorKey.currentContext` from applying, so this save
  // pops no route. The form must already hold a title and a time, or nothing would be stored.
  await setup.form.createReminders(null);
  setup.navigator.reset(Routes.reminders);
  // Not awaited, since the sheet has to stay open for the test. It makes two routes, the reminders
  // screen and the sheet, which the route checks below count on.
  void setup.navigator.showModal({ render: () => null });
  if (day) {
    setup.form.selectDayInReminder(day);
    await setup.list.initVariableEditorReminder(setup.context, 0, 0, false);
  } else {
    const [entry] = await setup.stored();
    await setup.list.initVariableEditorReminder(setup.context, 5, entry!.udid!, true);
  }
  // Forgets what the first save scheduled, so `scheduled[0]` in a test belongs to the update. The
  // cancelled ids are not reset here.
  setup.local.scheduled.length = 0;
  return setup;
}

describe('the reminders of a day', () => {
  it('are listed by their full listing moment; a day without any gives an empty success', async () => {
    const { list } = await reminderSetup({
      stored: {
        reminders: [
          text({ udid: 1, dateReminder: '2030-03-06 18:00:00.000' }),
          text({ udid: 2, dateReminder: '2030-03-07 08:00:00.000' }),
          text({ udid: 3, dateReminder: '2030-03-06 07:30:00.000' }),
          text({ udid: 4, dateReminder: 'завтра' }),
        ],
      },
    });
    const states = statesOf(list);
    await list.getAllReminders(new Date(2030, 2, 6));
    // Entry 3 at 07:30 comes before entry 1 at 18:00 although it is stored later; entry 2 falls on
    // the next day and entry 4 has no parsable date.
    expect(list.dayReminders.map((e) => e.udid)).toEqual([3, 1]);
    expect(list.allReminders).toHaveLength(4);
    // "завтра" is no date, so entry 4 counts among the four reminders but gives no calendar mark.
    expect(list.reminderDates).toHaveLength(3);

    await list.getAllReminders(new Date(2030, 2, 9));
    // Only the classes are compared here, two per load. A day without entries still passes through
    // loading to success instead of ending in an error.
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingGetReminders,
      SuccessGetReminders,
      LoadingGetReminders,
      SuccessGetReminders,
    ]);
    expect(states.at(-1)).toEqual(new SuccessGetReminders([]));
  });

  it('from "new_reminders" or "read_reminders" leave the calendar marks of "reminders" alone', async () => {
    const { list } = await reminderSetup({
      stored: {
        reminders: [text({ udid: 1, dateReminder: '2030-03-06 18:00:00.000' })],
        read_reminders: [
          text({ udid: 8, dateReminder: '2030-02-01 09:00:00.000' }),
          text({ udid: 9, dateReminder: '2030-01-01 09:00:00.000' }),
        ],
      },
    });
    await list.getAllReminders();
    await list.getAllReminders(NOW, false, true);
    // The February and January entries both appear although the day passed is 6 March, so this
    // list is not narrowed to the day; it is still ordered by date, January (9) first.
    expect(list.dayReminders.map((e) => e.udid)).toEqual([9, 8]);
    expect(list.allReminders.map((e) => e.udid)).toEqual([1]);
    expect(list.reminderDates).toEqual([new Date(2030, 2, 6, 18)]);
  });

  it('with an unreadable stored entry end in the error, shown instead of the list, and nothing is overwritten', async () => {
    const stored = [text({ udid: 1, dateReminder: '2030-03-06 18:00:00.000' }), '{"udid":"x"}'];
    const { list, store } = await reminderSetup({ stored: { reminders: stored } });
    await list.getAllReminders();
    expect(list.state).toBeInstanceOf(ErrorGetReminders);
    expect((list.state as ErrorGetReminders).message).toContain('"udid" is not an integer');
    // One bad entry fails the whole read: the valid entry 1 is not listed either, and no calendar
    // mark is set.
    expect([list.dayReminders, list.allReminders, list.reminderDates]).toEqual([[], [], []]);
    expect(store.getStringList('reminders')).toEqual(stored);
  });
});

describe('editing a reminder', () => {
  // Each row gives a name, the form values to save, what to read from the reopened form, and the
  // expected result. The month days are expected as 20 then 8, the order they were chosen in;
  // reading `recurrenceChoice` instead would sort that array in place.
  it.each<[string, FormValues, (form: Awaited<ReturnType<typeof editing>>['form']) => unknown, unknown]>([
    [
      'weekdays, all of them',
      { times: [at(9)], weekdays: [1, 3] },
      (f) => f.selectedDays,
      weekdayMap([1, 3]),
    ],
    ['a one-off, still once', { times: [at(12)] }, (f) => f.recurrenceChoice, 'Никогда'],
    [
      'month days, all of them',
      { times: [at(9)], monthDays: [new Date(2030, 2, 20), new Date(2030, 2, 8)] },
      (f) => f.daysSelectedOnMonth,
      [new Date(2030, 2, 20), new Date(2030, 2, 8)],
    ],
    [
      'an interval, its step',
      { times: [at(9)], interval: 7 },
      (f) => [f.reminderType, f.intervalDays],
      [3, 7],
    ],
    [
      'a date, the date',
      { times: [at(9)], date: new Date(2030, 4, 9) },
      (f) => f.daysSelectedOnYear,
      [new Date(2030, 4, 9)],
    ],
  ])('fills the form with the repeat of the whole reminder: %s', async (_case, values, read, expected) => {
    const { form } = await editing(values);
    expect(read(form)).toEqual(expected);
    expect(form.titleController.text).toBe('Вода');
    expect(form.times).toEqual(values.times);
  });

  it('with the title cleared shows the snack bar and keeps the entries and their notifications', async () => {
    render(<SnackBarHost />);
    const { form, list, context, local, stored } = await editing({ times: [at(9)], weekdays: [1] });
    const before = await stored();
    form.titleController.text = '';

    // The snack bar host is mounted, so the call runs inside `act` to let React apply the message
    // before the query.
    await act(() => list.updateReminders(context));
    expect(screen.getByRole('status')).toHaveTextContent('Пожалуйста, заполните все поля');
    expect(await stored()).toEqual(before);
    expect(local.cancelled).toEqual([]);
  });

  it('saved replaces the whole reminder: old notifications cancelled, new entries and notifications', async () => {
    const { form, list, context, local, stored, navigator } = await editing({
      times: [at(9)],
      weekdays: [1, 5],
    });
    const [old] = await stored();
    form.titleController.text = 'Чай';

    await list.updateReminders(context);
    const entries = await stored();
    // The ids are derived from a single stored entry, yet must equal the complete list of
    // cancellations for a reminder repeating on two weekdays. Order matters in this comparison.
    expect(local.cancelled).toEqual(notificationIdsOf(old!));
    expect(entries).toHaveLength(3);
    // An update does not keep the old `udid`, so anything that still refers to the old one has to
    // be moved to a new entry.
    expect(entries.every((e) => e.title === 'Чай' && e.udid !== old!.udid)).toBe(true);
    expect(local.scheduled[0]).toMatchObject({ body: 'Чай' });
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('editing a reminder that has come due', () => {
  const titles = (list: readonly ReminderModel[] | undefined) => list?.map((e) => e.title);

  it.each<[string, boolean, FormValues['times'], { fresh: string[]; done: string[] }]>([
    ['done, keeps its done mark', true, [at(9)], { fresh: [], done: ['Чай'] }],
    ['not yet done, stays new', false, [at(9)], { fresh: ['Чай'], done: [] }],
    ['done, moved to a time still to come, is in neither part', true, [at(11)], { fresh: [], done: [] }],
  ])('%s, listed once under its new title', async (_case, markDone, times, expected) => {
    // A one-off at 9:00 today, an hour ago.
    const { form, list, centre, context, stored, reminderService } = await editing({ times: [at(9)] });
    // At 10:00 the 9:00 one-off is already due. This load comes before the done event, so the
    // centre has met the reminder before it is marked.
    await centre.add(new NotificationLoadEvent());
    const [old] = await stored();
    if (markDone) await centre.add(new NotificationToSennEvent(old!.udid!));

    form.titleController.text = 'Чай';
    form.times = times!;
    await list.updateReminders(context);
    await centre.add(new NotificationLoadEvent());

    expect(titles(centre.state.newReminders)).toEqual(expected.fresh);
    expect(titles(centre.state.readReminders)).toEqual(expected.done);
    // The stored lists are checked as well as the centre's state, so a title that was corrected
    // only in memory would fail here.
    expect(titles(await reminderService.getReminders(ReminderNames.newNotify))).toEqual(expected.fresh);
    expect(titles(await reminderService.getReminders(ReminderNames.readNotify))).toEqual(expected.done);
    // Each row's "Подробнее" finds its reminder.
    const kept = new Set((await stored()).map((e) => e.udid));
    for (const row of [...centre.state.newReminders!, ...centre.state.readReminders!]) {
      expect(kept.has(row.udid)).toBe(true);
    }
  });

  it('moved to a time still to come, is new once that time has passed', async () => {
    const { form, list, centre, context, stored } = await editing({ times: [at(9)] });
    await centre.add(new NotificationLoadEvent());
    await centre.add(new NotificationToSennEvent((await stored())[0]!.udid!));
    form.times = [at(11)];
    await list.updateReminders(context);

    // Moves the clock to exactly 11:00, the new time, so a reminder counts as due at its very
    // moment and not only after it. The earlier done mark must not carry over to the new time.
    vi.setSystemTime(new Date(2030, 2, 6, 11, 0));
    await centre.add(new NotificationLoadEvent());
    expect(centre.state.newReminders?.map((e) => e.reminderArriveDate)).toEqual(['2030-03-06 11:00:00.000']);
  });
});

describe('deleting a reminder', () => {
  it('through one entry of a weekday reminder removes and cancels all of it and closes two routes', async () => {
    const { list, context, local, stored, navigator, reminderService } = await editing(
      { times: [at(9)], weekdays: [2, 4] },
      new Date(2030, 2, 7),
    );
    const [first] = await stored();
    // The listing moment shows 10:00, the hour of the frozen clock, and not the 9:00 at which the
    // reminder is set.
    expect(list.dayReminders.map((e) => e.dateReminder)).toEqual(['2030-03-07 10:00:00.000']);
    // A third route on top of the editor sheet; deleting has to close both and leave the reminders
    // screen.
    void navigator.showModal({ render: () => null });

    await list.deleteReminder(context);
    expect(await stored()).toEqual([]);
    // Compared as sets, so neither the order nor a repeated cancellation matters; the check on
    // pending ids then shows that nothing was scheduled again.
    expect(new Set(local.cancelled)).toEqual(new Set(notificationIdsOf(first!)));
    expect(await local.pendingIds()).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual([Routes.reminders]);
    expect(list.deletedReminder?.udid).toBe(first!.udid);

    // Puts a copy into the list of new notifications after the deletion. `deleteNewReminder` takes
    // no argument, so it depends on state the list cubit kept from `deleteReminder`.
    await reminderService.saveReminder(first!, ReminderNames.newNotify);
    await list.deleteNewReminder();
    expect(await reminderService.getReminders(ReminderNames.newNotify)).toEqual([]);
  });

  it('of a one-date reminder cancels exactly the ids of its times', async () => {
    const { list, context, local, stored } = await editing({
      times: [at(9), at(12)],
      date: new Date(2030, 2, 1),
    });
    const [entry] = await stored();
    await list.deleteReminder(context);
    // One entry holds both times, each with its own `udid` serving as notification id. Both are
    // cancelled, in order, even though 1 March is already past.
    expect(local.cancelled).toEqual(entry!.time!.map((t) => t.udid));
  });
});
