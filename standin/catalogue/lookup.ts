import type { Catalogue, ItemRef, RailSource } from './generate.ts';
import { content, type Content, type Page, type Playlist, type PlaylistItem } from './records.ts';

export type Lang = 'ar' | 'en';

/** How "/playlist" answers for one rail key, where a route fault would hit every key. */
export interface RailFault {
  /** Extra milliseconds before the answer. */
  latencyMs?: number;
  /** The rail without any item. */
  empty?: boolean;
  /** A body that is not JSON. */
  malformed?: boolean;
}

/** How a list or search answers for one "offset" or "q" value, where a route fault would hit every request. */
export interface QueryFault {
  /** Extra milliseconds before the answer. */
  latencyMs?: number;
  /** Answer this error status (with an error body) instead. */
  status?: number;
  /** A body that is not JSON. */
  malformed?: boolean;
}

/** The catalogue module's state: the catalogue itself plus the knobs of its answers. */
export interface CatalogueState extends Catalogue {
  /** The language of answers asked without "lang" (the app sends none after a profile read). */
  defaultLang: Lang;
  /** Faults of single rails by their key in decimal text; set through the control interface. */
  railFaults: Record<string, RailFault>;
  /** Whether the top menu also lists the entries of the paged types (`pagedTopMenu`). */
  showPagedTopMenu: boolean;
  /** Faults of the one-type list ("/content/:type") by the "offset" value asked, as text. */
  listFaults: Record<string, QueryFault>;
  /** Faults of "/search" by the "q" value asked, exactly as sent. */
  searchFaults: Record<string, QueryFault>;
  /** Whether "/search" answers each title's type with a capital first letter ("Series"), as the service may. */
  capitalisedSearchTypes: boolean;
}

/** Every content record: the top-level and odd titles, each followed by its seasons and their episodes. */
export function* allContents(state: Catalogue): Generator<Content> {
  for (const title of [...state.titles, ...state.oddTitles, ...state.pagedTitles]) {
    yield title;
    for (const season of title.seasons) {
      yield season;
      yield* season.episodes;
    }
    yield* title.episodes;
  }
}

/** A title, season or episode by its type (letter case ignored, as the app's paths vary) and key. */
export function findContent(state: Catalogue, type: string, key: number): Content | undefined {
  const wanted = type.toLowerCase();
  for (const c of allContents(state)) {
    if (c.key === key && c.contentType.toLowerCase() === wanted) return c;
  }
  return undefined;
}

export function findPage(state: Catalogue, key: number): Page | undefined {
  return state.pages.find((p) => p.key === key);
}

export function findPlaylist(state: Catalogue, key: number): RailSource | undefined {
  return state.playlists.find((p) => p.key === key);
}

/** The series an episode or season belongs to (itself for a series), or undefined. */
export function seriesOf(state: Catalogue, c: Content): Content | undefined {
  if (c.contentType === 'series') return c;
  return [...state.titles, ...state.oddTitles].find((t) => t.contentType === 'series' && t.key === c.parentKey);
}

/** A record without its nested seasons and episodes: what a rail item carries of its title. */
function summary(c: Content): Content {
  return { ...c, seasons: [], episodes: [] };
}

/** The rail item (or continue-watching entry) that the service gives for a reference. */
export function railItem(state: Catalogue, ref: ItemRef, index: number): PlaylistItem | undefined {
  if (ref.contentType === 'page') {
    const p = findPage(state, ref.key);
    if (p === undefined) return undefined;
    return item({
      baseContentType: 'page',
      contentType: 'page',
      key: p.key,
      name: p.name,
      id: p.Id,
      content_key: String(p.key),
      arabic_meta_title: state.arabic[p.name] ?? p.name,
      // Poster rails look for "menuPosterImage" first.
      images: [...p.images].reverse(),
      playlistContent: { data: content({}), contentIndex: index },
    });
  }
  const c = findContent(state, ref.contentType, ref.key);
  if (c === undefined) return undefined;
  const series = seriesOf(state, c);
  const hasEpisode = c.contentType === 'series' ? c.seasons.some((s) => s.episodes.length > 0) : c.contentType === 'episode';
  const position = ref.lastWatchPosition ?? -1;
  return item({
    baseContentType: series !== undefined ? 'series' : c.contentType,
    hasEpisode,
    contentType: c.contentType,
    key: c.key,
    name: c.name,
    id: c.Id,
    multi_tier_content_id: `mt-${c.contentId}`,
    one_tier_content_id: `ot-${c.contentId}`,
    lastWatchPosition: position,
    // For an episode the series' key: the app lists and resumes the series by it.
    content_key: String(series !== undefined && c.contentType === 'episode' ? series.key : c.key),
    video_content_id: c.contentId,
    duration: c.duration,
    last_watch_position: position,
    arabic_meta_title: c.title,
    viewed_at: ref.viewedAt ?? '',
    images: c.images,
    playlistContent: { data: summary(c), contentIndex: index },
    number: c.number,
  });
}

