// The catalogue's wire models: the content record and its parts, pages and their rail lists, rails
// and their items, the top menu, search and related titles, and the token record. Integers default
// to -1 here. The side-menu records live with the side menu.
import {
  WireRecord,
  copyRecord,
  flag,
  flagTrue,
  integer,
  record,
  recordList,
  selfList,
  text,
  textList,
  value,
  valueList,
  type WireValues,
} from './wire_toolkit';

const int = integer(-1);

export class CastResponseModel extends WireRecord<CastResponseModel>()('CastResponseModel', {
  details: text,
  name: text,
  type: text,
}) {}

/** The images of one category; components use the first address of the category they show. */
export class ImagesResponseModel extends WireRecord<ImagesResponseModel>()('ImagesResponseModel', {
  imageCategory: text,
  imageUrl: textList,
}) {}

export class ContentRightsResponseModel extends WireRecord<ContentRightsResponseModel>()('ContentRightsResponseModel', {
  endDate: text,
  startDate: text,
  rights: text,
  plan: text,
  schedulingDateTime: text,
  location: textList,
  platform: textList,
}) {}

export class ContentTrailerResponseModel extends WireRecord<ContentTrailerResponseModel>()('ContentTrailerResponseModel', {
  englishTitle: text,
  arabicTitle: text,
  name: text,
  id: text,
  videoTrailerId: text,
  videoUrl: text,
  duration: int,
  images: recordList(ImagesResponseModel),
}) {}

/** One title, season, episode or live channel. A series' seasons and a season's episodes are content records too. */
export class ContentDataResponseModel extends WireRecord<ContentDataResponseModel>()('ContentDataResponseModel', {
  // "Id" with a capital: the service also sends "id", which is not this field.
  Id: text,
  acquisitionDepartment: text,
  ageGroup: text,
  childrenType: text,
  contentType: text,
  contentId: text,
  videoUrl: text,
  introStartTime: text,
  introDuration: text,
  outroStartTime: text,
  key: int,
  language: text,
  metaDescription: text,
  metaTitle: text,
  name: text,
  notes: text,
  originalLanguage: text,
  productionHouse: text,
  productionYear: text,
  siteId: text,
  status: text,
  supplier: text,
  synopsis: text,
  title: text,
  transliteratedTitle: text,
  tags: textList,
  genre: textList,
  seasons: selfList,
  episodes: selfList,
  cast: recordList(CastResponseModel),
  images: recordList(ImagesResponseModel),
  rights: recordList(ContentRightsResponseModel),
  trailers: recordList(ContentTrailerResponseModel),
  subGenre: valueList,
  products: valueList,
  number: int,
  parentKey: int,
  addToPlaylist: flagTrue,
  seasonNumber: int,
  seriesOrMovie: text,
  duration: int,
}) {
  /** The same record with the given fields changed; this record is left as it is. */
  copyWith(changes: WireValues<typeof ContentDataResponseModel>): ContentDataResponseModel {
    return copyRecord(this, changes);
  }
}

/** The answer of the content-details interface. */
export class ContentResponseModel extends WireRecord<ContentResponseModel>()('ContentResponseModel', {
  data: record(ContentDataResponseModel),
}) {}

/** One rail as a page names it; the rail's items are requested by its key. */
export class PagePlaylistResponseModel extends WireRecord<PagePlaylistResponseModel>()('PagePlaylistResponseModel', {
  key: int,
  id: text,
  name: text,
  type: text,
  moreButton: flag,
  playWatchTrailer: flag,
  playlistType: text,
}) {}

/** One page. Two pages that differ only outside the equality fields count as the same page. */
export class PageResponseDataModel extends WireRecord<PageResponseDataModel>()(
  'PageResponseDataModel',
  {
    Id: text,
    friendlyUrl: text,
    key: int,
    contentType: text,
    language: text,
    metaDescription: text,
    metaTitle: text,
    name: text,
    order: int,
    status: text,
    playlist: recordList(PagePlaylistResponseModel),
    images: recordList(ImagesResponseModel),
  },
  { equality: ['key', 'name', 'images', 'playlist', 'contentType'] },
) {}

