// A least holder: its repositories and its first state; its screen's work comes with that screen.
import type { AuthRepository } from '../repository/auth_repo';
import { Bloc } from '../../utils/bloc/bloc';
import { type AuthEvent, type AuthState, UnAuthenticated } from './auth_state';

export class SignUpBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly authRepository: AuthRepository,
  ) {
    super(new UnAuthenticated());
  }
}
