// The state holder of the premium page: the rails of the one catalogue page that the remote
// configuration names, with a banner slot before its sixth entry, the advertising units, and the
// carousel's Watch Now. The application object provides one more instance, which only receives
// the follow-ups of playback and keeps the stored continue-watching list current.
//
// Handlers run interleaved. Every emission is the state current at that moment with the handler's
// own fields changed, never a copy taken before a wait, so one handler's fields survive another's.
import type { CacheFile } from '../../cache/cache_file';
import {
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  type PagePlaylistResponseModel,
} from '../../shared/models/tx_common_responses';
import type { ContentsRepo } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { settings } from '../../utils/settings';
import {
  FetchDetailsAddedtoPlaylist,
  FetchPremiumContentEvent,
  GetAdsEvent,
  GetContinueWatchEvent,
  PremimumPageDetailsFetchEvent,
  type PremiumEvent,
} from './premium_event';
import { PREMIUM_ADS_READ, PREMIUM_RANDOM_ID_BOUND, PremiumState } from './premium_state';

export * from './premium_event';
export * from './premium_state';

/** What the holder asks of the catalogue. */
export type PremiumContents = Pick<ContentsRepo, 'getPage' | 'getPagePlaylist' | 'getContinueWatchingHomeContents' | 'getContentDetails'>;

/** What the holder reads of the saved values. */
export type PremiumSavedValues = Pick<DataBaseRepository, 'getSavedConfig' | 'getAdsId' | 'getSecondaryAdsId' | 'getSavedAcessToken'>;

/** The stored continue-watching list, which Watch Now reads and playback's follow-up rewrites. */
export type PremiumCache = Pick<CacheFile, 'storeCWCContents' | 'getCWCContents'>;

export interface PremiumBlocOptions {
  /** The caches of the process's preference store (the object graph's `CacheFile`). */
  readonly cache: PremiumCache;
  /** A number from 0 up to, not including, 1; `Math.random` by default. */
  readonly random?: () => number;
}

export const BANNER_TYPE = 'bannerAd';
/** The slot stands before the entry at this position: the sixth. */
export const SLOT_POSITION = 5;
/** Watch Now fetches the title the way in-app taps do, never by the app-link road. */
const NOT_A_DEEP_LINK = 'No';
const DECIMAL_ID = /^[+-]?\d+$/;

/** The saved configuration's premium page id; undefined when it is not a decimal integer. */
export function premiumPageId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_ID.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A banner slot: shown without any request. */
export function bannerSlot(playlistPosition = -1): PlaylistDataResponseModel {
  return new PlaylistDataResponseModel({ key: -1, type: BANNER_TYPE, moreButton: false, playWatchTrailer: false, content: [], playlistPosition });
}

function railRecordOf(entry: PagePlaylistResponseModel): PlaylistDataResponseModel {
  return new PlaylistDataResponseModel({
    key: entry.key,
    type: entry.type,
    name: entry.name,
    moreButton: entry.moreButton,
    playWatchTrailer: entry.playWatchTrailer,
    playlistPosition: -1,
    content: [PlaylistContentResponseModel.empty],
  });
}

/**
 * The page's records with one banner slot before the record whose first equal record stands at
 * position 5: a page of fewer than six entries gets none, and a record listed twice takes the
 * position of its first occurrence.
 */
export function slottedPremiumList(records: readonly PlaylistDataResponseModel[]): PlaylistDataResponseModel[] {
  const slotted: PlaylistDataResponseModel[] = [];
  for (const record of records) {
    if (records.findIndex((other) => other.equals(record)) === SLOT_POSITION) slotted.push(bannerSlot());
    slotted.push(record);
  }
  return slotted;
}

export class PremiumBloc extends Bloc<PremiumEvent, PremiumState> {
  private readonly cache: PremiumCache;
  private readonly random: () => number;

  constructor(
    readonly contentsRepository: PremiumContents,
    readonly dataBaseRepository: PremiumSavedValues,
    // The root hands every catalogue holder the subscriptions as well; this page needs none.
    _subscriptionsRepository: SubscriptionsRepository | undefined,
    options: PremiumBlocOptions,
  ) {
    super(new PremiumState());
    this.cache = options.cache;
    this.random = options.random ?? Math.random;
    this.on(FetchPremiumContentEvent, (_event, emit) => this._onFetchPremiumContentEvent(emit));
    this.on(GetAdsEvent, (_event, emit) => this._getAds(emit));
    this.on(GetContinueWatchEvent, (_event, emit) => this._continueWatchingFetchEvent(emit));
    this.on(FetchDetailsAddedtoPlaylist, (event, emit) => this._fetchAddedtoPlaylist(event, emit));
    this.on(PremimumPageDetailsFetchEvent, (event, emit) => this._fetchContentDetails(event, emit));
  }

  /** Emits the state current now with `changes` applied. */
  private update(emit: Emitter<PremiumState>, changes: Partial<ReturnType<PremiumState['toObject']>>): void {
    emit(this.state.copyWith(changes));
  }

  // ---- Loading

