import { defineModule, del, get, post, type Reply } from '../core/types.ts';
import { findContent, railItem, seriesOf, type CatalogueState } from '../catalogue/lookup.ts';
import type { Content, Images, PlaylistItem } from '../catalogue/records.ts';
import { SAMPLE_SESSION, unauthorised, viewerOf } from './sessions.ts';

/** Where the user-management service answers: the UM address of the remote configuration. */
const UM = '/um';
/** First segment of the continue-watching list; the app's agreed default setting. */
const CW_SEGMENT = 'tivora';

/** One title of a viewer's list, as the add named it. */
export interface ListEntry {
  id: number;
  contentType: string;
  title: string;
  addedAt: string;
}

/** Where a viewer stopped in one title, as the player's result reported it. */
export interface WatchingEntry {
  id: number;
  contentType: string;
  title: string;
  duration: number;
  lastWatchPosition: number;
  watchSessionId: string;
  viewedAt: string;
  /**
   * The type the catalogue knows the title by, where the entry reports another one (the service
   * has been seen to send "Episode", or no type at all); the entry's own type is what the row gives.
   */
  catalogueType?: string;
  /** The row lists the entry without "last_watch_position", as the service does for some. */
  positionUnknown?: boolean;
}

/** How the service refuses a list addition: the status and the error body's "description". */
export interface AdditionRefusal {
  status: number;
  description: string;
}

export interface LibraryState {
  /** Each viewer's list by user id, oldest addition first. */
  lists: Record<string, ListEntry[]>;
  /** Each viewer's continue-watching entries by user id, latest first. */
  watching: Record<string, WatchingEntry[]>;
  /** While set, every list addition is refused this way; set through the control interface. */
  additionRefusal: AdditionRefusal | null;
  /**
   * Entries of the kinds the activity page must cope with, kept aside: a test puts them in a
   * viewer's row through the control interface. Dates with a zone, with an offset, without a zone
   * and none; a type written "Episode"; no type at all.
   */
  activitySamples: WatchingEntry[];
  /** While set, the media-object lookup answers an empty "data" list; set through the control interface. */
  mediaObjectsEmpty?: boolean;
}

/**
 * Whether a continue-watching item's title is on the list: the movie itself, or for an episode the
 * series it belongs to, as the row's list toggle adds them.
 */
function isListed(list: ListEntry[], item: PlaylistItem): boolean {
  const seriesKey = Number(item.content_key);
  return list.some(
    (e) => (e.id === item.key && e.contentType === item.contentType) || (item.contentType === 'episode' && e.contentType === 'series' && e.id === seriesKey),
  );
}

const firstImage = (images: Images[], category: string): string =>
  images.find((i) => i.imageCategory === category)?.imageUrl[0] ?? images[0]?.imageUrl[0] ?? '';

function listEntryJson(catalogue: CatalogueState, entry: ListEntry) {
  const c = findContent(catalogue, entry.contentType, entry.id);
  return {
    content: {
      averageRating: c === undefined ? 0 : 4.2,
      title: entry.title,
      transliteratedTitle: c?.transliteratedTitle ?? '',
      contentType: entry.contentType,
      digitalRightsType: c?.rights[0]?.rights === 'svod' ? 2 : 1,
      duration: c?.duration ?? 0,
      genres: c?.genre ?? [],
      id: entry.id,
      lastWatchPosition: 0,
    },
    userData: {
      rating: 0,
      ratedAt: '',
      isTailored: false,
      addedToPlaylistAt: entry.addedAt,
      viewActivity: { viewedAt: '', resumeWatchPosition: 0 },
    },
  };
}

