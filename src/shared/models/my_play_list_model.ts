// The viewer's watch list as the user-management service answers it: each entry names a title by id
// and content type, with the viewer's own data about it. Integers default to 0 here. The entries
// compare by identity; the answer compares by its list.
import { WireRecord, flag, integer, real, record, recordList, text, textList } from './wire_toolkit';

const int = integer(0);

export class MyWatchListViewActivityResponseModel extends WireRecord<MyWatchListViewActivityResponseModel>()(
  'MyWatchListViewActivityResponseModel',
  {
    viewedAt: text,
    resumeWatchPosition: int,
  },
  { equality: 'identity' },
) {}

export class MyPlayListUserDataModel extends WireRecord<MyPlayListUserDataModel>()(
  'MyPlayListUserDataModel',
  {
    rating: int,
    ratedAt: text,
    isTailored: flag,
    addedToPlaylistAt: text,
    viewActivity: record(MyWatchListViewActivityResponseModel),
  },
  { equality: 'identity' },
) {}

/** The title of an entry; `id` and `contentType` together name it for the media-object lookup. */
export class MyPlayListContentModel extends WireRecord<MyPlayListContentModel>()(
  'MyPlayListContentModel',
  {
    averageRating: real(0),
    title: text,
    transliteratedTitle: text,
    contentType: text,
    digitalRightsType: int,
    duration: int,
    genres: textList,
    id: int,
    lastWatchPosition: int,
  },
  { equality: 'identity' },
) {}

export class MyPlayListDataModel extends WireRecord<MyPlayListDataModel>()(
  'MyPlayListDataModel',
  {
    content: record(MyPlayListContentModel),
    userData: record(MyPlayListUserDataModel),
  },
  { equality: 'identity' },
) {}

export class MyPlayListResponseModel extends WireRecord<MyPlayListResponseModel>()('MyPlayListResponseModel', {
  data: recordList(MyPlayListDataModel),
}) {}
