import { Equatable } from '@/core/bloc';

export abstract class CalendarEvent extends Equatable {}

/** Shows the month of `date`; selects `date` itself with `keepDay`, else the month's 1st. */
export class CalendarMonthPickedEvent extends CalendarEvent {
  constructor(
    readonly date: Date,
    readonly keepDay: boolean,
  ) {
    super();
  }
}

/** Shows the next month (true) or the previous one, with its 1st selected. */
export class CalendarNextPrevMonthPickedEvent extends CalendarEvent {
  constructor(readonly isNext: boolean) {
    super();
  }
}

/** Makes this date the selected day; the month's lists stay. */
export class CalendarSetDateEvent extends CalendarEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The sheet has closed: the diary shows the selected day, and the month starts afresh. */
export class CalendarCloseEvent extends CalendarEvent {}
