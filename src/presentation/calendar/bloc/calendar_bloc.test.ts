/*
 * Checks the month grid's date arithmetic and the calendar bloc's handling of picks, swipes,
 * overlapping loads, failures, closing and the limits of the diary's range. The bloc runs against
 * a real DayMealBloc and a repository whose summary each test can replace. Month loads wait on a
 * faked setTimeout, so a test starts an event without awaiting it, checks the state in between,
 * moves the clock and only then awaits the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import type { DayRepository } from '@/domain/repository/day_repository';
import { DayMealBloc, DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { CalendarUtils } from './calendar_utils';
import {
  CalendarBloc,
  CalendarCloseEvent,
  CalendarMonthPickedEvent,
  CalendarNextPrevMonthPickedEvent,
  CalendarSetDateEvent,
  CalendarState,
  MONTH_DETAILS_DELAY_MS,
} from './calendar_bloc';

// Vitest hoists this above the imports, so the bloc gets the mock too. It lives as long as the
// module, which is why its calls are cleared before the tests that count them.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));

describe('CalendarUtils.daysInMonth', () => {
  // Takes back the time zone stubbed below, so that it does not leak into other tests.
  afterEach(() => vi.unstubAllEnvs());

  // Each row holds a date in the month, the first and last day expected and the number of weeks.
  // For February 2021 the 28th is a Sunday, so the excluded end lies 8 days on, at 8 March; the
  // grid is 1 February to 7 March, 35 days or 5 weeks.
  it.each([
    [
      'April 2024, from a Monday to a Tuesday',
      new Date(2024, 3, 17),
      new Date(2024, 3, 1),
      new Date(2024, 4, 5),
      5,
    ],
    [
      'January 2021, Friday the 1st, 31 days ending on a Sunday',
      new Date(2021, 0, 1),
      new Date(2020, 11, 28),
      new Date(2021, 1, 7),
      6,
    ],
    [
      'February 2021, Monday the 1st, ending on a Sunday',
      new Date(2021, 1, 14),
      new Date(2021, 1, 1),
      new Date(2021, 2, 7),
      5,
    ],
    ['June 2024, Saturday the 1st', new Date(2024, 5, 30), new Date(2024, 4, 27), new Date(2024, 6, 7), 6],
    ['December 2024, into January', new Date(2024, 11, 31), new Date(2024, 10, 25), new Date(2025, 0, 5), 6],
  ])('%s', (_name, date, first, last, weeks) => {
    const grid = CalendarUtils.daysInMonth(date);
    expect(grid).toHaveLength(weeks * 7);
    expect([grid[0], grid[grid.length - 1]]).toEqual([first, last]);
    // Local midnights, one per calendar day, Monday first.
    const { length } = grid;
    const y = first.getFullYear(),
      m = first.getMonth(),
      d = first.getDate();
    // Date rolls d + i over the ends of months and years. Adding 24 hours at a time would leave
    // midnight wherever the zone's offset changes.
    expect(grid).toEqual(Array.from({ length }, (_, i) => new Date(y, m, d + i)));
    expect(grid[0]!.getDay()).toBe(1);
  });

  it('keeps the time of day across a change of the clock', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    // Proves that the stubbed zone took effect and that its offset changes within the range;
    // otherwise the check below would pass without testing anything.
    expect(new Date(2024, 2, 30).getTimezoneOffset()).not.toBe(new Date(2024, 3, 1).getTimezoneOffset());
    // Berlin's 31 March 2024 has 23 hours, so 24 hours after its midnight is 01:00 on 1 April. The
    // end, 2 April, is left out.
    const days = CalendarUtils.daysInRange(new Date(2024, 2, 30), new Date(2024, 3, 2));
    expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [30, 0],
      [31, 0],
      [1, 0],
    ]);
  });
});

const status = (date: Date, kind: KcalValueType = KcalValueType.normal) => new CalendarDayEntity(kind, date);

/**
 * The repository answers with no statuses unless a test passes its own summary. The spy on add
 * still calls the real method, so the diary bloc handles the event as well.
 */
