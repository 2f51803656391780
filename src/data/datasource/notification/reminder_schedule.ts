import { addDays, addMonths, getISODay } from 'date-fns';
import {
  parseDateTimeText,
  parseTimeOfDay,
  toDateTimeText,
  type TimeOfDay,
} from '@/core/extensions/date_extension';
import { Log } from '@/core/log/log';
import type { NotificationService } from '@/data/firebase/notification_service';
import {
  IntervalReminderModel,
  MonthlyAndWeeklyReminderModel,
  ReminderModel,
  ReminderNames,
  ReminderType,
  TimeReminderModel,
} from './reminder_model';
import type { ReminderService } from './reminder_service';

/** A reminder reaches at most 365 days ahead of when it begins. */
export const HORIZON_MS = 365 * 86_400_000;

export interface IdSource {
  generateId(): number;
}

/** The reminder form as it is when saved. */
export interface ReminderForm {
  title: string;
  /** ISO weekdays ticked, Monday (1) first. */
  weekdays: readonly number[];
  /** Chosen days of the month, each at 00:00, in the order chosen. */
  daysSelectedOnMonth: readonly Date[];
  daysSelectedOnYear: readonly Date[];
  intervalDays: number;
  times: readonly TimeOfDay[];
  startDateReminder: Date;
  /** A 32-bit ARGB value (0xAARRGGBB). */
  reminderColor: number;
}

/** One notification a stored reminder asks for. */
export interface ReminderAlarm {
  id: number;
  at: Date;
  body: string;
}

