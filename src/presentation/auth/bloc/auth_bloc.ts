import { Bloc, Equatable } from '@/core/bloc';
import type { AuthRepository } from '@/domain/repository/auth_repository';

export abstract class AuthEvent extends Equatable {}

export abstract class AuthState extends Equatable {}
export class AuthLoggedOutState extends AuthState {}

/** The app-wide sign-in state. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new AuthLoggedOutState());
  }
}
