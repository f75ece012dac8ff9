// The password-change holder: sends the current and the new password and turns the answer into
// the short sequence of states the page maps to a toast or to the sign-in page. One holder lives
// for the process, so the page shows the state the last visit left and reacts only to what follows.
//
// The page keeps its form on screen while the request runs, so a second press could send a second
// change, whose 400 (the old password is no longer the current one) would follow the success. A
// change that arrives while one is running is therefore dropped.
import type { AuthRepository } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { Bloc } from '../../utils/bloc/bloc';
import { ValueRecord } from '../../utils/value_record';
import { AuthError, Authenticated, type ChangePasswordState, Loading, UnAuthenticated, WRONG_PASSWORD_MESSAGE } from './change_password_state';

export type ChangePasswordRepository = Pick<AuthRepository, 'changePwd'>;

/** The viewer's current password and the new one. */
export class ChangePwd extends ValueRecord({ oldPassword: '', password: '' }) {}

export type ChangePasswordEvent = ChangePwd;

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  private running = false;

  constructor(readonly authRepository: ChangePasswordRepository) {
    super(new UnAuthenticated());
    this.on(ChangePwd, async (event, emit) => {
      if (this.running) return;
      this.running = true;
      try {
        emit(new Loading());
        const status = await this.authRepository.changePwd(event.password, event.oldPassword);
        if (status === 200) emit(new Authenticated());
        else if (status === 400) emit(new AuthError({ message: WRONG_PASSWORD_MESSAGE }));
        else emit(new UnAuthenticated());
      } catch (failure) {
        // The short text only: the error itself carries the request, passwords included.
        emit(new AuthError({ message: failureMessage(failure) }));
        emit(new UnAuthenticated());
      } finally {
        this.running = false;
      }
    });
  }
}
