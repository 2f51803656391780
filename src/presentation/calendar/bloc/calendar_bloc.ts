import { Bloc } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { DateExtension } from '@/core/extensions/date_extension';
import type { NavigatorContext } from '@/core/navigation/navigator_key';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { DayRepository } from '@/domain/repository/day_repository';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { DayMealSelectedEvent } from '@/presentation/meal/bloc/day_meal_event';
import { CalendarUtils } from './calendar_utils';
import {
  CalendarCloseEvent,
  CalendarMonthPickedEvent,
  CalendarNextPrevMonthPickedEvent,
  CalendarSetDateEvent,
  type CalendarEvent,
} from './calendar_event';
import { CalendarState } from './calendar_state';

export * from './calendar_event';
export * from './calendar_state';

/** How long a month's statuses take at least, so that the month's change is seen first. */
export const MONTH_DETAILS_DELAY_MS = 800;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The month calendar, and the app's selected day: the diary's date switcher keeps that day on the
 * day shown, and closing the calendar shows the day picked there.
 */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  /** Counts the month loads; only the latest one's answer is shown. */
  private monthLoad = 0;

  constructor(
    private readonly dayMealBloc: DayMealBloc,
    private readonly dayRepository: DayRepository,
  ) {
    super(new CalendarState(DateExtension.clampToValidRange(dayMealBloc.state.dayEntity.date)));

    // Every arrow, swipe and tap ends here, so the bounds hold for all of them: no month after
    // today's or before January 2022 is shown, and no day outside the diary's range is selected.
    this.on(CalendarMonthPickedEvent, async (event, emit) => {
      const load = ++this.monthLoad;
      emit(this.state.copyWith({ isMonthLoading: true }));
      const day = DateExtension.clampToValidRange(
        event.keepDay ? event.date : CalendarUtils.firstDayOfMonth(event.date),
      );
      const grid = CalendarUtils.daysInMonth(day);
      emit(this.state.copyWith({ monthDays: grid, daySelected: day, isMonthDetailsLoading: true }));
      try {
        const details = await this.dayRepository.getDaysSummaryInRange(grid[0]!, grid[grid.length - 1]!);
        await wait(MONTH_DETAILS_DELAY_MS);
        // A month picked meanwhile has a load of its own; this answer no longer belongs on screen.
        if (load !== this.monthLoad) return;
        emit(this.state.copyWith({ monthDaysDetailed: details }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        if (load !== this.monthLoad) return;
        emit(this.state.copyWith());
        showFloatingMessageError(error.message);
      }
    });

    this.on(CalendarNextPrevMonthPickedEvent, async (event) => {
      const selected = this.state.daySelected;
      const month = event.isNext ? CalendarUtils.nextMonth(selected) : CalendarUtils.previousMonth(selected);
      // At the first or the current month a swipe stops, as the arrows do.
      if (!DateExtension.isInValidRange(month)) return;
      await this.add(new CalendarMonthPickedEvent(month, false));
    });

    this.on(CalendarSetDateEvent, (event, emit) => {
      emit(this.state.copyWith({ daySelected: DateExtension.clampToValidRange(event.date) }));
    });

    this.on(CalendarCloseEvent, (_event, emit) => {
      const day = this.state.daySelected;
      this.monthLoad += 1;
      void this.dayMealBloc.add(new DayMealSelectedEvent(day));
      emit(new CalendarState(day, true, [], false, []));
    });
  }

  /** The app-wide instance. */
  static get(context: NavigatorContext): CalendarBloc {
    return context.read(CalendarBloc);
  }
}
