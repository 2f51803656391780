import { Equatable } from '@/core/bloc';
import type { ActivityLevel, Gender, Goal, Profile } from '@/domain/profile/entity/profile';
import type { PictureSource } from '@platform/image_picker';

export abstract class PersonalInfoEvent extends Equatable {
  // The questionnaire's events have the same names and shapes: this keeps them from type-checking here.
  declare private readonly family: 'personalInfo';
}

/** Load the stored profile. */
export class PersonalInfoInitialEvent extends PersonalInfoEvent {}

export class NameUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class GenderUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly gender: Gender) {
    super();
  }
}

export class AgeUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly age: string) {
    super();
  }
}

/** Centimetres. */
export class HeightUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly height: string) {
    super();
  }
}

/** Kilograms. */
export class WeightUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly weight: string) {
    super();
  }
}

/** A new goal goes together with the desired weight checked for it. */
export class GoalUpdatedEvent extends PersonalInfoEvent {
  constructor(
    readonly goal: Goal,
    readonly newWeight: string,
  ) {
    super();
  }
}

/** The desired weight, kilograms. */
export class NewWeightUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly newWeight: string) {
    super();
  }
}

export class ActivityLevelUpdatedEvent extends PersonalInfoEvent {
  constructor(readonly activityLevel: ActivityLevel) {
    super();
  }
}

/** A new weight: congratulate when it reaches the desired weight, else ask to confirm. */
export class WeightValidateEvent extends PersonalInfoEvent {
  constructor(readonly weight: string) {
    super();
  }
}

/** A new desired weight against the profile's weight and goal. */
export class NewWeightValidateEvent extends PersonalInfoEvent {
  constructor(readonly newWeight: string) {
    super();
  }
}

/** A new goal with the desired weight typed for it. */
export class NewWeightWithGoalValidateEvent extends PersonalInfoEvent {
  constructor(
    readonly goal: Goal,
    readonly newWeight: string,
  ) {
    super();
  }
}

/** A new weight and a new desired weight together, from the congratulations. */
export class ValidateWeightsEvent extends PersonalInfoEvent {
  constructor(
    readonly weight: string,
    readonly newWeight: string,
  ) {
    super();
  }
}

/** After the congratulations: keep the weight just reached. */
export class StayFitEvent extends PersonalInfoEvent {}

export class PhotoUpdateEvent extends PersonalInfoEvent {
  constructor(readonly source: PictureSource) {
    super();
  }
}

export class PhotoDeleteEvent extends PersonalInfoEvent {}

export class SaveProfileEvent extends PersonalInfoEvent {
  constructor(
    readonly profile: Profile,
    /** Only the photo changed: upload it (or remove it when empty) instead of sending the answers. */
    readonly isPhoto: boolean,
  ) {
    super();
  }
}

export class DeleteProfileEvent extends PersonalInfoEvent {}

/** Carries the switch as it is now; the handler asks for the opposite. */
export class UpdateNotification extends PersonalInfoEvent {
  constructor(readonly notification: boolean) {
    super();
  }
}