  private async _onFetchPremiumContentEvent(emit: Emitter<PremiumState>): Promise<void> {
    this.update(emit, { status: ViewState.initial });
    let slotted: PlaylistDataResponseModel[];
    try {
      const config = await this.dataBaseRepository.getSavedConfig();
      const text = config.android.v1_0.premiumPage;
      // No fallback page: a page the configuration does not name is not guessed.
      const id = premiumPageId(text);
      if (id === undefined) throw new Error(`PremiumBloc: the configured premium page "${text}" is not an integer.`);
      slotted = slottedPremiumList((await this.contentsRepository.getPage(id)).map(railRecordOf));
    } catch (error) {
      this.onError(error);
      this.update(emit, { status: ViewState.error });
      return;
    }
    this.update(emit, { status: ViewState.loading });
    try {
      const rails = await this.loadRails(slotted);
      this.update(emit, { status: ViewState.success, pagePlaylists: rails.sort((a, b) => a.playlistPosition - b.playlistPosition) });
    } catch (error) {
      debugLog(`_onFetchEvent innerPlaylist map error-> ${String(error)}`);
    }
  }

  /**
   * Every entry at once, each waited for, kept in the order the answers arrive. A rail whose
   * request fails or whose answer cannot be read is left out like an empty one, so one broken rail
   * neither holds the page on its loader nor takes the others with it.
   */
  private async loadRails(slotted: readonly PlaylistDataResponseModel[]): Promise<PlaylistDataResponseModel[]> {
    const arrived: PlaylistDataResponseModel[] = [];
    await Promise.all(
      slotted.map(async (entry, position) => {
        if (entry.type === BANNER_TYPE) {
          arrived.push(bannerSlot(position));
          return;
        }
        let answer: PlaylistDataResponseModel;
        try {
          answer = await this.contentsRepository.getPagePlaylist(entry.key);
        } catch (error) {
          debugLog(`Premium: rail ${entry.key} could not be read; it is left out.`, error);
          return;
        }
        if (answer.key < 0 || answer.content.length === 0) return;
        arrived.push(
          new PlaylistDataResponseModel({
            key: answer.key,
            type: entry.type,
            name: answer.name,
            moreButton: entry.moreButton,
            playWatchTrailer: entry.playWatchTrailer,
            playlistPosition: position,
            content: answer.content,
          }),
        );
      }),
    );
    return arrived;
  }

  private async _getAds(emit: Emitter<PremiumState>): Promise<void> {
    let secondary: string;
    let primary: string;
    try {
      secondary = await this.dataBaseRepository.getSecondaryAdsId();
      primary = await this.dataBaseRepository.getAdsId();
    } catch (error) {
      debugLog('Premium: the advertising units cannot be read; the built-in ones are used.', error);
      secondary = settings.defaultAdUnitSecondary;
      primary = settings.defaultAdUnitPrimary;
    }
    this.update(emit, { randomId: PREMIUM_ADS_READ, adsUnitId: primary, adsUnitSecondaryId: secondary });
  }

  // ---- After playback

  private async _continueWatchingFetchEvent(emit: Emitter<PremiumState>): Promise<void> {
    try {
      const signedIn = (await this.dataBaseRepository.getSavedAcessToken()) !== '';
      this.update(emit, { hasSavedAccessToken: signedIn });
      if (!signedIn) {
        this.update(emit, { status: ViewState.success });
        return;
      }
      const row = (await this.contentsRepository.getContinueWatchingHomeContents()).data;
      if (row.content.length > 0) {
        await this.cache.storeCWCContents(row.content);
      } else {
        await this.cache.storeCWCContents([]);
        this.update(emit, { status: ViewState.initial });
      }
      // The premium page never shows the row, so its list of home rails stays as it is (empty).
      const rails = [...this.state.homePlaylist];
      this.update(emit, {
        status: ViewState.success,
        randomId: Math.floor(this.random() * PREMIUM_RANDOM_ID_BOUND),
        homePlaylist: rails,
        homePlaylistSkeleton: rails,
      });
    } catch (error) {
      debugLog('Premium: the continue-watching list could not be refreshed.', error);
    }
  }

  private _fetchAddedtoPlaylist(event: FetchDetailsAddedtoPlaylist, emit: Emitter<PremiumState>): void {
    this.update(emit, { addToPlaylist: event.value });
  }

  // ---- Watch Now

  private async _fetchContentDetails(event: PremimumPageDetailsFetchEvent, emit: Emitter<PremiumState>): Promise<void> {
    this.update(emit, { status: ViewState.initial, isWatchNow: true, watchNowFailed: false });
    try {
      const content = await this.contentsRepository.getContentDetails(event.contentType, event.key, NOT_A_DEEP_LINK);
      // A failed or unreadable details answer is the empty record: there is no title to play.
      if (content.key < 0) throw new Error(`PremiumBloc: no details came for ${event.contentType} ${event.key}.`);
      const stored = await this.cache.getCWCContents(event.key);
      this.update(emit, {
        status: ViewState.detailsSucess,
        content,
        cwcContent: stored,
        continueWatchingContent: event.item,
        contentType: event.contentType,
        hasEpisode: event.hasEpisode,
        isWatchNow: false,
      });
    } catch (error) {
      // The rails come back and the viewer is told; an empty page would stay until reopened.
      this.onError(error);
      this.update(emit, { status: ViewState.success, isWatchNow: false, watchNowFailed: true });
    }
  }
}
