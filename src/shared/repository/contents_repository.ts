// The catalogue requests of the content-configuration service: pages and their rail lists, single
// rails, the top menu, the side-menu pages, live-TV lists, search, a title's details and its related
// titles. The viewer's list and continue-watching row on the user-management service belong to this
// repository too, and so do the profile operations, which live in `ProfileOperations`.
//
// No operation fails for a failed request (no connection, a time-out, an error status left after
// the refusal handling): the caller gets the operation's empty result. An answer whose body is not
// a JSON object, or holds a value of the wrong kind, is an error for the caller.
//
// Several operations reset the shared client's default query right before their request; the
// others carry whatever the last writer left (see `Api`). A reset and its request happen in one
// synchronous step, so a request that resets always carries the defaults.
import { isAxiosError, type AxiosResponse } from 'axios';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { SideMenuResponseModel } from '../../side_menu_items/model/side_menu_model';
import { debugLog } from '../../utils/debug_log';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { createSeparateClient, defaultQueryOf, type Api } from '../../utils/network/api';
import { serviceSegment as segment } from '../../utils/network/path_segment';
import { isAbsoluteHttpAddress } from '../../utils/network/trusted_origins';
import { settings } from '../../utils/settings';
import { isJsonObject } from '../models/wire_toolkit';
import type { MyAccountResponseModel, SucessResponseModel } from '../models/my_account_response_model';
import { MyPlayListResponseModel } from '../models/my_play_list_model';
import { SplashResponseModel } from '../models/splash_response_model';
import { MediaObjectDataResponseModel } from '../models/tivora_play_list_model';
import {
  ContentDataResponseModel,
  ContentResponseModel,
  PageResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
  RelatedContentResponseModel,
  SearchResponseModel,
  TopMenuResponseModel,
  type PagePlaylistResponseModel,
} from '../models/tx_common_responses';
import type { DataBaseRepository } from './data_base_repository';
import { CONFIG_KEY, LANGUAGE_KEY } from './data_base_repository';
import { answerOrNothing, personalRequest, ProfileOperations, type ProfileAnalytics } from './profile_repository_ops';

export { FALLBACK_COUNTRY } from './profile_repository_ops';

/** The page type of the home page; every other text selects a page by its id. */
export const HOME_PAGE_TYPE = 'HOME';
/** The deep-link flag of the app-link road: the request goes out without the viewer's token. */
export const DEEP_LINK_FLAG = 'yes';
/** Rails and lists come twenty items at a time. */
export const PAGE_SIZE = 20;

const PLAYLIST_PATH = '/contents/playlist';
const WATCHING_PATH = '/contents/watching';
/** The media-object lookup is English whatever the interface language. */
const MEDIA_OBJECT_PATH = '/en/mediaobject/';
const CONTINUE_WATCHING_LIST = 'continuewatching';


/** A title and its type as one list removal names them: "5,series", each part encoded. */
const reference = (id: string | number, contentType: string): string => `${segment(id)},${segment(contentType)}`;

type Query = Record<string, string | number>;

/** A page's rail list, and whether the page request failed (no answer, a time-out, an error status). */
export interface HomePageOutcome {
  readonly playlist: PagePlaylistResponseModel[];
  /** False for an answered page, with or without rails. */
  readonly failed: boolean;
}

/**
 * What the service said to a list addition: its "status" when it took the title, the error
 * answer's "description" when it refused. No outcome at all when nothing answered or nothing was sent.
 */
export type ListAdditionOutcome =
  | { readonly added: true; readonly status: string }
  | { readonly added: false; readonly description: string };

/** The viewer's list, and whether asking for it failed (a refused token renewal, no answer, an error status). */
export interface MyPlayListOutcome {
  readonly list: MyPlayListResponseModel;
  /** False for a guest and for an answered list, with or without entries. */
  readonly failed: boolean;
}

/** The media objects of the list's titles, and whether the lookup failed (no answer, an error status, a body without a "data" list). */
export interface MediaObjectsOutcome {
  readonly media: MediaObjectDataResponseModel;
  readonly failed: boolean;
}