/** "9:05": the hour unpadded, the minutes in two digits. */
export function timeText(time: TimeOfDay): string {
  return `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/** The day's date at that time, whole minutes. */
function onDayAt(day: Date, time: TimeOfDay): Date {
  const moment = new Date(day);
  moment.setHours(time.hour, time.minute, 0, 0);
  return moment;
}

/** The moment with its hour and minute replaced; seconds and fractions stay. */
function withTime(moment: Date, time: TimeOfDay): Date {
  const result = new Date(moment);
  result.setHours(time.hour, time.minute);
  return result;
}

const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

// Each repeat kind has one generator of its moments, in the order their ids are recorded; saving
// records them and the top-up finds them again from the stored entry with the same generator.

interface WeekdayStart {
  weekday: number;
  /** The first date on that weekday, with the time of day of the save. */
  first: Date;
}

/** Each ticked weekday's first date from now on, not before the start date. */
function weekdayStarts(weekdays: readonly number[], now: Date, start: Date): WeekdayStart[] {
  return weekdays.map((weekday) => {
    let first = new Date(now);
    while (getISODay(first) !== weekday) first = addDays(first, 1);
    while (first < start) first = addDays(first, 7);
    return { weekday, first };
  });
}

/**
 * Every time on every ticked weekday, weekly for a year from the first of them; then the start
 * moment, unless one of those already falls on it.
 */
function weeklyMoments(
  starts: readonly WeekdayStart[],
  times: readonly TimeOfDay[],
  startMoment: Date | null,
) {
  const moments: Array<{ at: Date; weekday: number }> = [];
  if (starts.length > 0) {
    const end = Math.min(...starts.map((s) => s.first.getTime())) + HORIZON_MS;
    for (const time of times) {
      for (const { weekday, first } of starts) {
        for (let week = 0; ; week += 1) {
          const day = addDays(first, 7 * week);
          if (day.getTime() >= end) break;
          moments.push({ at: onDayAt(day, time), weekday });
        }
      }
    }
  }
  const weekdayCount = moments.length;
  if (startMoment && !moments.some((m) => sameInstant(m.at, startMoment))) {
    moments.push({ at: startMoment, weekday: getISODay(startMoment) });
  }
  return { moments, first: weekdayCount > 0 ? moments[0]!.at : null };
}

/** Each chosen day of the month at each time, month by month for a year; only after the start. */
function monthlyMoments(
  days: readonly Date[],
  times: readonly TimeOfDay[],
  start: Date,
  end: number,
): Date[] {
  const moments: Date[] = [];
  for (const time of times) {
    for (const chosen of days) {
      // Stepped from the chosen day each time, so the 31st comes back after a shorter month.
      for (let month = 0; ; month += 1) {
        const day = addMonths(chosen, month);
        if (day.getTime() >= end) break;
        const moment = withTime(day, time);
        if (moment > start) moments.push(moment);
      }
    }
  }
  return moments;
}

/** The interval's days from the start: as many as `count`, or those before `end`. */
function intervalDaysFrom(start: Date, step: number, limit: { end: number } | { count: number }): Date[] {
  // A step of no days would never reach the end.
  if (!(step >= 1)) throw new RangeError(`Not an interval of days: ${step}`);
  const days: Date[] = [];
  for (let k = 0; ; k += 1) {
    const day = addDays(start, step * k);
    if ('end' in limit ? day.getTime() >= limit.end : k >= limit.count) break;
    days.push(day);
  }
  return days;
}

function intervalMoments(days: readonly Date[], times: readonly TimeOfDay[]) {
  return times.flatMap((time) => days.map((day) => ({ at: withTime(day, time), dayOfMonth: day.getDate() })));
}

class EntryBuilder {
  readonly udid: number;
  readonly timeList: TimeReminderModel[];

  constructor(
    private readonly form: ReminderForm,
    private readonly type: ReminderType,
    readonly ids: IdSource,
    timeIds?: readonly number[],
  ) {
    this.udid = ids.generateId();
    this.timeList = form.times.map(
      (t, i) => new TimeReminderModel(timeText(t), timeIds?.[i] ?? ids.generateId()),
    );
  }

  entry(fields: {
    dateReminder: Date;
    reminderArriveDate: Date | null;
    weekly?: MonthlyAndWeeklyReminderModel[];
    monthly?: MonthlyAndWeeklyReminderModel[];
    interval?: IntervalReminderModel[];
    yearly?: string;
  }): ReminderModel {
    const { dateReminder, reminderArriveDate, ...lists } = fields;
    return new ReminderModel({
      title: this.form.title,
      udid: this.udid,
      time: this.timeList,
      startDate: toDateTimeText(this.form.startDateReminder),
      dateReminder: toDateTimeText(dateReminder),
      reminderArriveDate: reminderArriveDate && toDateTimeText(reminderArriveDate),
      type: this.type,
      color: this.form.reminderColor,
      intervalDays: this.type === ReminderType.interval ? this.form.intervalDays : null,
      ...lists,
    });
  }
}

/**
 * A weekday reminder: one entry per ticked weekday (listed on its first date) and one for the
 * start moment, all sharing one udid and recording every notification. With nothing ticked it is
 * a one-off at the start date's first time.
 */
export function expandWeekly(form: ReminderForm, now: Date, ids: IdSource): ReminderModel[] {
  if (form.times.length === 0) return [];
  const starts = weekdayStarts(form.weekdays, now, form.startDateReminder);
  const startMoment = onDayAt(form.startDateReminder, form.times[0]!);
  const { moments, first } = weeklyMoments(starts, form.times, startMoment);
  const build = new EntryBuilder(form, ReminderType.weekly, ids);
  const weekly = moments.map((m) => new MonthlyAndWeeklyReminderModel(String(m.weekday), ids.generateId()));
  return [
    ...starts.map((s) => build.entry({ dateReminder: s.first, reminderArriveDate: first, weekly })),
    build.entry({ dateReminder: startMoment, reminderArriveDate: startMoment, weekly }),
  ];
}

/** A month-day reminder: one entry per chosen day, each recording every notification. */
export function expandMonthly(form: ReminderForm, now: Date, ids: IdSource): ReminderModel[] {
  const moments = monthlyMoments(
    form.daysSelectedOnMonth,
    form.times,
    form.startDateReminder,
    now.getTime() + HORIZON_MS,
  );
  const build = new EntryBuilder(form, ReminderType.monthly, ids);
  const monthly = moments.map((m) => new MonthlyAndWeeklyReminderModel(toDateTimeText(m), ids.generateId()));
  return form.daysSelectedOnMonth.map((day) =>
    build.entry({ dateReminder: day, reminderArriveDate: moments[0] ?? null, monthly }),
  );
}

/** A one-date reminder: one entry; each time's udid is its notification's id. */
export function expandYearly(form: ReminderForm, ids: IdSource): ReminderModel[] {
  const date = form.daysSelectedOnYear[0];
  if (!date) throw new Error('No date is chosen');
  const moments = form.times.map((t) => withTime(date, t));
  const build = new EntryBuilder(
    form,
    ReminderType.yearly,
    ids,
    moments.map(() => ids.generateId()),
  );
  return [
    build.entry({ dateReminder: date, reminderArriveDate: moments[0] ?? null, yearly: toDateTimeText(date) }),
  ];
}

/** An interval reminder: two entries (the start and one step later) with one udid. */
export function expandInterval(form: ReminderForm, now: Date, ids: IdSource): ReminderModel[] {
  const start = form.startDateReminder;
  const days = intervalDaysFrom(start, form.intervalDays, { end: now.getTime() + HORIZON_MS });
  const moments = intervalMoments(days, form.times);
  const build = new EntryBuilder(form, ReminderType.interval, ids);
  const interval = moments.map((m) => new IntervalReminderModel(m.dayOfMonth, ids.generateId()));
  const arrive = moments[0]?.at ?? null;
  return [start, addDays(start, form.intervalDays)].map((day) =>
    build.entry({ dateReminder: day, reminderArriveDate: arrive, interval }),
  );
}

/** The notification ids an entry records, the ones its edit or delete cancels. */
export function notificationIdsOf(entry: ReminderModel): number[] {
  const list =
    entry.type === ReminderType.weekly
      ? entry.weekly
      : entry.type === ReminderType.monthly
        ? entry.monthly
        : entry.type === ReminderType.yearly
          ? entry.time
          : entry.type === ReminderType.interval
            ? entry.interval
            : null;
  return (list ?? []).map((element) => element.udid ?? 0);
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The entry has no ${what}`);
  return value;
}

