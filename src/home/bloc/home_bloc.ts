// The state holder of the home page and of every side-menu page: a page's rails with their first
// items and the banner slots between them, the signed-in viewer's continue-watching row, the top
// menu, the advertising units, the viewer's list edits from the rails and the carousel's Watch Now.
//
// Handlers run interleaved (the home screen adds three events at once). Every emission is the
// state current at that moment with the handler's own fields changed, never a copy taken before a
// wait, so one handler's fields survive another's emissions; of two overlapping loads the later
// delivery wins.
import type { CacheFile } from '../../cache/cache_file';
import {
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  type PagePlaylistResponseModel,
  type TopMenuDataResponseModel,
} from '../../shared/models/tx_common_responses';
import type { ContentsRepo } from '../../shared/repository/contents_repository';
import { HOME_PAGE_TYPE } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { DeleteState } from '../../utils/enums/delete_state_enum';
import { MyPlaylist } from '../../utils/enums/my_play_list_enum';
import { ViewState } from '../../utils/enums/view_state_enum';
import { settings } from '../../utils/settings';
import {
  AddToWatchListEvent,
  FetchDetailsAddedtoPlaylist,
  FetchEvent,
  GetAdsEvent,
  GetContinueWatchEvent,
  HomePageDetailsFetchEvent,
  RefreshEvent,
  RemoveFromContinueWatching,
  RemoveFromWatchListEvent,
  SideMenuDetailsFetchEvent,
  TopMenuFetchEvent,
  type HomeEvent,
} from './home_event';
import { ADS_READ, HomeState, RAILS_DELIVERED, RANDOM_ID_BOUND, ROW_EMPTY, ROW_PLACED, TOP_MENU_FETCHED } from './home_state';

export * from './home_event';
export * from './home_state';

/** What the holder asks of the catalogue and the viewer's lists. */
export type HomeContents = Pick<
  ContentsRepo,
  | 'getHomePageOutcome'
  | 'getPagePlaylist'
  | 'topMenuItems'
  | 'getContinueWatchingHomeContents'
  | 'deleteFromContinueWatching'
  | 'addToMywatchList'
  | 'deleteFromWatchList'
  | 'getContentDetails'
>;

/** What the holder reads of the saved values. */
export type HomeSavedValues = Pick<DataBaseRepository, 'getSavedAcessToken' | 'getAdsId' | 'getSecondaryAdsId'>;

/** The caches the holder reads and writes. */
export type HomeCache = Pick<CacheFile, 'getHomeListFromCache' | 'setHomeListToCache' | 'getTopMenuListFromCache' | 'storeCWCContents' | 'getCWCContents'>;

export interface HomeBlocOptions {
  /** The caches of the process's preference store (the object graph's `CacheFile`). */
  readonly cache: HomeCache;
  /** A number from 0 up to, not including, 1; `Math.random` by default. */
  readonly random?: () => number;
}

/** The page name of side-menu pages. */
export const SIDE_MENU_PAGE = 'SIDEMENU';
const BANNER_TYPE = 'bannerAd';
/** The rail type that the renderer shows as the continue-watching row. */
const WATCHING_TYPE = 'watching';
/** Where the continue-watching row stands among the rails: the fourth place. */
const ROW_POSITION = 3;
/** Banner slots stand before every rail whose first position is a multiple of this. */
const SLOT_EVERY = 3;
/** Watch Now fetches the title the way in-app taps do, never by the app-link road. */
const NOT_A_DEEP_LINK = 'No';

/** The one item every skeleton rail of a page shows until its own items arrive. */
const PLACEHOLDER_ITEM = PlaylistContentResponseModel.empty;

function skeletonOf(reference: PagePlaylistResponseModel): PlaylistDataResponseModel {
  return new PlaylistDataResponseModel({
    key: reference.key,
    type: reference.type,
    name: reference.name,
    moreButton: reference.moreButton,
    playWatchTrailer: reference.playWatchTrailer,
    playlistType: reference.playlistType,
    content: [PLACEHOLDER_ITEM],
  });
}

