import { Equatable } from '@/core/bloc';
import type { ActivityLevel, Gender, Goal } from '@/domain/profile/entity/profile';

export abstract class StepsEvent extends Equatable {
  // The profile page's events have the same names and shapes: this keeps them from type-checking here.
  declare private readonly family: 'steps';
}

export class NameUpdatedEvent extends StepsEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class GoalUpdatedEvent extends StepsEvent {
  constructor(readonly goal: Goal) {
    super();
  }
}

export class GenderUpdatedEvent extends StepsEvent {
  constructor(readonly gender: Gender) {
    super();
  }
}

/** The weight in kg as typed. */
export class WeightUpdatedEvent extends StepsEvent {
  constructor(readonly weight: string) {
    super();
  }
}

/** The desired weight in kg as typed. */
export class NewWeightUpdatedEvent extends StepsEvent {
  constructor(readonly newWeight: string) {
    super();
  }
}

/** The age in years as typed. */
export class AgeUpdatedEvent extends StepsEvent {
  constructor(readonly age: string) {
    super();
  }
}

/** The height in cm as typed. */
export class HeightUpdatedEvent extends StepsEvent {
  constructor(readonly height: string) {
    super();
  }
}

export class ActivityLevelUpdatedEvent extends StepsEvent {
  constructor(readonly activityLevel: ActivityLevel) {
    super();
  }
}

/** Sent by the state holder itself once the last answer has been saved (or failed to be). */
export class CompleteStepsEvent extends StepsEvent {}
