/*
 * Drives the page where a code sent by e-mail is entered, and finishes the sign-in or registration
 * once the code is right. Events go in and copies of one immutable state come out. The page type
 * must be set before a check, because the check reads it from the state. A check confirms the
 * code, on registration settles the old guest account, stores the new token, syncs the profiles,
 * and then tells the app-wide `AuthBloc`. Storing the token is the turning point: failures before
 * it keep the user on the page, later ones are just reported.
 */
import { Bloc, Equatable } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import type { AuthData } from '@/domain/auth/entity/auth_data';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { Profile } from '@/domain/profile/entity/profile';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import { AuthPageType } from '../model/auth_page_type';
import { AuthLoginEvent, type AuthBloc } from './auth_bloc';
import { TimerStartedEvent, type TimerBloc } from './timer_bloc';

export abstract class ConfirmationCodeEvent extends Equatable {}

/**
 * Chooses between the login and the registration path of later checks; until it is sent, the state
 * says login.
 */
export class SetAuthTypeConfirmationCodeEvent extends ConfirmationCodeEvent {
  constructor(readonly authType: AuthPageType) {
    super();
  }
}

export class CheckConfirmationCodeEvent extends ConfirmationCodeEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

/** Restarts the countdown and empties the field; asks for a new code unless it is the page's first. */
export class ResetConfirmationCodeEvent extends ConfirmationCodeEvent {
  constructor(
    readonly email: string,
    readonly pageType: AuthPageType,
    readonly isFirstTime: boolean,
  ) {
    super();
  }
}

export class CompletedConfirmationCodeEvent extends ConfirmationCodeEvent {}
/**
 * Must be sent from outside: this bloc starts and cancels the timer but doesn't watch it run out.
 */
export class ConfirmationResetTimerComplete extends ConfirmationCodeEvent {}

export class ChangedConfirmationCodeEvent extends ConfirmationCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

/**
 * Serves both as constructor fields and as changes for a copy. A left-out field takes its default
 * in the constructor, but in a copy keeps its old value, unless it is one of the one-shot fields.
 */
export interface ConfirmationCodeStateChanges {
  isLoading?: boolean;
  isTimerRunning?: boolean;
  isCodeCheckError?: boolean;
  isCodeInputComplete?: boolean;
  isCodeReseted?: boolean;
  showPhotoScreen?: boolean;
  authComplete?: boolean;
  serverError?: string;
  authType?: AuthPageType;
}

/**
 * `isCodeCheckError`, `isCodeReseted` and `serverError` are one-shot: a copy that does not name
 * them drops them, so each lives for exactly one state.
 */
export class ConfirmationCodeState extends Equatable {
  readonly isLoading: boolean;
  readonly isTimerRunning: boolean;
  readonly isCodeCheckError: boolean;
  readonly isCodeInputComplete: boolean;
  readonly isCodeReseted: boolean;
  readonly showPhotoScreen: boolean;
  readonly authComplete: boolean;
  readonly serverError: string | undefined;
  readonly authType: AuthPageType;

  constructor(fields: ConfirmationCodeStateChanges = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.isTimerRunning = fields.isTimerRunning ?? false;
    this.isCodeCheckError = fields.isCodeCheckError ?? false;
    this.isCodeInputComplete = fields.isCodeInputComplete ?? false;
    // A fresh state counts as reset, unlike a copy, where leaving the field out gives false.
    this.isCodeReseted = fields.isCodeReseted ?? true;
    this.showPhotoScreen = fields.showPhotoScreen ?? false;
    this.authComplete = fields.authComplete ?? false;
    this.serverError = fields.serverError;
    this.authType = fields.authType ?? AuthPageType.login;
  }

  /**
   * Since `??` passes over undefined alone among the allowed values, an explicit false does
   * overwrite true. Passing undefined can't clear a kept field.
   */
  copyWith(changes: ConfirmationCodeStateChanges): ConfirmationCodeState {
    return new ConfirmationCodeState({
      isLoading: changes.isLoading ?? this.isLoading,
      isTimerRunning: changes.isTimerRunning ?? this.isTimerRunning,
      isCodeCheckError: changes.isCodeCheckError ?? false,
      isCodeInputComplete: changes.isCodeInputComplete ?? this.isCodeInputComplete,
      isCodeReseted: changes.isCodeReseted ?? false,
      showPhotoScreen: changes.showPhotoScreen ?? this.showPhotoScreen,
      authComplete: changes.authComplete ?? this.authComplete,
      serverError: changes.serverError,
      authType: changes.authType ?? this.authType,
    });
  }
}

/**
 * The failures whose message may be shown to the user; other errors are thrown on.
 */
const isShownFailure = (error: unknown): error is ServerException | CacheException =>
  error instanceof ServerException || error instanceof CacheException;

/** The confirmation-code page's state holder; each page gets its own resend timer. */
export class ConfirmationCodeBloc extends Bloc<ConfirmationCodeEvent, ConfirmationCodeState> {
  /** A check under way: the sixth digit and "Продолжить" must not start a second one. */
  private checking = false;

