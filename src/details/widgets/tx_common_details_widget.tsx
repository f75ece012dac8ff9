// The body of a title's details page: the header with the logo and the close control, the action
// row, the synopsis, the cast and genre rows with a banner, the tab row with the season selector
// and the episodes or trailers under it, and the related titles. It renders the state it is given
// and the app-wide resume values, and hands every tap to its owner's actions; the lists it works
// out are sent to the holder from effects keyed on them, never while rendering.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../generated/l10n';
import { useCurrentLocale, useL10n } from '../../l10n/l10n_provider';
import { continueWatchingEpisodeIndexOf, prepareResumePosition, setPlayButtonTitle } from '../../player/details_hand_off';
import { useDataModel } from '../../settings/ui/settings_provider';
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { generateSharableText } from '../../utils/strings';
import { useScreenSize } from '../../utils/size_utils';
import { ContentLogoTypeWidget } from '../../widgets/content_logo_type_widget';
import { TvxGradientButton } from '../../widgets/tvx_gradient_button';
import { TxBannerAdsWidget } from '../../widgets/tx_banner_ads_widget';
import { TxCloseBottomsheetWidget } from '../../widgets/tx_close_bottomsheet_widget';
import { TxDetailsUserActionsWidget } from '../../widgets/tx_details_user_actions_widget';
import { defaultPlaceholderThumbnail } from '../../widgets/tx_horizontal_rail_widget';
import { TxImageWidget } from '../../widgets/tx_image_widget';
import { TxRelatedContentThumbnailsWidget } from '../../widgets/tx_related_content_thumbnails_widget';
import { BANNER_ROW_TYPE } from '../bloc/details_bloc';
import { CheckUserEvent, FetchSeasonsIndexValue, SelectedTabEvent, SetEpisodesEvent, SetTrailersEvent, type DetailsEvent } from '../bloc/details_event';
import type { DetailsState } from '../bloc/details_state';
import {
  bodyLists,
  castNames,
  descriptionAndBackground,
  genreNames,
  hidePlaylistButton,
  listAction,
  logoImage,
  showsEpisodes,
  tabRowStart,
  type ListAction,
} from './details_body_values';
import { showSeasonSheet } from './season_selector';
import { SeasonPill } from './season_selector';
import { TxDetailsEpisodeWidget } from './tx_details_episode_widget';
import { TxDetailsTabWidget } from './tx_details_tab_widget';
import { TxDetailsTrailerWidget } from './tx_details_trailer_widget';
import { TxDetailsTrailersEpisodesWidget } from './tx_details_trailers_episodes_widget';
import { TxWrapListWidget } from './tx_wrap_list_widget';
import styles from './details_widgets.module.css';

/** What the body's taps do; the page provides them. */
export interface DetailsBodyActions {
  /** Adds an event to the page's holder. */
  readonly add: (event: DetailsEvent) => void;
  /** The header's close control. */
  readonly onClose: () => void;
  /** The play button, with the episode index to continue with. */
  readonly onPlay: (continueWatchingEpisodeIndex: number) => void;
  /** An episode row, by its position among the rows (banner rows included). */
  readonly onEpisode: (rowIndex: number) => void;
  /** A trailer tile, by its position among the trailers. */
  readonly onTrailer: (index: number) => void;
  readonly onShare: (shareText: string) => void;
  /** The list icon of a signed-in viewer. */
  readonly onListEdit: (action: ListAction) => void;
  /** The list icon of a signed-out viewer. */
  readonly onSignInNeeded: () => void;
  readonly onSearch: (query: string, queryType: 'cast' | 'genre') => void;
  readonly onRelated: (item: ContentDataResponseModel) => void;
}

export interface TxCommonDetailsWidgetProps {
  readonly detailsState: DetailsState;
  readonly actions: DetailsBodyActions;
}

const HEADER_RATIO = 1.7;

