/** Monday 1 … Sunday 7. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The month grid's dates; all local. */
export const CalendarUtils = {
  firstDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },

  lastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },

  previousMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  },

  nextMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 1);
  },

  /**
   * Whole weeks, Monday first, from the Monday on or before the 1st to the Sunday of the last
   * week; a month that ends on a Sunday gets one more week, so there are always 5 or 6.
   */
  daysInMonth(date: Date): Date[] {
    const first = CalendarUtils.firstDayOfMonth(date);
    const last = CalendarUtils.lastDayOfMonth(date);
    const start = addDays(first, -(isoWeekday(first) - 1));
    const lastWeekday = isoWeekday(last);
    const end = addDays(last, lastWeekday === 7 ? 8 : 8 - lastWeekday);
    return CalendarUtils.daysInRange(start, end);
  },

  /**
   * Every day from `start` up to `end` (not included), each at `start`'s time of day, by calendar
   * days: a change of the zone's offset neither skips nor repeats a day.
   */
  daysInRange(start: Date, end: Date): Date[] {
    const days: Date[] = [];
    for (let i = 0; ; i += 1) {
      const day = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + i,
        start.getHours(),
        start.getMinutes(),
        start.getSeconds(),
        start.getMilliseconds(),
      );
      if (day.getTime() >= end.getTime()) return days;
      days.push(day);
    }
  },
};
