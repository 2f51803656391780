import { Bloc, Equatable } from '@/core/bloc';
import { CacheException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';

export abstract class AuthEvent extends Equatable {}

/** Find out from what is stored whether somebody is signed in. */
export class AuthCheckEvent extends AuthEvent {}

/** A sign-in has just finished; the sender has already stored the token and the profile. */
export class AuthLoginEvent extends AuthEvent {
  constructor(readonly isTempUser: boolean) {
    super();
  }
}

/** Sign out; `isDeleted` when the account is already gone on the server with its token. */
export class AuthLogoutEvent extends AuthEvent {
  constructor(readonly isDeleted: boolean) {
    super();
  }
}

export abstract class AuthState extends Equatable {}
export class AuthLoggedOutState extends AuthState {}
export class AuthLoggedInState extends AuthState {}
export class AuthLoggedAsTempState extends AuthState {}

/**
 * The app-wide answer to whether somebody is signed in, with a registered or a guest account.
 * It reads the stored sign-in only when asked to check; a sign-out on a 401 does not tell it.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly authRepository: AuthRepository,
    readonly profileRepository: ProfileRepository,
  ) {
    super(new AuthLoggedOutState());

    this.on(AuthCheckEvent, async (_event, emit) => {
      try {
        emit(await this.storedState());
      } catch (error) {
        if (!(error instanceof CacheException)) throw error;
        // A profile that cannot be read is no sign-in: staying put would leave the splash up for good.
        showFloatingMessageError(error.message);
        emit(new AuthLoggedOutState());
      }
    });

    this.on(AuthLoginEvent, (event, emit) => {
      emit(event.isTempUser ? new AuthLoggedAsTempState() : new AuthLoggedInState());
    });

    this.on(AuthLogoutEvent, async (event, emit) => {
      try {
        if (!event.isDeleted) await this.authRepository.logout();
      } catch (error) {
        if (!(error instanceof CacheException)) throw error;
        showFloatingMessageError(error.message);
      } finally {
        emit(new AuthLoggedOutState());
        await this.profileRepository.deleteLocalProfile();
      }
    });
  }

  /**
   * Who is signed in by what is stored: a token and a profile. Changes nothing; a profile that
   * cannot be read fails with a `CacheException`.
   */
  async storedState(): Promise<AuthState> {
    if (!(await this.authRepository.isTokenExists())) return new AuthLoggedOutState();
    const profile = await this.profileRepository.getLocalProfile();
    if (!profile) return new AuthLoggedOutState();
    return profile.isTempUser ? new AuthLoggedAsTempState() : new AuthLoggedInState();
  }
}