function mediaObjectJson(catalogue: CatalogueState, c: Content, watching: WatchingEntry[]) {
  const series = seriesOf(catalogue, c);
  const season = series?.seasons.find((s) => s.episodes.some((e) => e.key === c.key));
  const watched = watching.find((w) => w.id === c.key && w.contentType === c.contentType);
  return {
    id: c.key,
    series_id: series !== undefined && series !== c ? series.key : 0,
    season_number: season?.seasonNumber ?? 0,
    age_rating: c.ageGroup,
    season_id: season?.key ?? 0,
    episode_number: c.contentType === 'episode' ? c.number : 0,
    friendly_url: `${c.contentType}/${c.key}`,
    content_type: c.contentType,
    base_content_type: series !== undefined ? 'series' : c.contentType,
    video_id: c.contentId,
    length: c.duration,
    series_title: series?.name ?? '',
    title: c.name,
    lastWatchPosition: watched?.lastWatchPosition ?? -1,
    translated_title: c.title,
    imagery: {
      thumbnail: firstImage(c.images, 'posterImage'),
      backdrop: firstImage(c.images, 'detailsPageBackground'),
      mobile_img: firstImage(c.images, 'menuPosterImage'),
      featured_img: firstImage(c.images, 'overlay-poster-image'),
      banner: firstImage(c.images, 'trailerImage'),
    },
    insertedAt: '2025-01-01T00:00:00Z',
    geoblock: false,
  };
}

/** "5,series" into its key and type; undefined unless the key is a decimal integer. */
function reference(text: string): { id: number; contentType: string } | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const id = text.slice(0, comma);
  return /^-?\d+$/.test(id) ? { id: Number(id), contentType: text.slice(comma + 1) } : undefined;
}

/**
 * Entries of kinds the catalogue's own rail has none of: a whole series, a trailer of a movie, and
 * a movie the row lists without a position. They follow the rail's entries.
 */
function extraWatching(catalogue: CatalogueState): WatchingEntry[] {
  const series = catalogue.titles.filter((t) => t.contentType === 'series')[4];
  const movies = catalogue.titles.filter((t) => t.contentType === 'movie');
  const withTrailer = movies.find((m) => m.trailers.length > 0 && m.key !== movies[2]?.key);
  const unplaced = movies[5];
  const entry = (id: number, contentType: string, title: string, duration: number, lastWatchPosition: number, viewedAt: string): WatchingEntry => ({
    id,
    contentType,
    title,
    duration,
    lastWatchPosition,
    watchSessionId: 'standin-device',
    viewedAt,
  });
  const extra: WatchingEntry[] = [];
  if (series !== undefined) extra.push(entry(series.key, 'series', series.name, 2400, 600, '2025-04-20T19:00:00Z'));
  if (withTrailer !== undefined) extra.push(entry(withTrailer.key, 'trailer', withTrailer.trailers[0]!.name, withTrailer.trailers[0]!.duration, 40, '2025-04-18T19:00:00Z'));
  if (unplaced !== undefined) extra.push({ ...entry(unplaced.key, 'movie', unplaced.name, unplaced.duration, -1, '2025-04-10T19:00:00Z'), positionUnknown: true });
  return extra;
}

/** One entry of the row as the service lists it. */
function rowItem(catalogue: CatalogueState, w: WatchingEntry, index: number): PlaylistItem | Omit<PlaylistItem, 'last_watch_position'> | undefined {
  const trailer = w.contentType === 'trailer';
  const item = railItem(catalogue, { contentType: trailer ? 'movie' : (w.catalogueType ?? w.contentType), key: w.id, lastWatchPosition: w.lastWatchPosition, viewedAt: w.viewedAt }, index);
  if (item === undefined) return undefined;
  if (trailer) {
    const movie = findContent(catalogue, 'movie', w.id);
    Object.assign(item, { contentType: 'trailer', baseContentType: 'trailer', hasEpisode: false, video_content_id: movie?.trailers[0]?.videoTrailerId ?? '', duration: w.duration });
  }
  if (w.positionUnknown !== true) return item;
  const { last_watch_position: _omitted, ...withoutPosition } = item;
  return withoutPosition;
}

