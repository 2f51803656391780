import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import { Profile } from '@/domain/profile/entity/profile';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import type { AppRepository } from '@/domain/repository/app_repository';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

export abstract class InitAppEvent extends Equatable {}

/** Pick the first route; `isAuthorised` is true for a signed-in user and for a guest alike. */
export class DefineInitStateEvent extends InitAppEvent {
  constructor(readonly isAuthorised: boolean) {
    super();
  }
}

/** Make sure a guest account exists; `isMock` gives it the placeholder profile, else an empty one. */
export class InitTempUserEvent extends InitAppEvent {
  constructor(readonly isMock: boolean) {
    super();
  }
}

/** Back to the initial state, so that the next guest-ready state is delivered again. */
export class InitResetEvent extends InitAppEvent {}

/** The initial state; the other states derive from it. */
export class InitAppState extends Equatable {}

/** The route that replaces the splash. */
export class InitAppRouteState extends InitAppState {
  constructor(readonly route: typeof Routes.start | typeof Routes.nav | typeof Routes.loginEmail) {
    super();
  }

  static readonly start = new InitAppRouteState(Routes.start);
  static readonly nav = new InitAppRouteState(Routes.nav);
  static readonly login = new InitAppRouteState(Routes.loginEmail);
}

/** The guest account is ready; carries the flag of the event that asked for it. */
export class InitAppTempUserCreatedState extends InitAppState {
  constructor(readonly isMock: boolean) {
    super();
  }
}

/** The splash's first-route decision and the intro's guest account. */
export class InitAppBloc extends Bloc<InitAppEvent, InitAppState> {
  constructor(
    private readonly appRepository: AppRepository,
    private readonly profileRepository: ProfileRepository,
    private readonly authRepository: AuthRepository,
  ) {
    super(new InitAppState());
    this.on(DefineInitStateEvent, (event, emit) => this._onDefineInitStateEvent(event, emit));
    this.on(InitTempUserEvent, (event, emit) => this._onInitTempUserEvent(event, emit));
    this.on(InitResetEvent, (event, emit) => this._onInitResetEvent(event, emit));
  }

  /** The first route for these flags and sign-in state. */
  static routeFor(appVariables: AppVariablesEntity, isAuthorised: boolean): InitAppRouteState {
    if (appVariables.isFirstLaunch) return InitAppRouteState.start;
    return isAuthorised ? InitAppRouteState.nav : InitAppRouteState.login;
  }

  /** The route that `DefineInitStateEvent` would pick, read from what is stored without changing it. */
  static async expectedRoute(
    appRepository: AppRepository,
    isAuthorised: boolean,
  ): Promise<InitAppRouteState> {
    return InitAppBloc.routeFor(await InitAppBloc.readAppVariables(appRepository), isAuthorised);
  }

  private async _onDefineInitStateEvent(event: DefineInitStateEvent, emit: Emitter<InitAppState>) {
    try {
      const appVariables = await InitAppBloc.readAppVariables(this.appRepository);
      const route = InitAppBloc.routeFor(appVariables, event.isAuthorised);
      if (route === InitAppRouteState.start) {
        // Cleared as soon as the intro is chosen, before the user has seen any of it.
        await this.appRepository.setAppVariables(appVariables.copyWith({ isFirstLaunch: false }));
      }
      emit(route);
    } catch (error) {
      if (!(error instanceof ServerException || error instanceof CacheException)) throw error;
      showFloatingMessageError(error.message);
    }
  }

  /** Flags that cannot be read count as never stored; the next write replaces them. */
  private static async readAppVariables(appRepository: AppRepository): Promise<AppVariablesEntity> {
    try {
      return await appRepository.getAppVariables();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      return AppVariablesEntity.defaults;
    }
  }

  private async _onInitTempUserEvent(event: InitTempUserEvent, emit: Emitter<InitAppState>) {
    try {
      if (!(await this.authRepository.isTokenExists())) {
        await this.authRepository.getTokenForTempUser();
        // Without a token the profile could never reach the server: stop here so the user can retry.
        if (!(await this.authRepository.isTokenExists())) {
          showFloatingMessageError(AppLocalizations.current.guestAccountFailed);
          return;
        }
        const profile = event.isMock ? Profile.mockProfile() : Profile.emptyProfile();
        await this.profileRepository.updateLocalProfile(profile);
        await this.profileRepository.syncProfiles(ProfileSyncStrategy.mergeLocalIntoRemote);
      }
    } catch (error) {
      // The back end away or failing: say so, and the button can be tapped again.
      if (!(error instanceof ServerException || error instanceof CacheException)) throw error;
      showFloatingMessageError(error.message);
      return;
    }
    emit(new InitAppTempUserCreatedState(event.isMock));
  }

  private _onInitResetEvent(_event: InitResetEvent, emit: Emitter<InitAppState>) {
    emit(new InitAppState());
  }
}
