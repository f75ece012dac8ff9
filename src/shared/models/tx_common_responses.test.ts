/*
 * Checks the catalogue records from the single content record up to whole rails, menus, search
 * answers and tokens. The tests read plain JSON, then compare records or write them and read them
 * again, so decoding, equality and encoding are tried together. The nested `rail` fixture feeds
 * the copy, round-trip and failure tests. Several records compare by a chosen subset of fields,
 * and the tables here pin which fields count.
 */
import {
  ContentDataResponseModel,
  ContentResponseModel,
  ImagesResponseModel,
  LoginDataResponseModel,
  PageResponseDataModel,
  PageResponseModel,
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
  RelatedContentResponseModel,
  SearchResponseModel,
  TopMenuResponseModel,
} from './tx_common_responses';
import { WireFormatError } from './wire_toolkit';

// A rail as the catalogue sends it, with a series item whose content has seasons and episodes.
const rail = {
  Id: 'r1',
  key: 12,
  type: 'thumbnail',
  name: 'الأكثر مشاهدة Top 10',
  moreButton: true,
  images: [{ imageCategory: 'menuPosterImage', imageUrl: ['https://img.tivora.test/a.jpg'] }],
  content: [
    {
      baseContentType: 'series',
      isaddtoplaylist: true,
      contentType: 'series',
      key: 501,
      name: 'مسلسل ١',
      lastWatchPosition: 30,
      content_key: '501',
      images: [{ imageCategory: 'posterImage', imageUrl: ['https://img.tivora.test/p.jpg'] }],
      playlistContent: {
        contentIndex: 0,
        data: {
          Id: 'c501',
          contentType: 'series',
          key: 501,
          title: 'مسلسل ١ Series',
          tags: ['drama'],
          subGenre: [3, 'x', null, { k: [1] }],
          cast: [{ name: 'ممثل', type: 'actor' }],
          rights: [{ plan: 'SVOD', location: ['AE', 'SA'] }],
          trailers: [{ id: 't1', duration: 90, images: [] }],
          seasons: [{ seasonNumber: 1, episodes: [{ number: 1, duration: 2580.6 }, { number: 2 }] }],
          addToPlaylist: false,
          extraKey: 'dropped',
        },
      },
      extraKey: 'dropped',
    },
    { contentType: 'movie', key: 502, last_watch_position: 600, duration: 5400 },
  ],
  playlistPosition: 1,
};

