// Other home pages the entry point can answer, chosen through the catalogue's "homeVariant" knob:
// a page that lists no rails, and a long page of 20 rails of 20 items for the benchmarks.
import type { RailSource } from './generate.ts';
import { KEYS } from './generate.ts';
import type { CatalogueState } from './lookup.ts';
import { findPage } from './lookup.ts';
import { pagePlaylist, type Page } from './records.ts';

export type HomeVariant = 'standard' | 'empty' | 'large';

export const LARGE_HOME = { rails: 20, items: 20, firstKey: 9001 } as const;

const LARGE_TYPES = ['thumbnail', 'content', 'channel'] as const;

/** The long page's rails, made once and kept with the catalogue's own. */
function largeRails(state: CatalogueState): RailSource[] {
  const existing = state.playlists.filter((p) => p.key >= LARGE_HOME.firstKey && p.key < LARGE_HOME.firstKey + LARGE_HOME.rails);
  if (existing.length === LARGE_HOME.rails) return existing;
  const vod = state.titles.filter((t) => t.contentType !== 'livetv');
  const made = Array.from({ length: LARGE_HOME.rails }, (_, rail): RailSource => {
    const items = Array.from({ length: LARGE_HOME.items }, (_, i) => {
      const title = vod[(rail * 7 + i) % vod.length]!;
      return { contentType: title.contentType, key: title.key };
    });
    return {
      Id: `large-${rail}`,
      key: LARGE_HOME.firstKey + rail,
      type: rail === 0 ? 'slider' : LARGE_TYPES[rail % LARGE_TYPES.length]!,
      name: `Rail ${rail + 1}`,
      language: 'ar',
      status: 'published',
      moreButton: rail === 0,
      playWatchTrailer: rail === 0,
      images: [],
      playlistPosition: rail,
      playlistType: '',
      items,
    };
  });
  state.playlists.push(...made);
  return made;
}

/** The page the entry point answers under the current variant; undefined when there is none. */
export function homePageOf(state: CatalogueState & { homeVariant?: HomeVariant }): Page | undefined {
  const home = findPage(state, state.homePage ?? KEYS.homePage);
  if (home === undefined) return undefined;
  switch (state.homeVariant ?? 'standard') {
    case 'empty':
      return { ...home, playlist: [] };
    case 'large':
      return { ...home, playlist: largeRails(state).map(pagePlaylist) };
    default:
      return home;
  }
}