/** A banner slot asks for the rail keyed by its position. */
function bannerSlot(position: number): PlaylistDataResponseModel {
  return new PlaylistDataResponseModel({ key: position, type: BANNER_TYPE });
}

/** One entry of a page's slotted list: a skeleton rail, or a banner slot. */
export interface SlottedEntry {
  readonly rail: PlaylistDataResponseModel;
  readonly isSlot: boolean;
}

/**
 * The skeletons with a banner slot before every one whose first occurrence stands at 3, 6, 9 …: a
 * rail the page lists twice takes the position of its first occurrence.
 */
export function slottedList(skeletons: readonly PlaylistDataResponseModel[]): SlottedEntry[] {
  const slotted: SlottedEntry[] = [];
  for (const skeleton of skeletons) {
    const first = skeletons.findIndex((other) => other.equals(skeleton));
    if (first > 0 && first % SLOT_EVERY === 0) slotted.push({ rail: bannerSlot(first), isSlot: true });
    slotted.push({ rail: skeleton, isSlot: false });
  }
  return slotted;
}

/** The entry as delivered at `position`, or undefined when its answer holds nothing to show. */
function delivered(entry: SlottedEntry, answer: PlaylistDataResponseModel, position: number): PlaylistDataResponseModel | undefined {
  if (answer.key < 0 || answer.content.length === 0) return undefined;
  if (entry.isSlot) return new PlaylistDataResponseModel({ key: -1, type: BANNER_TYPE, playlistPosition: position });
  return new PlaylistDataResponseModel({
    key: answer.key,
    name: answer.name,
    type: entry.rail.type,
    moreButton: entry.rail.moreButton,
    playWatchTrailer: entry.rail.playWatchTrailer,
    playlistType: entry.rail.playlistType,
    content: answer.content,
    playlistPosition: position,
  });
}

const isWatchingRow = (rail: PlaylistDataResponseModel): boolean => rail.type.toLowerCase() === WATCHING_TYPE;

