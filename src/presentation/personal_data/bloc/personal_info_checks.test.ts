/*
 * Exercises the personal data bloc's weight and goal checks, its stay-in-shape save and its
 * handling of saves that overlap. Each case builds a bloc over an in-memory repository, sends it
 * events, then reads three things: the states delivered to a subscriber, the profiles sent for
 * saving and the profile left in storage. The repository normally answers a save at once, but it
 * can hold replies back so that a case chooses the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePickerService } from '@platform/image_picker';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { Goal, Profile } from '@/domain/profile/entity/profile';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { PersonalInfoBloc } from './personal_info_bloc';
import {
  NameUpdatedEvent,
  NewWeightValidateEvent,
  NewWeightWithGoalValidateEvent,
  PersonalInfoInitialEvent,
  StayFitEvent,
  ValidateWeightsEvent,
  WeightValidateEvent,
  type PersonalInfoEvent,
} from './personal_info_event';
import type { PersonalInfoSignal, PersonalInfoState } from './personal_info_state';

// Vitest hoists this above the imports, so the bloc gets the stub and a failing save would not
// need the real message component.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));

/** A save waiting for the test to let the server's reply arrive. */
interface HeldSave {
  sent: Profile;
  arrive(): Promise<void>;
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so a chain of already resolved awaits in the bloc gets to its end first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stores replies as the real repository does; the reply is the sent profile with the server's id
 * and a norm worked out from the weight, so replies to different saves can be told apart.
 */
class FakeProfileRepository {
  stored: Profile | undefined;
  sent: Profile[] = [];
  /**
   * While false, a save is answered within the call; when true, each save waits in `held` until
   * its `arrive` is called.
   */
  holdSaves = false;
  /**
   * In sending order, so index 0 is the older save.
   */
  held: HeldSave[] = [];

  static reply(sent: Profile): Profile {
    // A weight of '68' gives 68 * 30 = 2040 calories, and a missing weight gives 0.
    const calories = Number(sent.weight ?? 0) * 30;
    return new Profile({
      ...sent,
      id: 7,
      baseNutritionalValue: new NutritionalValueEntity({ calories, proteins: 1, fats: 2, carbohydrates: 3 }),
    });
  }

  async updateRemoteProfile(profile: Profile): Promise<void> {
    // Recorded before the hold is looked at, so `sent` also counts saves still waiting for a
    // reply.
    this.sent.push(profile);
    if (!this.holdSaves) {
      this.stored = FakeProfileRepository.reply(profile);
      return;
    }
    // The bloc's save handler stays suspended on this promise, with nothing stored, until the test
    // calls `arrive`.
    await new Promise<void>((resolve) => {
      this.held.push({
        sent: profile,
        arrive: async () => {
          // Stored before the promise resolves, because the bloc reads the local profile back as
          // soon as the save returns. An older reply arriving late overwrites a newer one here,
          // which the bloc then has to undo.
          this.stored = FakeProfileRepository.reply(profile);
          resolve();
          // Lets the bloc finish its follow-up to this reply before the test delivers the next
          // one.
          await settle();
        },
      });
    });
  }

  async getLocalProfile(): Promise<Profile | undefined> {
    return this.stored;
  }