/** A text or number of an answer body as text; "" for anything else or a body that is no object. */
function answerText(body: unknown, key: string): string {
  const value = isJsonObject(body) ? body[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What the operations of this repository are, for the holders and their test doubles. */
export interface ContentsRepo {
  getHomePage(pageType: string, pageId: number): Promise<PagePlaylistResponseModel[]>;
  getHomePageOutcome(pageType: string, pageId: number): Promise<HomePageOutcome>;
  getPage(pageId: number): Promise<PagePlaylistResponseModel[]>;
  getPagePlaylist(railKey: number): Promise<PlaylistDataResponseModel>;
  topMenuItems(): Promise<TopMenuResponseModel>;
  sidemenuContent(): Promise<SideMenuResponseModel>;
  livetvContent(contentType: string, offset: number): Promise<SearchResponseModel>;
  searchContent(castTerm: string, genreTerm: string, queryTerm: string): Promise<SearchResponseModel>;
  getContentDetails(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel>;
  getRelatedContents(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel[]>;
  getMyPlayListContents(): Promise<MyPlayListResponseModel>;
  getMyPlayListOutcome(): Promise<MyPlayListOutcome>;
  addToMywatchList(contentId: number, title: string, contentType: string): Promise<ListAdditionOutcome | undefined>;
  deleteFromWatchList(contentKey: number, contentType: string): Promise<number | undefined>;
  getMyPlayListImages(idList: string): Promise<MediaObjectDataResponseModel>;
  getMyPlayListImagesOutcome(idList: string): Promise<MediaObjectsOutcome>;
  getContinueWatchingHomeContents(): Promise<PlaylistResponseModel>;
  deleteFromContinueWatching(contentId: string, contentType: string): Promise<number | undefined>;
  getUserProfile(): Promise<MyAccountResponseModel>;
  /** The fields the profile screen edits; see `ProfileOperations.updateUserProfile`. */
  updateUserProfile(...fields: Parameters<ProfileOperations['updateUserProfile']>): Promise<SucessResponseModel>;
  getGeoLocation(): Promise<string>;
}

export class ContentsRepository implements ContentsRepo {
  private readonly profile: ProfileOperations;

  /** @param cleverTap where a profile read and update hand the viewer's profile */
  constructor(
    readonly persistentStorage: PersistentStorage,
    readonly dataBaseRepository: DataBaseRepository,
    readonly api: Api,
    cleverTap: ProfileAnalytics,
  ) {
    this.profile = new ProfileOperations(persistentStorage, dataBaseRepository, api, cleverTap);
  }

  /** The rail list of the home page (the configuration's entry point) or of a page by id. */
  async getHomePage(pageType: string, pageId: number): Promise<PagePlaylistResponseModel[]> {
    return (await this.getHomePageOutcome(pageType, pageId)).playlist;
  }

  /**
   * The same rail list, told apart from a failed request: the home screen keeps what it shows when
   * the page could not be asked for, and replaces it with any answered page, even an empty one.
   */
  async getHomePageOutcome(pageType: string, pageId: number): Promise<HomePageOutcome> {
    const response = await this.fetch('home page', async () => {
      let path = `/page/${segment(pageId)}`;
      if (pageType === HOME_PAGE_TYPE) {
        const block = (await this.dataBaseRepository.getSavedConfig()).android.v1_0;
        // An absolute address: the entry point is on the configured CMS whatever the base address is.
        path = `${block.CMS}/${block.entryPoint}`;
      }
      return this.resetAndGet(path, { platform: DeviceInfoUtils.getTargetPlatformDetails() });
    });
    if (response === undefined) return { playlist: [], failed: true };
    return { playlist: [...PageResponseModel.fromJson(response.data).data.playlist], failed: false };
  }

  async getPage(pageId: number): Promise<PagePlaylistResponseModel[]> {
    const response = await this.fetch('page', () => this.api.dio.get<unknown>(`/page/${segment(pageId)}`));
    return response === undefined ? [] : [...PageResponseModel.fromJson(response.data).data.playlist];
  }

  /** The first twenty items of a rail. */
  async getPagePlaylist(railKey: number): Promise<PlaylistDataResponseModel> {
    const response = await this.fetch('rail', () => this.resetAndGet(`/playlist/${segment(railKey)}`, { offset: 0, limit: PAGE_SIZE }));
    if (response?.status !== 200) return PlaylistDataResponseModel.empty;
    return PlaylistResponseModel.fromJson(response.data).data;
  }

  async topMenuItems(): Promise<TopMenuResponseModel> {
    const response = await this.fetch('top menu', () =>
      this.resetAndGet('/menu', { name: 'topmenu', platform: DeviceInfoUtils.getTargetPlatformDetails() }),
    );
    return response === undefined ? TopMenuResponseModel.empty : TopMenuResponseModel.fromJson(response.data);
  }

  async sidemenuContent(): Promise<SideMenuResponseModel> {
    const response = await this.fetch('side menu', () => this.resetAndGet('/pages', {}));
    return response === undefined ? SideMenuResponseModel.empty : SideMenuResponseModel.fromJson(response.data);
  }

  /** Twenty titles of one content type from `offset` (the live-TV list). */
  async livetvContent(contentType: string, offset: number): Promise<SearchResponseModel> {
    const response = await this.fetch('live TV', () => this.resetAndGet(`/content/${segment(contentType)}`, { offset, limit: PAGE_SIZE }));
    return response === undefined ? SearchResponseModel.empty : SearchResponseModel.fromJson(response.data);
  }

  /** All three terms always go out; the search screen leaves the two it does not use empty. */
  async searchContent(castTerm: string, genreTerm: string, queryTerm: string): Promise<SearchResponseModel> {
    const response = await this.fetch('search', () =>
      this.api.dio.get<unknown>('/search', { params: { q: queryTerm, cast: castTerm, genre: genreTerm } }),
    );
    return response === undefined ? SearchResponseModel.empty : SearchResponseModel.fromJson(response.data);
  }

  /** A title's details; with the deep-link flag "yes" on a client of its own, without the viewer's token. */
  async getContentDetails(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel> {
    const response = await this.fetch('details', () => {
      const path = `/content/${segment(contentType)}/${segment(contentKey)}`;
      return deepLink === DEEP_LINK_FLAG ? this.deepLinkGet(path) : this.resetAndGet(path, {});
    });
    if (response?.status !== 200) return ContentDataResponseModel.empty;
    return ContentResponseModel.fromJson(response.data).data;
  }

  /** The first twenty related titles; the deep-link variant asks without a window. */
  async getRelatedContents(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel[]> {
    const response = await this.fetch('related titles', () => {
      const path = `/related/${segment(contentType)}/${segment(contentKey)}`;
      return deepLink === DEEP_LINK_FLAG
        ? this.deepLinkGet(path)
        : this.api.dio.get<unknown>(path, { params: { offset: 0, limit: PAGE_SIZE } });
    });
    return response === undefined ? [] : [...RelatedContentResponseModel.fromJson(response.data).data];
  }

  // ---- The viewer's list, continue watching and profile, on the user-management service. These
  // carry whatever default query the last writer left, as the service has always seen them.

  /** The viewer's list, after renewing the tokens; empty for a guest and when the renewal is refused. */
  async getMyPlayListContents(): Promise<MyPlayListResponseModel> {
    return (await this.getMyPlayListOutcome()).list;
  }

  /**
   * The same list, told apart from a failed refresh or request: the details page keeps the list
   * ids it knows when the service could not be asked, and clears them for an answered empty list
   * or a guest.
   */
  async getMyPlayListOutcome(): Promise<MyPlayListOutcome> {
    let failed = false;
    const response = await personalRequest('list', async () => {
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), PLAYLIST_PATH);
      if ((await this.dataBaseRepository.getLoginTokens()).refresh_token === '') return undefined;
      failed = true;
      if (!(await this.renewTokens())) return undefined;
      const answer = await this.api.dio.get<unknown>(address);
      failed = false;
      return answer;
    });
    if (response === undefined) return { list: MyPlayListResponseModel.empty, failed };
    return { list: MyPlayListResponseModel.fromJson(response.data), failed: false };
  }

  /**
   * Adds a title to the viewer's list, after renewing the tokens. The outcome is the answer's
   * "status", or the refusal's "description"; nothing for a guest, a refused renewal or no answer.
   */
  async addToMywatchList(contentId: number, title: string, contentType: string): Promise<ListAdditionOutcome | undefined> {
    try {
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), PLAYLIST_PATH);
      if (!(await this.renewTokens())) return undefined;
      const response = await this.api.dio.post<unknown>(address, { id: contentId, contentType, title, genres: [] });
      return { added: true, status: answerText(response.data, 'status') };
    } catch (error) {
      const refusal = isAxiosError(error) ? error.response : undefined;
      if (refusal !== undefined) return { added: false, description: answerText(refusal.data, 'description') };
      debugLog('Personal: the list addition request failed; there is no outcome.', error);
      return undefined;
    }
  }

  /** The removal's status code; nothing when it failed. */
  async deleteFromWatchList(contentKey: number, contentType: string): Promise<number | undefined> {
    const response = await personalRequest('list removal', async () =>
      this.api.dio.delete<unknown>(
        this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), `${PLAYLIST_PATH}/${reference(contentKey, contentType)}`),
      ),
    );
    return response?.status;
  }

  /**
   * The media objects of the list's titles. `idList` is "id.type" per title, joined by ","; each
   * part is encoded, the separators stay.
   */
  async getMyPlayListImages(idList: string): Promise<MediaObjectDataResponseModel> {
    const response = await this.mediaObjects(idList);
    return response === undefined ? MediaObjectDataResponseModel.empty : MediaObjectDataResponseModel.fromJson(response.data);
  }

  /**
   * The same media objects, told apart from a failed lookup (no answer, an error status, a body
   * that cannot be read): the list page keeps the cards it shows when the lookup failed, and shows
   * an empty list only for an answered empty one.
   */
  async getMyPlayListImagesOutcome(idList: string): Promise<MediaObjectsOutcome> {
    const response = await this.mediaObjects(idList);
    const body: unknown = response?.data;
    if (response === undefined || typeof body !== 'object' || body === null || !Array.isArray((body as { data?: unknown }).data)) {
      return { media: MediaObjectDataResponseModel.empty, failed: true };
    }
    try {
      return { media: MediaObjectDataResponseModel.fromJson(body), failed: false };
    } catch (error) {
      debugLog('Personal: the media objects cannot be read.', error);
      return { media: MediaObjectDataResponseModel.empty, failed: true };
    }
  }

  private async mediaObjects(idList: string): Promise<AxiosResponse<unknown> | undefined> {
    return personalRequest('media objects', async () => {
      const ids = idList.split(',').map(segment).join(',');
      return this.api.dio.get<unknown>(this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), MEDIA_OBJECT_PATH + ids));
    });
  }

  /** The continue-watching row; empty for a guest. No token renewal: the interceptor handles a refusal. */
  async getContinueWatchingHomeContents(): Promise<PlaylistResponseModel> {
    const response = await personalRequest('continue-watching row', async () => {
      if ((await this.dataBaseRepository.getLoginTokens()).refresh_token === '') return undefined;
      const path = `/${segment(settings.continueWatchingSegment)}/${CONTINUE_WATCHING_LIST}`;
      return this.api.dio.get<unknown>(this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), path));
    });
    return response === undefined ? PlaylistResponseModel.empty : PlaylistResponseModel.fromJson(response.data);
  }

  /** The removal's status code; nothing when it failed. `contentId` is the id in its decimal text form. */
  async deleteFromContinueWatching(contentId: string, contentType: string): Promise<number | undefined> {
    const response = await personalRequest('continue-watching removal', async () =>
      this.api.dio.delete<unknown>(
        this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), `${WATCHING_PATH}/${reference(contentId, contentType)}`),
      ),
    );
    return response?.status;
  }

  // ---- The profile (see `ProfileOperations`).

  getUserProfile(): Promise<MyAccountResponseModel> {
    return this.profile.getUserProfile();
  }

  updateUserProfile(...fields: Parameters<ContentsRepo['updateUserProfile']>): Promise<SucessResponseModel> {
    return this.profile.updateUserProfile(...fields);
  }

  getGeoLocation(): Promise<string> {
    return this.profile.getGeoLocation();
  }

  /**
   * Renews the tokens before a list request; false for a guest and when the service refuses. A
   * renewal already running (the shared client's, for a refused request) is joined, not repeated:
   * a second exchange of the same refresh token would be refused.
   */
  private async renewTokens(): Promise<boolean> {
    if ((await this.dataBaseRepository.getLoginTokens()).refresh_token === '') return false;
    return (await this.dataBaseRepository.refreshToken()) === 200;
  }

  /** The request's answer, or undefined when it failed; decoding stays with the caller, so a bad body is not swallowed. */
  private fetch(what: string, request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown> | undefined> {
    return answerOrNothing(`Catalogue: the ${what} request`, request);
  }

  /** Puts fresh defaults into the shared default query and issues the request in the same step. */
  private async resetAndGet(path: string, params: Query): Promise<AxiosResponse<unknown>> {
    const defaults = await this.api.getDefaultQueryParams();
    return this.api.setDefaultQuery(defaults).get<unknown>(path, { params });
  }

  /**
   * The app-link road's request: on the configured CMS, with the saved language and country in its
   * own query ("null" when not saved), on a client with default options and no interceptor.
   */
  private async deepLinkGet(path: string): Promise<AxiosResponse<unknown>> {
    const configText = await this.persistentStorage.read(CONFIG_KEY);
    const config = configText === null ? SplashResponseModel.empty : SplashResponseModel.fromJsonText(configText);
    const language = await this.persistentStorage.read(LANGUAGE_KEY);
    const country = await this.dataBaseRepository.getUserCountry();
    const address = config.android.v1_0.CMS + path;
    // Without a configured host the address would resolve against the app's own origin, whose
    // pages are not the catalogue; such a request fails instead.
    if (!isAbsoluteHttpAddress(address)) throw new Error('No catalogue address is configured.');
    return createSeparateClient().get<unknown>(address, { params: defaultQueryOf(language, country) });
  }
}
