// The viewer's list as last known on this device: the decimal keys of its titles, kept under one
// preference text list. The details page rewrites it from the service's list, its list edits and
// every player result edit it; the last write wins.
//
// Each key stands in the list once: an addition appends a key only when it is absent, a removal
// takes out every occurrence (a list written by an earlier build may hold a key twice).
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from './preference_store';

export const PLAYLIST_CONTENT_IDS_KEY = 'playlist_content_ids';

/** The store operations this list needs. */
export type PlaylistIdsStore = Pick<PreferenceStore, 'getStringList' | 'setStringList'>;

export class PlaylistContentIds {
  /** @param open the preference store, opened when first needed. */
  constructor(private readonly open: () => Promise<PlaylistIdsStore>) {}

  /** The stored keys; empty when nothing is stored or the stored value cannot be read. */
  async read(): Promise<readonly string[]> {
    try {
      return (await this.open()).getStringList(PLAYLIST_CONTENT_IDS_KEY) ?? [];
    } catch (error) {
      debugLog('List ids: the stored list cannot be read; it counts as empty.', error);
      return [];
    }
  }

  async contains(key: number): Promise<boolean> {
    return (await this.read()).includes(String(key));
  }

  /** Replaces the whole list, each key once, in the given order. */
  async replace(ids: readonly string[]): Promise<void> {
    await (await this.open()).setStringList(PLAYLIST_CONTENT_IDS_KEY, [...new Set(ids)]);
  }

  /** Appends the key unless it is stored already; writes nothing then. */
  async add(key: number): Promise<void> {
    const ids = await this.read();
    const text = String(key);
    if (ids.includes(text)) return;
    await (await this.open()).setStringList(PLAYLIST_CONTENT_IDS_KEY, [...ids, text]);
  }

  /** Takes out every occurrence of the key; answers whether it was there (nothing is written otherwise). */
  async remove(key: number): Promise<boolean> {
    const ids = await this.read();
    const text = String(key);
    if (!ids.includes(text)) return false;
    await (await this.open()).setStringList(PLAYLIST_CONTENT_IDS_KEY, ids.filter((id) => id !== text));
    return true;
  }
}
