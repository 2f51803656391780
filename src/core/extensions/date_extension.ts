import { TZDate } from '@date-fns/tz';
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

type DateWords = Pick<AppLocalizations, 'localeName'>;
type DatePrefixTexts = Pick<AppLocalizations, 'todayPrefix' | 'yesterdayPrefix'>;
type DateTimeTexts = Pick<AppLocalizations, 'todayAt' | 'yesterdayAt'>;

const DAY_MS = 86_400_000;

/** The earliest diary day. */
const firstDay = () => new Date(2022, 0, 1, 0, 0, 0);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function dateFnsLocale(localeName: string): Locale {
  return localeName.toLowerCase().startsWith('ru') ? ru : enUS;
}

// Intl writes the instant in its own zone; a zoned date keeps its zone's calendar day.
function intlFormat(date: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  const timeZone = date instanceof TZDate ? date.timeZone : undefined;
  return new Intl.DateTimeFormat(localeName, timeZone ? { ...options, timeZone } : options).format(date);
}

function isSameDay(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

const isToday = (date: Date) => isSameDay(date, new Date());
const isYesterday = (date: Date) => isSameDay(date, new Date(Date.now() - DAY_MS));

/** Date tests and texts of the diary. Every operation reads the date's own calendar fields. */
export const DateExtension = {
  /** The date of records that carry none: 1 January 1970, 00:00 local time. */
  get veryFirstDate(): Date {
    return new Date(1970, 0, 1, 0, 0, 0);
  },

  isSameDay,
  isToday,
  isYesterday,

  /** A later hour of today counts as after today. */
  isAfterToday(date: Date): boolean {
    return date.getTime() > Date.now();
  },

  isInValidRange(date: Date): boolean {
    if (DateExtension.isAfterToday(date)) return false;
    return date.getTime() >= firstDay().getTime();
  },

  /** The date itself when it is a diary day; a later one gives today's midnight, an earlier one the first day. */
  clampToValidRange(date: Date): Date {
    if (DateExtension.isInValidRange(date)) return date;
    if (date.getTime() < firstDay().getTime()) return firstDay();
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  },

  /** Less than 24 hours from the first diary day, on either side. */
  isFirstDay(date: Date): boolean {
    return Math.trunc((date.getTime() - firstDay().getTime()) / DAY_MS) === 0;
  },

  isFirstMonth(date: Date): boolean {
    return date.getFullYear() === 2022 && date.getMonth() === 0;
  },

  /**
   * The local calendar date as the back end takes it, "2024-03-05". Never the UTC date of
   * `toISOString()`, which is the day before for early hours east of Greenwich.
   */
  toRequestFormat(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** A day in the back end's form, "2024-03-05", as its local midnight; anything else gives none. */
  fromRequestFormat(text: unknown): Date | undefined {
    const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const date = new Date(year, month, day);
    // Out-of-range parts ("2024-02-30") roll over; such a text names no day.
    const isReal = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
    return isReal ? date : undefined;
  },

  /** As `toRequestFormat`, but the year is not padded. */
  convertDataTime(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  dateToDay(date: Date, l10n: DateWords): string {
    return format(date, 'd', { locale: dateFnsLocale(l10n.localeName) });
  },

  /** "5 марта" in Russian, "March 5" in English. */
  dateToDayMonth(date: Date, l10n: DateWords): string {
    return intlFormat(date, l10n.localeName, { month: 'long', day: 'numeric' });
  },

  /** "Март 2024" in Russian (the formatted "март 2024 г." loses its "г."); other locales as formatted. */
  dateToMonthYear(date: Date, l10n: DateWords): string {
    const text = intlFormat(date, l10n.localeName, { year: 'numeric', month: 'long' });
    if (l10n.localeName !== 'ru') return text;
    const trimmed = text.trim();
    const first = trimmed.charAt(0);
    const capitalised = trimmed.replace(first, first.toUpperCase());
    // Intl may put a no-break space before "г.", so any white space counts as a blank.
    const lastBlank = capitalised.search(/\s\S*$/);
    return lastBlank < 0 ? capitalised : capitalised.slice(0, lastBlank);
  },

  datePrefix(date: Date, l10n: DatePrefixTexts): string {
    if (isToday(date)) return l10n.todayPrefix;
    if (isYesterday(date)) return l10n.yesterdayPrefix;
    return '';
  },

  formatWithPattern(date: Date, localeName: string, l10n: DateTimeTexts): string {
    const locale = dateFnsLocale(localeName);
    if (isToday(date)) return `${l10n.todayAt}${format(date, 'HH:mm', { locale })}`;
    if (isYesterday(date)) return `${l10n.yesterdayAt}${format(date, 'HH:mm', { locale })}`;
    const pattern =
      date.getFullYear() === new Date().getFullYear() ? 'dd MMMM в HH:mm' : 'dd MMMM yyyy в HH:mm';
    return format(date, pattern, { locale });
  },
};

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const DECIMAL = /^[+-]?\d+$/;

/** "08:30" → 8 h 30 min; no text gives the current time of day. Anything else malformed fails. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay {
  if (text === null || text === undefined) {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  }
  const [hour, minute] = text.split(':');
  if (hour === undefined || minute === undefined || !DECIMAL.test(hour) || !DECIMAL.test(minute)) {
    throw new Error(`Not a time of day: "${text}"`);
  }
  return { hour: Number.parseInt(hour, 10), minute: Number.parseInt(minute, 10) };
}

const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/**
 * The stored text of a local date and time: "2025-03-07 09:30:00.000" (milliseconds always, as
 * the phone's stored entries carry them).
 */
export function toDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/**
 * Reads an ISO 8601 date or date and time: local time unless it ends in "Z" or an offset. Anything
 * else, or a day that does not exist, gives null.
 */
export function parseDateTimeText(text: string): Date | null {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, oh, om = '0'] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000 + 1e-6);
  if (fields[1] > 11 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  let date: Date;
  if (zulu || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    date = new Date(Date.UTC(...fields, ms) - offset * 60_000);
  } else {
    date = new Date(...fields, ms);
    date.setFullYear(fields[0]);
  }
  const check = zulu || sign ? new Date(Date.UTC(fields[0], fields[1], fields[2])) : date;
  const [cy, cm, cd] =
    zulu || sign
      ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
      : [check.getFullYear(), check.getMonth(), check.getDate()];
  return cy === fields[0] && cm === fields[1] && cd === fields[2] ? date : null;
}
