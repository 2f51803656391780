/*
 * Checks the date picker against a real `CalendarBloc`: which arrows are enabled, how the title
 * reads and which dates reach the calendar. `setup` spies on the bloc's `add`, renders the picker
 * under a provider and returns the handlers with a reader for the sent dates. The clock stands at
 * midday on 10 June 2024 unless a case moves it, and the device language is Russian, so titles and
 * limits are judged against those.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider, provideValue, useBlocState } from '@/core/bloc';
import { DatePickerTitleType } from '@/core/ui/theme/enums';
import type { CalendarSetDateEvent } from '@/presentation/calendar/bloc/calendar_bloc';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import {
  DayMealBloc,
  DayMealSelectedEvent,
  DayMealSelectedNextPrevEvent,
} from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { DatePicker, type DatePickerProps } from './date_picker';

/**
 * Months count from 0, so 5 is June.
 */
const TODAY = new Date(2024, 5, 10, 12, 0);

/**
 * `props` is spread after the default title type and handlers, so a case can replace them. `date`
 * comes last, which lets `rerender` change it alone.
 */
function setup(props: Partial<DatePickerProps> & Pick<DatePickerProps, 'date'>) {
  // One calendar serves the first render and the later ones, so the sent dates add up across them.
  const calendar = new CalendarBloc(new DayMealBloc(emptyDayRepository()), emptyDayRepository());
  // A spy with no replacement still calls the real `add`, so the calendar handles the events as
  // well as having them recorded.
  const add = vi.spyOn(calendar, 'add');
  const handlers = { onPrevious: vi.fn(), onNext: vi.fn(), onTitleTap: vi.fn() };
  const picker = (date: Date) => (
    <BlocProvider blocs={[provideValue(CalendarBloc, calendar)]}>
      <DatePicker titleType={DatePickerTitleType.day} {...handlers} {...props} date={date} />
    </BlocProvider>
  );
  const view = render(picker(props.date));
  // The cast is not checked at run time: it relies on the picker sending date events only.
  const sent = () => add.mock.calls.map(([event]) => (event as CalendarSetDateEvent).date);
  return { ...handlers, sent, rerender: (date: Date) => view.rerender(picker(date)) };
}

/**
 * A function rather than a constant, so the button is looked up in the DOM as it is at each use.
 */
const previous = () => screen.getByRole('button', { name: 'Назад' });
const next = () => screen.getByRole('button', { name: 'Вперёд' });

