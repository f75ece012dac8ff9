// The settings page: the account, device, consent, activity, language, support and document
// entries, fitted to whether a viewer is signed in, and the sign-out of this device.
//
// The page has a holder of its own, made with the page; the process's shared settings holder only
// hears the consent step of a sign-out. A sign-out opens the busy dialog at the tap and the page
// closes exactly that dialog when its holder says the sign-out ended; a cleared sign-in then puts
// the consent sheet over the page, which only the viewer's answer closes.
import { useEffect, useRef, type ReactElement } from 'react';
import { useSharedBloc, useOptionalRepository, type AppRepositories } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { showConsentSheetUntilAccepted } from '../../cookies/fetch_gdpr_popup';
import { ALLOW_GDPR_KEY } from '../../auth/repository/auth_repo';
import { useL10n } from '../../l10n/l10n_provider';
import { usePreferences } from '../../platform/services_provider';
import { MyAccount } from '../../screens/Profile/ui/my_account';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { useBackHandler } from '../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../utils/debug_log';
import { ON_BACK_CLICKED, willPopScopeBack } from '../../utils/navigation_utils';
import { showLoaderDialog, type LoaderDialogHandle } from '../../widgets/show_loader_dialog';
import { TxToast } from '../../widgets/tx_toast';
import { GetUserLoginEvent, RandomId, SaveCookiesEvent, SettingsBloc, UserLogoutEvent, type SettingsState } from '../bloc/settings_bloc';
import { LOGGED_OUT_USER_VALUE, useDataModel } from './settings_provider';
import { SettingsView } from './settings_view';
import { sharedSettingsBloc } from '../../settings/bloc/shared_settings_bloc';

export interface SettingsProps {
  /** The consent sheet that only its own answer closes; the shared one by default. */
  readonly openConsentSheet?: () => void;
  /** The busy dialog; the shared one by default. */
  readonly openLoader?: () => LoaderDialogHandle;
  /** The account page a signed-in viewer opens; the real one by default. */
  readonly accountPage?: () => ReactElement;
}

export function Settings(props: SettingsProps) {
  const auth = useOptionalRepository(authRepositoryKind);
  const saved = useOptionalRepository('dataBaseRepository');
  const cache = useOptionalRepository('cacheFile');
  if (auth === undefined || saved === undefined || cache === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and reads nothing.
    return <main data-page="Settings" />;
  }
  return <SettingsScreen {...props} auth={auth} saved={saved} cache={cache} />;
}

interface SettingsScreenProps extends SettingsProps {
  readonly auth: AppRepositories['authRepository'];
  readonly saved: AppRepositories['dataBaseRepository'];
  readonly cache: AppRepositories['cacheFile'];
}

function SettingsScreen({
  auth,
  saved,
  cache,
  openConsentSheet = showConsentSheetUntilAccepted,
  openLoader = showLoaderDialog,
  accountPage = () => <MyAccount />,
}: SettingsScreenProps) {
  const l10n = useL10n();
  const preferences = usePreferences();
  const dataModel = useDataModel({ listen: false });
  const shared = useSharedBloc(sharedSettingsBloc);
  const holder = usePageHolder(
    () => new SettingsBloc(auth, saved),
    (created) => {
      void created.add(new GetUserLoginEvent());
      void created.add(new SaveCookiesEvent());
    },
  );
  const state = useBlocState(holder);
  // The busy dialogs this page opened for sign-outs still running, oldest first.
  const loaders = useRef<LoaderDialogHandle[]>([]);

  useBlocListener(holder, (next: SettingsState) => {
    if (next.randomId === RandomId.signOutEnded) loaders.current.shift()?.close();
    if (!next.isLoggedOut) return;
    TxToast.show(l10n.logout_successful);
    preferences
      .then((store) => store.setBool(ALLOW_GDPR_KEY, false))
      .catch((error: unknown) => debugLog('Settings: the consent flag was not stored', error));
    openConsentSheet();
    cache.setUserLoginValue(false).catch((error: unknown) => debugLog('Settings: the signed-in flag was not stored', error));
  });

  // A sign-in elsewhere names the new viewer in the data model. The sign-in page that this page
  // opened comes back here by location rather than by closing with a result, and the navigator
  // keeps this page as it was, so that is when the rows are read again.
  useEffect(() => {
    let viewer = dataModel.userValue;
    return dataModel.addListener(() => {
      const next = dataModel.userValue;
      if (next === viewer) return;
      viewer = next;
      if (next !== LOGGED_OUT_USER_VALUE) void holder.add(new GetUserLoginEvent());
    });
  }, [dataModel, holder]);

  useBackHandler(willPopScopeBack);

  const readAgainOnBack = (closed: Promise<unknown>): void =>
    void closed.then((result) => {
      if (result === ON_BACK_CLICKED) void holder.add(new GetUserLoginEvent());
    });
  const signIn = () => readAgainOnBack(AppRouter.push('/menu/sign-in', true));

  const signOut = (): void => {
    loaders.current.push(openLoader());
    void holder.add(new UserLogoutEvent());
    void shared.add(new SaveCookiesEvent());
    dataModel.updateValue(LOGGED_OUT_USER_VALUE);
    dataModel.updatelastwatchPosition(0, 0, 0);
  };

  return (
    <SettingsView
      state={state}
      onBack={() => {
        if (AppRouter.canPop()) AppRouter.pop(ON_BACK_CLICKED);
        else AppRouter.go('/menu');
      }}
      onMyAccount={() => (state.isLoggedIn ? readAgainOnBack(AppRouter.pushPage(accountPage())) : signIn())}
      onDevices={() => void AppRouter.push('/devices')}
      onManagePreferences={() => void AppRouter.push('/manage_cookies')}
      onMyActivity={() => (state.isLoggedIn ? readAgainOnBack(AppRouter.push('/myactivity', true)) : signIn())}
      onLanguage={() => void AppRouter.push('/menu/language')}
      onContactUs={() => void AppRouter.push('/contact_us')}
      onAbout={() => void AppRouter.push('/about-us')}
      onPrivacy={() => void AppRouter.push('/privacy_policy')}
      onTerms={() => void AppRouter.push('/terms_of_use')}
      onSignOut={signOut}
    />
  );
}