const dateOf = (text: string | null, what: string) => required(parseDateTimeText(required(text, what)), what);

function timesOf(entry: ReminderModel): TimeOfDay[] {
  return (entry.time ?? []).filter((t) => t.time !== null).map((t) => parseTimeOfDay(t.time));
}

function zipIds(
  elements: ReadonlyArray<{ udid: number | null }>,
  moments: readonly Date[],
  body: string,
): ReminderAlarm[] {
  if (elements.length !== moments.length)
    throw new Error('The recorded notifications do not match the reminder');
  return elements.flatMap((element, i) =>
    element.udid === null ? [] : [{ id: element.udid, at: moments[i]!, body }],
  );
}

/** The notifications of one saved reminder (its entries in stored order), found again from what was stored. */
function alarmsOfReminder(group: readonly ReminderModel[]): ReminderAlarm[] {
  const last = group.at(-1)!;
  const body = last.title ?? '';
  switch (last.type) {
    case ReminderType.weekly: {
      // The weekday entries come first, Monday on; the start moment's entry is saved last.
      const starts = group.slice(0, -1).map((entry) => {
        const first = dateOf(entry.dateReminder, 'listing date');
        return { weekday: getISODay(first), first };
      });
      const { moments } = weeklyMoments(starts, timesOf(last), dateOf(last.dateReminder, 'start moment'));
      return zipIds(
        last.weekly ?? [],
        moments.map((m) => m.at),
        body,
      );
    }
    case ReminderType.monthly:
      return (last.monthly ?? []).flatMap((element) => {
        const at = element.day === null ? null : parseDateTimeText(element.day);
        return at && element.udid !== null ? [{ id: element.udid, at, body }] : [];
      });
    case ReminderType.yearly: {
      const date = dateOf(last.yearly ?? last.dateReminder, 'date');
      return (last.time ?? []).flatMap((t) =>
        t.time === null || t.udid === null
          ? []
          : [{ id: t.udid, at: withTime(date, parseTimeOfDay(t.time)), body }],
      );
    }
    case ReminderType.interval: {
      const times = timesOf(last);
      const recorded = last.interval ?? [];
      if (times.length === 0 || recorded.length % times.length !== 0) {
        throw new Error('The recorded notifications do not match the reminder');
      }
      const start = dateOf(last.startDate, 'start date');
      const days = intervalDaysFrom(start, required(last.intervalDays, 'interval'), {
        count: recorded.length / times.length,
      });
      return zipIds(
        recorded,
        intervalMoments(days, times).map((m) => m.at),
        body,
      );
    }
    default:
      return [];
  }
}

/**
 * Every notification the stored reminders ask for, past ones included. Entries of one reminder
 * share a udid; a reminder whose entries cannot be read is left out and logged.
 */
export function reminderAlarms(entries: readonly ReminderModel[]): ReminderAlarm[] {
  const groups = new Map<number | ReminderModel, ReminderModel[]>();
  for (const entry of entries) {
    const key = entry.udid ?? entry;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  const alarms: ReminderAlarm[] = [];
  for (const group of groups.values()) {
    try {
      alarms.push(...alarmsOfReminder(group));
    } catch (error) {
      Log.i('A stored reminder cannot be scheduled', error);
    }
  }
  return alarms;
}

/**
 * Gives the platform the soonest notifications of the stored reminders again: at every start and
 * after each save, edit and delete. It never fails; what stops it is logged.
 */
export async function topUpReminders(
  reminderService: ReminderService,
  notificationService: NotificationService,
): Promise<void> {
  try {
    await notificationService.armReminders(async () =>
      reminderAlarms(await reminderService.getReminders(ReminderNames.common)),
    );
  } catch (error) {
    Log.i('Reminder notifications are not topped up', error);
  }
}
