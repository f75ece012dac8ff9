// The Menu tab: the pages the service offers besides the home page, and the viewer's account
// entries (the profile, sign-in and registration, and the settings).
import { useOptionalRepository, type AppRepositories } from '../app/app_repositories';
import { contentsRepositoryKind } from '../shared/repository/contents_repository_kind';
import { currentUserName } from '../cache/cache_file';
import { fetchGDPRPopup } from '../cookies/fetch_gdpr_popup';
import { usePreferences } from '../platform/services_provider';
import { useDataModel } from '../settings/ui/settings_provider';
import { GetUserDisplayNameEvent, SideMenuBloc, SideMenuResponseRequested, TopMenuFetchEvent } from '../side_menu_items/bloc/side_menu_bloc';
import type { SideMenuDataResponseModel } from '../side_menu_items/model/side_menu_model';
import { useBlocState, usePageHolder } from '../utils/bloc/bloc_hooks';
import { AppRouter } from '../utils/config/routes/app_routes';
import { debugLog } from '../utils/debug_log';
import { MenuView } from './menu_view';
import { MyAccount } from './Profile/ui/my_account';

const ALLOW_GDPR_KEY = 'allow_gdpr';
/** The settings page's value after a sign-out there. */
const SIGNED_OUT_VALUE = 'Logout';
const BACK_RESULT = 'on_back_clicked';

export interface MenuProps {
  /** The cookie-consent sheet; the shared one by default. */
  readonly openConsentSheet?: () => void;
}

export function Menu({ openConsentSheet = fetchGDPRPopup }: MenuProps) {
  const saved = useOptionalRepository('dataBaseRepository');
  const contents = useOptionalRepository(contentsRepositoryKind);
  const cache = useOptionalRepository('cacheFile');
  if (saved === undefined || contents === undefined || cache === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="Menu" />;
  }
  return <MenuScreen saved={saved} contents={contents} cache={cache} openConsentSheet={openConsentSheet} />;
}

interface MenuScreenProps {
  readonly saved: AppRepositories['dataBaseRepository'];
  readonly contents: AppRepositories['contentsRepository'];
  readonly cache: AppRepositories['cacheFile'];
  readonly openConsentSheet: () => void;
}

function MenuScreen({ saved, contents, cache, openConsentSheet }: MenuScreenProps) {
  const preferences = usePreferences();
  // Rebuilds on every notification: a sign-in or sign-out elsewhere changes the account bar.
  const dataModel = useDataModel();
  const holder = usePageHolder(
    () => new SideMenuBloc(saved, contents, cache),
    (created) => {
      void created.add(new GetUserDisplayNameEvent());
      void created.add(new SideMenuResponseRequested());
      void created.add(new TopMenuFetchEvent({ name: 'topmenu', platform: 'android' }));
      // Once per Menu, with its holder; no 24-hour rule here and nothing written: every Menu asks
      // until the viewer accepts.
      preferences
        .then((store) => {
          if (store.getBool(ALLOW_GDPR_KEY) !== true) openConsentSheet();
        })
        .catch((error: unknown) => debugLog('Menu consent: the stored consent cannot be read.', error));
    },
  );
  const state = useBlocState(holder);

  const signedOutElsewhere = dataModel.userValue === SIGNED_OUT_VALUE;
  const readAgainOnBack = (closed: Promise<unknown>) =>
    void closed.then((result) => {
      if (result === BACK_RESULT) void holder.add(new GetUserDisplayNameEvent());
    });

  // The icon asks the store again at the tap, not the state's copy: a sign-out in the settings
  // leaves that copy set until it is read again.
  const onAccountIcon = async () => {
    try {
      const tokens = await saved.getLoginTokens();
      if (tokens.user_id === '' || tokens.access_token === '' || dataModel.userValue === SIGNED_OUT_VALUE) return;
      void AppRouter.pushPage(<MyAccount />);
    } catch (error) {
      debugLog('Menu: the stored sign-in cannot be read.', error);
    }
  };

  return (
    <MenuView
      state={state}
      signedIn={state.hasAccessToken && !signedOutElsewhere}
      userName={currentUserName ?? ''}
      onLogoTap={() => AppRouter.go('/home')}
      onPage={(entry: SideMenuDataResponseModel) =>
        void AppRouter.push(AppRouter.sideMenuDetails({ contentType: entry.contentType, key: entry.key, contentName: entry.name }))
      }
      onAccount={() => void AppRouter.pushPage(<MyAccount />)}
      onAccountIcon={() => void onAccountIcon()}
      onSignIn={() => readAgainOnBack(AppRouter.push('/menu/sign-in', true))}
      onRegister={() => void AppRouter.push('/my-list/sign-up')}
      onSettings={() => readAgainOnBack(AppRouter.push('/menu/settings'))}
    />
  );
}
