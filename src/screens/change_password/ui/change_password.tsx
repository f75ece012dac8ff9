// The password-change page: the viewer types the current password and the new one twice, and the
// process's one password-change holder sends them. An accepted change signs this device out
// through the shared settings holder and leads to the sign-in page at once, without waiting for the
// sign-out.
//
// The button turns orange once the current password is long enough and the new one matches its
// confirmation; only then does a press send anything. A press on the grey button shows every
// field's message instead, so a new password the service would refuse is never sent. The
// passwords stay in this page's memory and in the request; the analytics carry only which kind of
// name the viewer signed in with.
import { useRef, useState } from 'react';
import { ChangePwd } from '../../../auth/bloc/change_password_bloc';
import { AuthError, Authenticated, type ChangePasswordState, UnAuthenticated, WRONG_PASSWORD_MESSAGE } from '../../../auth/bloc/change_password_state';
import { SIGN_IN_USER_NAME_KEY } from '../../../auth/repository/auth_repo';
import type { AppLocalizations } from '../../../generated/l10n';
import { useL10n } from '../../../l10n/l10n_provider';
import { usePreferences } from '../../../platform/services_provider';
import { UserLogoutEvent } from '../../../settings/bloc/settings_bloc';
import type { PreferenceStore } from '../../../storage/preference_store';
import { eventsTrack } from '../../../utils/analytics/event_catalogue';
import { useBlocListener } from '../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { useBackHandler } from '../../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../../utils/debug_log';
import { dismissKeyboard } from '../../../utils/dismiss_keyboard';
import { isNumeric } from '../../../utils/extensions';
import { ON_BACK_CLICKED, willPopScopeBack } from '../../../utils/navigation_utils';
import { passwordValidator } from '../../../utils/validators';
import { passwordsMatch } from '../../../widgets/password_match_mark';
import { TxToast } from '../../../widgets/tx_toast';
import { ChangePasswordView } from './change_password_view';
import { useSharedBloc } from '../../../app/app_repositories';
import { sharedChangePasswordBloc } from '../../../auth/bloc/shared_change_password_bloc';
import { sharedSettingsBloc } from '../../../settings/bloc/shared_settings_bloc';

interface Fields {
  readonly oldPassword: string;
  readonly password: string;
  readonly confirmation: string;
}

type FieldName = keyof Fields;

const EMPTY: Fields = Object.freeze({ oldPassword: '', password: '', confirmation: '' });
const NONE_TOUCHED: Readonly<Record<FieldName, boolean>> = Object.freeze({ oldPassword: false, password: false, confirmation: false });
const ALL_TOUCHED: Readonly<Record<FieldName, boolean>> = Object.freeze({ oldPassword: true, password: true, confirmation: true });

/** The minimum a current password has, as every password of the service. */
const MINIMUM_LENGTH = 8;

/** Whether the form may be sent: the button is orange. */
export function canSend(fields: Fields): boolean {
  return [...fields.oldPassword].length >= MINIMUM_LENGTH && passwordsMatch(fields.password, fields.confirmation);
}

/** Why an orange press sends nothing, in the order the viewer is told; undefined when it may send. */
export function sendRefusal(l10n: AppLocalizations, { oldPassword, password, confirmation }: Fields): string | undefined {
  if (oldPassword === password || oldPassword === confirmation) return l10n.passwords_should_not_be_same;
  if (password !== confirmation) return l10n.passwords_have_to_match;
  return undefined;
}

/** The analytics code of a change: by the kind of name the viewer last signed in with (an e-mail also without one). */
export function changePasswordEventCode(signInUserName: string | null): 'CHANGE_PASSWORD_MOBILE' | 'CHANGE_PASSWORD_EMAIL' {
  return signInUserName !== null && isNumeric(signInUserName) ? 'CHANGE_PASSWORD_MOBILE' : 'CHANGE_PASSWORD_EMAIL';
}

function storedUserName(store: PreferenceStore): string | null {
  try {
    return store.getString(SIGN_IN_USER_NAME_KEY);
  } catch (error) {
    debugLog('Change password: the sign-in name cannot be read', error);
    return null;
  }
}

export function ChangePassword() {
  const holder = useSharedBloc(sharedChangePasswordBloc);
  const settings = useSharedBloc(sharedSettingsBloc);
  const preferences = usePreferences();
  const l10n = useL10n();
  const [fields, setFields] = useState(EMPTY);
  const [touched, setTouched] = useState(NONE_TOUCHED);
  const latest = useRef(fields);

  const edit = (name: FieldName, text: string): void => {
    const next = { ...latest.current, [name]: text };
    latest.current = next;
    setFields(next);
    setTouched((before) => (before[name] ? before : { ...before, [name]: true }));
  };

  useBlocListener(holder, (next: ChangePasswordState) => {
    if (next instanceof Authenticated) {
      void settings.add(new UserLogoutEvent());
      AppRouter.go('/menu/sign-in/true', true);
      TxToast.show(l10n.your_password_has_been_changed_successfully);
    } else if (next instanceof AuthError) {
      // Other errors are the failure of a request; the state after them tells the viewer.
      if (next.message === WRONG_PASSWORD_MESSAGE) TxToast.show(l10n.invalid_login);
    } else if (next instanceof UnAuthenticated) {
      TxToast.show(l10n.error_occurred);
    }
  });

  useBackHandler(willPopScopeBack);

  const send = async (): Promise<void> => {
    const sent = latest.current;
    const refusal = sendRefusal(l10n, sent);
    if (refusal !== undefined) {
      TxToast.show(refusal);
      return;
    }
    let userName: string | null = null;
    try {
      userName = storedUserName(await preferences);
    } catch (error) {
      debugLog('Change password: the preference store cannot be opened', error);
    }
    const code = changePasswordEventCode(userName);
    eventsTrack(code === 'CHANGE_PASSWORD_MOBILE' ? 'Mobile' : 'Email', code, '', '');
    dismissKeyboard();
    void holder.add(new ChangePwd({ oldPassword: sent.oldPassword, password: sent.password }));
  };

  const press = (): void => {
    if (canSend(latest.current)) {
      void send();
      return;
    }
    setTouched(ALL_TOUCHED);
    // Every field may be long enough while the two new ones still differ: that is said too.
    const { oldPassword, password, confirmation } = latest.current;
    const fieldMessages = [oldPassword, password, confirmation].map((text) => passwordValidator(l10n, text));
    if (fieldMessages.every((message) => message === undefined)) TxToast.show(sendRefusal(l10n, latest.current) ?? l10n.passwords_have_to_match);
  };

  const message = (name: FieldName): string | undefined => (touched[name] ? passwordValidator(l10n, fields[name]) : undefined);

  return (
    <ChangePasswordView
      oldPassword={{ text: fields.oldPassword, error: message('oldPassword') }}
      password={{ text: fields.password, error: message('password') }}
      confirmation={{ text: fields.confirmation, error: message('confirmation') }}
      oldPasswordValid={[...fields.oldPassword].length >= MINIMUM_LENGTH}
      matches={passwordsMatch(fields.password, fields.confirmation)}
      onBack={() => AppRouter.pop(ON_BACK_CLICKED)}
      onOldPasswordChange={(text) => edit('oldPassword', text)}
      onPasswordChange={(text) => edit('password', text)}
      onConfirmationChange={(text) => edit('confirmation', text)}
      onSubmit={press}
    />
  );
}
