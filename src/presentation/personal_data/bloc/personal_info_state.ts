/*
 * Describes one moment of profile editing as an object with readonly fields. The interface lists
 * the fields once, and both the constructor and copyWith take a Partial of it, so a caller names
 * just what differs. A change yields a new object: copyWith merges the values and hands them back
 * to the constructor, while the old state keeps its own. The signal type is derived from the same
 * interface, so a boolean added there becomes a signal name as well.
 */
import { Equatable } from '@/core/bloc';
import { Profile, type Goal } from '@/domain/profile/entity/profile';

export interface PersonalInfoStateFields {
  profile: Profile;
  isLoading: boolean;
  showIncreaseError: boolean;
  showLoseError: boolean;
  showIncreaseEqualError: boolean;
  showLoseEqualError: boolean;
  showStayError: boolean;
  canChangeWeight: boolean;
  canChangeNewWeight: boolean;
  canChangeGoal: boolean;
  canChangeBothWeight: boolean;
  showCongratsMessage: boolean;
  /**
   * The waiting weights are strings, so they have to be parsed before they can be compared as
   * numbers.
   */
  tempWeight: string | undefined;
  tempNewWeight: string | undefined;
  tempGoal: Goal | undefined;
  isError: boolean;
}

/** The one-shot flags: each is raised and lowered again at once. */
export type PersonalInfoSignal = {
  /**
   * A boolean field maps to its own name and the rest map to never, which vanishes from the union
   * when the mapped type is indexed: profile drops out, showStayError stays. isLoading is left out
   * of the index because it describes a lasting phase and not a pulse.
   */
  [K in keyof PersonalInfoStateFields]: PersonalInfoStateFields[K] extends boolean ? K : never;
}[Exclude<keyof PersonalInfoStateFields, 'isLoading'>];

/**
 * The profile as shown and edited, with the checks' one-shot flags and the values waiting for the
 * user's confirmation (they stay after a flag falls, so the dialogs can read them).
 */
export class PersonalInfoState extends Equatable implements PersonalInfoStateFields {
  readonly profile: Profile;
  readonly isLoading: boolean;
  readonly showIncreaseError: boolean;
  readonly showLoseError: boolean;
  readonly showIncreaseEqualError: boolean;
  readonly showLoseEqualError: boolean;
  readonly showStayError: boolean;
  readonly canChangeWeight: boolean;
  readonly canChangeNewWeight: boolean;
  readonly canChangeGoal: boolean;
  readonly canChangeBothWeight: boolean;
  readonly showCongratsMessage: boolean;
  readonly tempWeight: string | undefined;
  readonly tempNewWeight: string | undefined;
  readonly tempGoal: Goal | undefined;
  readonly isError: boolean;

  constructor(fields: Partial<PersonalInfoStateFields> = {}) {
    super();
    // Without arguments the state pairs a mock profile with isLoading true, so check isLoading
    // before taking the profile for the user's own.
    this.profile = fields.profile ?? Profile.mockProfile();
    this.isLoading = fields.isLoading ?? true;
    this.showIncreaseError = fields.showIncreaseError ?? false;
    this.showLoseError = fields.showLoseError ?? false;
    this.showIncreaseEqualError = fields.showIncreaseEqualError ?? false;
    this.showLoseEqualError = fields.showLoseEqualError ?? false;
    this.showStayError = fields.showStayError ?? false;
    this.canChangeWeight = fields.canChangeWeight ?? false;
    this.canChangeNewWeight = fields.canChangeNewWeight ?? false;
    this.canChangeGoal = fields.canChangeGoal ?? false;
    this.canChangeBothWeight = fields.canChangeBothWeight ?? false;
    this.showCongratsMessage = fields.showCongratsMessage ?? false;
    this.tempWeight = fields.tempWeight;
    this.tempNewWeight = fields.tempNewWeight;
    this.tempGoal = fields.tempGoal;
    this.isError = fields.isError ?? false;
  }

  /** Replaces the given fields; an omitted (or undefined) one keeps its value. */
  copyWith(changes: Partial<PersonalInfoStateFields> = {}): PersonalInfoState {
    // A new field has to be listed here too, or it would fall back to the constructor's default on
    // the next copy. Since ?? passes over just null and undefined, false does replace true, but a
    // waiting value cannot be set back to undefined this way.
    return new PersonalInfoState({
      profile: changes.profile ?? this.profile,
      isLoading: changes.isLoading ?? this.isLoading,
      showIncreaseError: changes.showIncreaseError ?? this.showIncreaseError,
      showLoseError: changes.showLoseError ?? this.showLoseError,
      showIncreaseEqualError: changes.showIncreaseEqualError ?? this.showIncreaseEqualError,
      showLoseEqualError: changes.showLoseEqualError ?? this.showLoseEqualError,
      showStayError: changes.showStayError ?? this.showStayError,
      canChangeWeight: changes.canChangeWeight ?? this.canChangeWeight,
      canChangeNewWeight: changes.canChangeNewWeight ?? this.canChangeNewWeight,
      canChangeGoal: changes.canChangeGoal ?? this.canChangeGoal,
      canChangeBothWeight: changes.canChangeBothWeight ?? this.canChangeBothWeight,
      showCongratsMessage: changes.showCongratsMessage ?? this.showCongratsMessage,
      tempWeight: changes.tempWeight ?? this.tempWeight,
      tempNewWeight: changes.tempNewWeight ?? this.tempNewWeight,
      tempGoal: changes.tempGoal ?? this.tempGoal,
      isError: changes.isError ?? this.isError,
    });
  }
}
