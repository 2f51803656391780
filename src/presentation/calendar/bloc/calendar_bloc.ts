import { Bloc, Equatable } from '@/core/bloc';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';

export abstract class CalendarEvent extends Equatable {}
export class CalendarState extends Equatable {}

/** The month calendar; it follows the day that `DayMealBloc` shows. */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(readonly dayMealBloc: DayMealBloc) {
    super(new CalendarState());
  }
}
