import { Bloc, Equatable } from '@/core/bloc';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { AuthBloc } from './auth_bloc';
import type { TimerBloc } from './timer_bloc';

export abstract class ConfirmationCodeEvent extends Equatable {}
export class ConfirmationCodeState extends Equatable {}

/** The confirmation-code page's state holder; each page gets its own resend timer. */
export class ConfirmationCodeBloc extends Bloc<ConfirmationCodeEvent, ConfirmationCodeState> {
  constructor(
    readonly timerBloc: TimerBloc,
    readonly authRepository: AuthRepository,
    readonly authBloc: AuthBloc,
  ) {
    super(new ConfirmationCodeState());
  }
}