  constructor(
    readonly timerBloc: TimerBloc,
    readonly authRepository: AuthRepository,
    readonly authBloc: AuthBloc,
    readonly profileRepository: ProfileRepository,
  ) {
    super(new ConfirmationCodeState());

    this.on(SetAuthTypeConfirmationCodeEvent, (event, emit) => {
      emit(this.state.copyWith({ authType: event.authType }));
    });

    this.on(CheckConfirmationCodeEvent, async (event, emit) => {
      if (this.checking) return;
      // Set before the first await, so no other event can get in between the test and the set.
      this.checking = true;
      try {
        await this.check(event, emit);
      } finally {
        // Also runs when the check throws; otherwise no further check could start on this page.
        this.checking = false;
      }
    });

    this.on(ResetConfirmationCodeEvent, async (event, emit) => {
      // Comes before the first-time test, so the countdown runs on both paths. It isn't awaited,
      // so the state and the request don't wait for the timer's handler.
      void this.timerBloc.add(new TimerStartedEvent());
      emit(this.state.copyWith({ isTimerRunning: true, isCodeReseted: true }));
      if (event.isFirstTime) return;
      try {
        if (event.pageType === AuthPageType.login) await this.authRepository.auth(event.email);
        else await this.authRepository.register(event.email);
      } catch (error) {
        if (!isShownFailure(error)) throw error;
        // The countdown goes on after a failed request, so `isTimerRunning` stays true.
        emit(this.state.copyWith({ isLoading: false, serverError: error.message }));
      }
    });

    this.on(CompletedConfirmationCodeEvent, (_event, emit) => {
      emit(this.state.copyWith({ isCodeInputComplete: true }));
    });

    this.on(ConfirmationResetTimerComplete, (_event, emit) => {
      emit(this.state.copyWith({ isTimerRunning: false }));
    });

    this.on(ChangedConfirmationCodeEvent, (event, emit) => {
      // Five digits clear the flag. Six don't set it, as that is left to
      // `CompletedConfirmationCodeEvent`, and an emptied field leaves it unchanged.
      if (event.code.length !== 6 && event.code.length !== 0) {
        emit(this.state.copyWith({ isCodeInputComplete: false }));
      }
    });
  }

  private async check(
    event: CheckConfirmationCodeEvent,
    emit: (state: ConfirmationCodeState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // Read once, so a page type set during the check can't mix the two paths.
    const isRegistration = this.state.authType === AuthPageType.register;
    // Read before the code check: only a guest's own account may be deleted on registration.
    const hadGuestAccount =
      isRegistration &&
      (await this.authRepository.isTempUser()) &&
      (await this.authRepository.isTokenExists());

    let authData: AuthData | undefined;
    try {
      authData = await this.authRepository.confirmCode(event.email, event.code);
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      emit(this.state.copyWith({ isLoading: false, serverError: error.message }));
      return;
    }
    // No data without an exception means the code was wrong; this marks the field instead of
    // showing a message.
    if (!authData) {
      emit(this.state.copyWith({ isLoading: false, isCodeCheckError: true }));
      return;
    }

    if (isRegistration) {
      // Must run before the new token is stored, because the deletion has to go out under the
      // guest's token. On failure the old token is still in place and the user can try again.
      try {
        const profile = await this.profileRepository.getLocalProfile();
        // Without a local profile a placeholder is stored and nothing is deleted, even if a guest
        // token exists.
        if (!profile) await this.profileRepository.updateLocalProfile(Profile.mockProfile());
        else if (hadGuestAccount) await this.profileRepository.deleteRemoteProfile();
      } catch (error) {
        if (!isShownFailure(error)) throw error;
        emit(this.state.copyWith({ isLoading: false, serverError: error.message }));
        return;
      }
    }

    await this.authRepository.setAuthData(authData);
    // From here the account is signed in; a failing profile step is reported, not a reason to stay.
    let failure: string | undefined;
    let unexpected: unknown;
    // Keeps the first failure of each kind: if the sync and the photo question both fail with a
    // shown error, the sync's message is the one reported. Unexpected errors are held back until
    // the sign-in has been completed.
    const note = (error: unknown) => {
      if (isShownFailure(error)) failure ??= error.message;
      else unexpected ??= error;
    };
    let showPhotoScreen = false;
    try {
      // Registration carries the local answers over to the new account; a login picks the profile
      // by time.
      await this.profileRepository.syncProfiles(
        isRegistration ? ProfileSyncStrategy.mergeLocalIntoRemote : ProfileSyncStrategy.byTime,
      );
    } catch (error) {
      note(error);
    }
    // Asked even when the sync has failed; if the question fails too, the photo screen is skipped.
    if (isRegistration) {
      try {
        showPhotoScreen = await this.profileRepository.shouldShowPhotoScreen();
      } catch (error) {
        note(error);
      }
    }
    emit(
      this.state.copyWith({
        isLoading: false,
        authComplete: true,
        showPhotoScreen,
        serverError: failure,
      }),
    );
    // False because the confirmed account is a registered one, even if the user was a guest
    // before.
    void this.authBloc.add(new AuthLoginEvent(false));
    // Thrown last, so the page has its final state and `AuthBloc` has its event before the error
    // goes on.
    if (unexpected !== undefined) throw unexpected;
  }

  override async close(): Promise<void> {
    // Ticks stop first, so none can reach the timer while it is being closed.
    this.timerBloc.cancelTicks();
    await this.timerBloc.close();
    await super.close();
  }
}