export function TxCommonDetailsWidget({ detailsState: state, actions }: TxCommonDetailsWidgetProps) {
  const l10n = useL10n();
  const locale = useCurrentLocale();
  const screen = useScreenSize();
  // Every notification of the app-wide model builds the body again (the play title, the resume index).
  const dataModel = useDataModel();
  const { content } = state;
  const { add } = actions;

  const shareText = generateSharableText(l10n, content.contentType, content.synopsis, content.key, content.name);
  const logo = logoImage(content);
  const { description, backgroundImage } = descriptionAndBackground(state);
  const lists = bodyLists(state, l10n);

  // The episode, within the first season, the viewer last played; set on each build from the model.
  const [continueIndex, setContinueIndex] = useState(0);
  const lastKey = dataModel.contentKey;
  const derivedIndex = lastKey !== 0 && content.seasons.length > 0 ? continueWatchingEpisodeIndexOf(state, lastKey, continueIndex) : continueIndex;
  if (derivedIndex !== continueIndex) setContinueIndex(derivedIndex);

  // The events of each build, sent once per change of what they carry: the holder drops equal states anyway.
  useEffect(() => {
    add(new CheckUserEvent());
  }, [add, state, dataModel.notifications]);
  useEffect(() => {
    if (lists.episodes !== undefined) add(new SetEpisodesEvent({ episodes: lists.episodes }));
  }, [add, lists.episodes]);
  useEffect(() => {
    if (lists.trailers !== undefined) add(new SetTrailersEvent({ trailers: lists.trailers }));
  }, [add, lists.trailers]);

  // After the next frame, the stored continue-watching entry becomes the resume position; again
  // whenever what it reads changes (the title, its entry, the sign-in), not on every state, so a
  // player's result is not overwritten by the older stored entry.
  const latest = useRef({ state, continueIndex });
  useLayoutEffect(() => {
    latest.current = { state, continueIndex };
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const now = latest.current;
      setContinueIndex(prepareResumePosition(now.state, dataModel, now.continueIndex));
    });
    return () => cancelAnimationFrame(frame);
  }, [dataModel, state.content, state.cwcContent, state.isUserLoggedIn]);

  const onPlaylistTap = () => {
    if (!state.isUserLoggedIn) actions.onSignInNeeded();
    else actions.onListEdit(listAction(state, locale.name, l10n));
  };
  const onBannerClick = () => dataModel.updatelastwatchPosition(0, 0, 0);
  const cast = castNames(state);
  const genres = genreNames(state);
  const headerHeight = screen.height / HEADER_RATIO;

  return (
    <div className={styles.body} data-testid="details-body">
      <header className={styles.header} style={{ height: headerHeight }}>
        <TxImageWidget
          imageUrl={backgroundImage}
          fit="cover"
          filterQuality="high"
          width={screen.width}
          height={headerHeight}
          radius={0}
          placeholderImage={defaultPlaceholderThumbnail}
          errorImage={defaultPlaceholderThumbnail}
        />
        <div className={styles.headerShade} aria-hidden="true" />
        <div className={styles.headerTop}>
          <TxCloseBottomsheetWidget onClose={actions.onClose} />
        </div>
        <div className={styles.headerBottom}>
          <ContentLogoTypeWidget contentType={content.contentType} logoUrl={logo} title={content.name} />
        </div>
      </header>
      <div className={styles.actions}>
        <TxDetailsUserActionsWidget
          playButton={
            <button type="button" className={styles.plain} onClick={() => actions.onPlay(continueIndex)}>
              <TvxGradientButton text={setPlayButtonTitle(state, dataModel, l10n)} />
            </button>
          }
          onShareTap={() => actions.onShare(shareText)}
          onPlaylistTap={onPlaylistTap}
          isCarousel={false}
          showInfo={false}
          isInPlaylist={state.addToPlaylist}
          hidePlaylistButton={hidePlaylistButton(state)}
        />
      </div>
      <p className={styles.synopsis} style={{ textAlign: locale.name === 'en_US' ? 'left' : 'right' }}>
        {description}
      </p>
      {content.cast.length > 0 && (
        <TxWrapListWidget label={`${l10n.starring}:`} items={cast} onTap={(name) => actions.onSearch(name, 'cast')} />
      )}
      {content.genre.length > 0 && (
        <>
          <TxWrapListWidget label={`${l10n.genres}:`} items={genres} onTap={(genre) => actions.onSearch(genre, 'genre')} />
          <TxBannerAdsWidget adUnitId={state.adsUnitId} onAdClicked={onBannerClick} />
        </>
      )}
      {lists.tabLabels.length > 0 && (
        <TabsAndList state={state} tabLabels={lists.tabLabels} seasonList={lists.seasonList} texts={l10n} actions={actions} onBannerClick={onBannerClick} />
      )}
      {state.relatedContent.length > 0 && (
        <TxRelatedContentThumbnailsWidget title={l10n.related_content} items={state.relatedContent} onTap={actions.onRelated} />
      )}
    </div>
  );
}

