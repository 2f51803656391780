import { Bloc, Equatable } from '@/core/bloc';

/** The countdown's length in seconds. */
export const RESEND_SECONDS = 59;

export interface TickSubscription {
  cancel(): void;
}

/** A stream of whole seconds that ends by itself. */
export interface TickStream {
  listen(onTick: (seconds: number) => void): TickSubscription;
}

/** Counts 58, 57, … 0, one value a second, the first one second after listening starts. */
export class Ticker {
  tick(): TickStream {
    return {
      listen: (onTick) => {
        let left = RESEND_SECONDS;
        const timer = setInterval(() => {
          left -= 1;
          if (left <= 0) clearInterval(timer);
          onTick(left);
        }, 1000);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}

export abstract class TimerEvent extends Equatable {}
export class TimerStartedEvent extends TimerEvent {}

class TimerTickedEvent extends TimerEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export abstract class TimerState extends Equatable {
  constructor(readonly seconds: number) {
    super();
  }
}

export class TimerInitial extends TimerState {
  constructor() {
    super(RESEND_SECONDS);
  }
}

export class TimerInProgress extends TimerState {}

export class TimerComplete extends TimerState {
  constructor() {
    super(0);
  }
}

/** The resend countdown of the confirmation-code page. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private readonly ticker = new Ticker();
  private subscription: TickSubscription | undefined;

  constructor() {
    super(new TimerInitial());

    this.on(TimerStartedEvent, (_event, emit) => {
      // A restart must not leave the old countdown ticking alongside the new one.
      this.cancelTicks();
      emit(new TimerInProgress(RESEND_SECONDS));
      this.subscription = this.ticker
        .tick()
        .listen((seconds) => void this.add(new TimerTickedEvent(seconds)));
    });

    this.on(TimerTickedEvent, (event, emit) => {
      if (event.seconds <= 0) {
        this.cancelTicks();
        emit(new TimerComplete());
      } else {
        emit(new TimerInProgress(event.seconds));
      }
    });
  }

  /** Stops the countdown where it is. */
  cancelTicks(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  override async close(): Promise<void> {
    this.cancelTicks();
    await super.close();
  }
}
