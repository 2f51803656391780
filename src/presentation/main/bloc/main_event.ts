import { Equatable } from '@/core/bloc';
import type { MainState } from './main_state';

export abstract class MainEvent extends Equatable {}

/** Sent by the main screen whenever it is set up: follow the day on screen and load it again. */
export class MainInitialEvent extends MainEvent {}

/** Water added (or taken away, negative) from the water card, ml. */
export class MainAddWaterEvent extends MainEvent {
  constructor(readonly amount: number) {
    super();
  }
}

/** The figures of a new state of the day on screen. */
export class MainUpdateValuesEvent extends MainEvent {
  constructor(readonly state: MainState) {
    super();
  }
}
