// The JSON caches of the last loaded home rails, menus and continue-watching entries, and the
// signed-in flag. They let the catalogue screens show the last loaded rails and menus at once while
// fresh data loads, and the details and home screens find a title's continue-watching entry
// without a request. The caches never expire: each is replaced by the next fetch.
//
// Writes and removals apply in the preference store's memory at once and are persisted behind the
// caller, so a read issued after them sees the change.
import { TopMenuDataResponseModel, PlaylistContentResponseModel, PlaylistDataResponseModel } from '../shared/models/tx_common_responses';
import type { WireValue } from '../shared/models/wire_toolkit';
import { SideMenuDataResponseModel } from '../side_menu_items/model/side_menu_model';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../storage/preference_store';
import { StorageException } from '../storage/storage';

export const HOME_CACHE_KEY = 'cache_list';
export const TOP_MENU_CACHE_KEY = 'top_menu_cache_list';
export const SIDE_MENU_CACHE_KEY = 'side_menu_cache_list';
export const CONTINUE_WATCHING_CACHE_KEY = 'cwc_local_cache';
/** Nothing is written under it any more; it is still removed with the other lists. */
export const WATCHLIST_IMAGES_CACHE_KEY = 'cache_list_watchlist_images';
export const USER_LOGGED_IN_KEY = 'user_logged_in';
/** The viewer's display name, written by the profile reads. */
export const USER_NAME_KEY = 'userName';

/**
 * The viewer's display name shown by the sign-in and menu screens; null when none is known. A live
 * binding: importers always see the latest value; only `setCurrentUserName` changes it.
 */
export let currentUserName: string | null = null;

export function setCurrentUserName(name: string | null): void {
  currentUserName = name;
}

/** The only page type whose rails are cached. */
const HOME_PAGE_TYPE = 'HOME';

/** Logs a failed persist of a write nobody waits for; the value stays applied in memory. */
function notWaited(write: Promise<void>): void {
  write.catch((error: unknown) => debugLog('Cache: persisting failed', error));
}

/** Decimal digits with an optional sign, and nothing else: no blanks, fractions or "0x". */
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

function decimalInteger(text: string): number | undefined {
  return DECIMAL_INTEGER.test(text) ? Number(text) : undefined;
}

/** A stored value that cannot be read as its kind gives the default, so no screen stops on it. */
function readOrDefault<T>(read: () => T, fallback: T, key: string): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof StorageException)) throw error;
    debugLog('Cache: cannot read', key, error);
    return fallback;
  }
}

export class CacheFile {
  /**
   * The object graph hands in the store; a page may hand in the root's store as it is provided,
   * still opening.
   */
  constructor(private readonly preferences: PreferenceStore | Promise<PreferenceStore>) {}

  private get store(): Promise<PreferenceStore> {
    return Promise.resolve(this.preferences);
  }

  async setHomeListToCache(list: readonly PlaylistDataResponseModel[], pageType: string): Promise<void> {
    if (pageType !== HOME_PAGE_TYPE) return;
    await this.writeList(HOME_CACHE_KEY, list);
  }

  getHomeListFromCache(): Promise<readonly PlaylistDataResponseModel[]> {
    return this.readList(HOME_CACHE_KEY, PlaylistDataResponseModel);
  }

  setTopMenuToCache(list: readonly TopMenuDataResponseModel[]): Promise<void> {
    return this.writeList(TOP_MENU_CACHE_KEY, list);
  }

  getTopMenuListFromCache(): Promise<readonly TopMenuDataResponseModel[]> {
    return this.readList(TOP_MENU_CACHE_KEY, TopMenuDataResponseModel);
  }

  setSideMenuToCache(list: readonly SideMenuDataResponseModel[]): Promise<void> {
    return this.writeList(SIDE_MENU_CACHE_KEY, list);
  }

  getSideMenuListFromCache(): Promise<readonly SideMenuDataResponseModel[]> {
    return this.readList(SIDE_MENU_CACHE_KEY, SideMenuDataResponseModel);
  }

  storeCWCContents(list: readonly PlaylistContentResponseModel[]): Promise<void> {
    return this.writeList(CONTINUE_WATCHING_CACHE_KEY, list);
  }

  /**
   * The first stored entry whose `content_key`, read as a decimal integer, is `contentKey`; the
   * empty entry when none is. An entry whose key is not a decimal integer is passed over, so one
   * malformed entry does not hide the entries after it.
   */
  async getCWCContents(contentKey: number): Promise<PlaylistContentResponseModel> {
    const entries = await this.readList(CONTINUE_WATCHING_CACHE_KEY, PlaylistContentResponseModel);
    return entries.find((entry) => decimalInteger(entry.content_key) === contentKey) ?? PlaylistContentResponseModel.empty;
  }

  /**
   * Drops the rail and menu caches (the continue-watching cache and the signed-in flag stay), and
   * takes the viewer's display name from the saved values.
   */
  async removeHomeCacheList(): Promise<void> {
    const store = await this.store;
    for (const key of [HOME_CACHE_KEY, WATCHLIST_IMAGES_CACHE_KEY, SIDE_MENU_CACHE_KEY, TOP_MENU_CACHE_KEY]) {
      notWaited(store.remove(key));
    }
    setCurrentUserName(readOrDefault(() => store.getString(USER_NAME_KEY), null, USER_NAME_KEY));
  }

  async setUserLoginValue(loggedIn: boolean): Promise<void> {
    notWaited((await this.store).setBool(USER_LOGGED_IN_KEY, loggedIn));
  }

  /** False on a fresh install, and when the stored value is no flag. */
  async getUserLoginValue(): Promise<boolean> {
    const store = await this.store;
    return readOrDefault(() => store.getBool(USER_LOGGED_IN_KEY), null, USER_LOGGED_IN_KEY) ?? false;
  }

  private async writeList(key: string, list: readonly WireValue[]): Promise<void> {
    const text = JSON.stringify(list.map((item) => item.toJson()));
    notWaited((await this.store).setString(key, text));
  }

  /**
   * The cached list, or the empty list when nothing (or the empty text) is cached or the cache
   * cannot be read. Text that is JSON but not a list of such records is an error for the caller,
   * as for every wire record; this class never writes it.
   */
  private async readList<M>(key: string, type: { listFromJson(json: unknown): readonly M[] }): Promise<readonly M[]> {
    let text: string | null;
    try {
      text = (await this.store).getString(key);
    } catch (error) {
      debugLog('Cache: cannot read', key, error);
      return [];
    }
    if (text === null || text === '') return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugLog('Cache: not JSON under', key);
      return [];
    }
    return type.listFromJson(json);
  }
}
