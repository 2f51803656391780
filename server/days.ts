/** Days as the diary sends them: "YYYY-MM-DD", a real calendar day. */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The years a diary day may lie in: PostgreSQL has no year 0, and no one logs meals of 1066. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** The text when it names a real calendar day from 1900 to 2100, else none. */
export function day(text: string | undefined): string | undefined {
  const match = text === undefined ? null : DAY.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR) return undefined;
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date ? text : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The server's local calendar day of a moment. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A formatter per zone: making one costs far more than using it. None for a zone Intl does not know. */
const dayFormats = new Map<string, Intl.DateTimeFormat | null>();
/** Zones are a few hundred names; past that the map starts again. */
const MAX_ZONES = 1000;

function dayFormat(timeZone: string): Intl.DateTimeFormat | null {
  let format = dayFormats.get(timeZone);
  if (format !== undefined) return format;
  try {
    // en-CA writes dates as YYYY-MM-DD.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
  } catch {
    format = null;
  }
  if (dayFormats.size >= MAX_ZONES) dayFormats.clear();
  dayFormats.set(timeZone, format);
  return format;
}

/** The calendar day of a moment in a time zone; the server's own day when the zone is unknown. */
export function dayIn(timeZone: string, ms: number): string {
  return dayFormat(timeZone)?.format(ms) ?? dayOf(new Date(ms));
}

/** The day `count` days after (or before) a day. */
export function addDays(text: string, count: number): string {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  const shifted = new Date(Date.UTC(year, month - 1, date + count));
  return `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
}

/** Whole days from one day to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const ms = (text: string) => {
    const [year, month, date] = text.split('-').map(Number) as [number, number, number];
    return Date.UTC(year, month - 1, date);
  };
  return Math.round((ms(to) - ms(from)) / 86_400_000);
}
