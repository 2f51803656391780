import { Equatable } from '@/core/bloc/equality';
import type { KcalValueType } from './kcal_value_type';

/** One day of a month summary with its status. */
export class CalendarDayEntity extends Equatable {
  constructor(
    readonly status: KcalValueType,
    /** Local midnight. */
    readonly date: Date,
  ) {
    super();
  }
}