function item(fields: Partial<PlaylistItem>): PlaylistItem {
  return {
    baseContentType: '',
    isaddtoplaylist: false,
    hasEpisode: false,
    contentType: '',
    key: -1,
    name: '',
    id: '',
    multi_tier_content_id: '',
    one_tier_content_id: '',
    lastWatchPosition: -1,
    content_key: '',
    video_content_id: '',
    duration: -1,
    last_watch_position: -1,
    arabic_meta_title: '',
    viewed_at: '',
    images: [],
    playlistContent: { data: content({}), contentIndex: -1 },
    number: -1,
    ...fields,
  };
}

/** A rail with the items of one window; references that no longer resolve are left out. */
export function railWithItems(state: Catalogue, rail: RailSource, offset: number, limit: number): Playlist {
  const items = rail.items
    .slice(offset, offset + limit)
    .map((ref, i) => railItem(state, ref, offset + i))
    .filter((i): i is PlaylistItem => i !== undefined);
  return {
    Id: rail.Id,
    key: rail.key,
    type: rail.type,
    name: rail.name,
    language: rail.language,
    status: rail.status,
    moreButton: rail.moreButton,
    playWatchTrailer: rail.playWatchTrailer,
    images: rail.images,
    content: items,
    playlistPosition: rail.playlistPosition,
    playlistType: rail.playlistType,
  };
}

/** Keys whose texts are shown to the viewer and hence answered in the asked language. */
const LOCALISED = new Set(['name', 'metaTitle', 'metaDescription', 'synopsis', 'title', 'details', 'genre']);

/**
 * The answer in the asked language: every shown text that has an Arabic counterpart is swapped for
 * it. Texts without one (a record a test patched in) stay as they are, as a service falls back.
 */
export function localise<T>(value: T, lang: Lang, arabic: Record<string, string>): T {
  if (lang === 'en') return value;
  const walk = (v: unknown, localised: boolean): unknown => {
    if (typeof v === 'string') return localised ? (arabic[v] ?? v) : v;
    if (Array.isArray(v)) return v.map((e) => walk(e, localised));
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = walk(e, LOCALISED.has(k));
      return out;
    }
    return v;
  };
  return walk(value, false) as T;
}

export function langOf(query: URLSearchParams, state: CatalogueState): Lang {
  const asked = query.get('lang');
  return asked === 'ar' || asked === 'en' ? asked : state.defaultLang;
}

/** "offset" and "limit" of a query; missing, negative or unreadable values take the defaults. */
export function windowOf(query: URLSearchParams, defaultLimit = 20): { offset: number; limit: number } {
  const read = (name: string, fallback: number, min: number): number => {
    const text = query.get(name);
    if (text === null || !/^\d+$/.test(text.trim())) return fallback;
    return Math.max(min, Number(text));
  };
  return { offset: read('offset', 0, 0), limit: Math.min(read('limit', defaultLimit, 0), 200) };
}

/** Lower case, without Arabic short vowels and tatweel, with the alef and yeh forms folded. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

export interface SearchTerms {
  q: string;
  cast: string;
  genre: string;
}

/**
 * Titles matching every non-empty term, in catalogue order: "q" against the titles in both
 * languages and the cast, "cast" against cast names, "genre" against genres. No term finds nothing.
 */
export function search(state: Catalogue, terms: SearchTerms): Content[] {
  const q = fold(terms.q);
  const cast = fold(terms.cast);
  const genre = fold(terms.genre);
  if (q === '' && cast === '' && genre === '') return [];
  const both = (text: string): string[] => [fold(text), fold(state.arabic[text] ?? '')].filter((t) => t !== '');
  const has = (texts: string[], term: string): boolean => texts.some((t) => t.includes(term));
  return state.titles.filter((t) => {
    const castNames = t.cast.flatMap((c) => both(c.name));
    if (q !== '' && !has([...both(t.name), fold(t.title), fold(t.transliteratedTitle), ...castNames], q)) return false;
    if (cast !== '' && !has(castNames, cast)) return false;
    if (genre !== '' && !has(t.genre.flatMap(both), genre)) return false;
    return true;
  });
}

/** Titles sharing a genre with the given one, most shared genres first, the same type before others. */
export function related(state: Catalogue, of: Content): Content[] {
  const own = seriesOf(state, of) ?? of;
  return state.titles
    .filter((t) => t.key !== own.key && t.contentType !== 'livetv')
    .map((t) => ({ t, shared: t.genre.filter((g) => own.genre.includes(g)).length }))
    .filter((x) => x.shared > 0)
    .sort((a, b) => b.shared - a.shared || Number(b.t.contentType === own.contentType) - Number(a.t.contentType === own.contentType) || a.t.key - b.t.key)
    .map((x) => x.t);
}
