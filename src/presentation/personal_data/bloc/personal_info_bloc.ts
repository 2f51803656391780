import type { ImagePickerService } from '@platform/image_picker';
import { Bloc, type Emitter } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { Goal, type Profile, type ProfileChanges } from '@/domain/profile/entity/profile';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { AuthLogoutEvent, type AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { DayMealSelectedEvent, type DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { parseWeight } from '@/presentation/steps/bloc/desired_weight_rule';
import {
  ActivityLevelUpdatedEvent,
  AgeUpdatedEvent,
  DeleteProfileEvent,
  GenderUpdatedEvent,
  GoalUpdatedEvent,
  HeightUpdatedEvent,
  NameUpdatedEvent,
  NewWeightUpdatedEvent,
  NewWeightValidateEvent,
  NewWeightWithGoalValidateEvent,
  PersonalInfoInitialEvent,
  PhotoDeleteEvent,
  PhotoUpdateEvent,
  SaveProfileEvent,
  StayFitEvent,
  UpdateNotification,
  ValidateWeightsEvent,
  WeightUpdatedEvent,
  WeightValidateEvent,
  type PersonalInfoEvent,
} from './personal_info_event';
import {
  PersonalInfoState,
  type PersonalInfoSignal,
  type PersonalInfoStateFields,
} from './personal_info_state';
import { checkNewDesiredWeight, reachesDesiredWeight, type DesiredWeightCheck } from './weight_checks';

type State = PersonalInfoState;

const isShown = (error: unknown): error is ServerException | CacheException =>
  error instanceof ServerException || error instanceof CacheException;

/** A stored weight that is missing counts as 0. */
const orZero = (text: string | undefined) => text ?? '0';

/**
 * The app-wide owner of the personal data: loads the stored profile, applies and saves each edit
 * (on the phone only while no token is kept), checks weights and goals before they change, and
 * handles the photo, the notification switch and the account's deletion.
 */
export class PersonalInfoBloc extends Bloc<PersonalInfoEvent, State> {
  /** The notification switch as last known; it overrides the stored profile's. */
  private profileNotify = true;
  /** Saves may overlap; only the reply to the latest one may change the stored and shown profile. */
  private latestSave = 0;
  private appliedSave = 0;
  private appliedProfile: Profile | undefined;

  constructor(
    readonly profileRepository: ProfileRepository,
    readonly authRepository: AuthRepository,
    readonly authBloc: AuthBloc,
    readonly dayMealBloc: DayMealBloc,
    readonly prefsService: PrefsService,
    readonly imagePicker: ImagePickerService,
  ) {
    super(new PersonalInfoState());

    this.on(PersonalInfoInitialEvent, async (_event, emit) => {
      this.profileNotify = (await this.prefsService.getBool(StoreKeys.profileNotify)) ?? true;
      emit(this.state.copyWith({ isLoading: true }));
      const stored = await this.cachedProfile;
      emit(
        this.state.copyWith({
          isLoading: false,
          profile: stored?.copyWith({ notification: this.profileNotify }),
        }),
      );
    });

    this.on(NameUpdatedEvent, (event, emit) => this.edit(emit, { name: event.name.trim() }));
    this.on(GenderUpdatedEvent, (event, emit) => this.edit(emit, { gender: event.gender }));
    this.on(AgeUpdatedEvent, (event, emit) => this.edit(emit, { age: event.age }));
    this.on(HeightUpdatedEvent, (event, emit) => this.edit(emit, { height: event.height }));
    this.on(WeightUpdatedEvent, (event, emit) => this.edit(emit, { weight: event.weight }));
    this.on(GoalUpdatedEvent, (event, emit) =>
      this.edit(emit, { goal: event.goal, newWeight: event.newWeight }),
    );
    this.on(NewWeightUpdatedEvent, (event, emit) => this.edit(emit, { newWeight: event.newWeight }));

    this.on(WeightValidateEvent, (event, emit) => {
      const weight = parseWeight(event.weight);
      if (weight === undefined) return;
      const { profile } = this.state;
      if (reachesDesiredWeight(profile.goal, weight, profile.desiredWeight)) {
        this.pulse(emit, 'showCongratsMessage', {
          tempWeight: event.weight,
          tempNewWeight: profile.desiredWeight,
        });
      } else {
        this.pulse(emit, 'canChangeWeight', { tempWeight: event.weight });
      }
    });

    this.on(StayFitEvent, async (_event, emit) => {
      const weight = this.state.tempWeight;
      const profile = this.state.profile.copyWith({ goal: Goal.stay, weight, newWeight: weight });
      emit(this.state.copyWith({ profile }));
      await this.add(new SaveProfileEvent(this.state.profile, false));
    });

    this.on(NewWeightValidateEvent, (event, emit) => {
      const { profile } = this.state;
      this.afterCheck(
        emit,
        checkNewDesiredWeight(profile.goal, orZero(profile.weight), event.newWeight),
        'canChangeNewWeight',
        { tempNewWeight: event.newWeight },
      );
    });

    this.on(ValidateWeightsEvent, (event, emit) => {
      this.afterCheck(
        emit,
        checkNewDesiredWeight(this.state.profile.goal, event.weight, event.newWeight, {
          withStayBand: false,
        }),
        'canChangeBothWeight',
        { tempWeight: event.weight, tempNewWeight: event.newWeight },
      );
    });

    this.on(NewWeightWithGoalValidateEvent, (event, emit) => {
      this.afterCheck(
        emit,
        checkNewDesiredWeight(event.goal, orZero(this.state.profile.weight), event.newWeight),
        'canChangeGoal',
        { tempGoal: event.goal, tempNewWeight: event.newWeight },
      );
    });

    this.on(ActivityLevelUpdatedEvent, (event, emit) =>
      this.edit(emit, { activityLevel: event.activityLevel }),
    );

    this.on(PhotoUpdateEvent, async (event, emit) => {
      const path = await this.imagePicker.pickImage(event.source);
      if (path === undefined) {
        this.pulse(emit, 'isError');
        return;
      }
      await this.editPhoto(emit, path);
    });

    this.on(PhotoDeleteEvent, (_event, emit) => this.editPhoto(emit, ''));

    this.on(SaveProfileEvent, async (event, emit) => {
      const save = ++this.latestSave;
      this.profileNotify = event.profile.notification;
      try {
        await this.prefsService.setBool(StoreKeys.profileNotify, this.profileNotify);
        if (await this.authRepository.isTokenExists()) {
          if (event.isPhoto) await this.profileRepository.updatePhoto(event.profile.photo);
          else await this.profileRepository.updateRemoteProfile(event.profile);
          // The repository has stored this reply: show it, or put the latest save's back.
          if (await this.settle(save, () => this.profileRepository.getLocalProfile())) {
            const stored = this.appliedProfile;
            if (stored) {
              emit(this.state.copyWith({ profile: stored.copyWith({ notification: this.profileNotify }) }));
            }
          }
        } else {
          await this.profileRepository.updateLocalProfile(event.profile);
          // The edit is on screen already.
          await this.settle(save, async () => event.profile);
        }
        void this.dayMealBloc.add(new DayMealSelectedEvent(this.dayMealBloc.state.dayEntity.date));
      } catch (error) {
        if (!isShown(error)) throw error;
        showFloatingMessageError(error.message);
        // Nothing may look saved that is not: the latest save's failure shows what is stored again.
        if (save === this.latestSave) await this.showStored(emit);
      }
    });

    this.on(DeleteProfileEvent, async () => {
      try {
        await this.profileRepository.deleteRemoteProfile();
        await this.authRepository.clearAuthData();
        await this.profileRepository.deleteLocalProfile();
        await this.authBloc.add(new AuthLogoutEvent(true));
      } catch (error) {
        if (!isShown(error)) throw error;
        showFloatingMessageError(error.message);
      }
    });

    this.on(UpdateNotification, async (event, emit) => {
      let value: boolean;
      try {
        value = await this.profileRepository.switchNotification(!event.notification);
      } catch (error) {
        // A failed switch shows nothing and keeps the known value.
        if (isShown(error)) return;
        throw error;
      }
      this.profileNotify = value;
      const profile = this.state.profile.copyWith({ notification: value });
      await this.prefsService.setBool(StoreKeys.profileNotify, value);
      emit(this.state.copyWith({ profile }));
    });
  }

  /** The stored profile, if any. */
  get cachedProfile(): Promise<Profile | undefined> {
    return this.profileRepository.getLocalProfile();
  }

  private async showStored(emit: Emitter<State>): Promise<void> {
    let stored: Profile | undefined;
    try {
      stored = await this.cachedProfile;
    } catch (error) {
      if (!isShown(error)) throw error;
      return;
    }
    if (stored) emit(this.state.copyWith({ profile: stored.copyWith({ notification: this.profileNotify }) }));
  }

  /** Shows the edit at once, then saves the profile as shown. */
  private async edit(emit: Emitter<State>, changes: ProfileChanges): Promise<void> {
    emit(this.state.copyWith({ profile: this.state.profile.copyWith(changes) }));
    await this.add(new SaveProfileEvent(this.state.profile, false));
  }

  private async editPhoto(emit: Emitter<State>, photo: string): Promise<void> {
    emit(this.state.copyWith({ profile: this.state.profile.copyWith({ photo }) }));
    await this.add(new SaveProfileEvent(this.state.profile, true));
  }

  /**
   * After save number `save` has stored its result: when it is the latest save so far, remember
   * what it stored and answer true; when a later save has already stored its own, store that one
   * again over this older result and answer false.
   */
  private async settle(save: number, stored: () => Promise<Profile | undefined>): Promise<boolean> {
    if (save === this.latestSave) {
      this.appliedSave = save;
      this.appliedProfile = await stored();
      return true;
    }
    if (this.appliedSave > save && this.appliedProfile) {
      await this.profileRepository.updateLocalProfile(this.appliedProfile);
    }
    return false;
  }

  /** A passed check raises its flag with the waiting values; a refusal raises its own flag. */
  private afterCheck(
    emit: Emitter<State>,
    check: DesiredWeightCheck,
    passFlag: PersonalInfoSignal,
    waiting: Partial<PersonalInfoStateFields>,
  ): void {
    if (!check) return;
    if ('refused' in check) this.pulse(emit, check.refused);
    else this.pulse(emit, passFlag, waiting);
  }

  /**
   * Emits the flag raised (with any waiting values), then lowers it on the state as it is by then:
   * a listener may already have sent an edit in reply to the raised flag.
   */
  private pulse(
    emit: Emitter<State>,
    flag: PersonalInfoSignal,
    waiting: Partial<PersonalInfoStateFields> = {},
  ): void {
    emit(this.state.copyWith({ ...waiting, [flag]: true }));
    emit(this.state.copyWith({ [flag]: false }));
  }
}
