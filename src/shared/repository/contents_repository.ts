// The catalogue requests of the content-configuration service: pages and their rail lists, single
// rails, the top menu, the side-menu pages, live-TV lists, search, a title's details and its related
// titles. The personal-list, continue-watching and profile requests of the same service belong to
// this repository too.
//
// No operation fails for a failed request (no connection, a time-out, an error status left after
// the refusal handling): the caller gets the operation's empty result. An answer whose body is not
// a JSON object, or holds a value of the wrong kind, is an error for the caller.
//
// Several operations reset the shared client's default query right before their request; the
// others carry whatever the last writer left (see `Api`). A reset and its request happen in one
// synchronous step, so a request that resets always carries the defaults.
import type { AxiosResponse } from 'axios';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { SideMenuResponseModel } from '../../side_menu_items/model/side_menu_model';
import { debugLog } from '../../utils/debug_log';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { createSeparateClient, type Api } from '../../utils/network/api';
import { isAbsoluteHttpAddress } from '../../utils/network/trusted_origins';
import { SplashResponseModel } from '../models/splash_response_model';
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

/** The page type of the home page; every other text selects a page by its id. */
export const HOME_PAGE_TYPE = 'HOME';
/** The deep-link flag of the app-link road: the request goes out without the viewer's token. */
export const DEEP_LINK_FLAG = 'yes';
/** Rails and lists come twenty items at a time. */
export const PAGE_SIZE = 20;

/** A value written into a path segment: percent-encoded, so it cannot add segments or a query. */
const segment = (value: string | number): string => encodeURIComponent(String(value));

type Query = Record<string, string | number>;

/** What the operations of this repository are, for the holders and their test doubles. */
export interface ContentsRepo {
  getHomePage(pageType: string, pageId: number): Promise<PagePlaylistResponseModel[]>;
  getPage(pageId: number): Promise<PagePlaylistResponseModel[]>;
  getPagePlaylist(railKey: number): Promise<PlaylistDataResponseModel>;
  topMenuItems(): Promise<TopMenuResponseModel>;
  sidemenuContent(): Promise<SideMenuResponseModel>;
  livetvContent(contentType: string, offset: number): Promise<SearchResponseModel>;
  searchContent(castTerm: string, genreTerm: string, queryTerm: string): Promise<SearchResponseModel>;
  getContentDetails(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel>;
  getRelatedContents(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel[]>;
}

export class ContentsRepository implements ContentsRepo {
  constructor(
    readonly persistentStorage: PersistentStorage,
    readonly dataBaseRepository: DataBaseRepository,
    readonly api: Api,
  ) {}

  /** The rail list of the home page (the configuration's entry point) or of a page by id. */
  async getHomePage(pageType: string, pageId: number): Promise<PagePlaylistResponseModel[]> {
    const response = await this.fetch('home page', async () => {
      let path = `/page/${segment(pageId)}`;
      if (pageType === HOME_PAGE_TYPE) {
        const block = (await this.dataBaseRepository.getSavedConfig()).android.v1_0;
        // An absolute address: the entry point is on the configured CMS whatever the base address is.
        path = `${block.CMS}/${block.entryPoint}`;
      }
      return this.resetAndGet(path, { platform: DeviceInfoUtils.getTargetPlatformDetails() });
    });
    return response === undefined ? [] : [...PageResponseModel.fromJson(response.data).data.playlist];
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
    const path = `/content/${segment(contentType)}/${segment(contentKey)}`;
    const response = await this.fetch('details', () =>
      deepLink === DEEP_LINK_FLAG ? this.deepLinkGet(path) : this.resetAndGet(path, {}),
    );
    if (response?.status !== 200) return ContentDataResponseModel.empty;
    return ContentResponseModel.fromJson(response.data).data;
  }

  /** The first twenty related titles; the deep-link variant asks without a window. */
  async getRelatedContents(contentType: string, contentKey: number, deepLink: string): Promise<ContentDataResponseModel[]> {
    const path = `/related/${segment(contentType)}/${segment(contentKey)}`;
    const response = await this.fetch('related titles', () =>
      deepLink === DEEP_LINK_FLAG
        ? this.deepLinkGet(path)
        : this.api.dio.get<unknown>(path, { params: { offset: 0, limit: PAGE_SIZE } }),
    );
    return response === undefined ? [] : [...RelatedContentResponseModel.fromJson(response.data).data];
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
