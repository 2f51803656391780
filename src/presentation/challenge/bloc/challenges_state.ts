import type { ChallengeModel } from '../model/challenge_model';

/** Not compared by value: every state is delivered, so the timers redraw with each refresh. */
export class ChallengesState {
  constructor(
    readonly challengesList: readonly ChallengeModel[] = [],
    /** The challenge the full list is to scroll to. */
    readonly showCurrentChallenge?: ChallengeModel,
  ) {}

  /** Keeps the list when none is given; the challenge to scroll to is always the one given. */
  copyWith(
    challengesList?: readonly ChallengeModel[],
    showCurrentChallenge?: ChallengeModel,
  ): ChallengesState {
    return new ChallengesState(challengesList ?? this.challengesList, showCurrentChallenge);
  }
}