function setUp(summary: DayRepository['getDaysSummaryInRange'] = async () => []) {
  const days = { ...emptyDayRepository(), getDaysSummaryInRange: vi.fn(summary) };
  const dayMeal = new DayMealBloc(emptyDayRepository());
  const calendar = new CalendarBloc(dayMeal, days);
  return { days, dayMeal, calendar, dayMealAdd: vi.spyOn(dayMeal, 'add') };
}

describe('CalendarBloc', () => {
  beforeEach(() => {
    // Date stays real here, so the days used must lie between January 2022 and the real today, or
    // the bloc would clamp them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.mocked(showFloatingMessageError).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the day the diary shows', async () => {
    const dayMeal = new DayMealBloc(emptyDayRepository());
    // Has to finish before the calendar bloc is built, because the constructor reads the diary's
    // day once.
    await dayMeal.add(new DayMealSelectedEvent(new Date(2024, 2, 5)));
    const calendar = new CalendarBloc(dayMeal, emptyDayRepository());
    expect(calendar.state).toEqual(new CalendarState(new Date(2024, 2, 5), true, [], false, []));
  });

  it("loads the whole grid's statuses once, shown after the delay under the day picked meanwhile", async () => {
    const fifth = status(new Date(2024, 2, 5), KcalValueType.largeDeviation);
    const { calendar, days } = setUp(async () => [fifth]);
    // Not awaited: the handler runs up to the request at once, and its promise cannot settle until
    // the faked clock moves.
    const picked = calendar.add(new CalendarMonthPickedEvent(new Date(2024, 2, 5), true));
    const grid = CalendarUtils.daysInMonth(new Date(2024, 2, 1));
    expect(calendar.state).toEqual(new CalendarState(new Date(2024, 2, 5), false, grid, true, []));
    // 1 March 2024 is a Friday, so the grid starts on Monday 26 February; the 31st is a Sunday,
    // which adds a week, up to 7 April.
    expect(days.getDaysSummaryInRange).toHaveBeenCalledExactlyOnceWith(
      new Date(2024, 1, 26),
      new Date(2024, 3, 7),
    );

    // The load finishes from the state current at that time, not from one kept before the wait, so
    // the 12th must survive it.
    await calendar.add(new CalendarSetDateEvent(new Date(2024, 2, 12)));
    // At 799 ms the list is still empty; the 800th millisecond brings the statuses.
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS - 1);
    expect(calendar.state.monthDaysDetailed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await picked;
    expect(calendar.state).toEqual(new CalendarState(new Date(2024, 2, 12), false, grid, false, [fifth]));
  });

  it('on a failed summary keeps the statuses it had, lifts the loading and says why', async () => {
    const earlier = status(new Date(2024, 1, 28));
    // The repository calls through this variable, so assigning it later changes the answer for the
    // next load.
    let answer: () => Promise<CalendarDayEntity[]> = async () => [earlier];
    const { calendar } = setUp(() => answer());
    const first = calendar.add(new CalendarMonthPickedEvent(new Date(2024, 1, 10), true));
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    await first;

    answer = async () => {
      throw new ServerException('Нет связи с сервером');
    };
    // Can be awaited without moving the clock, since the request fails before the delay begins.
    await calendar.add(new CalendarNextPrevMonthPickedEvent(true));
    expect(calendar.state).toEqual(
      new CalendarState(new Date(2024, 2, 1), false, CalendarUtils.daysInMonth(new Date(2024, 2, 1)), false, [
        earlier,
      ]),
    );
    expect(showFloatingMessageError).toHaveBeenCalledExactlyOnceWith('Нет связи с сервером');
  });

  it("shows only the latest month's statuses when loads overlap", async () => {
    const answers = [status(new Date(2024, 3, 1)), status(new Date(2024, 4, 1))];
    // Answers by the start of the grid asked for: April's grid starts on 1 April and gets the
    // first status, May's starts on 29 April and gets the second.
    const { calendar } = setUp(async (start) => answers.filter((a) => a.date >= start).slice(0, 1));
    const loads = [
      calendar.add(new CalendarMonthPickedEvent(new Date(2024, 3, 1), false)),
      calendar.add(new CalendarMonthPickedEvent(new Date(2024, 4, 1), false)),
    ];
    // Both delays end together. The first load carries count 1 while the bloc is at 2, so its
    // answer is dropped.
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    await Promise.all(loads);
    expect(calendar.state.daySelected).toEqual(new Date(2024, 4, 1));
    expect(calendar.state.monthDaysDetailed).toEqual([answers[1]]);
  });

  // Both rows cross a year's end, where the month number has to roll over: month 11 plus 1 becomes
  // January, month 0 minus 1 December.
  it.each([
    [new Date(2023, 11, 20), true, new Date(2024, 0, 1)],
    [new Date(2024, 0, 20), false, new Date(2023, 11, 1)],
  ])('from %s moves (next %s) to the 1st of %s', async (from, isNext, to) => {
    const { calendar } = setUp();
    await calendar.add(new CalendarSetDateEvent(from));
    const moved = calendar.add(new CalendarNextPrevMonthPickedEvent(isNext));
    expect(calendar.state.daySelected).toEqual(to);
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    // The swipe awaits the month event it sends, so this also waits for that month's load to end.
    await moved;
  });

  it('on close shows the picked day in the diary and starts the month afresh', async () => {
    const { calendar, dayMealAdd } = setUp(async () => [status(new Date(2024, 2, 5))]);
    const picked = calendar.add(new CalendarMonthPickedEvent(new Date(2024, 2, 1), false));
    await calendar.add(new CalendarSetDateEvent(new Date(2024, 2, 5)));
    // Closing raises the load count, so the answer still pending no longer matches it.
    await calendar.add(new CalendarCloseEvent());
    expect(dayMealAdd).toHaveBeenCalledExactlyOnceWith(new DayMealSelectedEvent(new Date(2024, 2, 5)));
    // The load still under way when it closed shows nothing afterwards.
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    await picked;
    expect(calendar.state).toEqual(new CalendarState(new Date(2024, 2, 5), true, [], false, []));
  });
});