beforeEach(() => {
  // Dates are written in the device's language.
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['ru-RU']);
  // Only `Date` is faked. Real timers keep running, so the waits inside `userEvent` and
  // `findByRole` can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
// Brings the real clock back so that the fixed date does not carry over into the next case.
afterEach(() => vi.useRealTimers());

describe('DatePicker', () => {
  // The rows sit on both edges of the range. Going back stops by whole days or months: 1 Jan 2022
  // at 23:00 is still the floor and 2 Jan is not, while in month mode all of January 2022 is.
  // Going forward stops at today or this month: 30 June lies after 10 June but in the same month,
  // so next is off.
  it.each([
    ['day', '1 Jan 2022 00:00', false, true, new Date(2022, 0, 1)],
    ['day', '1 Jan 2022 23:00', false, true, new Date(2022, 0, 1, 23)],
    ['day', '31 Dec 2021 23:00', false, true, new Date(2021, 11, 31, 23)],
    ['day', '2 Jan 2022', true, true, new Date(2022, 0, 2)],
    ['day', 'a day of a past year', true, true, new Date(2023, 6, 15)],
    ['day', 'a day of this year', true, true, new Date(2024, 2, 3)],
    ['day', 'yesterday, late', true, true, new Date(2024, 5, 9, 23, 59)],
    ['day', 'today', true, false, new Date(2024, 5, 10)],
    ['day', 'a day after today', true, false, new Date(2024, 5, 11)],
    ['month', '31 Jan 2022', false, true, new Date(2022, 0, 31)],
    ['month', '1 Feb 2022', true, true, new Date(2022, 1, 1)],
    ['month', 'an earlier month of this year', true, true, new Date(2024, 0, 20)],
    ['month', 'this month, on its last day', true, false, new Date(2024, 5, 30)],
  ] as const)('in %s mode on %s: previous %s, next %s', (mode, _label, previousOn, nextOn, date) => {
    const { sent } = setup({ date, titleType: mode });
    expect(previous()).toHaveProperty('disabled', !previousOn);
    expect(next()).toHaveProperty('disabled', !nextOn);
    // One calendar update per enabled arrow, with the shown date.
    expect(sent()).toEqual(Array(Number(previousOn) + Number(nextOn)).fill(date));
  });

  it('on 1 Jan 2022 in 2022 sends the date once, for the next arrow', () => {
    // Puts the earliest date inside the current year, where the floor has to hold just as it does
    // for a past year.
    vi.setSystemTime(new Date(2022, 3, 1));
    const { sent } = setup({ date: new Date(2022, 0, 1) });
    expect(previous()).toBeDisabled();
    expect(sent()).toEqual([new Date(2022, 0, 1)]);
  });

  it('leads from 31 December of last year on to 1 January', async () => {
    const dayMeal = new DayMealBloc(emptyDayRepository());
    // Awaited so that the bloc already holds 31 December when the picker first renders.
    await dayMeal.add(new DayMealSelectedEvent(new Date(2023, 11, 31)));
    const calendar = new CalendarBloc(dayMeal, emptyDayRepository());
    // Feeds the bloc's day back in as `date`, which closes the loop: press, day event, new state,
    // new title.
    function Switcher() {
      const { dayEntity } = useBlocState(dayMeal);
      return (
        <DatePicker
          date={dayEntity.date}
          titleType={DatePickerTitleType.day}
          onPrevious={() => void dayMeal.add(new DayMealSelectedNextPrevEvent(false))}
          onNext={() => void dayMeal.add(new DayMealSelectedNextPrevEvent(true))}
        />
      );
    }
    render(
      <BlocProvider blocs={[provideValue(CalendarBloc, calendar)]}>
        <Switcher />
      </BlocProvider>,
    );
    await userEvent.setup().click(next());
    // The title carries no word for today because the clock still stands in June 2024.
    expect(await screen.findByRole('button', { name: '1 января' })).toBeInTheDocument();
    // The calendar gets 1 January from the redraw with the new date, not from the press.
    expect(calendar.state.daySelected).toEqual(new Date(2024, 0, 1));
  });

  it('sends again when the date changes, not on a redraw with the same date', () => {
    const first = new Date(2024, 2, 3);
    const { sent, rerender } = setup({ date: first });
    // A new object holding the same time: a comparison by identity would send the date again here.
    rerender(new Date(first));
    expect(sent()).toHaveLength(2);
    rerender(new Date(2023, 2, 3));
    // Each distinct date appears twice because both arrows are enabled on it, and each sends it
    // once.
    expect(sent()).toEqual([first, first, new Date(2023, 2, 3), new Date(2023, 2, 3)]);
  });

  it('runs the callbacks on presses; the presses send nothing themselves', async () => {
    const { onPrevious, onNext, onTitleTap, sent } = setup({ date: new Date(2024, 2, 3) });
    const user = userEvent.setup();
    await user.click(previous());
    await user.click(next());
    await user.click(screen.getByRole('button', { name: /3 марта/ }));
    expect([onPrevious, onNext, onTitleTap].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    // These are the two from the first render. The handlers are mocks, so the date stays as it was
    // and nothing more is sent.
    expect(sent()).toHaveLength(2);
  });

  // The hours show that titles go by calendar day: 23:00 on the 9th is only 13 hours before the
  // set clock, yet it reads as yesterday.
  it.each([
    [new Date(2024, 5, 10, 8), 'Сегодня, 10 июня'],
    [new Date(2024, 5, 9, 23), 'Вчера, 9 июня'],
    [new Date(2024, 5, 8), '8 июня'],
  ])('titles %s as "%s"', (date, title) => {
    setup({ date });
    expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
  });

  it('titles a month without a tap action', () => {
    setup({ date: new Date(2024, 2, 3), titleType: DatePickerTitleType.month });
    expect(screen.getByText('Март 2024')).toHaveStyle({ fontSize: '16px', fontWeight: '600' });
    // The two are the arrows. `setup` passes `onTitleTap` here as well, so a third button would
    // mean the month title had become pressable.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
