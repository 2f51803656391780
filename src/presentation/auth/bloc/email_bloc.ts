import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { Profile } from '@/domain/profile/entity/profile';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { RegExpUtil } from '@/utils/reg_exp_util';
import { AuthPageType } from '../model/auth_page_type';

export abstract class EmailEvent extends Equatable {}

/** Ask the back end to send a confirmation code to this address. */
export class CheckEmailEvent extends EmailEvent {
  constructor(
    readonly email: string,
    readonly pageType: AuthPageType,
  ) {
    super();
  }
}

/** Go on as a guest. */
export class ContinueAsTempUserEvent extends EmailEvent {}

export abstract class EmailState extends Equatable {}
export class EmailInitialState extends EmailState {}

export class EmailCheckedSuccess extends EmailState {
  constructor(readonly email: string) {
    super();
  }
}

/** The guest account is ready. */
export class EmailSkipAuth extends EmailState {}

export abstract class EmailErrorState extends EmailState {}

/** The address does not have the form of an e-mail address. */
export class EmailValidationError extends EmailErrorState {}

/** The back end refused the code request. */
export class EmailServerResponseError extends EmailErrorState {
  constructor(readonly message: string) {
    super();
  }
}

/** The e-mail pages' state holder: code requests and the guest road. */
export class EmailBloc extends Bloc<EmailEvent, EmailState> {
  /** One request at a time: a second tap would open the code page twice, or make two guests. */
  private busy = false;

  constructor(
    readonly authRepository: AuthRepository,
    readonly profileRepository: ProfileRepository,
  ) {
    super(new EmailInitialState());

    this.on(CheckEmailEvent, (event, emit) =>
      this.once(async () => {
        if (!RegExpUtil.emailRegExp.test(event.email)) {
          emit(new EmailValidationError());
          return;
        }
        try {
          if (event.pageType === AuthPageType.login) await this.authRepository.auth(event.email);
          else await this.authRepository.register(event.email);
        } catch (error) {
          if (!(error instanceof ServerException)) throw error;
          emit(new EmailServerResponseError(error.message));
          return;
        }
        emit(new EmailCheckedSuccess(event.email));
        // Back to neutral, so that the same address can be sent again later.
        emit(new EmailInitialState());
      }),
    );

    this.on(ContinueAsTempUserEvent, (_event, emit) =>
      this.once(async () => {
        if (!(await this.authRepository.isTokenExists())) {
          try {
            await this.authRepository.getTokenForTempUser();
          } catch (error) {
            if (!(error instanceof ServerException)) throw error;
          }
          // Without a token the guest would enter the app with no account at all.
          if (!(await this.authRepository.isTokenExists())) {
            showFloatingMessageError(AppLocalizations.current.guestAccountFailed);
            return;
          }
        }
        if (!(await this.profileRepository.getLocalProfile())) {
          await this.profileRepository.updateLocalProfile(Profile.mockProfile());
        }
        emit(new EmailSkipAuth());
      }),
    );
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }
}