function invalid(message: string): Reply {
  return { status: 400, json: { message, status: 'error', status_code: 400 } };
}

const done = (message: string): Reply => ({ json: { message, status: 'success', status_code: 200 } });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The activity samples over the catalogue's first titles; none where the catalogue lacks them. */
function activitySamples(catalogue: CatalogueState): WatchingEntry[] {
  const movies = catalogue.titles.filter((t) => t.contentType === 'movie');
  const episode = catalogue.titles.find((t) => t.contentType === 'series' && (t.seasons[0]?.episodes.length ?? 0) > 0)?.seasons[0]?.episodes[0];
  const entry = (c: Content | undefined, viewedAt: string, reported?: string): WatchingEntry[] =>
    c === undefined
      ? []
      : [
          {
            id: c.key,
            contentType: reported ?? c.contentType,
            title: c.name,
            duration: c.duration,
            lastWatchPosition: Math.floor(c.duration / 3),
            watchSessionId: 'standin-device',
            viewedAt,
            ...(reported === undefined ? {} : { catalogueType: c.contentType }),
          },
        ];
  return [
    ...entry(movies[0], '2024-03-05T22:10:00Z'),
    ...entry(movies[1], '2024-03-05T01:00:00+02:00'),
    ...entry(episode, '2024-03-07T09:30:00', 'Episode'),
    ...entry(movies[3], '', ''),
  ];
}

