// The catalogue requests of the content-configuration service: pages and their rail lists, single
// rails, the top menu, the side-menu pages, live-TV lists, search, a title's details and its related
// titles. The viewer's list, continue-watching row and profile on the user-management service, and
// the profile screen's country lookup, belong to this repository too.
//
// No operation fails for a failed request (no connection, a time-out, an error status left after
// the refusal handling): the caller gets the operation's empty result. An answer whose body is not
// a JSON object, or holds a value of the wrong kind, is an error for the caller.
//
// Several operations reset the shared client's default query right before their request; the
// others carry whatever the last writer left (see `Api`). A reset and its request happen in one
// synchronous step, so a request that resets always carries the defaults.
import { isAxiosError, type AxiosResponse } from 'axios';
import { setCurrentUserName, USER_NAME_KEY } from '../../cache/cache_file';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import type { CleverTapProfile } from '../../platform/clevertap';
import { SideMenuResponseModel } from '../../side_menu_items/model/side_menu_model';
import { PreferenceStore } from '../../storage/preference_store';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { debugLog } from '../../utils/debug_log';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { createSeparateClient, type Api } from '../../utils/network/api';
import { isAbsoluteHttpAddress } from '../../utils/network/trusted_origins';
import { settings } from '../../utils/settings';
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountResponseModel, SucessResponseModel, type MyAccountDataResponseModel } from '../models/my_account_response_model';
import { MyPlayListResponseModel } from '../models/my_play_list_model';
import { SplashResponseModel } from '../models/splash_response_model';
import { MediaObjectDataResponseModel } from '../models/tivora_play_list_model';
import { isJsonObject } from '../models/wire_toolkit';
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
import { CONFIG_KEY, COOKIES_KEY, LANGUAGE_KEY } from './data_base_repository';
import { consentFromProfile, displayNameOf } from './profile_facts';
import { countryCodeOf } from '../../utils/country_code';

/** The page type of the home page; every other text selects a page by its id. */
export const HOME_PAGE_TYPE = 'HOME';
/** The deep-link flag of the app-link road: the request goes out without the viewer's token. */
export const DEEP_LINK_FLAG = 'yes';
/** Rails and lists come twenty items at a time. */
export const PAGE_SIZE = 20;

/**
 * A value written into a path segment: percent-encoded, so it cannot add segments or a query. "."
 * and ".." are refused (the operation gives its empty result): address resolution would take them
 * as a step within the path, encoded or not.
 */
const segment = (value: string | number): string => {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`"${text}" cannot stand as a path segment.`);
  return encodeURIComponent(text);
};

const PLAYLIST_PATH = '/contents/playlist';
const WATCHING_PATH = '/contents/watching';
const PROFILE_PATH = '/users/self';
/** The media-object lookup is English whatever the interface language. */
const MEDIA_OBJECT_PATH = '/en/mediaobject/';
const CONTINUE_WATCHING_LIST = 'continuewatching';
/** The country used whenever the lookup gives no usable answer. */
export const FALLBACK_COUNTRY = 'AE';


/** A title and its type as one list removal names them: "5,series", each part encoded. */
const reference = (id: string | number, contentType: string): string => `${segment(id)},${segment(contentType)}`;



/** The server's own consent flags as the profile carries them. */
function consentOfProfile(profile: MyAccountDataResponseModel): CookiesSaveToLocalModel {
  return new CookiesSaveToLocalModel({
    aique: profile.aique,
    performance: profile.performance,
    googleAnalytics: profile.googleAnalytics,
    firebase: profile.firebase,
    appFlyer: profile.appFlyer,
    advertising: profile.advertising,
    googleAds: profile.googleAds,
    cleverTap: profile.cleverTap,
    isGdprAccepted: profile.isGdprAccepted,
    facebookAds: profile.facebookAds,
  });
}

/** "Email" and "Phone" as the answer carried them (left out when it did not), and the full name. */
function analyticsProfile(body: unknown, profile: MyAccountDataResponseModel): CleverTapProfile {
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  const entries: Record<string, unknown> = {};
  if (data.email !== undefined && data.email !== null) entries.Email = data.email;
  if (data.phoneNumber !== undefined && data.phoneNumber !== null) entries.Phone = data.phoneNumber;
  entries.Name = `${profile.firstName} ${profile.lastName}`;
  return entries;
}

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
  getContinueWatchingHomeContents(): Promise<PlaylistResponseModel>;
  deleteFromContinueWatching(contentId: string, contentType: string): Promise<number | undefined>;
  getUserProfile(): Promise<MyAccountResponseModel>;
  updateUserProfile(
    countryId: number,
    countryName: string,
    email: string,
    firstName: string,
    languageId: number,
    lastName: string,
    newslettersEnabled: boolean,
  ): Promise<SucessResponseModel>;
  getGeoLocation(): Promise<string>;
}

