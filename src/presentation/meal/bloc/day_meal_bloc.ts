import { Bloc, Equatable } from '@/core/bloc';

export abstract class DayMealEvent extends Equatable {}

/** Show (and reload) the day of this date. */
export class DayMealSelectedEvent extends DayMealEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The diary day on screen. Only its date so far; the meals and the water come with the diary's data. */
export interface DayMealDay {
  readonly date: Date;
}

const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

export class DayMealState extends Equatable {
  constructor(readonly dayEntity: DayMealDay = { date: today() }) {
    super();
  }
}

/** The app-wide owner of the diary day on screen. */
export class DayMealBloc extends Bloc<DayMealEvent, DayMealState> {
  constructor() {
    super(new DayMealState());

    // Nothing to load the day from yet: the selected date becomes the shown day.
    this.on(DayMealSelectedEvent, (event, emit) => {
      emit(new DayMealState({ date: new Date(event.date.getTime()) }));
    });
  }
}
