/*
 * Holds one immutable snapshot of the questionnaire: the profile with its answers, five refusal
 * flags and a completion mark. The bloc derives each new snapshot through copyWith, and screens
 * read the result.
 */
import { Equatable } from '@/core/bloc';
import { Profile } from '@/domain/profile/entity/profile';

export interface StepsStateFields {
  profile: Profile;
  showIncreaseError: boolean;
  showLoseError: boolean;
  showIncreaseEqualError: boolean;
  showLoseEqualError: boolean;
  showStayError: boolean;
  /**
   * Lasts for one state: the next copyWith that leaves it out drops it, so a later answer does not
   * signal completion again.
   */
  completeSteps: boolean;
}

/** The questionnaire's answers and its one-shot signals. */
export class StepsState extends Equatable implements StepsStateFields {
  readonly profile: Profile;
  readonly showIncreaseError: boolean;
  readonly showLoseError: boolean;
  readonly showIncreaseEqualError: boolean;
  readonly showLoseEqualError: boolean;
  readonly showStayError: boolean;
  readonly completeSteps: boolean;

  /**
   * With no fields given, the state starts from an empty profile with the flags down.
   */
  constructor(fields: Partial<StepsStateFields> = {}) {
    super();
    this.profile = fields.profile ?? Profile.emptyProfile();
    this.showIncreaseError = fields.showIncreaseError ?? false;
    this.showLoseError = fields.showLoseError ?? false;
    this.showIncreaseEqualError = fields.showIncreaseEqualError ?? false;
    this.showLoseEqualError = fields.showLoseEqualError ?? false;
    this.showStayError = fields.showStayError ?? false;
    this.completeSteps = fields.completeSteps ?? false;
  }

  /** Omitted fields keep their values, except `completeSteps`, which falls back to false. */
  copyWith(changes: Partial<StepsStateFields> = {}): StepsState {
    // The fallback applies to undefined, not to false, so passing false really lowers a flag,
    // while a raised flag that is left out stays raised.
    return new StepsState({
      profile: changes.profile ?? this.profile,
      showIncreaseError: changes.showIncreaseError ?? this.showIncreaseError,
      showLoseError: changes.showLoseError ?? this.showLoseError,
      showIncreaseEqualError: changes.showIncreaseEqualError ?? this.showIncreaseEqualError,
      showLoseEqualError: changes.showLoseEqualError ?? this.showLoseEqualError,
      showStayError: changes.showStayError ?? this.showStayError,
      completeSteps: changes.completeSteps ?? false,
    });
  }
}