interface TabsAndListProps {
  readonly state: DetailsState;
  readonly tabLabels: readonly string[];
  readonly seasonList: readonly ContentDataResponseModel[];
  readonly texts: AppLocalizations;
  readonly actions: DetailsBodyActions;
  readonly onBannerClick: () => void;
}

function TabsAndList({ state, tabLabels, seasonList, texts, actions, onBannerClick }: TabsAndListProps) {
  const { add } = actions;
  const start = tabRowStart(state, tabLabels, texts);
  const season = state.selectedSeason;
  const onTabChanged = (label: string) => {
    if (label === texts.episodes) {
      add(new SetEpisodesEvent({ episodes: season?.episodes ?? [] }));
      add(new SelectedTabEvent({ label: texts.episodes }));
    } else if (label === texts.trailers) {
      add(new SetTrailersEvent({ trailers: season?.trailers ?? [] }));
      add(new SelectedTabEvent({ label: texts.trailers }));
    }
  };
  // A picked season starts at its episodes: its strip is made anew at the first tab, and the list
  // under it must say the same instead of keeping the trailers of the season before.
  const pickSeason = () =>
    showSeasonSheet(seasonList, (index) => {
      add(new FetchSeasonsIndexValue({ index }));
      if ((seasonList[index]?.episodes.length ?? 0) > 0) add(new SelectedTabEvent({ label: texts.episodes }));
    });
  const seen = new Map<string, number>();
  const keyOf = (base: string) => {
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return `${base}#${times}`;
  };
  return (
    <section className={styles.tabSection}>
      <div className={styles.tabRow}>
        {start.kind === 'strip' && <TxDetailsTrailersEpisodesWidget key={`strip:${state.seasonsIndex}`} tabs={start.tabs} onTabChanged={onTabChanged} />}
        {start.kind === 'single' && (
          <div role="tablist" className={styles.tabs}>
            <div role="tab" aria-selected="true">
              <TxDetailsTabWidget label={start.label} isSelected />
            </div>
          </div>
        )}
        {start.kind === 'none' && <span />}
        {seasonList.length > 0 && <SeasonPill seasonsIndex={state.seasonsIndex} onTap={pickSeason} />}
      </div>
      <div className={styles.list} role="list">
        {showsEpisodes(state, texts)
          ? state.episodes.map((row, index) =>
              row.contentType === BANNER_ROW_TYPE ? (
                <div key={keyOf(`banner:${row.key}`)} role="listitem" data-row="banner">
                  <TxBannerAdsWidget adUnitId={state.adsUnitId} onAdClicked={onBannerClick} />
                </div>
              ) : (
                <div key={keyOf(`episode:${row.key}`)} role="listitem" data-row="episode">
                  <TxDetailsEpisodeWidget episode={row} onTap={() => actions.onEpisode(index)} />
                </div>
              ),
            )
          : state.trailers.map((trailer, index) => (
              <div key={keyOf(`trailer:${trailer.videoTrailerId}:${trailer.name}`)} role="listitem" data-row="trailer">
                <TxDetailsTrailerWidget trailer={trailer} onTap={() => actions.onTrailer(index)} />
              </div>
            ))}
      </div>
    </section>
  );
}