describe('ContentDataResponseModel', () => {
  it('reads an empty object as the empty record: 25 empty texts, five -1, ten empty lists, addToPlaylist true', () => {
    // The counts add up to the whole record: 25 + 5 + 10 + 1 = 41. A field added to the table, or
    // a default changed, breaks one of them, so this test must be updated together with the model.
    const written = Object.values(ContentDataResponseModel.fromJson({}).toJson());
    expect(written).toHaveLength(41);
    expect(written.filter((v) => v === '')).toHaveLength(25);
    expect(written.filter((v) => v === -1)).toHaveLength(5);
    expect(written.filter((v) => Array.isArray(v) && v.length === 0)).toHaveLength(10);
    expect(written.filter((v) => v === true)).toHaveLength(1);
    expect(ContentDataResponseModel.fromJson({}).equals(ContentDataResponseModel.empty)).toBe(true);
  });

  // The default of addToPlaylist is true, so null gives true while an explicit false has to
  // survive. The other rows show that 7.99 is cut to 7, that keys are case-sensitive, and that a
  // value list takes elements of any kind, null included.
  it.each([
    { name: 'addToPlaylist null', json: { addToPlaylist: null }, field: 'addToPlaylist', expected: true },
    { name: 'addToPlaylist false', json: { addToPlaylist: false }, field: 'addToPlaylist', expected: false },
    { name: 'key 7.99', json: { key: 7.99 }, field: 'key', expected: 7 },
    { name: '"id" without "Id"', json: { id: 'lower' }, field: 'Id', expected: '' },
    { name: 'a value list of every kind', json: { subGenre: [1, 'a', null, {}] }, field: 'subGenre', expected: [1, 'a', null, {}] },
  ])('reads $name', ({ json, field, expected }) => {
    const read = ContentDataResponseModel.fromJson(json);
    // The field name comes from the table as a plain string, so the typed record is viewed as a
    // string-keyed object.
    expect((read as unknown as Record<string, unknown>)[field]).toEqual(expected);
    expect(read.toJson()).not.toHaveProperty('id');
    expect(ContentDataResponseModel.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // One bad value anywhere makes the whole read throw; no partial record comes back. The error's
  // path counts list elements from 0, so the second episode of the first season is
  // seasons[0].episodes[1].
  it.each([
    { name: 'a key given as text', json: { key: '7' }, path: 'key' },
    { name: 'tags holding a null', json: { tags: ['a', null] }, path: 'tags[1]' },
    { name: 'an episode with a text number', json: { seasons: [{ episodes: [{}, { number: '3' }] }] }, path: 'seasons[0].episodes[1].number' },
    { name: 'a cast member that is a text', json: { cast: ['name'] }, path: 'cast[0]' },
    { name: 'an image address that is a number', json: { trailers: [{ images: [{ imageUrl: [1] }] }] }, path: 'trailers[0].images[0].imageUrl[0]' },
  ])('fails the whole read for $name', ({ json, path }) => {
    expect(() => ContentDataResponseModel.fromJson(json)).toThrow(expect.objectContaining({ path }) as WireFormatError);
  });

  it('reads seasons and their episodes as content records of their own', () => {
    const series = ContentDataResponseModel.fromJson({ seasons: [{ seasonNumber: 1, episodes: [{ number: 3 }] }] });
    const episode = series.seasons[0]?.episodes[0];
    expect(series.seasons[0]?.seasonNumber).toBe(1);
    expect(episode).toBeInstanceOf(ContentDataResponseModel);
    // The constructor fills the fields it is not given with the same defaults as fromJson, so a
    // record built from number 3 alone equals the decoded episode.
    expect(episode?.equals(new ContentDataResponseModel({ number: 3 }))).toBe(true);
  });

  // Equality covers every field of this record and goes down into nested lists. Unknown keys are
  // dropped while reading, so they cannot make two records differ.
  it.each([
    { name: 'only the synopsis', a: { synopsis: 'a' }, b: { synopsis: 'b' }, equal: false },
    { name: 'the episodes of a season', a: { seasons: [{ episodes: [{ number: 1 }] }] }, b: { seasons: [{ episodes: [{ number: 2 }] }] }, equal: false },
    { name: 'nothing but unknown keys', a: { extra: 1 }, b: { extra: 2 }, equal: true },
  ])('compares records differing in $name', ({ a, b, equal }) => {
    expect(ContentDataResponseModel.fromJson(a).equals(ContentDataResponseModel.fromJson(b))).toBe(equal);
  });

  it('copies with a new cast and leaves the source as it was', () => {
    const series = ContentDataResponseModel.fromJson(rail.content[0]?.playlistContent?.data);
    const cast = ContentDataResponseModel.fromJson({ cast: [{ name: 'جديد' }] }).cast;
    const copy = series.copyWith({ cast });
    expect(copy.cast).toEqual(cast);
    expect(series.cast[0]?.name).toBe('ممثل');
    // Putting the old cast back gives a record equal to the source, which shows that copyWith
    // changed nothing but the cast.
    expect(copy.copyWith({ cast: series.cast }).equals(series)).toBe(true);
    // An undefined change counts as no change; it does not reset the field to its default.
    expect(series.copyWith({ name: undefined }).name).toBe(series.name);
  });
});

describe('the small records and the content envelope', () => {
  it('compares image lists in order', () => {
    const a = ImagesResponseModel.fromJson({ imageCategory: 'posterImage', imageUrl: ['1', '2'] });
    const b = ImagesResponseModel.fromJson({ imageCategory: 'posterImage', imageUrl: ['2', '1'] });
    // The order of addresses carries meaning, since components show the first one of a category.
    expect(a.equals(b)).toBe(false);
  });

  it.each([{ data: null }, {}])('reads %j as the empty content record', (json) => {
    expect(ContentResponseModel.fromJson(json).data.equals(ContentDataResponseModel.empty)).toBe(true);
  });
});

describe('pages', () => {
  it('reads {} as the empty page', () => {
    const page = PageResponseModel.fromJson({}).data;
    expect(page.toJson()).toMatchObject({ key: -1, order: -1, playlist: [], images: [], Id: '', name: '' });
  });

  // This table and the next together cover the page's twelve fields: seven that equality ignores
  // and five that it counts. A new page field belongs in one of them, depending on whether it
  // joins the equality list in the model.
  const page = { key: 4, name: 'Home', contentType: 'page', playlist: [{ key: 12, name: 'Top' }], images: [] };
  it.each([
    ['Id', 'x'],
    ['friendlyUrl', '/home'],
    ['language', 'ar'],
    ['metaDescription', 'وصف'],
    ['metaTitle', 't'],
    ['order', 9],
    ['status', 'published'],
  ])('ignores "%s" when comparing pages', (key, changed) => {
    // The changed key is spread last, so it overrides the base page or adds a key the base lacks.
    expect(PageResponseDataModel.fromJson(page).equals(PageResponseDataModel.fromJson({ ...page, [key]: changed }))).toBe(true);
  });

  it.each([
    ['key', 5],
    ['name', 'Other'],
    ['contentType', 'x'],
    ['playlist', [{ key: 13 }]],
    ['images', [{ imageCategory: 'a' }]],
  ])('counts "%s" when comparing pages', (key, changed) => {
    expect(PageResponseDataModel.fromJson(page).equals(PageResponseDataModel.fromJson({ ...page, [key]: changed }))).toBe(false);
  });
});

describe('rails and their items', () => {
  it('writes a rail that reads back equal, items and their content included', () => {
    const source = PlaylistResponseModel.fromJson({ data: rail }).data;
    // Going through JSON text shows that the written form holds only what JSON can carry.
    const again = PlaylistDataResponseModel.fromJsonText(JSON.stringify(source.toJson()));
    expect(again.equals(source)).toBe(true);
    // equals skips isaddtoplaylist and baseContentType of an item, so the written forms are
    // compared as well to catch a loss there.
    expect(again.toJson()).toEqual(source.toJson());
    const content = again.content[0]?.playlistContent.data;
    // Episode 1 has its duration 2580.6 cut to 2580, and episode 2, sent without one, gets -1.
    expect(content?.seasons[0]?.episodes.map((e) => [e.number, e.duration])).toEqual([[1, 2580], [2, -1]]);
    expect(content?.subGenre).toEqual([3, 'x', null, { k: [1] }]);
    // extraKey sits both on the item and in its nested content, so unknown keys must be dropped at
    // both depths.
    expect(JSON.stringify(again)).not.toContain('extraKey');
  });

  it('keeps the two watch positions apart and writes both', () => {
    const item = PlaylistContentResponseModel.fromJson({ lastWatchPosition: 30 });
    // Only lastWatchPosition was sent. The other stays at -1, and it is written as -1 instead of
    // being left out.
    expect([item.lastWatchPosition, item.last_watch_position]).toEqual([30, -1]);
    expect(item.toJson()).toMatchObject({ lastWatchPosition: 30, last_watch_position: -1 });
  });

  // The first two fields are outside the item's equality list, so a change in them alone goes
  // unnoticed by code that compares items. The nested content does count: a new synopsis deep
  // inside makes the items differ.
  it.each([
    { name: 'isaddtoplaylist', change: { isaddtoplaylist: true }, equal: true },
    { name: 'baseContentType', change: { baseContentType: 'movie' }, equal: true },
    { name: 'last_watch_position', change: { last_watch_position: 10 }, equal: false },
    { name: 'the nested content', change: { playlistContent: { data: { synopsis: 'x' } } }, equal: false },
  ])('compares items differing only in $name', ({ change, equal }) => {
    const item = { key: 1, name: 'a' };
    expect(PlaylistContentResponseModel.fromJson(item).equals(PlaylistContentResponseModel.fromJson({ ...item, ...change }))).toBe(equal);
  });

  it('gives an item without playlistContent the empty content, whose addToPlaylist is true', () => {
    const { playlistContent } = PlaylistContentResponseModel.fromJson({});
    expect(playlistContent.contentIndex).toBe(-1);
    // An item sent without content therefore still reports addToPlaylist as true, so that flag
    // alone does not show that content arrived.
    expect(playlistContent.data.addToPlaylist).toBe(true);
    expect(playlistContent.data.equals(ContentDataResponseModel.empty)).toBe(true);
  });

  it('makes the whole rail unreadable when one item has a text key', () => {
    // The fixture has two items, so the appended one is content[2]. The good items before it are
    // lost too, because the error leaves the whole read.
    const bad = { data: { ...rail, content: [...rail.content, { key: '503' }] } };
    expect(() => PlaylistResponseModel.fromJson(bad)).toThrow('data.content[2].key: expected integer, found text');
  });
});

describe('menus, search and tokens', () => {
  // Menu keys are texts, the reverse of the integer keys elsewhere: '5' is read as it stands and
  // the number 5 is refused. Each row sets either an error or an expected key, and the test
  // branches on which one is there.
  it.each([
    { name: 'a number in "key" fails the whole menu', json: { data: [{ key: 'home' }, { key: 5 }] }, key: undefined, error: 'data[1].key: expected text, found number' },
    { name: 'a text of digits in "key" is read', json: { data: [{ key: '5' }] }, key: '5', error: undefined },
  ])('top menu: $name', ({ json, key, error }) => {
    if (error !== undefined) expect(() => TopMenuResponseModel.fromJson(json)).toThrow(error);
    else expect(TopMenuResponseModel.fromJson(json).data[0]?.key).toBe(key);
  });

  it('keeps search and related titles apart though they read the same JSON', () => {
    const json = { data: [{ key: 1, title: 'فيلم' }] };
    const search = SearchResponseModel.fromJson(json);
    const related = RelatedContentResponseModel.fromJson(json);
    // The titles are of one class and compare by value, so they are equal across the two answers.
    // The answers belong to different classes, and that alone makes them unequal although they
    // write the same JSON.
    expect(search.data[0]?.equals(related.data[0])).toBe(true);
    expect(search.equals(related)).toBe(false);
    expect(search.toJson()).toEqual(related.toJson());
  });

  // Number and text are both kept as they came, so code that calculates with expires_in must be
  // ready for '3600' as well as 3600. Only a missing or null value becomes 0.
  it.each([
    { name: 'a number', json: { expires_in: 3600 }, expected: 3600 },
    { name: 'a text', json: { expires_in: '3600' }, expected: '3600' },
    { name: 'nothing', json: {}, expected: 0 },
    { name: 'null', json: { expires_in: null }, expected: 0 },
  ])('token record: expires_in given as $name is kept and written back', ({ json, expected }) => {
    const tokens = LoginDataResponseModel.fromJson({ access_token: 'a', user_id: 'u', ...json });
    expect(tokens.expires_in).toBe(expected);
    // The six keys are written even when they were not sent, here refresh_token, scope and
    // token_type.
    expect(Object.keys(tokens.toJson())).toEqual(['access_token', 'expires_in', 'refresh_token', 'scope', 'token_type', 'user_id']);
    expect(LoginDataResponseModel.fromJson(tokens.toJson()).equals(tokens)).toBe(true);
  });
});
