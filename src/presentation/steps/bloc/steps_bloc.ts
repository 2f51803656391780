/*
 * Turns questionnaire events into profile changes, saves them and signals the end. An answer is
 * merged into the state first and saved after that, so listeners see it before the repository
 * replies. A desired weight is checked against the goal and current weight beforehand, and a
 * refusal raises a flag instead of saving. The activity level closes the run: after its save, a
 * completion event reloads the stored profile and marks the state complete.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { Profile, ProfileChanges } from '@/domain/profile/entity/profile';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { checkDesiredWeight, parseWeight } from './desired_weight_rule';
import {
  ActivityLevelUpdatedEvent,
  AgeUpdatedEvent,
  CompleteStepsEvent,
  GenderUpdatedEvent,
  GoalUpdatedEvent,
  HeightUpdatedEvent,
  NameUpdatedEvent,
  NewWeightUpdatedEvent,
  type StepsEvent,
  WeightUpdatedEvent,
} from './steps_event';
import { StepsState } from './steps_state';

/**
 * The onboarding answers. Every answer goes into the profile at once and the whole profile is
 * sent, so the back end computes the daily norm from it.
 */
export class StepsBloc extends Bloc<StepsEvent, StepsState> {
  // Saves overlap (handlers run concurrently) and the repository stores every reply as it comes.
  // A reply that comes after the reply to a newer save would bring back older answers, so the
  // newer stored profile is put back then.
  private saveCount = 0;
  /**
   * The profile read back after a save, with that save's number, so that a late reply can tell it
   * is older.
   */
  private kept: { save: number; profile: Profile } | undefined;
  /**
   * The tail of the chain of local write-backs; completion waits for it before reading the stored
   * profile.
   */
  private restoring: Promise<void> = Promise.resolve();

  constructor(private readonly profileRepository: ProfileRepository) {
    super(new StepsState());

    this.on(NameUpdatedEvent, (event, emit) => this.answer(emit, { name: event.name.trim() }));
    this.on(GenderUpdatedEvent, (event, emit) => this.answer(emit, { gender: event.gender }));
    this.on(AgeUpdatedEvent, (event, emit) => this.answer(emit, { age: event.age }));
    this.on(HeightUpdatedEvent, (event, emit) => this.answer(emit, { height: event.height }));
    this.on(WeightUpdatedEvent, (event, emit) => this.answer(emit, { weight: event.weight }));
    this.on(GoalUpdatedEvent, (event, emit) => this.answer(emit, { goal: event.goal }));
    this.on(NewWeightUpdatedEvent, (event, emit) => this.onNewWeight(event, emit));
    this.on(ActivityLevelUpdatedEvent, async (event, emit) => {
      await this.answer(emit, { activityLevel: event.activityLevel });
      // Reached after a failed save too, because saveProfile turns server and cache exceptions
      // into a message; another error skips it.
      void this.add(new CompleteStepsEvent());
    });
    this.on(CompleteStepsEvent, (_event, emit) => this.onComplete(emit));
  }

  private async answer(emit: Emitter<StepsState>, changes: ProfileChanges): Promise<void> {
    emit(this.state.copyWith({ profile: this.state.profile.copyWith(changes) }));
    await this.saveProfile();
  }

  private async onNewWeight(event: NewWeightUpdatedEvent, emit: Emitter<StepsState>): Promise<void> {
    const { goal } = this.state.profile;
    const weight = parseWeight(this.state.profile.weight);
    const desired = parseWeight(event.newWeight);
    // Without a goal or two readable weights there is nothing to compare, so the event ends with
    // no new state and no save.
    if (goal === undefined || weight === undefined || desired === undefined) return;

    const error = checkDesiredWeight(goal, weight, desired);
    if (error === undefined) {
      await this.answer(emit, { newWeight: event.newWeight });
      return;
    }
    const refused = this.state.copyWith({ profile: this.state.profile.copyWith({ newWeight: '' }) });
    emit(refused.copyWith({ [error]: true }));
    // copyWith carries flags over, so a flag left raised would make the next accepted weight look
    // refused.
    emit(refused.copyWith({ [error]: false }));
  }

  private async saveProfile(): Promise<void> {
    // Numbered before the first await, so numbers follow the order of sending. If save 2 is
    // answered first, save 1 finds 2 > 1 and writes the kept profile back.
    const save = ++this.saveCount;
    try {
      await this.profileRepository.updateRemoteProfile(this.state.profile);
      const kept = this.kept;
      if (kept && kept.save > save) {
        // Write-backs run one after another, and a failed one does not block the next.
        const restore = this.restoring
          .catch(() => undefined)
          .then(() => this.profileRepository.updateLocalProfile(kept.profile));
        this.restoring = restore;
        await restore;
        return;
      }
      const stored = await this.profileRepository.getLocalProfile();
      if (stored) this.kept = { save, profile: stored };
    } catch (error) {
      if (!(error instanceof ServerException || error instanceof CacheException)) throw error;
      showFloatingMessageError(error.message);
    }
  }

  private async onComplete(emit: Emitter<StepsState>): Promise<void> {
    // A failed write-back must not keep the questionnaire from completing.
    await this.restoring.catch(() => undefined);
    const stored = await this.profileRepository.getLocalProfile();
    emit(this.state.copyWith({ profile: stored ?? this.state.profile, completeSteps: true }));
  }
}
