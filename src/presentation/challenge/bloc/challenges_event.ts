import type {
  ChallengeModel,
  ChallengeStageEnum,
  ChallengeTimerTypeEnum,
  DurationMs,
} from '../model/challenge_model';

// Plain classes: every event is handled, none is dropped as a repeat.
export abstract class ChallengesEvent {}

export class CreateChallengeEvent extends ChallengesEvent {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly challengeStage: ChallengeStageEnum,
    readonly challengeTimerType: ChallengeTimerTypeEnum,
    readonly options: {
      challengeDuration?: DurationMs;
      challengeStartDate?: Date;
      challengeEndDate?: Date;
      preLoaded?: boolean;
    } = {},
  ) {
    super();
  }
}

/** The challenges screen has started: the first visit makes the starter challenges. */
export class CheckFirstEnterEvent extends ChallengesEvent {}

abstract class ChallengeCarryingEvent extends ChallengesEvent {
  constructor(readonly challenge: ChallengeModel) {
    super();
  }
}

export class PauseChallengeEvent extends ChallengeCarryingEvent {}
export class ResumeChallengeEvent extends ChallengeCarryingEvent {}
export class DeleteChallengeEvent extends ChallengeCarryingEvent {}
export class ToggleChallengeVisibilityEvent extends ChallengeCarryingEvent {}
export class AnimateToCurrentChallengeEvent extends ChallengeCarryingEvent {}

/** The one-second refresh: count-downs move on, those past their end complete. */
export class UpdateChallengesEvent extends ChallengesEvent {}
export class StartUpdateTimerEvent extends ChallengesEvent {}
export class StopUpdateTimerEvent extends ChallengesEvent {}
export class SaveAllChallengesEvent extends ChallengesEvent {}
export class LoadAllChallengesEvent extends ChallengesEvent {}
export class ResetAnimateCurrentChallengeEvent extends ChallengesEvent {}
