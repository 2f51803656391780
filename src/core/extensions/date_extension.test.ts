/*
 * Pins down how `DateExtension` formats and classifies dates and how `parseTimeOfDay` reads a
 * time. Dates are built from local parts, with months counted from 0 (5 is June), so the expected
 * texts hold in whatever zone the tests run. Cases that depend on the present freeze the clock at
 * `NOW` first.
 */
import { TZDate } from '@date-fns/tz';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n/generated/app_localizations';
import { DateExtension, parseTimeOfDay } from './date_extension';

const ru = new AppLocalizationsRu();
const en = new AppLocalizationsEn();
// A fixed "now": 10 June 2024, 15:00 local time.
const NOW = new Date(2024, 5, 10, 15, 0);

// Fake timers replace the global `Date`, so a frozen clock would otherwise leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('DateExtension', () => {
  describe('toRequestFormat', () => {
    it('writes the local calendar date, not the UTC one', () => {
      expect(DateExtension.toRequestFormat(new Date(2024, 2, 5, 0, 30))).toBe('2024-03-05');
      // 00:30 in Moscow is still 4 March in UTC.
      const moscow = new TZDate(2024, 2, 5, 0, 30, 'Europe/Moscow');
      // Copying the instant into a plain `Date` drops the zone: 00:30 at UTC+3 is 21:30 UTC the
      // day before. This proves that the two calendars disagree here, so the next check cannot
      // pass with a UTC date.
      expect(new Date(moscow.getTime()).toISOString().slice(0, 10)).toBe('2024-03-04');
      expect(DateExtension.toRequestFormat(moscow)).toBe('2024-03-05');
    });

    it('pads the year to four digits where convertDataTime does not', () => {
      const early = new Date(2024, 0, 9);
      early.setFullYear(987);
      expect(DateExtension.toRequestFormat(early)).toBe('0987-01-09');
      expect(DateExtension.convertDataTime(early)).toBe('987-01-09');
      expect(DateExtension.convertDataTime(new Date(2024, 2, 5))).toBe('2024-03-05');
    });
  });

  // The accepted span is wider than one calendar day: noon on 31 December 2021 counts but that
  // day's midnight does not, and 1 January 2022 counts up to its last minute.
  it.each([
    [new Date(2021, 11, 31, 12, 0), true],
    [new Date(2022, 0, 1, 23, 59), true],
    [new Date(2022, 0, 2, 0, 0), false],
    [new Date(2021, 11, 31, 0, 0), false],
  ])('isFirstDay(%s) is %s', (date, expected) => {
    expect(DateExtension.isFirstDay(date)).toBe(expected);
  });

  // Both ends are inclusive: `NOW` itself passes and a minute later fails, though it is the same
  // day.
  it.each([
    ['later today', new Date(2024, 5, 10, 15, 1), false],
    ['now', new Date(NOW), true],
    ['the first diary day', new Date(2022, 0, 1, 0, 0), true],
    ['a minute before it', new Date(2021, 11, 31, 23, 59), false],
  ])('isInValidRange for %s is %s', (_label, date, expected) => {
    vi.useFakeTimers({ now: NOW });
    expect(DateExtension.isInValidRange(date)).toBe(expected);
  });

  it('tells today, yesterday and later dates apart by calendar day', () => {
    vi.useFakeTimers({ now: NOW });
    expect(DateExtension.isToday(new Date(2024, 5, 10, 0, 0))).toBe(true);
    expect(DateExtension.isYesterday(new Date(2024, 5, 9, 23, 59))).toBe(true);
    // 16:00 is still the frozen day, only an hour past `NOW`, and it counts as after today.
    expect(DateExtension.isAfterToday(new Date(2024, 5, 10, 16, 0))).toBe(true);
    expect(DateExtension.isFirstMonth(new Date(2022, 0, 31))).toBe(true);
    // The year matters as well as the month: only January 2022 qualifies, not a later January.
    expect(DateExtension.isFirstMonth(new Date(2023, 0, 1))).toBe(false);
  });

  it('writes month names in the locale, not the language of the texts', () => {
    const march = new Date(2024, 2, 5, 14, 7);
    expect(DateExtension.dateToMonthYear(march, ru)).toBe('Март 2024');
    expect(DateExtension.dateToMonthYear(march, en)).toBe('March 2024');
    // Beside a day number Russian needs the genitive "марта", while the month with a year above
    // takes the nominative "Март".
    expect(DateExtension.dateToDayMonth(march, ru)).toBe('5 марта');
    expect(DateExtension.dateToDayMonth(march, en)).toBe('March 5');
    expect(DateExtension.dateToDay(march, ru)).toBe('5');
  });

  it('prefixes and formats with today and yesterday', () => {
    vi.useFakeTimers({ now: NOW });
    const at = (d: Date) => DateExtension.formatWithPattern(d, 'ru', ru);
    expect(at(new Date(2024, 5, 10, 9, 5))).toBe('Сегодня в 09:05');
    expect(at(new Date(2024, 5, 9, 21, 30))).toBe('Вчера в 21:30');
    // `NOW` is in 2024, so a date of that year leaves the year out, and the 2023 date below
    // carries it.
    expect(at(new Date(2024, 2, 5, 14, 7))).toBe('05 марта в 14:07');
    expect(at(new Date(2023, 2, 5, 14, 7))).toBe('05 марта 2023 в 14:07');
    expect(DateExtension.formatWithPattern(new Date(2023, 2, 5, 14, 7), 'en', en)).toBe(
      '05 March 2023 в 14:07',
    );
    expect(DateExtension.datePrefix(new Date(2024, 5, 10, 1, 0), ru)).toBe('Сегодня, ');
    expect(DateExtension.datePrefix(new Date(2024, 5, 9, 1, 0), ru)).toBe('Вчера, ');
    // Two days back is neither today nor yesterday, so there is no prefix.
    expect(DateExtension.datePrefix(new Date(2024, 5, 8, 1, 0), ru)).toBe('');
  });

  it('gives a fresh default date each time', () => {
    const date = DateExtension.veryFirstDate;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1970, 0, 1, 0]);
    // A `Date` can be changed in place, so a shared instance would carry the year 2000 over to the
    // next reader.
    date.setFullYear(2000);
    expect(DateExtension.veryFirstDate.getFullYear()).toBe(1970);
  });
});

describe('parseTimeOfDay', () => {
  it('reads hour and minute', () => {
    expect(parseTimeOfDay('08:30')).toEqual({ hour: 8, minute: 30 });
    // Seconds are accepted but dropped.
    expect(parseTimeOfDay('23:05:59')).toEqual({ hour: 23, minute: 5 });
  });

  it('gives the current time of day for no text', () => {
    vi.useFakeTimers({ now: NOW });
    expect(parseTimeOfDay(null)).toEqual({ hour: 15, minute: 0 });
  });

  // "0830" has no colon and "8:xx" no numeric minute; such text throws instead of falling back to
  // the current time as null does.
  it.each(['0830', '8:xx', ''])('fails for %j', (text) => {
    expect(() => parseTimeOfDay(text)).toThrow();
  });
});
