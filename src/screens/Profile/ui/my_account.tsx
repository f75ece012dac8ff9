// The signed-in viewer's account page: names, e-mail (only while the account has none), the mobile
// number (changed through a one-time password), country, profile language and the consents. It
// has no location of its own: the menu and the settings page push it, and its back tab returns to
// the opener. It makes its own holder and closes it when it goes.
//
// The form keeps what the viewer typed through every loader; a field not typed in (or emptied)
// follows the profile read last. The display name elsewhere in the app changes only once the
// service has accepted the new names.
import { useEffect, useRef, useState } from 'react';
import { useRepository } from '../../../app/app_repositories';
import { authRepositoryKind } from '../../../auth/repository/auth_repository_kind';
import { contentsRepositoryKind } from '../../../shared/repository/contents_repository_kind';
import type { AppLocalizations } from '../../../generated/l10n';
import { useL10n } from '../../../l10n/l10n_provider';
import { usePlatform } from '../../../platform/services_provider';
import type { SimLayer } from '../../../platform/sim';
import { useDataModel } from '../../../settings/ui/settings_provider';
import { MyAccountDataResponseModel } from '../../../shared/models/my_account_response_model';
import type { ProfileAnalytics } from '../../../shared/repository/profile_repository_ops';
import { useBlocListener, useBlocState, usePageHolder } from '../../../utils/bloc/bloc_hooks';
import { ClevertapUtils } from '../../../utils/clevertap_utils';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { retryingLazy } from '../../../utils/config/routes/retrying_lazy';
import { debugLog } from '../../../utils/debug_log';
import { TxToast } from '../../../widgets/tx_toast';
import {
  MyAccountBloc,
  type MyAccountAuth,
  type MyAccountContents,
  MyAccountResponseRequestedEvent,
  MyAccountUpdateRequestedEvent,
  NewsLetterEvent,
  SendOtpRequested,
} from '../bloc/my_account_bloc';
import {
  AuthError,
  Authenticated,
  CheckNewsLetter,
  DAILY_LIMIT_MESSAGE,
  Loading,
  MyAccountErrorResponse,
  MyAccountFailResponse,
  type MyAccountState,
  MyAccountSucessResponse,
  MyAccountUpdateSucessResponse,
  NUMBER_EXISTS_MESSAGE,
  UPDATE_SUCCESS_STATUS,
} from '../bloc/my_account_state';
import { callingCodeTable, type CallingCodeRow } from './calling_code_table';
import { countryTable } from './country_table';
import {
  countryIdFor,
  dialCodeFor,
  fallbackDialCodeOf,
  findCountryName,
  findDialCode,
  formErrors,
  mobileAccepted,
  simCountryOf,
  type FormErrors,
  type NameFields,
} from './my_account_form';
import { MyAccountView, type RequiredBox, type TextField } from './my_account_view';

const ContactUs = retryingLazy(() => import('../../../contact_us/ui/contact_us').then((m) => ({ default: m.ContactUs })));

/** The redirection that puts the one-time-password page in its profile mode. */
const PROFILE_MODE = 'updateProfile';

const EMPTY_FIELDS: NameFields = { firstName: '', lastName: '', email: '', mobile: '' };

/** The refusals the viewer is told in their language; other texts show as they came. */
function otpErrorText(l10n: AppLocalizations, message: string): string {
  if (message === NUMBER_EXISTS_MESSAGE) return l10n.phone_number_already_exists;
  if (message === DAILY_LIMIT_MESSAGE) return l10n.exceed_limit;
  return message;
}

export function MyAccount() {
  const contentsRepository = useRepository(contentsRepositoryKind);
  const authRepository = useRepository(authRepositoryKind);
  const layers = usePlatform();
  const [analytics] = useState(() => new ClevertapUtils(layers));
  return <MyAccountPage contentsRepository={contentsRepository} authRepository={authRepository} sim={layers.sim} analytics={analytics} />;
}

export interface MyAccountPageProps {
  readonly contentsRepository: MyAccountContents;
  readonly authRepository: MyAccountAuth;
  readonly sim: SimLayer;
  readonly analytics: ProfileAnalytics;
}

