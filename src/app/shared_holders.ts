// Every shared holder of the root in one list, in the order the root has always named them, for
// checks that go over all of them. The app itself never imports this list: each page brings the
// holders it reads, so none of them is in the start's code.
import { sharedChangePasswordBloc } from '../auth/bloc/shared_change_password_bloc';
import { sharedEmailConfirmationBloc } from '../auth/bloc/shared_email_confirmation_bloc';
import { sharedForgotPasswordBloc } from '../auth/bloc/shared_forgot_password_bloc';
import { sharedLoginBloc } from '../auth/bloc/shared_login_bloc';
import { sharedOtpVerificationBloc } from '../auth/bloc/shared_otp_verification_bloc';
import { sharedSignInBloc } from '../auth/bloc/shared_sign_in_bloc';
import { sharedSignUpBloc } from '../auth/bloc/shared_sign_up_bloc';
import { sharedContactUsBloc } from '../contact_us/bloc/shared_contact_us_bloc';
import { sharedManageCookiesBloc } from '../cookies/bloc/shared_manage_cookies_bloc';
import { sharedDeviceBloc } from '../device_management/bloc/shared_device_bloc';
import { sharedSearchBloc } from '../global_search/bloc/shared_search_bloc';
import { sharedHomeBloc } from '../home/bloc/shared_home_bloc';
import { sharedPremiumBloc } from '../premium/bloc/shared_premium_bloc';
import { sharedSettingsBloc } from '../settings/bloc/shared_settings_bloc';
import { sharedHolder, type SharedHolder } from '../utils/bloc/bloc_provider';
import { repositoriesOf, type RootRepositories, type SharedHolderKind } from './app_repositories';

export const SHARED_HOLDER_KINDS: readonly SharedHolderKind[] = [
  sharedLoginBloc,
  sharedHomeBloc,
  sharedEmailConfirmationBloc,
  sharedOtpVerificationBloc,
  sharedSignInBloc,
  sharedSignUpBloc,
  sharedForgotPasswordBloc,
  sharedChangePasswordBloc,
  sharedPremiumBloc,
  sharedSearchBloc,
  sharedSettingsBloc,
  sharedContactUsBloc,
  sharedDeviceBloc,
  sharedManageCookiesBloc,
];

/** The shared holders over the given repositories, each built at its first read. */
export function sharedHolders(given: RootRepositories): readonly SharedHolder[] {
  const r = repositoriesOf(given);
  return SHARED_HOLDER_KINDS.map(({ type, create }) => sharedHolder(type, () => create(r)));
}