export class ContentsRepository implements ContentsRepo {
  constructor(
    readonly persistentStorage: PersistentStorage,
    readonly dataBaseRepository: DataBaseRepository,
    readonly api: Api,
  ) {}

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
    const response = await this.personal('list', async () => {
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
    const response = await this.personal('list removal', async () =>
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
    const response = await this.personal('media objects', async () => {
      const ids = idList.split(',').map(segment).join(',');
      return this.api.dio.get<unknown>(this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), MEDIA_OBJECT_PATH + ids));
    });
    return response === undefined ? MediaObjectDataResponseModel.empty : MediaObjectDataResponseModel.fromJson(response.data);
  }

  /** The continue-watching row; empty for a guest. No token renewal: the interceptor handles a refusal. */
  async getContinueWatchingHomeContents(): Promise<PlaylistResponseModel> {
    const response = await this.personal('continue-watching row', async () => {
      if ((await this.dataBaseRepository.getLoginTokens()).refresh_token === '') return undefined;
      const path = `/${segment(settings.continueWatchingSegment)}/${CONTINUE_WATCHING_LIST}`;
      return this.api.dio.get<unknown>(this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), path));
    });
    return response === undefined ? PlaylistResponseModel.empty : PlaylistResponseModel.fromJson(response.data);
  }

  /** The removal's status code; nothing when it failed. `contentId` is the id in its decimal text form. */
  async deleteFromContinueWatching(contentId: string, contentType: string): Promise<number | undefined> {
    const response = await this.personal('continue-watching removal', async () =>
      this.api.dio.delete<unknown>(
        this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), `${WATCHING_PATH}/${reference(contentId, contentType)}`),
      ),
    );
    return response?.status;
  }

  /**
   * The viewer's profile. The default query is cleared first and stays so until a catalogue
   * request resets it. On an answer: the profile is stored, the display name set, the profile
   * handed to CleverTap and, when the answer names a language, the consent record derived from it
   * stored; a failure in these steps skips the rest and still returns what was read.
   */
  async getUserProfile(): Promise<MyAccountResponseModel> {
    const response = await this.personal('profile', async () => {
      const userManagement = await this.dataBaseRepository.getUMBaseUrl();
      const dio = this.api.dio;
      dio.defaults.params = {};
      return dio.get<unknown>(this.api.serviceUrl(userManagement, PROFILE_PATH));
    });
    if (response === undefined) return MyAccountResponseModel.empty;
    const answer = MyAccountResponseModel.fromJson(response.data);
    try {
      await this.keepProfile(answer.data, response.data);
    } catch (error) {
      debugLog('Profile: keeping the profile read failed; the read still answers it.', error);
    }
    return answer;
  }

  /**
   * Saves the fields the profile screen edits. The update body always has its thirty keys, but
   * what the viewer does not edit here (account facts, verification, consent) is sent as the
   * service last gave it and the viewer last chose it, never as fixed values: a save must not
   * claim a verified number or a consent that nobody gave.
   */
  async updateUserProfile(
    countryId: number,
    countryName: string,
    email: string,
    firstName: string,
    languageId: number,
    lastName: string,
    newslettersEnabled: boolean,
  ): Promise<SucessResponseModel> {
    const response = await this.personal('profile update', async () => {
      const userManagement = await this.dataBaseRepository.getUMBaseUrl();
      const stored = await this.dataBaseRepository.getUserDetails();
      const consent = await this.storedConsent(stored);
      const body = {
        firstName,
        lastName,
        nickName: stored.nickName,
        email,
        newslettersEnabled,
        promotionsEnabled: stored.promotionsEnabled,
        countryId,
        countryName,
        isAdult: stored.isAdult,
        userLead: stored.userLead,
        privacyPolicy: stored.privacyPolicy,
        isRecommend: stored.isRecommend,
        performance: consent.performance,
        googleAnalytics: consent.googleAnalytics,
        firebase: consent.firebase,
        appFlyer: consent.appFlyer,
        advertising: consent.advertising,
        aique: consent.aique,
        googleAds: consent.googleAds,
        facebookAds: consent.facebookAds,
        // Answered on this device or known to the service as answered.
        isGdprAccepted: consent.isGdprAccepted || stored.isGdprAccepted,
        cleverTap: consent.cleverTap,
        languageId,
        languageName: languageId === 1 ? 'English' : 'Arabic',
        registrationSource: stored.registrationSource,
        emailConfirmed: stored.emailConfirmed,
        phoneNumberConfirmed: stored.phoneNumberConfirmed,
        verificationStatus: stored.verificationStatus,
        // The stored profile does not carry these two; false is what the profile screen has always sent.
        appleDeviceId: false,
        appleSignIn: false,
      };
      void new ClevertapUtils().fetchCleverTapUtils({ Email: email, Name: `${firstName} ${lastName}` });
      return this.api.dio.post<unknown>(this.api.serviceUrl(userManagement, PROFILE_PATH), body);
    });
    return response === undefined ? SucessResponseModel.empty : SucessResponseModel.fromJson(response.data);
  }

  /**
   * The viewer's country for the profile screen, on a client of its own (no shared settings, no
   * bearer). Anything but two letters counts as no answer: "AE" is saved and returned then.
   */
  async getGeoLocation(): Promise<string> {
    let code: string | null = null;
    try {
      const address = this.api.countryLookupUrl;
      if (!isAbsoluteHttpAddress(address)) throw new Error('No country-lookup address is configured.');
      const response = await createSeparateClient().get<unknown>(address, { responseType: 'text' });
      if (response.status === 200) code = countryCodeOf(response.data);
    } catch (error) {
      debugLog('Profile: the country lookup failed; using', FALLBACK_COUNTRY, error);
    }
    const country = code ?? FALLBACK_COUNTRY;
    await this.dataBaseRepository.saveUserCountry(country);
    return country;
  }

  /** Renews the tokens before a list request; false for a guest and when the service refuses. */
  private async renewTokens(): Promise<boolean> {
    if ((await this.dataBaseRepository.getLoginTokens()).refresh_token === '') return false;
    return (await this.dataBaseRepository.refreshToken()) === 200;
  }

  /** The steps after a profile read, in their order. */
  private async keepProfile(profile: MyAccountDataResponseModel, body: unknown): Promise<void> {
    await this.dataBaseRepository.saveUserDetails(JSON.stringify(profile.toJson()));
    const name = displayNameOf(profile);
    setCurrentUserName(name);
    (await PreferenceStore.getInstance())
      .setString(USER_NAME_KEY, name)
      .catch((error: unknown) => debugLog('Profile: persisting failed for', USER_NAME_KEY, error));
    void new ClevertapUtils().fetchCleverTapUtils(analyticsProfile(body, profile));
    if (profile.languageId !== -1) {
      await this.dataBaseRepository.saveCookies(JSON.stringify(consentFromProfile(profile).toJson()));
    }
  }

  /** The consent record on the device; the profile's own flags when none is stored or it cannot be read. */
  private async storedConsent(profile: MyAccountDataResponseModel): Promise<CookiesSaveToLocalModel> {
    try {
      if ((await this.persistentStorage.read(COOKIES_KEY)) !== null) return await this.dataBaseRepository.getCookies();
    } catch (error) {
      debugLog('Profile: the stored consent cannot be read; sending the profile\'s own.', error);
    }
    return consentOfProfile(profile);
  }

  /**
   * A user-management request: its answer, or undefined when it failed or `request` stopped before
   * sending. Decoding stays with the caller, so a bad body is not swallowed.
   */
  private async personal(
    what: string,
    request: () => Promise<AxiosResponse<unknown> | undefined>,
  ): Promise<AxiosResponse<unknown> | undefined> {
    try {
      return await request();
    } catch (error) {
      debugLog(`Personal: the ${what} request failed; the result is empty.`, error);
      return undefined;
    }
  }

  /** The request's answer, or undefined when it failed; decoding stays with the caller, so a bad body is not swallowed. */
  private async fetch(what: string, request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown> | undefined> {
    try {
      return await request();
    } catch (error) {
      debugLog(`Catalogue: the ${what} request failed; the result is empty.`, error);
      return undefined;
    }
  }

  /** Puts fresh defaults into the shared default query and issues the request in the same step. */
  private async resetAndGet(path: string, params: Query): Promise<AxiosResponse<unknown>> {
    const defaults = await this.api.getDefaultQueryParams();
    const dio = this.api.dio;
    dio.defaults.params = { ...defaults };
    return dio.get<unknown>(path, { params });
  }

  /**
   * The app-link road's request: on the configured CMS, with the saved language and country in its
   * own query ("null" when not saved), on a client with default options and no interceptor.
   */
  private async deepLinkGet(path: string): Promise<AxiosResponse<unknown>> {
    const configText = await this.persistentStorage.read(CONFIG_KEY);
    const config = configText === null ? SplashResponseModel.empty : SplashResponseModel.fromJsonText(configText);
    const language = (await this.persistentStorage.read(LANGUAGE_KEY)) ?? 'null';
    const country = (await this.dataBaseRepository.getUserCountry()) ?? 'null';
    const address = config.android.v1_0.CMS + path;
    // Without a configured host the address would resolve against the app's own origin, whose
    // pages are not the catalogue; such a request fails instead.
    if (!isAbsoluteHttpAddress(address)) throw new Error('No catalogue address is configured.');
    return createSeparateClient().get<unknown>(address, {
      params: { lang: language, platform: DeviceInfoUtils.getTargetPlatformDetails(), countryCode: country },
    });
  }
}
