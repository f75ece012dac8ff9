// A title's details. `deeplink` is "yes" for a page opened from an app link, ":deeplink" when a
// screen built the location. The page owns its holder for its whole life, adds the opening events,
// turns states into toasts, and gives the body what its taps do.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useOptionalRepository, type AppRepositories } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { CacheFile } from '../../cache/cache_file';
import { fetchGDPRPopup } from '../../cookies/fetch_gdpr_popup';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatform, usePreferences } from '../../platform/services_provider';
import {
  ALLOW_GDPR_KEY,
  episodeRowRequest,
  play,
  playButtonRequest,
  trailerRowRequest,
  type HandOffServices,
  type PlayRequest,
} from '../../player/details_hand_off';
import { usePlaybackServices } from '../../player/playback_services';
import { useDataModel } from '../../settings/ui/settings_provider';
import { shareContent } from '../../shared/ui/share_content';
import { PlaylistContentIds } from '../../storage/playlist_content_ids';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { useBackHandler } from '../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../utils/debug_log';
import { navigateToDetails, ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { SystemOverlaySettings } from '../../utils/system_overlay_settings';
import { TxToast } from '../../widgets/tx_toast';
import { DetailsBloc } from '../bloc/details_bloc';
import {
  CheckUserEvent,
  DetailsFetchEvent,
  GetAdsEvent,
  MyPLResponseRequestedEvent,
  RelatedContentFetchEvent,
  SelectedTabEvent,
  type DetailsEvent,
} from '../bloc/details_event';
import type { DetailsState } from '../bloc/details_state';
import type { DetailsBodyActions } from '../widgets/tx_common_details_widget';
import { APP_LINK, TxDetailsWidget, type DetailsConsent } from '../widgets/tx_details_widget';
import { showSignInDialog } from '../widgets/sign_in_dialog';
import { DetailsToasts } from './details_toasts';

export interface DetailsPageProps {
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
  /**
   * Kept in the letter case of the location: the fetch events carry it as it is, and only the test
   * for a series lower-cases it.
   */
  readonly contentType: string;
  readonly deeplink: string;
  /** Opens the cookie-consent sheet over the page. */
  readonly openConsentSheet?: () => void;
}

/**
 * Where `closeDetails` goes when the router has no page to pop.
 */
export const HOME_LOCATION = '/home';
const SEARCH_LOCATION = '/search';

/** The opening events: three for an app link; else six, and a seventh for a series in any case. */
export function openingEvents(contentType: string, key: number, deeplink: string, texts: { trailers: string; episodes: string }): DetailsEvent[] {
  // Shared by both fetches, so the title and its related titles are asked for with the same type,
  // key and deeplink.
  const fetch = { contentType, key, deeplink };
  // An app link adds no sign-in check, no request for the viewer's list and no tab choice. The
  // comparison is exact: any other value, such as ":deeplink", takes the longer road.
  if (deeplink === APP_LINK) return [new GetAdsEvent(), new DetailsFetchEvent(fetch), new RelatedContentFetchEvent(fetch)];
  const events: DetailsEvent[] = [
    new CheckUserEvent(),
    new GetAdsEvent(),
    new MyPLResponseRequestedEvent({ contentId: String(key) }),
    new DetailsFetchEvent(fetch),
    new RelatedContentFetchEvent(fetch),
    new SelectedTabEvent({ label: texts.trailers }),
  ];
  // Comes after the trailers choice, so for a series the episodes tab is the last one chosen.
  // "Series" and "series" both count.
  if (contentType.toLowerCase() === 'series') events.push(new SelectedTabEvent({ label: texts.episodes }));
  return events;
}

/**
 * The close control and the system back: back to the page beneath with "on_back_clicked", or to
 * the home page when nothing is beneath (a page opened from an app link).
 */
export function closeDetails(): void {
  // The popped value tells the page beneath how this one closed; `go` carries no such value.
  if (AppRouter.canPop()) AppRouter.pop(ON_BACK_CLICKED);
  else AppRouter.go(HOME_LOCATION);
}

/**
 * Looks up the three repositories and hands them on only when all are there. The screen is a
 * component of its own because hooks may not be called conditionally: its holder and effects must
 * not start on the branch that returns early.
 */
export function DetailsPage(props: DetailsPageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  const saved = useOptionalRepository('dataBaseRepository');
  const subscriptions = useOptionalRepository(subscriptionsRepositoryKind);
  if (contents === undefined || saved === undefined || subscriptions === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    debugLog('DetailsPage: no catalogue repositories are provided; nothing is loaded.');
    return <main data-page="DetailsPage" />;
  }
  return <DetailsScreen {...props} repositories={{ contents, saved, subscriptions }} />;
}

/**
 * Narrows the optional lookups to present repositories, so the screen needs no checks for
 * undefined.
 */
interface DetailsScreenProps extends DetailsPageProps {
  readonly repositories: {
    readonly contents: AppRepositories['contentsRepository'];
    readonly saved: AppRepositories['dataBaseRepository'];
    readonly subscriptions: AppRepositories['subscriptionsRepository'];
  };
}

/**
 * Builds the holder and wires it to the toasts, the player, the router and the body. Events go in
 * through `holder.add`; states come back through `useBlocState` for rendering and through the
 * listener for toasts.
 */
function DetailsScreen({ contentKey, contentType, deeplink, openConsentSheet = fetchGDPRPopup, repositories }: DetailsScreenProps) {
  const { contents, saved, subscriptions } = repositories;
  const preferences = usePreferences();
  const layers = usePlatform();
  const l10n = useL10n();
  const dataModel = useDataModel({ listen: false });
  const playback = usePlaybackServices();
  // Kept in state so that one instance lives through every render: it remembers the previous state
  // and the edits still pending, and a new one would tell old toasts again.
  const [toasts] = useState(() => new DetailsToasts());
  // One instance serves both the holder and the player hand-off. It gets the preferences as a
  // function returning the promise, so nothing is awaited while rendering.
  const [playlistIds] = useState(() => new PlaylistContentIds(() => preferences));
  const mounted = useRef(true);

  // The first function builds the holder and the second adds the opening events to it. The cache
  // awaits the preferences on each read, which lets the holder exist before they have loaded.
  const holder = usePageHolder(
    () =>
      new DetailsBloc(contents, saved, subscriptions, {
        playlistIds,
        cache: { getCWCContents: async (key) => new CacheFile(await preferences).getCWCContents(key) },
        overlay: new SystemOverlaySettings(layers.screen),
      }),
    (created) => {
      // Added in the order `openingEvents` gives, without waiting for one to finish before the
      // next is added.
      for (const event of openingEvents(contentType, contentKey, deeplink, l10n)) void created.add(event);
    },
  );
  const state = useBlocState(holder);

  // `toastsFor` compares each state with the one before it and stores it, so call it once per
  // state and in order. Calling it from the render as well would use up a change before it is
  // told.
  useBlocListener(holder, (next: DetailsState) => {
    for (const text of toasts.toastsFor(next, l10n)) TxToast.show(text);
  });

  // After every build: a player that went full screen may have left the bars hidden.
  useLayoutEffect(() => {
    new SystemOverlaySettings(layers.screen).exitFullScreen();
  });
  useLayoutEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs an effect, its cleanup and
    // the effect again on mount; without this line the flag would stay false on a page that is
    // showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBackHandler(() => {
    closeDetails();
    return true;
  });

  // The callbacks read `holder.state` when they run instead of closing over `state`. That keeps
  // `state` out of the dependencies, so the actions keep their identity while states change.
  const actions = useMemo((): DetailsBodyActions => {
    // Takes a function that builds the request, not a finished request: it runs after the
    // preferences have arrived, so the request reflects the state at that moment and not at the
    // tap.
    const handOff = async (request: (current: DetailsState) => PlayRequest | undefined) => {
      // Without playback services a tap on play, an episode or a trailer does nothing.
      if (playback === undefined) return;
      const store = await playback.preferences;
      const services: HandOffServices = {
        preferences: store,
        handOff: playback.handOff,
        track: playback.track,
        openConsent: playback.openConsent,
        continueWatching: playback.common,
        playlistIds,
        dataModel,
        toast: playback.toast,
        texts: playback.texts,
      };
      // The request can be undefined, and `play` is called with it all the same.
      await play(services, holder, request(holder.state));
    };
    return {
      add: (event) => void holder.add(event),
      onClose: closeDetails,
      onPlay: (index) => void handOff((current) => playButtonRequest(current, dataModel, index)),
      onEpisode: (row) => void handOff((current) => episodeRowRequest(current, dataModel, row)),
      onTrailer: (index) => void handOff((current) => trailerRowRequest(current, index)),
      // `isMounted` is a function over the ref, so the answer is the one at the time of asking,
      // even after the page has gone.
      onShare: (shareText) => shareContent({ layers, isMounted: () => mounted.current }, holder.state, shareText, l10n),
      onListEdit: (action) => {
        // Must come before the event is added: an outcome that arrives while no edit is pending
        // gets no addition or removal toast.
        toasts.editStarted();
        void holder.add(action.event);
        // Tracked at the tap, before the outcome is known, so an edit that fails is tracked too.
        eventsTrack(action.contentType, action.actionCode, action.label, action.rights);
      },
      // The callback given to the dialog adds a new sign-in check, which lets the holder read the
      // viewer's status again.
      onSignInNeeded: () => showSignInDialog(() => void holder.add(new CheckUserEvent())),
      onSearch: (query, queryType) => void AppRouter.push(SEARCH_LOCATION, { query, queryType }),
      onRelated: (item) => void navigateToDetails(item.contentType, item.key),
    };
  }, [holder, playback, playlistIds, dataModel, layers, l10n, toasts]);

  const consent = useMemo(
    (): DetailsConsent => ({
      // Only a stored true counts as consent; a missing value and a stored false both read as not
      // given.
      given: async () => (await preferences).getBool(ALLOW_GDPR_KEY) === true,
      open: openConsentSheet,
    }),
    [preferences, openConsentSheet],
  );

  return (
    <BlocProvider value={holder}>
      <main data-page="DetailsPage" style={{ height: '100%', background: '#0f1822' }}>
        <TxDetailsWidget state={state} deeplink={deeplink} actions={actions} consent={consent} />
      </main>
    </BlocProvider>
  );
}
