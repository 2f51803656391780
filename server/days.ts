/** Days as the diary keeps them: "YYYY-MM-DD". */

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
