// A least holder: its repositories and its first state; its screen's work comes with that screen.
import type { AuthRepository } from '../repository/auth_repo';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { type AuthEvent, type AuthState, UnAuthenticated } from './auth_state';

export class OtpVerificationBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly authRepository: AuthRepository,
    readonly dataBaseRepository: DataBaseRepository,
    readonly subscriptionsRepository: SubscriptionsRepository,
  ) {
    super(new UnAuthenticated());
  }
}
