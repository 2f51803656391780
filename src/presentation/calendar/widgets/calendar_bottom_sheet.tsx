import { useEffect } from 'react';
import { useBloc } from '@/core/bloc';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { CalendarBloc, CalendarMonthPickedEvent } from '../bloc/calendar_bloc';
import { Calendar } from './calendar';

/** The calendar's sheet, opened on the month of the day the diary shows, with that day picked. */
export function CalendarBottomSheet() {
  const calendar = useBloc(CalendarBloc);
  const dayMeal = useBloc(DayMealBloc);
  useEffect(() => {
    void calendar.add(new CalendarMonthPickedEvent(dayMeal.state.dayEntity.date, true));
  }, [calendar, dayMeal]);
  return (
    <div className="calendar-sheet" style={{ height: 'calc(100vw * 390 / 320)' }}>
      <Calendar />
    </div>
  );
}
