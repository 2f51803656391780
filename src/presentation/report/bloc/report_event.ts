import { Equatable } from '@/core/bloc';

export abstract class ReportEvent extends Equatable {}

/** Load a period: 0 the week, 1 the month, 2 the year; any other number counts as the week. */
export class TabChangedEvent extends ReportEvent {
  constructor(readonly tab: number) {
    super();
  }
}
