import { Equatable } from '@/core/bloc';
import type { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';

interface CalendarStateChanges {
  daySelected?: Date;
  isMonthLoading?: boolean;
  monthDays?: readonly Date[];
  isMonthDetailsLoading?: boolean;
  monthDaysDetailed?: readonly CalendarDayEntity[];
}

export class CalendarState extends Equatable {
  constructor(
    readonly daySelected: Date,
    readonly isMonthLoading: boolean = true,
    /** The grid: local midnights, Monday first, whole weeks. */
    readonly monthDays: readonly Date[] = [],
    readonly isMonthDetailsLoading: boolean = false,
    /** The statuses of the grid's days that have one. */
    readonly monthDaysDetailed: readonly CalendarDayEntity[] = [],
  ) {
    super();
  }

  /** Keeps the day and the lists unless given; both loading flags go off unless given. */
  copyWith(changes: CalendarStateChanges = {}): CalendarState {
    return new CalendarState(
      changes.daySelected ?? this.daySelected,
      changes.isMonthLoading ?? false,
      changes.monthDays ?? this.monthDays,
      changes.isMonthDetailsLoading ?? false,
      changes.monthDaysDetailed ?? this.monthDaysDetailed,
    );
  }

  get isLoading(): boolean {
    return this.isMonthLoading || this.isMonthDetailsLoading;
  }

  override toString(): string {
    return `CalendarState(daySelected: ${this.daySelected.toString()})`;
  }
}
