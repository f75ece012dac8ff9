// The vertical list of rails that the home, side-menu and premium pages share. Each rail is drawn
// by the shared component its type names; every tap is wired here: details, side-menu pages,
// continue-watching edits, the list toggle, Watch Now and resume.
import { useCallback, useMemo, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlaybackServices } from '../../player/playback_services';
import { railPlayback } from '../../player/rail_playback_code';
import { useDataModel } from '../../settings/ui/settings_provider';
import type { PlaylistContentResponseModel, PlaylistDataResponseModel } from '../../shared/models/tx_common_responses';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { PremimumPageDetailsFetchEvent } from '../../premium/bloc/premium_bloc';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { navigateToDetails } from '../../utils/navigation_utils';
import { debugLog } from '../../utils/debug_log';
import { useScreenSize } from '../../utils/size_utils';
import { TxBannerAdsWidget } from '../../widgets/tx_banner_ads_widget';
import { TxToast } from '../../widgets/tx_toast';
import { TxCarouselWidget } from '../../widgets/tx_carousel_widget';
import { TxContinueWatchingWidget } from '../../widgets/tx_continue_watching_widget';
import { TxHorizontalRailWidget } from '../../widgets/tx_horizontal_rail_widget';
import { HomeBloc } from '../bloc/home_bloc';
import { GetContinueWatchEvent, HomePageDetailsFetchEvent, RemoveFromContinueWatching } from '../bloc/home_event';
import { cardAnalytics, ENGLISH_SEASON, listToggleOf, REMOVE_FROM_CONTINUE_WATCHING } from './continue_watching_actions';
import { POSTER_TILE, railKindOf, SQUARE_TILE, squareRailHeading, type TileSize } from './rail_types';
import styles from './tx_type_based_ui_widget.module.css';
import { useOptionalSharedBloc, useSharedBloc } from '../../app/app_repositories';
import { sharedHomeBloc } from '../bloc/shared_home_bloc';
import { sharedPremiumBloc } from '../../premium/bloc/shared_premium_bloc';

export const HOME_PAGE_NAME = 'HOME';
export const SIDE_MENU_PAGE_NAME = 'SIDEMENU';
export const PREMIUM_PAGE_NAME = 'premium';
/** Watch Now fetches the title the way in-app taps do. */
const NOT_A_DEEP_LINK = 'No';

/** Resumes a continue-watching entry; the rail hands in the holder that gets the follow-ups. */
export type RailResume = (entry: PlaylistContentResponseModel, followUps: HomeBloc) => void;

/** The card's resume through the app's hand-off; nothing where no hand-off is provided. */
function useRailCardResume(): RailResume {
  const services = usePlaybackServices();
  const l10n = useL10n();
  return useCallback<RailResume>(
    (entry, holder) => {
      if (services === undefined) return;
      railPlayback().then(
        ({ playCard, homeFollowUps }) => playCard(services, 'railCard', entry, homeFollowUps(holder)),
        (error: unknown) => {
          debugLog('A card cannot resume: the player code could not be loaded', error);
          TxToast.show(l10n.something_went_wrong);
        },
      );
    },
    [services, l10n],
  );
}

export interface TxTypeBasedUIWidgetProps {
  readonly playlist: readonly PlaylistDataResponseModel[];
  /** The unit of the banner slots. */
  readonly adsUnitSecondaryId: string;
  /** "HOME", "SIDEMENU" or "premium". */
  readonly pageName: string;
  /** Handed on to the carousel. */
  readonly headerWidget: ReactNode;
  /** Takes the place of the carousel items' own content-type label. */
  readonly contentName?: string;
  readonly hasSlider: boolean;
  /** The continue-watching card's resume; the app's hand-off when not given. */
  readonly onResume?: RailResume;
}

/** React keys of rails that a page may list twice: the rail's own identity, counted when seen again. */
function railKeys(playlist: readonly PlaylistDataResponseModel[]): string[] {
  const seen = new Map<string, number>();
  return playlist.map((rail) => {
    const base = `${rail.type}:${rail.key}:${rail.playlistPosition}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}#${times}`;
  });
}