export class PageResponseModel extends WireRecord<PageResponseModel>()('PageResponseModel', {
  data: record(PageResponseDataModel),
}) {}

/** The full content of a rail item. */
export class PlaylistContentItemsData extends WireRecord<PlaylistContentItemsData>()('PlaylistContentItemsData', {
  data: record(ContentDataResponseModel),
  contentIndex: int,
}) {}

/**
 * One item of a rail, or one continue-watching entry. The two watch positions are independent
 * fields under their own keys; neither is filled from the other.
 */
export class PlaylistContentResponseModel extends WireRecord<PlaylistContentResponseModel>()(
  'PlaylistContentResponseModel',
  {
    baseContentType: text,
    isaddtoplaylist: flag,
    hasEpisode: flag,
    contentType: text,
    key: int,
    name: text,
    id: text,
    multi_tier_content_id: text,
    one_tier_content_id: text,
    lastWatchPosition: int,
    content_key: text,
    video_content_id: text,
    duration: int,
    last_watch_position: int,
    arabic_meta_title: text,
    viewed_at: text,
    images: recordList(ImagesResponseModel),
    playlistContent: record(PlaylistContentItemsData),
    number: int,
  },
  {
    // An item whose list mark or base type changed is still the same item on screen.
    equality: [
      'hasEpisode',
      'contentType',
      'key',
      'name',
      'id',
      'multi_tier_content_id',
      'one_tier_content_id',
      'lastWatchPosition',
      'content_key',
      'video_content_id',
      'duration',
      'last_watch_position',
      'arabic_meta_title',
      'viewed_at',
      'images',
      'playlistContent',
      'number',
    ],
  },
) {}

/** One rail with its items; `type` chooses the component that shows it. */
export class PlaylistDataResponseModel extends WireRecord<PlaylistDataResponseModel>()('PlaylistDataResponseModel', {
  Id: text,
  key: int,
  type: text,
  name: text,
  language: text,
  status: text,
  moreButton: flag,
  playWatchTrailer: flag,
  images: recordList(ImagesResponseModel),
  content: recordList(PlaylistContentResponseModel),
  playlistPosition: int,
  playlistType: text,
}) {}

export class PlaylistResponseModel extends WireRecord<PlaylistResponseModel>()('PlaylistResponseModel', {
  data: record(PlaylistDataResponseModel),
}) {}

export class TopMenuDataResponseModel extends WireRecord<TopMenuDataResponseModel>()('TopMenuDataResponseModel', {
  icon: text,
  // A text here, unlike the integer keys of the other records.
  key: text,
  title: text,
  type: text,
  url: text,
}) {}

export class TopMenuResponseModel extends WireRecord<TopMenuResponseModel>()('TopMenuResponseModel', {
  data: recordList(TopMenuDataResponseModel),
}) {}

/** The answer of search and of a page of the live-TV list. */
export class SearchResponseModel extends WireRecord<SearchResponseModel>()('SearchResponseModel', {
  data: recordList(ContentDataResponseModel),
}) {}

/** The titles related to a title; the same shape as search, yet never equal to a search answer. */
export class RelatedContentResponseModel extends WireRecord<RelatedContentResponseModel>()('RelatedContentResponseModel', {
  data: recordList(ContentDataResponseModel),
}) {}

/** The tokens of the user-management service. A viewer is signed in when the stored record has a `user_id`. */
export class LoginDataResponseModel extends WireRecord<LoginDataResponseModel>()('LoginDataResponseModel', {
  access_token: text,
  // The service sends a number or a text; whatever came is kept and written back.
  expires_in: value(0),
  refresh_token: text,
  scope: text,
  token_type: text,
  user_id: text,
}) {}
