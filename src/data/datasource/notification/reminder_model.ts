import { Equatable } from '@/core/bloc/equality';
import { parseDateTimeText } from '@/core/extensions/date_extension';
import { StoreKeys } from '@/core/storages/store_keys';
import { asMap, isJsonMap, type JsonMap } from '@/domain/product/entity/json_reading';

type Json = JsonMap;

// A stored entry that holds a value of the wrong type fails its read as a whole.
function wrongType(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrongType(key, 'a text', value);
}

function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType(key, 'an integer', value);
}

function optionalList<T>(json: Json, key: string, read: (element: Json) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return wrongType(key, 'a list', value);
  return value.map((element) =>
    isJsonMap(element) ? read(element) : wrongType(key, 'a list of objects', element),
  );
}

export function readJsonObject(value: unknown): Json {
  return asMap(value, 'A stored reminder');
}

/** One time of day of a reminder; for a one-date reminder `udid` is its notification's id. */
export class TimeReminderModel extends Equatable {
  constructor(
    readonly time: string | null,
    readonly udid: number | null,
  ) {
    super();
  }

  static fromJson(json: Json): TimeReminderModel {
    return new TimeReminderModel(optionalText(json, 'time'), optionalInt(json, 'udid'));
  }

  toJson(): Json {
    return { time: this.time, udid: this.udid };
  }
}

/** One notification of a weekday reminder ("day": ISO weekday) or a month-day one ("day": its moment). */
export class MonthlyAndWeeklyReminderModel extends Equatable {
  constructor(
    readonly day: string | null,
    readonly udid: number | null,
  ) {
    super();
  }

  static fromJson(json: Json): MonthlyAndWeeklyReminderModel {
    return new MonthlyAndWeeklyReminderModel(optionalText(json, 'day'), optionalInt(json, 'udid'));
  }

  toJson(): Json {
    return { day: this.day, udid: this.udid };
  }
}

/** One notification of an interval reminder; `interval` is its day of the month. */
export class IntervalReminderModel extends Equatable {
  constructor(
    readonly interval: number | null,
    readonly udid: number | null,
  ) {
    super();
  }

  static fromJson(json: Json): IntervalReminderModel {
    return new IntervalReminderModel(optionalInt(json, 'interval'), optionalInt(json, 'udid'));
  }

  toJson(): Json {
    return { interval: this.interval, udid: this.udid };
  }
}

export interface ReminderFields {
  title?: string | null;
  udid?: number | null;
  startDate?: string | null;
  dateReminder?: string | null;
  reminderArriveDate?: string | null;
  type?: number | null;
  color?: number | null;
  intervalDays?: number | null;
  time?: TimeReminderModel[] | null;
  interval?: IntervalReminderModel[] | null;
  weekly?: MonthlyAndWeeklyReminderModel[] | null;
  yearly?: string | null;
  monthly?: MonthlyAndWeeklyReminderModel[] | null;
}

/** Repeat kinds of a reminder, its "type". */
export const ReminderType = { weekly: 0, monthly: 1, yearly: 2, interval: 3 } as const;
export type ReminderType = (typeof ReminderType)[keyof typeof ReminderType];

/**
 * One stored reminder entry: the reminder listed on one day. Dates are kept as their stored texts
 * ("2025-03-07 09:30:00.000"); every field may be absent.
 */
export class ReminderModel extends Equatable {
  readonly title: string | null;
  readonly udid: number | null;
  readonly startDate: string | null;
  readonly dateReminder: string | null;
  readonly reminderArriveDate: string | null;
  readonly type: number | null;
  readonly color: number | null;
  readonly intervalDays: number | null;
  readonly time: TimeReminderModel[] | null;
  readonly interval: IntervalReminderModel[] | null;
  readonly weekly: MonthlyAndWeeklyReminderModel[] | null;
  readonly yearly: string | null;
  readonly monthly: MonthlyAndWeeklyReminderModel[] | null;

  constructor(fields: ReminderFields = {}) {
    super();
    this.title = fields.title ?? null;
    this.udid = fields.udid ?? null;
    this.startDate = fields.startDate ?? null;
    this.dateReminder = fields.dateReminder ?? null;
    this.reminderArriveDate = fields.reminderArriveDate ?? null;
    this.type = fields.type ?? null;
    this.color = fields.color ?? null;
    this.intervalDays = fields.intervalDays ?? null;
    this.time = fields.time ?? null;
    this.interval = fields.interval ?? null;
    this.weekly = fields.weekly ?? null;
    this.yearly = fields.yearly ?? null;
    this.monthly = fields.monthly ?? null;
  }

  static fromJson(json: Json): ReminderModel {
    return new ReminderModel({
      title: optionalText(json, 'title'),
      udid: optionalInt(json, 'udid'),
      startDate: optionalText(json, 'startDate'),
      dateReminder: optionalText(json, 'dateReminder'),
      reminderArriveDate: optionalText(json, 'reminderArriveDate'),
      type: optionalInt(json, 'type'),
      color: optionalInt(json, 'color'),
      intervalDays: optionalInt(json, 'interval_days'),
      time: optionalList(json, 'time', TimeReminderModel.fromJson),
      interval: optionalList(json, 'interval', IntervalReminderModel.fromJson),
      weekly: optionalList(json, 'weekly', MonthlyAndWeeklyReminderModel.fromJson),
      yearly: optionalText(json, 'yearly'),
      monthly: optionalList(json, 'monthly', MonthlyAndWeeklyReminderModel.fromJson),
    });
  }

  /** All thirteen keys in their stored order, absent values as nulls. */
  toJson(): Json {
    return {
      title: this.title,
      udid: this.udid,
      time: this.time?.map((t) => t.toJson()) ?? null,
      startDate: this.startDate,
      dateReminder: this.dateReminder,
      reminderArriveDate: this.reminderArriveDate,
      type: this.type,
      color: this.color,
      weekly: this.weekly?.map((w) => w.toJson()) ?? null,
      yearly: this.yearly,
      monthly: this.monthly?.map((m) => m.toJson()) ?? null,
      interval_days: this.intervalDays,
      interval: this.interval?.map((i) => i.toJson()) ?? null,
    };
  }

  /** Every id the entry records: its own, its times' and its notifications'. */
  recordedIds(): number[] {
    const ids = [this.udid];
    for (const list of [this.time, this.weekly, this.monthly, this.interval]) {
      for (const element of list ?? []) ids.push(element.udid);
    }
    return ids.filter((id): id is number => id !== null);
  }
}

/**
 * Whether the entry's first moment has come: at that very moment too, since the notification
 * fires then. An entry without a first moment never comes due.
 */
export function isReminderDue(entry: ReminderModel, now: number): boolean {
  const at = entry.reminderArriveDate === null ? null : parseDateTimeText(entry.reminderArriveDate);
  return at !== null && at.getTime() <= now;
}

/** The three lists of reminder entries kept on the phone, each member naming its store key. */
export const ReminderNames = {
  common: StoreKeys.reminders,
  newNotify: StoreKeys.newReminders,
  readNotify: StoreKeys.readReminders,
} as const;
export type ReminderNames = (typeof ReminderNames)[keyof typeof ReminderNames];