describe('CalendarBloc keeps to the diary days, 1 January 2022 to today', () => {
  // Midnight, while the faked clock says 10:30: a clamped day that kept the time would fail the
  // comparisons below.
  const TODAY = new Date(2026, 11, 27);
  beforeEach(() => {
    // Date is faked as well, because the end of the valid range follows today.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: new Date(2026, 11, 27, 10, 30) });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a swipe past the current month', new Date(2026, 11, 5), new CalendarNextPrevMonthPickedEvent(true)],
    ['a swipe before January 2022', new Date(2022, 0, 20), new CalendarNextPrevMonthPickedEvent(false)],
  ])('%s changes nothing and loads nothing', async (_case, from, event) => {
    const { calendar, days } = setUp();
    await calendar.add(new CalendarSetDateEvent(from));
    // Resolves without any timer moving, as the handler returns before it sends a month event.
    await calendar.add(event);
    expect(calendar.state.daySelected).toEqual(from);
    expect(days.getDaysSummaryInRange).not.toHaveBeenCalled();
  });

  // The day is clamped after the step to the month's 1st: 1 January 2027 comes back to 27 December
  // 2026, and 31 December 2021 goes forward to 1 January 2022.
  it.each([
    ['a later month', new CalendarMonthPickedEvent(new Date(2027, 0, 1), false), TODAY],
    ['a later day of this month', new CalendarMonthPickedEvent(new Date(2026, 11, 30), true), TODAY],
    ['a month before 2022', new CalendarMonthPickedEvent(new Date(2021, 11, 31), true), new Date(2022, 0, 1)],
  ])('picking %s shows the nearest day of the range', async (_case, event, day) => {
    const { calendar, days } = setUp();
    const picked = calendar.add(event);
    expect(calendar.state.daySelected).toEqual(day);
    expect(calendar.state.monthDays).toEqual(CalendarUtils.daysInMonth(day));
    // Unlike a swipe out of range, a pick out of range still loads the month it lands in.
    expect(days.getDaysSummaryInRange).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    await picked;
  });

  it('never hands the diary a day after today', async () => {
    const { calendar, dayMealAdd } = setUp();
    // The clamp happens when the day is set, so closing passes on a day already in range.
    await calendar.add(new CalendarSetDateEvent(new Date(2027, 0, 1)));
    expect(calendar.state.daySelected).toEqual(TODAY);
    await calendar.add(new CalendarCloseEvent());
    expect(dayMealAdd).toHaveBeenCalledExactlyOnceWith(new DayMealSelectedEvent(TODAY));
  });
});