  /**
   * With a token present, the bloc calls this only to put the latest save's profile back over an
   * older reply. It keeps the profile as given and adds nothing to `sent`.
   */
  async updateLocalProfile(profile: Profile): Promise<void> {
    this.stored = profile;
  }
}

async function personalInfo(profile: Profile) {
  const repository = new FakeProfileRepository();
  repository.stored = profile;
  // A token that exists sends every save down the remote path, which is what fills `sent`.
  const auth = { isTokenExists: async () => true } as AuthRepository;
  const prefs = new PrefsService(await KeyValueStore.load({ plain: new MemoryStoreBackend() }));
  const bloc = new PersonalInfoBloc(
    repository as unknown as ProfileRepository,
    auth,
    {} as AuthBloc,
    new DayMealBloc(emptyDayRepository()),
    prefs,
    new FakeImagePickerService(),
  );
  // The checks read the profile from the bloc's state, so loading must finish first. Subscribing
  // afterwards keeps the loading steps out of `delivered`.
  await bloc.add(new PersonalInfoInitialEvent());
  const delivered: PersonalInfoState[] = [];
  bloc.subscribe((state) => delivered.push(state));
  return { bloc, repository, delivered };
}

/**
 * `pulses` looks at these flags alone: one left out of the list could rise without any case
 * noticing.
 */
const SIGNALS: readonly PersonalInfoSignal[] = [
  'showIncreaseError',
  'showLoseError',
  'showIncreaseEqualError',
  'showLoseEqualError',
  'showStayError',
  'canChangeWeight',
  'canChangeNewWeight',
  'canChangeGoal',
  'canChangeBothWeight',
  'showCongratsMessage',
  'isError',
];

/** The flags raised in the delivered states, in order; each must fall again in the next state. */
function pulses(delivered: PersonalInfoState[]): PersonalInfoSignal[] {
  const raised: PersonalInfoSignal[] = [];
  delivered.forEach((state, i) => {
    for (const signal of SIGNALS) {
      if (!state[signal]) continue;
      raised.push(signal);
      // A flag still raised in the last delivered state fails too, since there is no next state
      // and undefined is not false.
      expect(delivered[i + 1]?.[signal]).toBe(false);
    }
  });
  return raised;
}

const profile = (goal: Goal | undefined, weight: string | undefined, desiredWeight: string | undefined) =>
  new Profile({ name: 'Анна', goal, weight, desiredWeight });

describe('a new weight', () => {
  it.each([
    [Goal.loose, '70', '70', 'showCongratsMessage'],
    [Goal.loose, '70', '69', 'showCongratsMessage'],
    [Goal.loose, '70', '70.1', 'canChangeWeight'],
    [Goal.increase, '80', '80', 'showCongratsMessage'],
    [Goal.increase, '80', '81', 'showCongratsMessage'],
    [Goal.increase, '80', '79.9', 'canChangeWeight'],
    [Goal.stay, '70', '70', 'canChangeWeight'],
    [Goal.stay, '70', '60', 'canChangeWeight'],
    // Nothing to reach without a desired weight.
    [Goal.increase, undefined, '90', 'canChangeWeight'],
    [Goal.loose, undefined, '50', 'canChangeWeight'],
    [undefined, '70', '70', 'canChangeWeight'],
  ] as const)('goal %s, desired %s: %s gives %s', async (goal, desired, weight, signal) => {
    // The stored weight of 75 plays no part: the typed weight is compared with the desired one.
    // With goal loose and 70 desired, 69 reaches it and 70.1 does not.
    const { bloc, delivered, repository } = await personalInfo(profile(goal, '75', desired));
    await bloc.add(new WeightValidateEvent(weight));
    expect(pulses(delivered)).toEqual([signal]);
    expect(bloc.state.tempWeight).toBe(weight);
    // Only the congratulations fill in the waiting desired weight; the plain confirmation sets the
    // waiting weight alone.
    if (signal === 'showCongratsMessage') expect(bloc.state.tempNewWeight).toBe(desired);
    // A check saves nothing.
    expect(repository.sent).toEqual([]);
  });

  it('after the congratulations for 68, staying in shape saves goal stay with both weights 68', async () => {
    const { bloc, repository } = await personalInfo(profile(Goal.loose, '75', '70'));
    await bloc.add(new WeightValidateEvent('68'));
    expect(bloc.state.tempWeight).toBe('68');
    // The event carries no weight: the handler takes the 68 that the check before it left in
    // `tempWeight`, so the order of the two events matters.
    await bloc.add(new StayFitEvent());
    expect(repository.sent).toHaveLength(1);
    expect(repository.sent[0]).toMatchObject({ goal: Goal.stay, weight: '68', desiredWeight: '68' });
    // By now the state holds the reply read back from storage, so the three values must survive
    // the round trip as well.
    expect(bloc.state.profile).toMatchObject({ goal: Goal.stay, weight: '68', desiredWeight: '68' });
  });
});

// With goal stay and weight 70, 75 and 65 pass while 76 is refused. Equality is numeric, so '70.0'
// counts as equal to '70'. In the case of 70 and 72 the stored weight is 80: 72 would be a loss
// from 80, so the refusal shows that the typed 70 is the one compared.
describe('a new desired weight', () => {
  it.each<[string, Profile, PersonalInfoEvent, PersonalInfoSignal]>([
    [
      'goal stay, weight 70: 76',
      profile(Goal.loose, '70', '60'),
      new NewWeightWithGoalValidateEvent(Goal.stay, '76'),
      'showStayError',
    ],
    [
      'goal stay, weight 70: 75',
      profile(Goal.loose, '70', '60'),
      new NewWeightWithGoalValidateEvent(Goal.stay, '75'),
      'canChangeGoal',
    ],
    [
      'goal stay, weight 70: 65',
      profile(Goal.stay, '70', '70'),
      new NewWeightValidateEvent('65'),
      'canChangeNewWeight',
    ],
    [
      'goal increase, weight 60: 55',
      profile(Goal.loose, '60', '50'),
      new NewWeightWithGoalValidateEvent(Goal.increase, '55'),
      'showIncreaseError',
    ],
    [
      'goal loose, weight 70: 72',
      profile(Goal.loose, '70', '60'),
      new NewWeightValidateEvent('72'),
      'showLoseError',
    ],
    [
      'goal loose, weight 70: 70.0',
      profile(Goal.loose, '70', '60'),
      new NewWeightValidateEvent('70.0'),
      'showLoseEqualError',
    ],
    [
      'goal increase, weight 70: 70',
      profile(Goal.increase, '70', '80'),
      new NewWeightValidateEvent('70'),
      'showIncreaseEqualError',
    ],
    [
      'no goal: 200',
      profile(undefined, '70', undefined),
      new NewWeightValidateEvent('200'),
      'canChangeNewWeight',
    ],
    [
      'no goal: 0',
      profile(undefined, '70', undefined),
      new NewWeightValidateEvent('0'),
      'canChangeNewWeight',
    ],
    // Both weights skip the stay-in-shape band, and test the new weight, not the stored one.
    [
      'both, goal stay: 68 and 90',
      profile(Goal.stay, '70', '70'),
      new ValidateWeightsEvent('68', '90'),
      'canChangeBothWeight',
    ],
    [
      'both, goal loose: 70 and 72',
      profile(Goal.loose, '80', '70'),
      new ValidateWeightsEvent('70', '72'),
      'showLoseError',
    ],
    [
      'both, goal loose: 70 and 65',
      profile(Goal.loose, '80', '70'),
      new ValidateWeightsEvent('70', '65'),
      'canChangeBothWeight',
    ],
  ])('%s gives %s', async (_case, stored, event, signal) => {
    const { bloc, delivered, repository } = await personalInfo(stored);
    await bloc.add(event);
    expect(pulses(delivered)).toEqual([signal]);
    // A pass only parks the values in the state; saving them takes a separate update event.
    expect(repository.sent).toEqual([]);
  });

  it('keeps the waiting values of a pass after its flag falls, and a refusal leaves them', async () => {
    const { bloc } = await personalInfo(profile(Goal.loose, '70', '60'));
    await bloc.add(new NewWeightWithGoalValidateEvent(Goal.stay, '75'));
    expect(bloc.state).toMatchObject({ canChangeGoal: false, tempGoal: Goal.stay, tempNewWeight: '75' });
    // 90 is 20 above the weight of 70, so it is refused, and a refusal raises its flag without
    // passing any waiting values.
    await bloc.add(new NewWeightWithGoalValidateEvent(Goal.stay, '90'));
    expect(bloc.state).toMatchObject({ tempGoal: Goal.stay, tempNewWeight: '75' });
  });

  it('raises the same refusal again for the same value, and nothing for a text that is no number', async () => {
    const { bloc, delivered } = await personalInfo(profile(Goal.loose, '70', '60'));
    await bloc.add(new NewWeightValidateEvent('72'));
    await bloc.add(new NewWeightValidateEvent('72'));
    // A decimal comma does not parse as a number, so both handlers return before raising a flag.
    await bloc.add(new NewWeightValidateEvent('70,5'));
    await bloc.add(new WeightValidateEvent('69,5'));
    expect(pulses(delivered)).toEqual(['showLoseError', 'showLoseError']);
  });
});

describe('overlapping saves', () => {
  it.each([
    ['the latest reply arrives first', [1, 0]],
    ['the latest reply arrives last', [0, 1]],
  ])('keep only the latest reply when %s', async (_case, order) => {
    const { bloc, repository } = await personalInfo(profile(Goal.loose, '70', '60'));
    repository.holdSaves = true;
    // Not awaited: with replies held, this promise cannot finish until `arrive` is called further
    // down.
    const first = bloc.add(new NameUpdatedEvent('Аня'));
    const second = bloc.add(new NameUpdatedEvent('Анечка'));
    // Each save first awaits the preference write and the token check, so both need this pause to
    // reach the repository.
    await settle();
    expect(repository.held.map((save) => save.sent.name)).toEqual(['Аня', 'Анечка']);
    // For [1, 0], the older reply overwrites the stored 'Анечка' with 'Аня' and the bloc writes
    // 'Анечка' back. For [0, 1], the first reply is stored but not shown, as a later save has
    // already begun, and the second then replaces it.
    for (const index of order) await repository.held[index]?.arrive();
    await Promise.all([first, second]);
    expect(repository.stored?.name).toBe('Анечка');
    expect(bloc.state.profile.name).toBe('Анечка');
  });
});
