// The premium tab: its own holder of the configured page's rails, the consent sheet when the
// viewer has not consented, and playback from the carousel's Watch Now.
import { useLayoutEffect, useRef } from 'react';
import { useOptionalSharedBloc, useOptionalRepository, type AppRepositories } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { fetchGDPRPopup } from '../../cookies/fetch_gdpr_popup';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatform, usePreferences } from '../../platform/services_provider';
import { usePlaybackServices } from '../../player/playback_services';
import { playFromPage, type PlaybackFollowUps } from '../../player/rail_playback';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { SystemOverlaySettings } from '../../utils/system_overlay_settings';
import { TxToast } from '../../widgets/tx_toast';
import { FetchDetailsAddedtoPlaylist, FetchPremiumContentEvent, GetAdsEvent, GetContinueWatchEvent, PremiumBloc, type PremiumState } from '../bloc/premium_bloc';
import { TxPremiumWidget } from '../widgets/tx_premium_widget';
import styles from './premium_page.module.css';
import { sharedPremiumBloc } from '../../premium/bloc/shared_premium_bloc';

export const ALLOW_GDPR_KEY = 'allow_gdpr';

export interface PremiumPageProps {
  /** Opens the cookie-consent sheet over the page. */
  readonly openConsentSheet?: () => void;
}

/** The follow-ups of a hand-off on a premium holder. */
export function premiumFollowUps(holder: Pick<PremiumBloc, 'add'>): PlaybackFollowUps {
  return {
    listFlag: (inList) => void holder.add(new FetchDetailsAddedtoPlaylist({ value: inList })),
    afterRequest: (accepted) => {
      if (accepted) void holder.add(new GetContinueWatchEvent());
      void holder.add(new GetContinueWatchEvent());
    },
  };
}

export function PremiumPage({ openConsentSheet = fetchGDPRPopup }: PremiumPageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  const saved = useOptionalRepository('dataBaseRepository');
  const cache = useOptionalRepository('cacheFile');
  if (contents === undefined || saved === undefined || cache === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="PremiumPage" className={styles.page} />;
  }
  return <PremiumScreen contents={contents} saved={saved} cache={cache} openConsentSheet={openConsentSheet} />;
}

interface PremiumScreenProps {
  readonly contents: AppRepositories['contentsRepository'];
  readonly saved: AppRepositories['dataBaseRepository'];
  readonly cache: AppRepositories['cacheFile'];
  readonly openConsentSheet: () => void;
}

function PremiumScreen({ contents, saved, cache, openConsentSheet }: PremiumScreenProps) {
  const preferences = usePreferences();
  const screen = usePlatform().screen;
  const l10n = useL10n();
  const playback = usePlaybackServices();
  // Looked up here, above the page's own provider, this is the application-wide holder, not the
  // page's: playback's follow-ups land there, where they keep the stored continue-watching list
  // current for the next Watch Now. The page's own holder shows no continue-watching row, so
  // nothing it shows would change, and its rails are not loaded again. For the same reason a
  // continue-watching card on this page hands its follow-up to the application-wide HomeBloc (the
  // page provides none of its own): the stored list is refreshed, and no page reloads.
  const followUpHolder = useOptionalSharedBloc(sharedPremiumBloc);
  const lastState = useRef<PremiumState | null>(null);

  const holder = usePageHolder(
    () => new PremiumBloc(contents, saved, undefined, { cache }),
    (created) => {
      void created.add(new FetchPremiumContentEvent());
      void created.add(new GetAdsEvent());
      preferences
        .then((store) => {
          if (store.getBool(ALLOW_GDPR_KEY) !== true) openConsentSheet();
        })
        .catch((error: unknown) => debugLog('Premium consent: the stored consent cannot be read.', error));
    },
  );
  const state = useBlocState(holder);

  useBlocListener(holder, (next: PremiumState) => {
    const previous = lastState.current;
    lastState.current = next;
    // Only the state that enters the fetched Watch Now plays: later emissions that keep its status
    // (a list flag, the advertising units) must not start the title again.
    if (next.status === ViewState.detailsSucess && previous?.status !== ViewState.detailsSucess) {
      if (playback !== undefined) void playFromPage(playback, next, premiumFollowUps(followUpHolder ?? holder));
    }
    if (next.watchNowFailed && previous?.watchNowFailed !== true) TxToast.show(l10n.error_occurred);
  });

  // After every build: the player may have left the screen turned.
  useLayoutEffect(() => {
    new SystemOverlaySettings(screen).enterLandscapeToPortrait();
  });

  return (
    <BlocProvider value={holder}>
      <PremiumView state={state} />
    </BlocProvider>
  );
}

/** Only maps the state to the page. */
export function PremiumView({ state }: { readonly state: PremiumState }) {
  return (
    <main data-page="PremiumPage" className={styles.page}>
      <TxPremiumWidget state={state} />
    </main>
  );
}
