/*
 * Drives StepsBloc through its events and checks the states it emits, the profiles it sends and
 * what ends up stored. A fake repository plays both the server and the local store: a save records
 * the profile, then fails, replies at once or waits in pending until the test answers it. A
 * reply's calories are 30 times the weight sent, so the number in the final profile tells which
 * save it came from. The repository, the bloc and the recorded states are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { ActivityLevel, Goal, Profile } from '@/domain/profile/entity/profile';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import * as personal from '@/presentation/personal_data/bloc/personal_info_event';
import { StepsBloc } from './steps_bloc';
import {
  ActivityLevelUpdatedEvent,
  GoalUpdatedEvent,
  NameUpdatedEvent,
  NewWeightUpdatedEvent,
  WeightUpdatedEvent,
} from './steps_event';
import type { StepsState } from './steps_state';

// Vitest lifts this call above the imports, so the bloc gets the mocked function too. The mock is
// shared by the tests, hence the mockClear in beforeEach.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));

interface PendingSave {
  sent: Profile;
  answer(): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * Stores the server's reply as the real repository does: the sent profile with an id and a norm
 * made from its weight, so that replies to different saves can be told apart.
 */
class FakeProfileRepository implements Pick<
  ProfileRepository,
  'updateRemoteProfile' | 'getLocalProfile' | 'updateLocalProfile'
