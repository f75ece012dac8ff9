// The small service around the native player: before playback it chooses the record and episode to
// hand over, after playback it adds the title to the viewer's continue-watching row or removes it.
//
// Its requests go out on clients of their own, not the shared one: no base address, no default
// query, no refusal handling; they carry only the headers set here. The continue-watching requests
// carry the viewer's access token, and only to the configured user-management address over TLS.
// Nothing here fails for a failed request: the continue-watching operations answer false, the
// details the empty record. An answer that is not a JSON object of the expected shape is an error
// for the caller.
import type { AxiosRequestConfig } from 'axios';
import { ContentDataResponseModel, ContentResponseModel, type PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import type { SplashResponseModel } from '../shared/models/splash_response_model';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import { debugLog } from '../utils/debug_log';
import type { DeviceInfoUtils } from '../utils/device_info_utils';
import { createSeparateClient, currentLanguageCode, defaultQueryOf } from '../utils/network/api';
import { serviceSegment as segment } from '../utils/network/path_segment';
import { isAbsoluteHttpAddress, serviceAddress } from '../utils/network/trusted_origins';
import { settings } from '../utils/settings';
import { containsIgnoreCase, toInt } from '../utils/strings';

/** The player's result: every value in its text form. */
export type PlayerResult = ReadonlyMap<string, string>;

/** The position of the episode to start with, and the record to hand to the player. */
export class DataPair {
  constructor(
    readonly index: number,
    readonly content: ContentDataResponseModel,
  ) {
    Object.freeze(this);
  }
}

/** The saved values the service reads. */
export type CommonServicesSavedValues = Pick<DataBaseRepository, 'getSavedConfig' | 'getLoginTokens' | 'getUserCountry'>;

const WATCHING_PATH = '/contents/watching';
/** The add's query is fixed: the service keeps positions independent of the interface language. */
const WATCHING_QUERY = { lang: 'en', platform: 'android' } as const;
/** Only a viewer who came back through the player's back button has a position worth keeping. */
const RETURNED_BY_BACK_BUTTON = 'returningOnBackButton';
/** Neither has a position to resume. */
const UNRESUMABLE = new Set(['livetv', 'trailer']);

/** A text of the result map; an absent key reads as the text "null", as the player's own maps do. */
const textOf = (result: PlayerResult, key: string): string => result.get(key) ?? 'null';

export class CommonServices {
  /**
   * @param deviceInfo the device description; its identifier names the watch session
   * @param contentConfigUrl the built-in content-configuration address (tests point it at a local
   *   stand-in); the details are asked there, never at the configured CMS.
   */
  constructor(
    private readonly dataBaseRepository: CommonServicesSavedValues,
    private readonly deviceInfo: Pick<DeviceInfoUtils, 'getPlatformDetails'>,
    private readonly contentConfigUrl: string = settings.contentConfigUrl,
  ) {}

  /** The saved configuration; the empty configuration when none is saved or it cannot be read. */
  getSavedConfig(): Promise<SplashResponseModel> {
    return this.dataBaseRepository.getSavedConfig();
  }

  /**
   * Keeps the viewer's position of a title the player reports, when the viewer left it by the back
   * button. True when the service accepted it.
   */
  async addToContinueWatching(result: PlayerResult): Promise<boolean> {
    const contentType = textOf(result, 'contentType').toLowerCase();
    const id = toInt(result.get('id'));
    const title = textOf(result, 'title');
    const position = toInt(result.get('lastWatchPosition'));
    const duration = toInt(result.get('duration'));
    const device = await this.deviceInfo.getPlatformDetails();
    if (UNRESUMABLE.has(contentType)) return false;
    if (!containsIgnoreCase(RETURNED_BY_BACK_BUTTON, result.get('returnedFrom'))) return false;
    const body = {
      watchSessionId: device.DeviceId,
      lastWatchPosition: position,
      // The service lists series by their episodes.
      content: { title, contentType: contentType === 'series' ? 'episode' : contentType, id, duration },
    };
    const accepted = await this.send('add', WATCHING_PATH, (client, address, config) =>
      client.post<unknown>(address, body, { ...config, params: { ...WATCHING_QUERY } }),
    );
    debugLog(accepted ? 'Added to CWC' : 'Not Added to CWC');
    return accepted;
  }

  /** Removes the title the player reports from the row. True when the service removed it. */
  async removeFromContinueWatching(result: PlayerResult): Promise<boolean> {
    // The type exactly as the player gave it, letter case included.
    const contentType = textOf(result, 'contentType');
    if (UNRESUMABLE.has(contentType)) return false;
    let path: string;
    try {
      path = `${WATCHING_PATH}/${segment(textOf(result, 'id'))},${segment(contentType)}`;
    } catch (error) {
      debugLog('Continue watching: the removal is not sent.', error);
      return false;
    }
    // The service routes the removal by its content type like the add, but axios drops the
    // header of a request that has no body; an empty body that no transform rewrites keeps it.
    return this.send('removal', path, (client, address, config) =>
      client.delete<unknown>(address, { ...config, data: '', transformRequest: [(): string => ''] }),
    );
  }

  /**
   * What to hand to the player for a rail item: for an episode or a series, the first season and
   * the episode's position in it when found there; for a movie, its details; otherwise, and
   * whenever that fails, the item's own record at position 0. Only the first season is searched.
   */
  async getSortedData(item: PlaylistContentResponseModel): Promise<DataPair> {
    const own = this.recordOf(item);
    const type = item.contentType.toLowerCase();
    if (type === 'episode' || type === 'series') {
      const series = await this.fetchContentDetails('series', toInt(item.content_key));
      const firstSeason = series?.seasons[0];
      const index = firstSeason?.episodes.findIndex((episode) => episode.key === item.key) ?? -1;
      return firstSeason !== undefined && index >= 0 ? new DataPair(index, firstSeason) : new DataPair(0, own);
    }
    if (type === 'movie') {
      // A movie whose details cannot be fetched still plays from what the rail knows of it.
      return new DataPair(0, (await this.fetchContentDetails('movie', item.key)) ?? own);
    }
    return new DataPair(0, own);
  }

  /** One content record from the built-in content-configuration address; the empty record when the request fails. */
  async getContentDetails(contentType: string, contentKey: number): Promise<ContentDataResponseModel> {
    return (await this.fetchContentDetails(contentType, contentKey)) ?? ContentDataResponseModel.empty;
  }

  /** The record, or undefined when the request failed or was not answered with 200. */
  private async fetchContentDetails(contentType: string, contentKey: number): Promise<ContentDataResponseModel | undefined> {
    let body: unknown;
    try {
      const address = `${this.contentConfigUrl}/content/${segment(contentType)}/${segment(contentKey)}`;
      // Without a configured host the address would resolve against the app's own origin.
      if (!isAbsoluteHttpAddress(address)) throw new Error('No content-configuration address is configured.');
      const country = await this.dataBaseRepository.getUserCountry();
      const response = await createSeparateClient().get<unknown>(address, { params: defaultQueryOf(currentLanguageCode, country) });
      if (response.status !== 200) return undefined;
      body = response.data;
    } catch (error) {
      debugLog('Continue watching: the details request failed.', error);
      return undefined;
    }
    return ContentResponseModel.fromJson(body).data;
  }

  /** The rail item as a content record: what the player needs to start it without its details. */
  private recordOf(item: PlaylistContentResponseModel): ContentDataResponseModel {
    return new ContentDataResponseModel({
      contentType: item.contentType.toLowerCase(),
      contentId: item.video_content_id,
      key: item.key,
      name: item.name,
      title: currentLanguageCode === 'ar' ? item.arabic_meta_title : item.name,
      parentKey: toInt(item.content_key),
      addToPlaylist: item.isaddtoplaylist,
      number: -1,
      seasonNumber: -1,
      duration: -1,
    });
  }

  /**
   * One continue-watching request with the viewer's token to `UM` + `path`; true for status 200.
   * False without a token or a secure service address, in which case nothing is sent.
   */
  private async send(
    what: string,
    path: string,
    request: (client: ReturnType<typeof createSeparateClient>, address: string, config: AxiosRequestConfig) => Promise<{ status: number }>,
  ): Promise<boolean> {
    try {
      const address = serviceAddress((await this.getSavedConfig()).android.v1_0.UM, path);
      const token = await this.accessToken();
      if (token === '') return false;
      const response = await request(createSeparateClient(), address, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        // A redirect would carry the token to another address. The Node and native HTTP layers
        // honour this; a browser's XMLHttpRequest follows redirects whatever it says, so there the
        // request goes by fetch, told to hand a redirect back instead (it then answers false).
        maxRedirects: 0,
        ...(typeof XMLHttpRequest === 'undefined' ? {} : { adapter: 'fetch', fetchOptions: { redirect: 'manual' } }),
      });
      return response.status === 200;
    } catch (error) {
      // The error's text only: the request configuration holds the token.
      debugLog(`Continue watching: the ${what} request failed:`, error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** The stored access token; "" for a guest and for a stored record that cannot be read. */
  private async accessToken(): Promise<string> {
    try {
      return (await this.dataBaseRepository.getLoginTokens()).access_token;
    } catch (error) {
      debugLog('Continue watching: the token record cannot be read.', error);
      return '';
    }
  }
}
