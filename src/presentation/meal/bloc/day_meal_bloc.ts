import { Bloc, Equatable } from '@/core/bloc';

export abstract class DayMealEvent extends Equatable {}
export class DayMealState extends Equatable {}

/** The app-wide owner of the diary day on screen. */
export class DayMealBloc extends Bloc<DayMealEvent, DayMealState> {
  constructor() {
    super(new DayMealState());
  }
}
