// The service's wire records, written out by hand field by field in the order the app's readers
// declare them, so an answer's key order and JSON kinds are exactly what the decoders expect.

export interface Cast {
  details: string;
  name: string;
  type: string;
}

export interface Images {
  imageCategory: string;
  imageUrl: string[];
}

export interface Rights {
  endDate: string;
  startDate: string;
  rights: string;
  plan: string;
  schedulingDateTime: string;
  location: string[];
  platform: string[];
}

export interface Trailer {
  englishTitle: string;
  arabicTitle: string;
  name: string;
  id: string;
  videoTrailerId: string;
  videoUrl: string;
  duration: number;
  images: Images[];
}

/** One title, season, episode or live channel (41 fields). */
export interface Content {
  Id: string;
  acquisitionDepartment: string;
  ageGroup: string;
  childrenType: string;
  contentType: string;
  contentId: string;
  videoUrl: string;
  introStartTime: string;
  introDuration: string;
  outroStartTime: string;
  key: number;
  language: string;
  metaDescription: string;
  metaTitle: string;
  name: string;
  notes: string;
  originalLanguage: string;
  productionHouse: string;
  productionYear: string;
  siteId: string;
  status: string;
  supplier: string;
  synopsis: string;
  title: string;
  transliteratedTitle: string;
  tags: string[];
  genre: string[];
  seasons: Content[];
  episodes: Content[];
  cast: Cast[];
  images: Images[];
  rights: Rights[];
  trailers: Trailer[];
  subGenre: unknown[];
  products: unknown[];
  number: number;
  parentKey: number;
  addToPlaylist: boolean;
  seasonNumber: number;
  seriesOrMovie: string;
  duration: number;
}

/** A rail as a page names it (7 fields). */
export interface PagePlaylist {
  key: number;
  id: string;
  name: string;
  type: string;
  moreButton: boolean;
  playWatchTrailer: boolean;
  playlistType: string;
}

/** One page (12 fields). */
export interface Page {
  Id: string;
  friendlyUrl: string;
  key: number;
  contentType: string;
  language: string;
  metaDescription: string;
  metaTitle: string;
  name: string;
  order: number;
  status: string;
  playlist: PagePlaylist[];
  images: Images[];
}

/** One item of a rail, or one continue-watching entry (19 fields). */
export interface PlaylistItem {
  baseContentType: string;
  isaddtoplaylist: boolean;
  hasEpisode: boolean;
  contentType: string;
  key: number;
  name: string;
  id: string;
  multi_tier_content_id: string;
  one_tier_content_id: string;
  lastWatchPosition: number;
  content_key: string;
  video_content_id: string;
  duration: number;
  last_watch_position: number;
  arabic_meta_title: string;
  viewed_at: string;
  images: Images[];
  playlistContent: { data: Content; contentIndex: number };
  number: number;
}

/** One rail with its items (12 fields). */
export interface Playlist {
  Id: string;
  key: number;
  type: string;
  name: string;
  language: string;
  status: string;
  moreButton: boolean;
  playWatchTrailer: boolean;
  images: Images[];
  content: PlaylistItem[];
  playlistPosition: number;
  playlistType: string;
}

export interface TopMenuEntry {
  icon: string;
  /** A text, unlike every other key of the service. */
  key: string;
  title: string;
  type: string;
  url: string;
}

export interface SideMenuEntry {
  id: string;
  contentType: string;
  images: Images[];
  name: string;
  key: number;
}

/** A content record with every field at its default, then the given fields, in table order. */
export function content(fields: Partial<Content>): Content {
  const base: Content = {
    Id: '',
    acquisitionDepartment: '',
    ageGroup: '',
    childrenType: '',
    contentType: '',
    contentId: '',
    videoUrl: '',
    introStartTime: '',
    introDuration: '',
    outroStartTime: '',
    key: -1,
    language: '',
    metaDescription: '',
    metaTitle: '',
    name: '',
    notes: '',
    originalLanguage: '',
    productionHouse: '',
    productionYear: '',
    siteId: '',
    status: '',
    supplier: '',
    synopsis: '',
    title: '',
    transliteratedTitle: '',
    tags: [],
    genre: [],
    seasons: [],
    episodes: [],
    cast: [],
    images: [],
    rights: [],
    trailers: [],
    subGenre: [],
    products: [],
    number: -1,
    parentKey: -1,
    addToPlaylist: true,
    seasonNumber: -1,
    seriesOrMovie: '',
    duration: -1,
  };
  // Assigning onto the full base keeps the table's key order whatever order `fields` has.
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined) (base as unknown as Record<string, unknown>)[k] = v;
  }
  return base;
}

export function images(imageCategory: string, ...imageUrl: string[]): Images {
  return { imageCategory, imageUrl };
}

export function pagePlaylist(rail: Omit<Playlist, 'content'>): PagePlaylist {
  return {
    key: rail.key,
    id: rail.Id,
    name: rail.name,
    type: rail.type,
    moreButton: rail.moreButton,
    playWatchTrailer: rail.playWatchTrailer,
    playlistType: rail.playlistType,
  };
}
