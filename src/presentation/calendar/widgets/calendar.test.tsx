/*
 * Renders the month calendar with real blocs and checks what its tiles, dots, reminder count and
 * arrows show for a clock fixed in March 2024. showMarch sets the diary's day, builds the calendar
 * bloc from it, loads the stored reminders, renders and then completes one month load. The tests
 * afterwards find tiles by their date and compare the page with the bloc's state.
 */
import { act, render, screen } from '@testing-library/react';
import { BlocProvider, provideValue } from '@/core/bloc';
import { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import { DayMealBloc, DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { ReminderModel } from '@/data/datasource/notification/reminder_model';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import { emptyDayRepository } from '@/test/day_repository';
import { reminderSetup } from '@/test/reminders';
import { CalendarBloc, CalendarMonthPickedEvent, MONTH_DETAILS_DELAY_MS } from '../bloc/calendar_bloc';
import { Calendar } from './calendar';

/**
 * With the clock here, 20 March is the last day open to taps and 21 March the first one disabled.
 */
const TODAY = new Date(2024, 2, 20, 12);

/**
 * Despite the name, shown may lie in another month, as in the test of January 2022; the default is
 * 10 March.
 */
async function showMarch(
  reminders: readonly { dateReminder: string | null; color: number | null }[] = [],
  statuses: CalendarDayEntity[] = [],
  shown = new Date(2024, 2, 10),
) {
  const dayMeal = new DayMealBloc(emptyDayRepository());
  await dayMeal.add(new DayMealSelectedEvent(shown));
  const days = { ...emptyDayRepository(), getDaysSummaryInRange: vi.fn(async () => statuses) };
  const calendar = new CalendarBloc(dayMeal, days);
  // Reminders are stored as JSON text and read back by the cubit, so these tests also cover the
  // model's way through storage.
  const stored = reminders.map((fields) => JSON.stringify(new ReminderModel(fields).toJson()));
  const { list: cubit } = await reminderSetup({ stored: { reminders: stored } });
  await cubit.getAllReminders();
  render(
    <BlocProvider
      blocs={[
        provideValue(CalendarBloc, calendar),
        provideValue(DayMealBloc, dayMeal),
        provideValue(UpdateRemindersCubit, cubit),
      ]}
    >
      <Calendar />
    </BlocProvider>,
  );
  await act(async () => {
    // Awaiting the event at once would hang, since its delay runs on the faked setTimeout. Inside
    // act, React applies the resulting states before the test goes on.
    const loaded = calendar.add(new CalendarMonthPickedEvent(shown, true));
    await vi.advanceTimersByTimeAsync(MONTH_DETAILS_DELAY_MS);
    await loaded;
  });
  return { calendar, days };
}

const tile = (day: string) =>
  document.querySelector<HTMLButtonElement>(`.calendar-tile[data-date="${day}"]`)!;
/**
 * A disabled button gets no click event from click(), so a tap on a closed day does nothing.
 */
const tap = (day: string) => act(async () => tile(day).click());
/**
 * Colours come in page order, the status dot before the reminder's.
 */
const dots = (day: string) =>
  [...tile(day).querySelectorAll<HTMLElement>('.calendar-tile__dot')].map((dot) => dot.style.backgroundColor);

beforeEach(() => {
  // The texts expected below are Russian, so the browser's language is fixed.
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['ru-RU']);
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('Calendar', () => {
  // The counts cover the Russian plural forms: 1 and 21 share one word, 3 and 22 another, 5 and 11
  // a third, although 11 also ends in 1.
  it.each([
    [0, 'Нет напоминаний'],
    [1, '1 напоминание'],
    [3, '3 напоминания'],
    [5, '5 напоминаний'],
    [11, '11 напоминаний'],
    [21, '21 напоминание'],
    [22, '22 напоминания'],
  ])('with %i reminders in the month reads "%s"', async (count, text) => {
    // The remainder keeps day numbers within 01 to 28. With 22 entries the last fall on 21 and 22
    // March, after today, and still count.
    const inMarch = Array.from({ length: count }, (_, i) => ({
      dateReminder: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 09:00:00.000`,
      color: 0xff33cdcd,
    }));
    // Entries of another month, or without a date that reads, are not counted.
    const others = [
      { dateReminder: '2024-04-01 09:00:00.000', color: null },
      { dateReminder: 'завтра', color: null },
      { dateReminder: null, color: null },
    ];
    await showMarch([...others, ...inMarch]);
    // The anchor keeps "1 напоминание" from being found inside "21 напоминание".
    expect(screen.getByRole('button', { name: new RegExp(`^${text}`) })).toBeInTheDocument();
  });

  it("marks a day by its status or by its first reminder's colour", async () => {
    await showMarch(
      [
        { dateReminder: '2024-03-07 08:00:00.000', color: 0xff33cdcd },
        { dateReminder: '2024-03-07 20:00:00.000', color: 0xfff85558 },
        { dateReminder: '2024-03-09 08:00:00.000', color: null },
      ],
      [
        new CalendarDayEntity(KcalValueType.smallDeviation, new Date(2024, 2, 5)),
        new CalendarDayEntity(KcalValueType.largeDeviation, new Date(2024, 1, 26)),
      ],
    );
    expect(dots('2024-03-05')).toEqual(['rgb(255, 177, 49)']);
    // This day belongs to February but stands in March's grid, so its status shows too.
    expect(dots('2024-02-26')).toEqual(['rgb(248, 85, 88)']);
    // Two reminders share the day and the 08:00 one was stored first: 0xff33cdcd gives 51, 205,
    // 205.
    expect(dots('2024-03-07')).toEqual(['rgb(51, 205, 205)']);
    // A reminder without a colour marks nothing.
    expect(dots('2024-03-09')).toEqual([]);
    expect(dots('2024-03-06')).toEqual([]);
  });

  it('takes taps on days from 2022 up to today only', async () => {
    const { calendar } = await showMarch();
    // Tomorrow and the last day of March's grid.
    for (const day of ['2024-03-21', '2024-04-07']) expect(tile(day)).toBeDisabled();
    await tap('2024-03-21');
    expect(calendar.state.daySelected).toEqual(new Date(2024, 2, 10));
    await tap('2024-03-19');
    expect(calendar.state.daySelected).toEqual(new Date(2024, 2, 19));
    expect(tile('2024-03-19')).toHaveAttribute('data-selected', 'true');
  });

  it("opens the month before with its 1st selected for a day of it at the grid's edge", async () => {
    const { calendar, days } = await showMarch();
    await tap('2024-02-26');
    expect(calendar.state.daySelected).toEqual(new Date(2024, 1, 1));
    // 1 February 2024 is a Thursday, so the grid begins on Monday 29 January; the 29th is a
    // Thursday too, so it ends on Sunday 3 March. March's own load came earlier, hence the check
    // of the last call.
    expect(days.getDaysSummaryInRange).toHaveBeenLastCalledWith(new Date(2024, 0, 29), new Date(2024, 2, 3));
  });

  it('does not let the first month of 2022 go further back', async () => {
    await showMarch([], [], new Date(2022, 0, 15));
    // January 2022 begins on a Saturday, so its first week still shows days of 2021.
    expect(tile('2021-12-31')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Вперёд' })).toBeEnabled();
  });
});
