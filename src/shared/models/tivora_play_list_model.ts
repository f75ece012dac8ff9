// The titles of the watch list as the media-object lookup describes them, with artwork and series
// data. Integers default to 0, but a media object without a watch position holds -1. The objects
// compare by identity; the answer compares by its list.
import { WireRecord, flag, integer, record, recordList, text } from './wire_toolkit';

const int = integer(0);

export class PlaylistImagesResponseModel extends WireRecord<PlaylistImagesResponseModel>()(
  'PlaylistImagesResponseModel',
  {
    thumbnail: text,
    backdrop: text,
    mobile_img: text,
    featured_img: text,
    banner: text,
  },
  { equality: 'identity' },
) {}

/** One title of the lookup; the keys mix snake and camel case as the service sends them. */
export class MediaObjectDataModel extends WireRecord<MediaObjectDataModel>()(
  'MediaObjectDataModel',
  {
    id: int,
    series_id: int,
    season_number: int,
    age_rating: text,
    season_id: int,
    episode_number: int,
    friendly_url: text,
    content_type: text,
    base_content_type: text,
    video_id: text,
    length: int,
    series_title: text,
    title: text,
    lastWatchPosition: integer(-1),
    translated_title: text,
    imagery: record(PlaylistImagesResponseModel),
    insertedAt: text,
    geoblock: flag,
  },
  { equality: 'identity' },
) {}

export class MediaObjectDataResponseModel extends WireRecord<MediaObjectDataResponseModel>()(
  'MediaObjectDataResponseModel',
  {
    data: recordList(MediaObjectDataModel),
  },
) {}
