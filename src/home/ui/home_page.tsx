// The home tab: its own holder of the page's rails, the consent sheet when it is due, the rails
// under the bar of top-menu entries, and the toasts of list edits.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOptionalRepository, type AppRepositories } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { fetchGDPRPopup } from '../../cookies/fetch_gdpr_popup';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatform, usePreferences } from '../../platform/services_provider';
import { usePlaybackServices } from '../../player/playback_services';
import { prefetchRailPlayback, railPlayback } from '../../player/rail_playback_code';
import { AnalyticsService } from '../../utils/analytics/analytics_service';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { usePageEntry } from '../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { SystemOverlaySettings } from '../../utils/system_overlay_settings';
import { TxToast } from '../../widgets/tx_toast';
import { FetchEvent, GetAdsEvent, HomeBloc, RefreshEvent, TopMenuFetchEvent } from '../bloc/home_bloc';
import type { HomeState } from '../bloc/home_state';
import { TxHomeTopAppBar } from '../widgets/tx_home_top_app_bar';
import { TxHomeWidget } from '../widgets/tx_home_widget';
import { HOME_PAGE_NAME, type RailResume } from '../widgets/tx_type_based_ui_widget';
import { loadBottomSheetState } from './home_consent';
import { ListEditToasts } from './home_toasts';
import styles from './home_page.module.css';
import { CacheFile } from '../../cache/cache_file';

export interface HomePageProps {
  /** Opens the cookie-consent sheet over the page. */
  readonly openConsentSheet?: () => void;
}

/** The refresh event, sent to the three services as it is, not through the event catalogue. */
export function trackRefresh(): void {
  const analytics = AnalyticsService.instance;
  // Firebase has always been sent this spelling; its reports are keyed by it.
  void analytics._trackFirebaseEvent('Refresh', { refesh: 'true' });
  void analytics._trackCleverTapEvent('Refresh', { refresh: 'true' });
  void analytics._trackAppsFlyerEvent('Refresh', { refresh: 'true' });
}

export function HomePage({ openConsentSheet = fetchGDPRPopup }: HomePageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  const saved = useOptionalRepository('dataBaseRepository');
  const subscriptions = useOptionalRepository(subscriptionsRepositoryKind);
  if (contents === undefined || saved === undefined || subscriptions === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="HomePage" className={styles.page} />;
  }
  return <HomeScreen repositories={{ contents, saved, subscriptions }} openConsentSheet={openConsentSheet} />;
}

interface HomeScreenProps {
  readonly repositories: {
    readonly contents: AppRepositories['contentsRepository'];
    readonly saved: AppRepositories['dataBaseRepository'];
    readonly subscriptions: AppRepositories['subscriptionsRepository'];
  };
  readonly openConsentSheet: () => void;
}

function HomeScreen({ repositories: { contents, saved, subscriptions }, openConsentSheet }: HomeScreenProps) {
  const preferences = usePreferences();
  const screen = usePlatform().screen;
  const l10n = useL10n();
  const entry = usePageEntry();
  // The page state: "now" of the consent rule, and the toasts' two flags.
  const [createdAt] = useState(() => new Date());
  const [toasts] = useState(() => new ListEditToasts());
  const playback = usePlaybackServices();
  // Nothing here plays until the viewer asks; the code for it comes once the page is idle.
  useEffect(() => prefetchRailPlayback(), []);
  const lastStatus = useRef<ViewState | null>(null);

  const holder = usePageHolder(
    () => new HomeBloc(contents, saved, subscriptions, { cache: new CacheFile(preferences) }),
    (created) => {
      void created.add(new FetchEvent({ pageName: HOME_PAGE_NAME, key: 0 }));
      void created.add(new GetAdsEvent());
      void created.add(new TopMenuFetchEvent({ name: 'topmenu', platform: 'android' }));
      // The rule waits for the store, so the sheet may come after the page's first frames.
      preferences
        .then((store) => loadBottomSheetState(store, createdAt, openConsentSheet))
        .catch((error: unknown) => debugLog('Home consent: the rule could not run.', error));
    },
  );
  const state = useBlocState(holder);

  useBlocListener(holder, (next: HomeState) => {
    for (const text of toasts.toastsFor(next, l10n)) TxToast.show(text);
    // Only the state that enters the fetched Watch Now plays: later emissions that keep its status
    // (a list flag, the advertising units) must not start the title again. Each Watch Now passes
    // through loading first, so each press plays once.
    const entered = next.status === ViewState.detailsSucess && lastStatus.current !== ViewState.detailsSucess;
    lastStatus.current = next.status;
    if (entered && playback !== undefined) {
      railPlayback().then(
        ({ playFromPage, homeFollowUps }) => playFromPage(playback, next, homeFollowUps(holder)),
        (error: unknown) => {
          debugLog('Watch Now: the player code could not be loaded', error);
          TxToast.show(l10n.something_went_wrong);
        },
      );
    }
  });

  // After every build: a page that played full screen may have left the bars hidden.
  useLayoutEffect(() => {
    new SystemOverlaySettings(screen).exitFullScreen();
  });

  const onRefresh = () => {
    trackRefresh();
    void holder.add(new RefreshEvent({ pageName: HOME_PAGE_NAME, key: 0 }));
  };
  // A new page in this one's place: a new holder, new page state, and the consent rule again.
  const onLogoTap = () =>
    void AppRouter.replacePage(<HomePage openConsentSheet={openConsentSheet} />, { navigator: entry?.navigator ?? 'shell' });

  return (
    <BlocProvider value={holder}>
      <HomeView state={state} onRefresh={onRefresh} onLogoTap={onLogoTap} />
    </BlocProvider>
  );
}

export interface HomeViewProps {
  readonly state: HomeState;
  readonly onRefresh: () => void;
  readonly onLogoTap: () => void;
  readonly onResume?: RailResume;
}

/** Only maps the state to the page: the rails below, the bar of top-menu entries over them. */
export function HomeView({ state, onRefresh, onLogoTap, onResume }: HomeViewProps) {
  return (
    <main data-page="HomePage" className={styles.page}>
      <TxHomeWidget
        homeState={state}
        playlist={state.homePlaylist}
        onRefresh={onRefresh}
        headerWidget={<div />}
        pageName={HOME_PAGE_NAME}
        hasSlider
        onResume={onResume}
      />
      <TxHomeTopAppBar topMenuEntries={state.topMenulistSkeleton} onLogoTap={onLogoTap} />
    </main>
  );
}