/** `rails` with `row` in the fourth place, or last when there are fewer than three. */
function withRow(rails: readonly PlaylistDataResponseModel[], row: PlaylistDataResponseModel): PlaylistDataResponseModel[] {
  const copy = [...rails];
  copy.splice(Math.min(ROW_POSITION, copy.length), 0, row);
  return copy;
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly cache: HomeCache;
  private readonly random: () => number;
  /**
   * Whether this holder serves the home page (it received `FetchEvent` or a "HOME" refresh): only
   * the home page shows the continue-watching row among its rails.
   */
  private showsRow = false;

  constructor(
    readonly contentsRepository: HomeContents,
    readonly dataBaseRepository: HomeSavedValues,
    // Provided by the root like every catalogue holder's; the signed-in test here is the stored
    // access token, so it is not used.
    readonly subscriptionsRepository: SubscriptionsRepository,
    options: HomeBlocOptions,
  ) {
    super(new HomeState());
    this.cache = options.cache;
    this.random = options.random ?? Math.random;
    this.on(FetchEvent, (_event, emit) => this._onFetchEvent(emit));
    this.on(RefreshEvent, (event, emit) => this._onRefreshEvent(event, emit));
    this.on(TopMenuFetchEvent, (_event, emit) => this._topmenuFetchEvent(emit));
    this.on(SideMenuDetailsFetchEvent, (event, emit) => this._onSideMenuDetailsFetchEvent(event, emit));
    this.on(GetAdsEvent, (_event, emit) => this._getAds(emit));
    this.on(AddToWatchListEvent, (event, emit) => this._addToWatchList(event, emit));
    this.on(RemoveFromWatchListEvent, (event, emit) => this._removeFromWatchList(event, emit));
    this.on(RemoveFromContinueWatching, (event, emit) => this._removeFromContinueWatching(event, emit));
    this.on(GetContinueWatchEvent, (_event, emit) => this._continueWatchingFetchEvent(emit));
    this.on(HomePageDetailsFetchEvent, (event, emit) => this._fetchContentDetails(event, emit));
    this.on(FetchDetailsAddedtoPlaylist, (event, emit) => this._fetchAddedtoPlaylist(event, emit));
  }

  /** Emits the state current now with `changes` applied. */
  private update(emit: Emitter<HomeState>, changes: Partial<ReturnType<HomeState['toObject']>>): void {
    emit(this.state.copyWith(changes));
  }

  // ---- Loading

  private async _onFetchEvent(emit: Emitter<HomeState>): Promise<void> {
    this.showsRow = true;
    this.update(emit, { status: ViewState.initialCache });
    const cached = await this.readCache('home rails', () => this.cache.getHomeListFromCache());
    if (cached.length > 0) {
      // The cached rails hold the row of their time; the refresh replaces it.
      void this.add(new GetContinueWatchEvent());
      this.update(emit, { status: ViewState.success, homePlaylist: cached, homeDataFetched: true });
      return;
    }
    this.update(emit, { status: ViewState.initial });
    await this._getHomePage(emit, HOME_PAGE_TYPE, 0);
  }

  private async _onRefreshEvent(event: RefreshEvent, emit: Emitter<HomeState>): Promise<void> {
    if (event.pageName === HOME_PAGE_TYPE) this.showsRow = true;
    await this._getHomePage(emit, event.pageName, event.key);
  }

  private async _onSideMenuDetailsFetchEvent(event: SideMenuDetailsFetchEvent, emit: Emitter<HomeState>): Promise<void> {
    this.update(emit, { status: ViewState.initial });
    await this._getHomePage(emit, SIDE_MENU_PAGE, event.key);
  }

  private async _getHomePage(emit: Emitter<HomeState>, pageName: string, key: number): Promise<void> {
    this.update(emit, { status: ViewState.initial });
    let rails: PlaylistDataResponseModel[];
    try {
      const page = await this.contentsRepository.getHomePageOutcome(pageName, key);
      if (page.failed) {
        // Unreachable service: what is shown, and the cached home, stay as they are.
        this.update(emit, { status: ViewState.success, homeDataFetched: true });
        return;
      }
      rails = await this.loadRails(slottedList(page.playlist.map(skeletonOf)));
    } catch (error) {
      this.onError(error);
      this.update(emit, { status: ViewState.error });
      return;
    }
    this.update(emit, {
      status: ViewState.success,
      randomId: RAILS_DELIVERED,
      homeDataFetched: true,
      homePlaylist: rails,
      homePlaylistSkeleton: rails,
    });
    this.notWaited(this.cache.setHomeListToCache(rails, pageName));
    try {
      await this.placeRow(emit, pageName, rails);
    } catch (error) {
      // The rails delivered above stay, without a continue-watching row.
      this.onError(error);
    }
  }

  /**
   * Every entry's first items, all asked for at once, each waited for. An entry whose answer is
   * empty, failed or unreadable is left out; the others keep their places, in page order.
   */
  private async loadRails(slotted: readonly SlottedEntry[]): Promise<PlaylistDataResponseModel[]> {
    const answers = await Promise.allSettled(slotted.map((entry) => this.contentsRepository.getPagePlaylist(entry.rail.key)));
    const rails: PlaylistDataResponseModel[] = [];
    answers.forEach((answer, position) => {
      const entry = slotted[position]!;
      if (answer.status === 'rejected') {
        debugLog(`Home: rail ${entry.rail.key} could not be read; it is left out.`, answer.reason);
        return;
      }
      const rail = delivered(entry, answer.value, position);
      if (rail !== undefined) rails.push(rail);
    });
    return rails.sort((a, b) => a.playlistPosition - b.playlistPosition);
  }

  /** For a signed-in viewer: the continue-watching row in the fourth place, cached and delivered. */
  private async placeRow(emit: Emitter<HomeState>, pageName: string, rails: readonly PlaylistDataResponseModel[]): Promise<void> {
    const signedIn = await this.readSignedIn(emit);
    if (!signedIn) return;
    const row = (await this.contentsRepository.getContinueWatchingHomeContents()).data;
    let withTheRow: readonly PlaylistDataResponseModel[] = rails;
    if (rails.length > 0) {
      if (row.content.length > 0) {
        withTheRow = withRow(rails, row);
        this.notWaited(this.cache.storeCWCContents(row.content));
      } else {
        this.notWaited(this.cache.storeCWCContents([]));
        this.update(emit, { requestStatus: MyPlaylist.sucess, requestId: ROW_EMPTY });
      }
    }
    this.notWaited(this.cache.setHomeListToCache(withTheRow, pageName));
    this.update(emit, {
      status: ViewState.success,
      randomId: ROW_PLACED,
      homePlaylist: pageName === HOME_PAGE_TYPE ? withTheRow : rails,
      homePlaylistSkeleton: withTheRow,
    });
  }

  private async _topmenuFetchEvent(emit: Emitter<HomeState>): Promise<void> {
    const cached = await this.readCache('top menu', () => this.cache.getTopMenuListFromCache());
    if (cached.length > 0) {
      this.update(emit, { status: ViewState.success, topMenulistSkeleton: cached });
      return;
    }
    let entries: readonly TopMenuDataResponseModel[];
    try {
      entries = (await this.contentsRepository.topMenuItems()).data;
    } catch (error) {
      this.onError(error);
      return;
    }
    this.update(emit, { randomId: TOP_MENU_FETCHED, topMenulistSkeleton: entries });
  }

  private async _getAds(emit: Emitter<HomeState>): Promise<void> {
    let secondary = settings.defaultAdUnitSecondary;
    let primary = settings.defaultAdUnitPrimary;
    try {
      secondary = await this.dataBaseRepository.getSecondaryAdsId();
      primary = await this.dataBaseRepository.getAdsId();
    } catch (error) {
      debugLog('Home: the advertising units cannot be read; the built-in ones are used.', error);
      secondary = settings.defaultAdUnitSecondary;
      primary = settings.defaultAdUnitPrimary;
    }
    this.update(emit, {
      randomId: ADS_READ,
      adsUnitId: primary === '' ? this.state.adsUnitId : primary,
      adsUnitSecondaryId: secondary === '' ? this.state.adsUnitSecondaryId : secondary,
    });
  }

  // ---- The continue-watching row and list edits

  private async _continueWatchingFetchEvent(emit: Emitter<HomeState>): Promise<void> {
    try {
      if (!(await this.readSignedIn(emit))) {
        this.update(emit, { status: ViewState.success, isWatchNow: false });
        return;
      }
      const row = (await this.contentsRepository.getContinueWatchingHomeContents()).data;
      if (row.content.length > 0) {
        this.notWaited(this.cache.storeCWCContents(row.content));
      } else {
        this.notWaited(this.cache.storeCWCContents([]));
        this.update(emit, { status: ViewState.initial, isWatchNow: false });
      }
      // The rails shown now, which a load may have replaced while the row was asked for.
      let rails: readonly PlaylistDataResponseModel[] = this.state.homePlaylist;
      if (this.showsRow) {
        // Only the row goes, wherever it stands; catalogue rails are never taken out.
        const catalogue = rails.filter((rail) => !isWatchingRow(rail));
        rails = catalogue.length > 0 && row.content.length > 0 ? withRow(catalogue, row) : catalogue;
      }
      this.update(emit, {
        status: ViewState.success,
        randomId: this.freshRandomId(),
        isWatchNow: false,
        homePlaylist: rails,
        homePlaylistSkeleton: rails,
      });
    } catch (error) {
      // The rails keep their last delivery.
      this.onError(error);
    }
  }

  /** A marker from 0 up to, not including, 999999, other than the current one. */
  private freshRandomId(): number {
    for (;;) {
      const drawn = Math.floor(this.random() * RANDOM_ID_BOUND);
      if (drawn !== this.state.randomId) return drawn;
    }
  }

  private async _removeFromContinueWatching(event: RemoveFromContinueWatching, emit: Emitter<HomeState>): Promise<void> {
    this.update(emit, { deleteStatus: DeleteState.initial });
    try {
      await this.readSignedIn(emit);
      const status = await this.contentsRepository.deleteFromContinueWatching(event.key, event.contentType);
      if (status === 200) {
        this.update(emit, { deleteStatus: DeleteState.success });
        void this.add(new GetContinueWatchEvent());
        return;
      }
    } catch (error) {
      this.onError(error);
    }
    this.update(emit, { deleteStatus: DeleteState.failure });
  }

  private async _addToWatchList(event: AddToWatchListEvent, emit: Emitter<HomeState>): Promise<void> {
    this.update(emit, { addToPlaylist: false, removeFromPlaylist: false, listEditFailed: false });
    try {
      const outcome = await this.contentsRepository.addToMywatchList(event.key, event.title, event.contentType);
      if (outcome?.added === true) {
        this.update(emit, { successStatus: 200, addToPlaylist: true, contentTitle: event.title });
        void this.add(new GetContinueWatchEvent());
        return;
      }
      // Refused or unanswered: the title is not on the list, and the viewer is told so.
      debugLog('Home: the list addition was not taken:', outcome === undefined ? 'no answer' : outcome.description);
    } catch (error) {
      this.onError(error);
    }
    this.update(emit, { listEditFailed: true });
  }

  private async _removeFromWatchList(event: RemoveFromWatchListEvent, emit: Emitter<HomeState>): Promise<void> {
    this.update(emit, { deleteStatus: DeleteState.initial, addToPlaylist: false, removeFromPlaylist: false, listEditFailed: false });
    try {
      await this.readSignedIn(emit);
      const status = await this.contentsRepository.deleteFromWatchList(event.key, event.contentType);
      if (status === 200) {
        this.update(emit, { removeFromPlaylist: true, contentTitle: event.title });
        void this.add(new GetContinueWatchEvent());
        return;
      }
    } catch (error) {
      this.onError(error);
    }
    this.update(emit, { deleteStatus: DeleteState.failure, listEditFailed: true });
  }

  // ---- Watch Now

  private async _fetchContentDetails(event: HomePageDetailsFetchEvent, emit: Emitter<HomeState>): Promise<void> {
    this.update(emit, { status: ViewState.loading, isWatchNow: false });
    try {
      let content = await this.contentsRepository.getContentDetails(event.contentType, event.key, NOT_A_DEEP_LINK);
      const stored = await this.cache.getCWCContents(event.key);
      // A series plays from its first season, whose cast is the one to show; a series without
      // seasons (or whose fetch failed) keeps the cast it came with.
      const firstSeason = content.seasons[0];
      if (event.contentType.toLowerCase() === 'series' && firstSeason !== undefined) {
        content = content.copyWith({ cast: firstSeason.cast });
      }
      this.update(emit, {
        status: ViewState.detailsSucess,
        content,
        cwcContent: stored,
        continueWatchingContent: event.item,
        contentType: event.contentType,
        hasEpisode: event.hasEpisode,
        isWatchNow: true,
      });
    } catch (error) {
      this.onError(error);
      this.update(emit, { status: ViewState.error });
    }
  }

  private _fetchAddedtoPlaylist(event: FetchDetailsAddedtoPlaylist, emit: Emitter<HomeState>): void {
    this.update(emit, { addToPlaylist: event.value });
  }

  // ---- Helpers

  /** Reads whether a token is stored and emits it; only the flag enters the state. */
  private async readSignedIn(emit: Emitter<HomeState>): Promise<boolean> {
    const signedIn = (await this.dataBaseRepository.getSavedAcessToken()) !== '';
    this.update(emit, { hasSavedAccessToken: signedIn });
    return signedIn;
  }

  /** A cache that cannot be read counts as empty, so the data comes from the network. */
  private async readCache<T>(what: string, read: () => Promise<readonly T[]>): Promise<readonly T[]> {
    try {
      return await read();
    } catch (error) {
      debugLog(`Home: the cached ${what} cannot be read; asking the service.`, error);
      return [];
    }
  }

  /** A cache write nobody waits for; its failure goes to the error hook. */
  private notWaited(write: Promise<void>): void {
    write.catch((error: unknown) => this.onError(error));
  }
}
