// The state holder of one details page: the title with its stored continue-watching entry, the
// related titles, the episodes of the selected season with banner rows between them, the trailers,
// the advertising units, the signed-in flag, the selected season and tab, and whether the title is
// in the viewer's list, kept in step with the list ids stored on the device.
//
// Handlers run interleaved: each emission is the state current at that moment with the handler's
// own fields changed, so one handler's fields survive another's emissions.
import { CacheFile } from '../../cache/cache_file';
import { ContentDataResponseModel, type PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import type { ContentsRepo } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import type { PlaylistContentIds } from '../../storage/playlist_content_ids';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { MyPlaylist } from '../../utils/enums/my_play_list_enum';
import { ViewState } from '../../utils/enums/view_state_enum';
import { settings } from '../../utils/settings';
import { SystemOverlaySettings } from '../../utils/system_overlay_settings';
import {
  AddWatchListEvent,
  CheckUserEvent,
  DetailsFetchEvent,
  FetchAddedtoPlaylist,
  FetchSeasonsIndexValue,
  GetAdsEvent,
  MyPLResponseRequestedEvent,
  RelatedContentFetchEvent,
  RemoveWatchList,
  SelectedTabEvent,
  SetEpisodesEvent,
  SetTrailersEvent,
  type DetailsEvent,
} from './details_event';
import { ADDED_STATUS, ADS_READ, DetailsState, LIST_EMPTY, LIST_LOADING, REMOVED_STATUS, type DetailsStateFields } from './details_state';

export * from './details_event';
export * from './details_state';

/** What the holder asks of the catalogue and the viewer's list. */
export type DetailsContents = Pick<
  ContentsRepo,
  'getContentDetails' | 'getRelatedContents' | 'getMyPlayListOutcome' | 'addToMywatchList' | 'deleteFromWatchList'
>;

/** What the holder reads of the saved values. */
export type DetailsSavedValues = Pick<DataBaseRepository, 'getAdsId' | 'getSecondaryAdsId'>;

/** The login check, the only operation used of the subscriptions repository. */
export type DetailsSubscriptions = Pick<SubscriptionsRepository, 'isUserLoggedIn'>;

export interface DetailsBlocOptions {
  /** The viewer's list ids on this device. */
  readonly playlistIds: PlaylistContentIds;
  readonly cache: Pick<CacheFile, 'getCWCContents'>;
  readonly overlay: Pick<SystemOverlaySettings, 'enterLandscapeToPortrait'>;
}

/** The content type of the banner rows between episodes. */
export const BANNER_ROW_TYPE = 'bannerAd';
/** A banner row stands before every episode whose first position is a non-zero multiple of this. */
const BANNER_EVERY = 5;

/**
 * The episodes with a banner row (the empty record typed "bannerAd", keyed by the position) before
 * every one whose first occurrence stands at 5, 10, 15 …: an episode listed twice takes the
 * position of its first occurrence.
 */
export function episodeRows(episodes: readonly ContentDataResponseModel[]): ContentDataResponseModel[] {
  const rows: ContentDataResponseModel[] = [];
  for (const episode of episodes) {
    const first = episodes.findIndex((other) => other.equals(episode));
    if (first > 0 && first % BANNER_EVERY === 0) rows.push(new ContentDataResponseModel({ contentType: BANNER_ROW_TYPE, key: first }));
    rows.push(episode);
  }
  return rows;
}

export class DetailsBloc extends Bloc<DetailsEvent, DetailsState> {
  private readonly playlistIds: PlaylistContentIds;
  private readonly cache: Pick<CacheFile, 'getCWCContents'>;
  private readonly overlay: Pick<SystemOverlaySettings, 'enterLandscapeToPortrait'>;

  constructor(
    readonly contentsRepository: DetailsContents,
    readonly dataBaseRepository: DetailsSavedValues,
    readonly subscriptionsRepository: DetailsSubscriptions,
    options: DetailsBlocOptions,
  ) {
    super(new DetailsState());
    this.playlistIds = options.playlistIds;
    this.cache = options.cache;
    this.overlay = options.overlay;
    this.on(DetailsFetchEvent, (event, emit) => this._fetchContentDetails(event, emit));
    this.on(RelatedContentFetchEvent, (event, emit) => this._fetchRelatedContents(event, emit));
    this.on(SetTrailersEvent, (event, emit) => this.update(emit, { trailers: event.trailers }));
    this.on(SetEpisodesEvent, (event, emit) => this._setEpisodes(event, emit));
    this.on(AddWatchListEvent, (event, emit) => this._addContentToWatchList(event, emit));
    this.on(RemoveWatchList, (event, emit) => this._removeWatchList(event, emit));
    this.on(GetAdsEvent, (_event, emit) => this._getAds(emit));
    this.on(CheckUserEvent, (_event, emit) => this._checkUserEvent(emit));
    this.on(SelectedTabEvent, (event, emit) => this.update(emit, { selectedTab: event.label }));
    this.on(MyPLResponseRequestedEvent, (event, emit) => this._myPlaylistFetchEvent(event, emit));
    this.on(FetchSeasonsIndexValue, (event, emit) => this.update(emit, { seasonsIndex: event.index }));
    this.on(FetchAddedtoPlaylist, (event, emit) => this.update(emit, { addToPlaylist: event.value }));
  }

  /** Lets the device turn freely again (the player may have fixed an orientation), then stops. */
  override close(): Promise<void> {
    this.overlay.enterLandscapeToPortrait();
    return super.close();
  }

  /** Emits the state current now with `changes` applied; lists go out frozen. */
  private update(emit: Emitter<DetailsState>, changes: DetailsStateFields): void {
    const frozen: Record<string, unknown> = { ...changes };
    for (const [field, value] of Object.entries(frozen)) {
      if (Array.isArray(value)) frozen[field] = Object.freeze([...value]);
    }
    emit(this.state.copyWith(frozen as DetailsStateFields));
  }

  private async _fetchContentDetails(event: DetailsFetchEvent, emit: Emitter<DetailsState>): Promise<void> {
    this.update(emit, { status: ViewState.initial });
    let details: ContentDataResponseModel;
    let entry: PlaylistContentResponseModel;
    try {
      details = await this.contentsRepository.getContentDetails(event.contentType, event.key, event.deeplink);
      entry = await this.cache.getCWCContents(event.key);
      // The empty record stands for a title that was not reached: an error, not an empty page.
      if (details.key === -1) throw new Error(`The title ${event.contentType} ${event.key} was not reached.`);
      if (event.contentType.toLowerCase() === 'series') {
        const firstSeason = details.seasons[0];
        if (firstSeason === undefined) throw new Error(`The series ${event.key} has no season.`);
        // A series plays from its first season, whose cast is the one to show.
        details = details.copyWith({ cast: firstSeason.cast });
      }
    } catch (error) {
      this.onError(error);
      this.update(emit, { status: ViewState.error });
      return;
    }
    this.update(emit, { status: ViewState.success, content: details, cwcContent: entry });
  }

  private async _fetchRelatedContents(event: RelatedContentFetchEvent, emit: Emitter<DetailsState>): Promise<void> {
    try {
      const related = await this.contentsRepository.getRelatedContents(event.contentType, event.key, event.deeplink);
      this.update(emit, { relatedContent: related });
    } catch (error) {
      this.onError(error);
    }
  }

  private _setEpisodes(event: SetEpisodesEvent, emit: Emitter<DetailsState>): void {
    this.update(emit, { episodes: episodeRows(event.episodes), episodesKeys: event.episodes.map((episode) => episode.key) });
  }

  private async _addContentToWatchList(event: AddWatchListEvent, emit: Emitter<DetailsState>): Promise<void> {
    this.update(emit, { listEditFailed: false });
    try {
      const outcome = await this.contentsRepository.addToMywatchList(event.key, event.title, event.contentType);
      if (outcome?.added === true) {
        await this.keepIds('addition', () => this.playlistIds.add(event.key));
        this.update(emit, { successStatus: ADDED_STATUS, addToPlaylist: true, contentTitle: event.title });
        return;
      }
      // Refused or unanswered: the title is not on the list, and nothing says it is.
      debugLog('Details: the list addition was not taken:', outcome === undefined ? 'no answer' : outcome.description);
    } catch (error) {
      this.onError(error);
    }
    this.update(emit, { listEditFailed: true });
  }

  private async _removeWatchList(event: RemoveWatchList, emit: Emitter<DetailsState>): Promise<void> {
    this.update(emit, { listEditFailed: false });
    try {
      const status = await this.contentsRepository.deleteFromWatchList(event.key, event.contentType);
      if (status === 200) {
        await this.keepIds('removal', () => this.playlistIds.remove(event.key));
        this.update(emit, { successStatus: REMOVED_STATUS, addToPlaylist: false, contentTitle: event.title });
        return;
      }
      debugLog('Details: the list removal was not taken; status', status ?? 'none');
    } catch (error) {
      this.onError(error);
    }
    this.update(emit, { listEditFailed: true });
  }

  private async _getAds(emit: Emitter<DetailsState>): Promise<void> {
    let secondary: string;
    let primary: string;
    try {
      secondary = await this.dataBaseRepository.getSecondaryAdsId();
      primary = await this.dataBaseRepository.getAdsId();
    } catch (error) {
      debugLog('Details: the advertising units cannot be read; the built-in ones are used.', error);
      secondary = settings.defaultAdUnitSecondary;
      primary = settings.defaultAdUnitPrimary;
    }
    this.update(emit, { adsUnitId: primary, adsUnitSecondaryId: secondary, randomId: ADS_READ });
  }

  private async _checkUserEvent(emit: Emitter<DetailsState>): Promise<void> {
    try {
      this.update(emit, { isUserLoggedIn: await this.subscriptionsRepository.isUserLoggedIn() });
    } catch (error) {
      this.onError(error);
    }
  }

  private async _myPlaylistFetchEvent(event: MyPLResponseRequestedEvent, emit: Emitter<DetailsState>): Promise<void> {
    this.update(emit, { requestStatus: MyPlaylist.loading, requestId: LIST_LOADING });
    try {
      const { list, failed } = await this.contentsRepository.getMyPlayListOutcome();
      if (failed) {
        // The service was not asked or did not answer: the ids known here are still the best guess.
        debugLog('Details: the viewer\'s list could not be fetched; the stored ids stay.');
        return;
      }
      const entries = list.data;
      if (entries.length > 0) {
        const ids = entries.map((entry) => String(entry.content.id));
        await this.playlistIds.replace(ids);
        this.update(emit, { addToPlaylist: ids.includes(event.contentId), watchContentResult: entries });
        return;
      }
      await this.playlistIds.replace([]);
      this.update(emit, { addToPlaylist: false, requestStatus: MyPlaylist.sucess, requestId: LIST_EMPTY, watchContentResult: [] });
    } catch (error) {
      this.onError(error);
    }
  }

  /** A list-id write after an edit the service took; its failure is reported, the edit still stands. */
  private async keepIds(what: string, write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`Details: the list ids could not be kept after the ${what}.`, error);
    }
  }
}
