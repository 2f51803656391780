import { Bloc, Equatable } from '@/core/bloc';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';

export abstract class CalendarEvent extends Equatable {}

/** Makes this date the selected day; the month's lists stay. */
export class CalendarSetDateEvent extends CalendarEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class CalendarState extends Equatable {
  constructor(
    readonly daySelected: Date,
    readonly isMonthLoading: boolean = false,
    readonly isMonthDetailsLoading: boolean = false,
    // The month's day statuses and details arrive with the calendar screen.
    readonly monthDays: readonly unknown[] = [],
    readonly monthDetails: readonly unknown[] = [],
  ) {
    super();
  }
}

/** The month calendar; it starts on the day that `DayMealBloc` shows. */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(readonly dayMealBloc: DayMealBloc) {
    super(new CalendarState(dayMealBloc.state.dayEntity.date));

    this.on(CalendarSetDateEvent, (event, emit) => {
      emit(new CalendarState(event.date, false, false, this.state.monthDays, this.state.monthDetails));
    });
  }
}
