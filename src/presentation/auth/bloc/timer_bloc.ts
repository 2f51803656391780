import { Bloc, Equatable } from '@/core/bloc';

export abstract class TimerEvent extends Equatable {}
export class TimerState extends Equatable {
  constructor(readonly secondsLeft: number) {
    super();
  }
}

/** The resend countdown of the confirmation-code page. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  constructor() {
    super(new TimerState(0));
  }
}
