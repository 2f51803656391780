import { describe, expect, it } from 'vitest';
import { DayMealBloc, DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { CalendarBloc, CalendarSetDateEvent, CalendarState } from './calendar_bloc';

describe('CalendarBloc', () => {
  it('starts on the shown day and takes a set date with both loading flags off', async () => {
    const dayMeal = new DayMealBloc(emptyDayRepository());
    await dayMeal.add(new DayMealSelectedEvent(new Date(2024, 2, 5)));
    const calendar = new CalendarBloc(dayMeal);
    expect(calendar.state.daySelected).toEqual(new Date(2024, 2, 5));
    await calendar.add(new CalendarSetDateEvent(new Date(2024, 2, 6)));
    expect(calendar.state).toEqual(new CalendarState(new Date(2024, 2, 6), false, false, [], []));
  });
});