export const libraryModule = defineModule<LibraryState>({
  name: 'library',
  initialState: (ctx) => {
    // The sample viewer has a movie on the list and the catalogue's continue-watching rail in progress.
    const catalogue = ctx.stateOf<CatalogueState>('catalogue');
    const rail = catalogue.playlists.find((p) => p.playlistType === 'watching' || p.type === 'watching');
    const watching = (rail?.items ?? []).flatMap((ref): WatchingEntry[] => {
      const c = findContent(catalogue, ref.contentType, ref.key);
      if (c === undefined) return [];
      return [
        {
          id: c.key,
          contentType: c.contentType,
          title: c.name,
          duration: c.duration,
          lastWatchPosition: ref.lastWatchPosition ?? 0,
          watchSessionId: 'standin-device',
          viewedAt: ref.viewedAt ?? '',
        },
      ];
    });
    watching.push(...extraWatching(catalogue));
    const movie = catalogue.titles.find((t) => t.contentType === 'movie');
    const list = movie === undefined ? [] : [{ id: movie.key, contentType: 'movie', title: movie.name, addedAt: '2025-04-01T18:00:00Z' }];
    return {
      lists: { [SAMPLE_SESSION.userId]: list },
      watching: { [SAMPLE_SESSION.userId]: watching },
      additionRefusal: null,
      activitySamples: activitySamples(catalogue),
    };
  },
  routes: [
    get(`${UM}/contents/playlist`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const catalogue = ctx.stateOf<CatalogueState>('catalogue');
      return { json: { data: (state.lists[userId] ?? []).map((entry) => listEntryJson(catalogue, entry)) } };
    }),
    post(`${UM}/contents/playlist`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const body = req.json();
      if (!isObject(body) || !Number.isInteger(body.id) || typeof body.contentType !== 'string' || typeof body.title !== 'string') {
        return invalid('"id" (integer), "contentType" and "title" are required.');
      }
      if (state.additionRefusal !== null) {
        const { status, description } = state.additionRefusal;
        return { status, json: { status: 'error', status_code: status, description } };
      }
      const list = (state.lists[userId] ??= []);
      const id = body.id as number;
      const contentType = body.contentType;
      if (!list.some((e) => e.id === id && e.contentType === contentType)) {
        list.push({ id, contentType, title: body.title, addedAt: new Date().toISOString() });
      }
      return done('Added to playlist');
    }),
    del(`${UM}/contents/playlist/:ref`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const ref = reference(req.params.ref ?? '');
      if (ref === undefined) return invalid('Expected "key,contentType".');
      const list = state.lists[userId] ?? [];
      const at = list.findIndex((e) => e.id === ref.id && e.contentType === ref.contentType);
      if (at < 0) return { status: 404, json: { message: 'Not in the playlist', status: 'error', status_code: 404 } };
      list.splice(at, 1);
      return done('Removed from playlist');
    }),
    // Media objects of list titles: "1001.movie,2001.series"; unknown references are left out.
    get(`${UM}/en/mediaobject/:ids`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      const catalogue = ctx.stateOf<CatalogueState>('catalogue');
      const watching = userId === undefined ? [] : (state.watching[userId] ?? []);
      const data = (req.params.ids ?? '')
        .split(',')
        .map((part) => {
          const dot = part.lastIndexOf('.');
          const key = part.slice(0, dot);
          return dot < 0 || !/^\d+$/.test(key) ? undefined : findContent(catalogue, part.slice(dot + 1), Number(key));
        })
        .filter((c): c is Content => c !== undefined)
        .map((c) => mediaObjectJson(catalogue, c, watching));
      return { json: { data: state.mediaObjectsEmpty === true ? [] : data } };
    }),
    get(`${UM}/${CW_SEGMENT}/continuewatching`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const catalogue = ctx.stateOf<CatalogueState>('catalogue');
      const list = state.lists[userId] ?? [];
      const items = (state.watching[userId] ?? []).flatMap((w, i): PlaylistItem[] => {
        const item = rowItem(catalogue, w, i) as PlaylistItem | undefined;
        if (item === undefined) return [];
        const listed = { ...item, isaddtoplaylist: isListed(list, item) };
        return [w.catalogueType === undefined ? listed : { ...listed, contentType: w.contentType }];
      });
      return {
        json: {
          data: {
            Id: `cw-${userId}`,
            key: 0,
            type: 'watching',
            name: 'Continue Watching',
            language: 'en',
            status: 'published',
            moreButton: false,
            playWatchTrailer: false,
            images: [],
            content: items,
            playlistPosition: 0,
            playlistType: 'watching',
          },
        },
      };
    }),
    post(`${UM}/contents/watching`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const body = req.json();
      const content = isObject(body) ? body.content : undefined;
      if (
        !isObject(body) ||
        !isObject(content) ||
        !Number.isInteger(body.lastWatchPosition) ||
        !Number.isInteger(content.id) ||
        !Number.isInteger(content.duration) ||
        typeof content.contentType !== 'string' ||
        typeof content.title !== 'string'
      ) {
        return invalid('"lastWatchPosition" and "content" with "id", "contentType", "title" and "duration" are required.');
      }
      const entry: WatchingEntry = {
        id: content.id as number,
        contentType: content.contentType,
        title: content.title,
        duration: content.duration as number,
        lastWatchPosition: body.lastWatchPosition as number,
        watchSessionId: typeof body.watchSessionId === 'string' ? body.watchSessionId : '',
        viewedAt: new Date().toISOString(),
      };
      const others = (state.watching[userId] ?? []).filter((w) => !(w.id === entry.id && w.contentType === entry.contentType));
      state.watching[userId] = [entry, ...others];
      return done('Position saved');
    }),
    del(`${UM}/contents/watching/:ref`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const ref = reference(req.params.ref ?? '');
      if (ref === undefined) return invalid('Expected "id,contentType".');
      const watching = state.watching[userId] ?? [];
      // The player reports a series it played as an episode or as the series: either entry goes.
      const at = watching.findIndex((w) => w.id === ref.id && (w.contentType === ref.contentType || (ref.contentType === 'series' && w.contentType === 'episode')));
      if (at < 0) return { status: 404, json: { message: 'Not in continue watching', status: 'error', status_code: 404 } };
      watching.splice(at, 1);
      return done('Removed from continue watching');
    }),
  ],
});