/** A drag over the rails puts the on-screen keyboard away, as the viewer scrolls on. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export function TxTypeBasedUIWidget({ playlist, adsUnitSecondaryId, pageName, headerWidget, contentName, hasSlider, onResume }: TxTypeBasedUIWidgetProps) {
  // Rebuilt on every notification of the data model (the banner click writes to it).
  useDataModel();
  const railCardResume = useRailCardResume();
  const resume = onResume ?? railCardResume;
  const screen = useScreenSize();
  const keys = useMemo(() => railKeys(playlist), [playlist]);
  if (playlist.length === 0) return <div style={{ height: screen.height }} />;
  const top = pageName === SIDE_MENU_PAGE_NAME && !hasSlider ? 50 : 0;
  return (
    <div className={styles.list} style={{ paddingTop: top, paddingBottom: 16 }} onTouchMove={hideKeyboard} onPointerDown={hideKeyboard}>
      {playlist.map((rail, index) => {
        const kind = railKindOf(rail.type);
        // A type no component draws takes no room at all.
        if (kind === undefined) return null;
        return (
          <div key={keys[index]} data-rail={kind}>
            <RailEntry
              rail={rail}
              adsUnitSecondaryId={adsUnitSecondaryId}
              pageName={pageName}
              headerWidget={headerWidget}
              contentName={contentName}
              onResume={resume}
            />
          </div>
        );
      })}
    </div>
  );
}

interface RailEntryProps {
  readonly rail: PlaylistDataResponseModel;
  readonly adsUnitSecondaryId: string;
  readonly pageName: string;
  readonly headerWidget: ReactNode;
  readonly contentName: string | undefined;
  readonly onResume: RailResume;
}

function RailEntry({ rail, adsUnitSecondaryId, pageName, headerWidget, contentName, onResume }: RailEntryProps) {
  const l10n = useL10n();
  const dataModel = useDataModel({ listen: false });
  // The holder is looked up here, inside the rail, not by the page that hands in the list: it is
  // the holder the enclosing page provides (its own on the home and side-menu pages), so that is
  // where the follow-ups of a tap land. A lookup above the page's provider would reach the
  // application-wide holder, whose state no page shows.
  const homeBloc = useSharedBloc(sharedHomeBloc);
  // The premium page's own holder takes its carousel's Watch Now.
  const premiumBloc = useOptionalSharedBloc(sharedPremiumBloc);
  const english = l10n.season === ENGLISH_SEASON;
  const kind = railKindOf(rail.type);

  const openDetails = (item: PlaylistContentResponseModel) => {
    void navigateToDetails(item.contentType, item.key).then(() => {
      // The row shows the position that playback from the details page left.
      if (pageName === HOME_PAGE_NAME) void homeBloc.add(new GetContinueWatchEvent());
    });
  };

  switch (kind) {
    case 'carousel':
      if (rail.content.length === 0) return null;
      return (
        <TxCarouselWidget
          items={rail.content}
          onInfo={openDetails}
          onWatchNow={(item) => {
            const values = { contentType: item.contentType, key: item.key, detailsFlag: NOT_A_DEEP_LINK, hasEpisode: item.hasEpisode, item };
            if (pageName === PREMIUM_PAGE_NAME) void premiumBloc?.add(new PremimumPageDetailsFetchEvent(values));
            else void homeBloc.add(new HomePageDetailsFetchEvent(values));
          }}
          showInfoButton={rail.moreButton}
          showWatchButton={rail.playWatchTrailer}
          pageName={pageName}
          topBar={headerWidget}
          contentType={contentName}
        />
      );
    case 'squares':
      return <Rail title={squareRailHeading(rail)} rail={rail} size={SQUARE_TILE} onTap={openDetails} />;
    case 'channels':
      return <Rail title={rail.name} rail={rail} size={SQUARE_TILE} onTap={openDetails} />;
    case 'posters':
      return (
        <Rail
          title=""
          rail={rail}
          size={POSTER_TILE}
          posters
          onTap={(item) => void AppRouter.push(AppRouter.sideMenuDetails({ contentType: item.contentType, key: item.key, contentName: item.name }))}
        />
      );
    case 'continueWatching':
      return (
        <TxContinueWatchingWidget
          title={l10n.continue_watching}
          items={rail.content}
          onTap={(entry) => onResume(entry, homeBloc)}
          onPlay={(entry) => onResume(entry, homeBloc)}
          onRemove={(entry) => {
            void homeBloc.add(new RemoveFromContinueWatching({ key: String(entry.key), contentType: entry.contentType }));
            void homeBloc.add(new GetContinueWatchEvent());
            const { contentType, label } = cardAnalytics(entry, english);
            eventsTrack(contentType, REMOVE_FROM_CONTINUE_WATCHING, label, '');
          }}
          onListToggle={(entry) => {
            const toggle = listToggleOf(entry, english);
            if (toggle === undefined) return;
            void homeBloc.add(toggle.event);
            const { contentType, label } = cardAnalytics(entry, english);
            eventsTrack(contentType, toggle.action, label, '');
          }}
        />
      );
    case 'banner':
      return <TxBannerAdsWidget adUnitId={adsUnitSecondaryId} onAdClicked={() => dataModel.updatelastwatchPosition(0, 0, 0)} />;
    case undefined:
      return null;
  }
}

interface RailProps {
  readonly title: string;
  readonly rail: PlaylistDataResponseModel;
  readonly size: TileSize;
  readonly posters?: boolean;
  readonly onTap: (item: PlaylistContentResponseModel) => void;
}

function Rail({ title, rail, size, posters = false, onTap }: RailProps) {
  return (
    <TxHorizontalRailWidget
      title={title}
      items={rail.content}
      onTap={onTap}
      thumbnailWidth={size.width}
      thumbnailHeight={size.height}
      railHeight={size.railHeight}
      isVerticalThumbnail={posters}
    />
  );
}