> {
  stored: Profile | undefined;
  sent: Profile[] = [];
  /** When set, saves wait until the test answers them. */
  holdSaves = false;
  pending: PendingSave[] = [];
  failWith: Error | undefined;

  /**
   * Weight '80' gives 2400 calories; a profile without a weight gives 0.
   */
  static reply(sent: Profile): Profile {
    const calories = Number(sent.weight ?? 0) * 30;
    return new Profile({
      ...sent,
      id: 7,
      desiredWeight: sent.desiredWeight,
      baseNutritionalValue: new NutritionalValueEntity({ calories, proteins: 1, fats: 2, carbohydrates: 3 }),
    });
  }

  /**
   * Records the profile before failing, so sent holds refused saves too; a refused save leaves
   * stored as it was.
   */
  async updateRemoteProfile(profile: Profile): Promise<void> {
    this.sent.push(profile);
    if (this.failWith) throw this.failWith;
    if (!this.holdSaves) {
      this.stored = FakeProfileRepository.reply(profile);
      return;
    }
    await new Promise<void>((resolve, reject) => {
      this.pending.push({
        sent: profile,
        // stored is replaced before resolve, so whoever awaits the save finds the reply in place;
        // settle then lets the bloc's follow-up run before the test goes on.
        answer: async () => {
          this.stored = FakeProfileRepository.reply(profile);
          resolve();
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  async getLocalProfile(): Promise<Profile | undefined> {
    return this.stored;
  }

  async updateLocalProfile(profile: Profile): Promise<void> {
    this.stored = profile;
  }
}

/**
 * A timeout fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let repository: FakeProfileRepository;
let bloc: StepsBloc;
let states: StepsState[];

beforeEach(() => {
  vi.mocked(showFloatingMessageError).mockClear();
  repository = new FakeProfileRepository();
  // The fake has only the three methods it picks, hence the cast: a call to another repository
  // method would fail at run time, not in the type check.
  bloc = new StepsBloc(repository as unknown as ProfileRepository);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

async function answerGoalAndWeight(goal: Goal, weight: string) {
  await bloc.add(new GoalUpdatedEvent(goal));
  await bloc.add(new WeightUpdatedEvent(weight));
  // The subscriber pushes to whichever array states names at that moment, so a new array drops the
  // states of these preparing answers and the tests count from the next event.
  states = [];
  repository.sent = [];
}

describe('StepsBloc desired weight', () => {
  it.each([
    [Goal.stay, '70', '65', undefined],
    [Goal.stay, '70', '75', undefined],
    [Goal.stay, '70', '64.9', 'showStayError'],
    [Goal.stay, '70', '75.1', 'showStayError'],
    // The band's ends hold for fractional weights too, despite binary rounding of 70.3 − 5.
    [Goal.stay, '70.3', '65.3', undefined],
    [Goal.stay, '70.3', '75.3', undefined],
    [Goal.loose, '70', '70', 'showLoseEqualError'],
    [Goal.loose, '70', '70.5', 'showLoseError'],
    [Goal.loose, '70', '69', undefined],
    [Goal.increase, '70', '70.0', 'showIncreaseEqualError'],
    [Goal.increase, '70', '69.9', 'showIncreaseError'],
    [Goal.increase, '70', '71', undefined],
  ] as const)('goal %s, weight %s: desired %s gives %s', async (goal, weight, desired, flag) => {
    await answerGoalAndWeight(goal, weight);
    await bloc.add(new NewWeightUpdatedEvent(desired));

    if (flag === undefined) {
      expect(states).toHaveLength(1);
      expect(states[0]!.profile.desiredWeight).toBe(desired);
      expect(repository.sent.map((p) => p.desiredWeight)).toEqual([desired]);
      return;
    }
    // Raised, then lowered at once, both with the desired weight emptied; nothing is sent.
    expect(states.map((s) => s[flag])).toEqual([true, false]);
    expect(states.map((s) => s.profile.desiredWeight)).toEqual(['', '']);
    expect(repository.sent).toEqual([]);
  });

  it('ignores a desired weight that comes before the goal or the weight', async () => {
    await bloc.add(new WeightUpdatedEvent('70'));
    states = [];
    await bloc.add(new NewWeightUpdatedEvent('68'));
    expect(states).toEqual([]);
  });
});

describe('StepsBloc answers', () => {
  it('stores and sends the name trimmed', async () => {
    await bloc.add(new NameUpdatedEvent('  Анна \n'));
    expect(bloc.state.profile.name).toBe('Анна');
    expect(repository.sent.map((p) => p.name)).toEqual(['Анна']);
  });

  it.each([new ServerException('Сервер недоступен'), new CacheException('Хранилище недоступно')])(
    'keeps the answer and shows the message when the save fails (%s)',
    async (error) => {
      repository.failWith = error;
      // The failed save must not surface from add: the awaited call still resolves, with the
      // answer kept.
      await bloc.add(new WeightUpdatedEvent('80'));
      expect(bloc.state.profile.weight).toBe('80');
      expect(showFloatingMessageError).toHaveBeenCalledWith(error.message);
    },
  );

  it('completes after the activity answer with the stored profile, then drops the flag again', async () => {
    await bloc.add(new WeightUpdatedEvent('80'));
    await bloc.add(new ActivityLevelUpdatedEvent(ActivityLevel.high));
    // Completion may come after add has resolved, so it is polled for.
    await vi.waitFor(() => expect(bloc.state.completeSteps).toBe(true));
    expect(bloc.state.profile.baseNutritionalValue.calories).toBe(2400);
    expect(bloc.state.profile.activityLevel).toBe(ActivityLevel.high);

    await bloc.add(new NameUpdatedEvent('Анна'));
    expect(bloc.state.completeSteps).toBe(false);
  });

  it('completes even when the last save fails, with what was stored before', async () => {
    await bloc.add(new WeightUpdatedEvent('80'));
    repository.failWith = new ServerException('null');
    await bloc.add(new ActivityLevelUpdatedEvent(ActivityLevel.low));
    await vi.waitFor(() => expect(bloc.state.completeSteps).toBe(true));
    expect(bloc.state.profile.baseNutritionalValue.calories).toBe(2400);
    // The failed save was the one carrying the activity level, so the stored profile, made from
    // the weight answer alone, has none.
    expect(bloc.state.profile.activityLevel).toBeUndefined();
  });

  it('completes with its own profile when nothing is stored', async () => {
    repository.failWith = new ServerException('null');
    await bloc.add(new ActivityLevelUpdatedEvent(ActivityLevel.low));
    await vi.waitFor(() => expect(bloc.state.completeSteps).toBe(true));
    expect(bloc.state.profile.activityLevel).toBe(ActivityLevel.low);
    expect(bloc.state.profile.baseNutritionalValue).toEqual(NutritionalValueEntity.zero);
  });
});

describe('StepsBloc overlapping saves', () => {
  it('does not let a late reply to an older save replace the newer stored and shown profile', async () => {
    repository.holdSaves = true;
    void bloc.add(new WeightUpdatedEvent('60'));
    void bloc.add(new WeightUpdatedEvent('90'));
    void bloc.add(new ActivityLevelUpdatedEvent(ActivityLevel.high));
    // Gives the three saves time to reach the repository: they must be under way together, or the
    // destructuring below finds fewer than three.
    await settle();
    const [first, second, last] = repository.pending;

    await second!.answer();
    await last!.answer();
    await vi.waitFor(() => expect(bloc.state.completeSteps).toBe(true));
    // This late answer itself puts the reply for weight 60, with 1800 calories, into stored. Saves
    // are held, so only updateLocalProfile can bring back the profile with weight 90 checked
    // below, and the settle inside answer gives the bloc time to call it.
    await first!.answer();

    expect(repository.stored?.weight).toBe('90');
    expect(repository.stored?.activityLevel).toBe(ActivityLevel.high);
    expect(bloc.state.profile.weight).toBe('90');
    expect(bloc.state.profile.baseNutritionalValue.calories).toBe(2700);
  });
});

// Checked by the type check, never run: each marked line must stay a type error.
export function eventTypeChecks(steps: StepsBloc, profile: PersonalInfoBloc) {
  void steps.add(new NameUpdatedEvent('Анна'));
  void profile.add(new personal.NameUpdatedEvent('Анна'));
  // @ts-expect-error: the profile page's event of the same name and shape
  void steps.add(new personal.NameUpdatedEvent('Анна'));
  // @ts-expect-error: the questionnaire's event of the same name and shape
  void profile.add(new WeightUpdatedEvent('70'));
}