export function MyAccountPage({ contentsRepository, authRepository, sim, analytics }: MyAccountPageProps) {
  const l10n = useL10n();
  const dataModel = useDataModel();
  const holder = usePageHolder(
    () => new MyAccountBloc(contentsRepository, authRepository),
    (created) => void created.add(new MyAccountResponseRequestedEvent()),
  );
  const state = useBlocState(holder);

  const [simCountry, setSimCountry] = useState<CallingCodeRow | undefined>(undefined);
  const [profile, setProfile] = useState(MyAccountDataResponseModel.empty);
  const [fields, setFields] = useState<NameFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FormErrors>({});
  const [pickedDialCode, setPickedDialCode] = useState('');
  // The English name of a country chosen in the box, while the box still shows it.
  const [chosenCountry, setChosenCountry] = useState<string | null>(null);
  const [chosenLanguage, setChosenLanguage] = useState<string | null>(null);
  const [languageMenuOpen, setLanguageMenuOpen] = useState(false);
  const [mobileInvalid, setMobileInvalid] = useState(false);
  const [boxes, setBoxes] = useState({ acceptTerms: true, acceptDataUse: true, confirmAge: true });
  const [newsletter, setNewsletter] = useState(false);
  // What the viewer typed since the page opened or the last Confirm; "" counts as not typed.
  const typed = useRef({ firstName: '', lastName: '', email: '', mobile: '' });
  const newsletterToggled = useRef(false);
  // The names the last Confirm sent: they become the display name once the service accepts them.
  const sentName = useRef('');

  // Asked once per opening, also when a development render replays the effect.
  const simAnswer = useRef<Promise<string | null> | null>(null);
  useEffect(() => {
    let open = true;
    simAnswer.current ??= sim.countryCode();
    simAnswer.current
      .then((code) => {
        // Only the calling code is used, and it is the same in every language.
        const country = simCountryOf(code, callingCodeTable(l10n));
        if (open && country !== undefined) setSimCountry(country);
      })
      .catch((error: unknown) => debugLog('MyAccount: the SIM country cannot be read', error instanceof Error ? error.name : typeof error));
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sim]);

  const rows = countryTable(l10n);
  const geoLocation = dataModel.geoLocationEnabled;
  const fallbackDialCode = fallbackDialCodeOf(geoLocation, rows);
  const profileCallingCode = profile.callingCode;
  const profileLanguageName = profile.languageName;
  const language = chosenLanguage !== null && chosenLanguage !== '' ? chosenLanguage : profileLanguageName;
  const countryNameToSend = chosenCountry ?? profile.countryName;
  const countryLabel = profile.countryName === '' ? (findDialCode(geoLocation, rows) ?? '') : findCountryName(profile.countryName, rows, true);
  const dialCode = () => dialCodeFor(pickedDialCode, profileCallingCode, fallbackDialCode);

  /** A field not typed in follows the profile just read; the mobile field only while it is empty. */
  const fillFrom = (next: MyAccountDataResponseModel) => {
    const record = typed.current;
    const mobileFromProfile = next.nationalNumber !== '' && record.mobile === '';
    // From now on the number counts as typed, so a later read does not replace it.
    record.mobile = mobileFromProfile ? next.nationalNumber : fields.mobile;
    const pick = (field: 'firstName' | 'lastName' | 'email', current: string) => (next[field] !== '' && record[field] === '' ? next[field] : current);
    setFields((current) => ({
      firstName: pick('firstName', current.firstName),
      lastName: pick('lastName', current.lastName),
      email: pick('email', current.email),
      mobile: mobileFromProfile ? next.nationalNumber : current.mobile,
    }));
  };

  useBlocListener(holder, (next: MyAccountState) => {
    if (next instanceof Loading) {
      // The loader replaces the form: the pickers start again from what the page gives them.
      setChosenCountry(null);
      setLanguageMenuOpen(false);
    } else if (next instanceof MyAccountSucessResponse) {
      dataModel.updateGeoLocation(next.geoCountryCode);
      setProfile(next.profile);
      fillFrom(next.profile);
      if (!newsletterToggled.current) setNewsletter(next.profile.newslettersEnabled);
    } else if (next instanceof MyAccountErrorResponse) {
      TxToast.show(next.message);
    } else if (next instanceof MyAccountFailResponse) {
      // The form comes back as it was; without a word the viewer would take an unread profile or
      // an unanswered update for an account with nothing in it, or for a saved change.
      TxToast.show(l10n.something_went_wrong);
    } else if (next instanceof CheckNewsLetter) {
      setNewsletter(next.isChecked);
    } else if (next instanceof MyAccountUpdateSucessResponse) {
      if (next.result.status === UPDATE_SUCCESS_STATUS) {
        setMobileInvalid(false);
        TxToast.show(l10n.profile_update_success);
        dataModel.updateValue(sentName.current);
        void holder.add(new MyAccountResponseRequestedEvent());
      } else {
        TxToast.show(next.result.message !== '' ? next.result.message : l10n.something_went_wrong);
      }
    } else if (next instanceof Authenticated) {
      void AppRouter.push(AppRouter.confirmOtp({ mobile: fields.mobile, redirectionFrom: PROFILE_MODE, callingCode: dialCode() }));
    } else if (next instanceof AuthError) {
      TxToast.show(otpErrorText(l10n, next.message));
    }
  });

  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const onField = (field: TextField, text: string) => {
    typed.current[field] = text;
    setFields((current) => ({ ...current, [field]: text }));
  };

  const onVerify = () => {
    const number = fields.mobile;
    if (!mobileAccepted(number)) {
      setMobileInvalid(true);
      return;
    }
    setMobileInvalid(false);
    if (number === '') return;
    const code = dialCode();
    void analytics.fetchCleverTapUtils({ Phone: `${code}${number}` });
    void holder.add(new SendOtpRequested(number, code));
  };

  const onConfirm = () => {
    if (!(boxes.acceptTerms && boxes.acceptDataUse && boxes.confirmAge)) return;
    blur();
    const languageSent = chosenLanguage ?? profileLanguageName;
    setChosenLanguage(languageSent);
    if (!mobileAccepted(fields.mobile)) {
      setMobileInvalid(true);
      return;
    }
    setMobileInvalid(false);
    const problems = formErrors(l10n, fields, profile.email === '');
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;
    const countryId = countryIdFor(simCountry?.dial_code, [pickedDialCode, profileCallingCode, fallbackDialCode]);
    if (countryId === undefined) {
      TxToast.show(l10n.something_went_wrong);
      return;
    }
    const countryName = countryNameToSend !== '' ? countryNameToSend : (rows.find((row) => row.country_code === geoLocation)?.name ?? '');
    sentName.current = `${fields.firstName} ${fields.lastName}`;
    void holder.add(
      new MyAccountUpdateRequestedEvent(countryId, countryName, fields.email, fields.firstName, fields.lastName, languageSent === 'English' ? 1 : 2, newsletter),
    );
    typed.current = { firstName: '', lastName: '', email: '', mobile: '' };
  };

  return (
    <MyAccountView
      loading={state instanceof Loading}
      fields={fields}
      errors={errors}
      emailEditable={profile.email === ''}
      mobileInvalid={mobileInvalid}
      dialCodes={{ initial: profileCallingCode, countryCode: geoLocation, selected: pickedDialCode }}
      countryLabel={countryLabel}
      language={language}
      languageMenuOpen={languageMenuOpen}
      boxes={{ ...boxes, newsletter }}
      onField={onField}
      onDialCode={setPickedDialCode}
      onCountry={(localizedName) => setChosenCountry(findCountryName(localizedName, rows, false))}
      onToggleLanguageMenu={() => setLanguageMenuOpen((open) => !open)}
      onLanguage={(entry) => {
        setChosenLanguage(entry);
        setLanguageMenuOpen(false);
      }}
      onPageTap={() => setLanguageMenuOpen(false)}
      onBox={(box: RequiredBox, value: boolean) => setBoxes((current) => ({ ...current, [box]: value }))}
      onNewsletter={(value) => {
        newsletterToggled.current = true;
        void holder.add(new NewsLetterEvent(value));
      }}
      onVerify={onVerify}
      onConfirm={onConfirm}
      onContactUs={() => void AppRouter.pushPage(<ContactUs />)}
      onChangePassword={() => void AppRouter.push('/change_password')}
      onTermsOfUse={() => void AppRouter.push('/terms_of_use')}
      onPrivacyPolicy={() => void AppRouter.push('/privacy_policy')}
    />
  );
}
