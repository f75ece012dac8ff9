/*
 * Exercises the functions that turn a `DetailsState` into what the details body shows: tab labels
 * and the list under them, pictures, description, cast, duration, and the event and tracking
 * values of a list edit. The functions are called directly with small hand-built models, so
 * nothing is rendered and no holder runs. Many cases turn on whether a value comes from the title
 * itself or from the season that `seasonsIndex` selects.
 */
import {
  CastResponseModel,
  ContentDataResponseModel,
  ContentRightsResponseModel,
  ContentTrailerResponseModel,
  ImagesResponseModel,
} from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import { AddWatchListEvent, RemoveWatchList } from '../bloc/details_event';
import { DetailsState } from '../bloc/details_state';
import {
  bodyLists,
  castNames,
  descriptionAndBackground,
  durationText,
  hidePlaylistButton,
  listAction,
  logoImage,
  showsEpisodes,
  tabRowStart,
  wrapWords,
} from './details_body_values';

/**
 * Only the words the tested functions read. A second language shows that labels are compared with
 * the given texts and not with fixed English words.
 */
const EN = { episodes: 'Episodes', trailers: 'Trailers', season: 'Season' };
const AR = { episodes: 'الحلقات', trailers: 'فيديوهات ترويجية', season: 'موسم' };

const ep = (key: number) => new ContentDataResponseModel({ contentType: 'episode', key });
const trailer = (name: string) => new ContentTrailerResponseModel({ name, videoTrailerId: `v-${name}` });
/**
 * Called with a category alone it makes an image whose URL list is empty, which differs from an
 * image holding one empty URL.
 */
const image = (imageCategory: string, ...imageUrl: string[]) => new ImagesResponseModel({ imageCategory, imageUrl });
/**
 * Counts become numbered items: `episodes: 3` gives the keys 1, 2 and 3, and `trailers: 1` gives
 * the name t1. Whatever is left out stays empty.
 */
const season = (fields: { episodes?: number; trailers?: number; synopsis?: string; images?: ImagesResponseModel[]; cast?: string[] } = {}) =>
  new ContentDataResponseModel({
    contentType: 'season',
    synopsis: fields.synopsis ?? '',
    images: fields.images ?? [],
    cast: (fields.cast ?? []).map((name) => new CastResponseModel({ name })),
    episodes: Array.from({ length: fields.episodes ?? 0 }, (_, i) => ep(i + 1)),
    trailers: Array.from({ length: fields.trailers ?? 0 }, (_, i) => trailer(`t${i + 1}`)),
  });

/**
 * A loaded page with defaults for key and name, which `content` may override. `fields` is spread
 * last, so a row can set the season position, the tab or the list flag.
 */
function stateOf(content: Partial<ConstructorParameters<typeof ContentDataResponseModel>[0]>, fields: Partial<ReturnType<DetailsState['toObject']>> = {}) {
  return new DetailsState({ status: ViewState.success, content: new ContentDataResponseModel({ key: 7, name: 'Desert Road', ...content }), ...fields });
}

describe('the tab row and the list under it', () => {
  // For a "series" the episodes label is present even without episodes, while the trailers label
  // needs trailers in the selected season. `labels` and `start` can therefore differ: a season
  // with only trailers has both labels but starts with the single trailers label. In these rows
  // the list button hides exactly when a "series" has no episodes in its selected season.
  it.each([
    { name: 'a series with episodes and trailers', content: { contentType: 'series', seasons: [season({ episodes: 3, trailers: 1 })] }, labels: [EN.episodes, EN.trailers], start: { kind: 'strip', tabs: [EN.episodes, EN.trailers] }, hidden: false },
    { name: 'a series whose season has only episodes', content: { contentType: 'series', seasons: [season({ episodes: 3 })] }, labels: [EN.episodes], start: { kind: 'single', label: EN.episodes }, hidden: false },
    { name: 'a series whose season has only trailers', content: { contentType: 'series', seasons: [season({ trailers: 2 })] }, labels: [EN.episodes, EN.trailers], start: { kind: 'single', label: EN.trailers }, hidden: true },
    // No second label: nothing stands first, and the list icon hides.
    { name: 'a series whose season has nothing', content: { contentType: 'series', seasons: [season()] }, labels: [EN.episodes], start: { kind: 'none' }, hidden: true },
    { name: 'a movie with trailers', content: { contentType: 'movie', trailers: [trailer('a')] }, labels: [EN.trailers], start: { kind: 'strip', tabs: [EN.trailers] }, hidden: false },
    { name: 'a movie without trailers', content: { contentType: 'movie' }, labels: [], start: { kind: 'strip', tabs: [] }, hidden: false },
    // Not a series, yet seasons: its own trailers are the only label, which then stands selected.
    { name: 'a program with an empty season and trailers', content: { contentType: 'programs', seasons: [season()], trailers: [trailer('a')] }, labels: [EN.trailers], start: { kind: 'single', label: EN.trailers }, hidden: false },
    { name: 'a program with an empty season, no trailers', content: { contentType: 'programs', seasons: [season()] }, labels: [], start: { kind: 'none' }, hidden: false },
    { name: '"Series" in other letter case is no series here', content: { contentType: 'Series', seasons: [season({ episodes: 2 })] }, labels: [], start: { kind: 'none' }, hidden: false },
  ])('$name', ({ content, labels, start, hidden }) => {
    const state = stateOf(content);
    // No row sets a season position, so where there are seasons the first one is read.
    const lists = bodyLists(state, EN);
    expect(lists.tabLabels).toEqual(labels);
    expect(tabRowStart(state, lists.tabLabels, EN)).toEqual(start);
    expect(hidePlaylistButton(state)).toBe(hidden);
  });

  it('picks the selected season, and a season position past the end counts as a season with nothing', () => {
    // The two seasons differ in episodes and trailers, so reading the wrong one would change the
    // result.
    const content = { contentType: 'series', seasons: [season({ episodes: 3 }), season({ episodes: 2, trailers: 1 })] };
    expect(bodyLists(stateOf(content, { seasonsIndex: 1 }), AR)).toMatchObject({ tabLabels: [AR.episodes, AR.trailers], episodes: content.seasons[1]!.episodes });
    const past = stateOf(content, { seasonsIndex: 5 });
    // Position 5 of two seasons gives no selected season: the episodes fall back to an empty list,
    // while the trailers are undefined rather than empty.
    expect(bodyLists(past, AR)).toMatchObject({ tabLabels: [AR.episodes], episodes: [], trailers: undefined });
    expect(hidePlaylistButton(past)).toBe(true);
  });

  // Two conditions must hold for episodes: the selected tab is the localised episodes label or the
  // fixed word "episodes" a new state starts with, and the selected season has episodes. With
  // either missing, the trailers are listed.
  it.each([
    { name: 'the episodes tab of a season with episodes', selectedTab: EN.episodes, seasons: [season({ episodes: 2 })], episodes: true },
    { name: 'the initial tab word', selectedTab: 'episodes', seasons: [season({ episodes: 2 })], episodes: true },
    { name: 'the trailers tab', selectedTab: EN.trailers, seasons: [season({ episodes: 2, trailers: 1 })], episodes: false },
    { name: 'a season without episodes', selectedTab: EN.episodes, seasons: [season({ trailers: 1 })], episodes: false },
    { name: 'a title without seasons', selectedTab: EN.episodes, seasons: [], episodes: false },
  ])('lists the episodes or else the trailers: $name', ({ selectedTab, seasons, episodes }) => {
    expect(showsEpisodes(stateOf({ contentType: 'series', seasons }, { selectedTab }), EN)).toBe(episodes);
  });
});

describe('the pictures and texts of the body', () => {
  // The first image of the logo category decides. When it has no URL the result is empty, and the
  // search does not go on to l2.
  it.each([
    { name: 'the first logo image', images: [image('posterImage', 'p'), image('seasonLogo', 'l1'), image('seasonLogo', 'l2')], logo: 'l1' },
    { name: 'a logo image without URLs', images: [image('seasonLogo'), image('seasonLogo', 'l2')], logo: '' },
    { name: 'no logo image', images: [image('posterImage', 'p')], logo: '' },
  ])('logo: $name', ({ images, logo }) => {
    expect(logoImage(new ContentDataResponseModel({ images }))).toBe(logo);
  });

  // An empty background URL counts as no background, so the first image, p, is taken instead. A
  // series reads only its selected season: without seasons both values are empty, although the
  // series has a synopsis and a background of its own.
  it.each([
    { name: 'a movie takes its own background', content: { contentType: 'movie', synopsis: 'own', images: [image('posterImage', 'p'), image('detailsPageBackground', 'bg')] }, expected: { description: 'own', backgroundImage: 'bg' } },
    { name: 'without a background, the first image', content: { contentType: 'movie', synopsis: 'own', images: [image('posterImage', 'p'), image('detailsPageBackground', '')] }, expected: { description: 'own', backgroundImage: 'p' } },
    { name: 'a movie without images', content: { contentType: 'movie', synopsis: 'own' }, expected: { description: 'own', backgroundImage: '' } },
    {
      name: 'a series takes its selected season\'s',
      content: { contentType: 'series', synopsis: 'series', images: [image('detailsPageBackground', 'series-bg')], seasons: [season({ synopsis: 's1', images: [image('detailsPageBackground', 's1-bg')] }), season({ synopsis: 's2', images: [image('detailsPageBackground', 's2-bg')] })] },
      expected: { description: 's2', backgroundImage: 's2-bg' },
    },
    { name: 'a series without seasons has neither', content: { contentType: 'series', synopsis: 'series', images: [image('detailsPageBackground', 'series-bg')] }, expected: { description: '', backgroundImage: '' } },
  ])('header: $name', ({ content, expected }) => {
    // Position 1 is set for every row. It picks s2 for the series with two seasons and must leave
    // the movies untouched.
    expect(descriptionAndBackground(stateOf(content, { seasonsIndex: 1 }))).toEqual(expected);
  });

  it('names the selected season\'s cast for a series, leaving out empty names', () => {
    // The series' own cast member S must not appear, nor A from the first season. The second
    // season holds three names, two of them empty, so one is left.
    const series = stateOf({ contentType: 'series', cast: [new CastResponseModel({ name: 'S' })], seasons: [season({ cast: ['A'] }), season({ cast: ['', 'ليلى', ''] })] }, { seasonsIndex: 1 });
    expect(castNames(series)).toEqual(['ليلى']);
    // A movie reads its own cast, and a cast of empty names gives an empty list.
    expect(castNames(stateOf({ contentType: 'movie', cast: ['', ''].map((name) => new CastResponseModel({ name })) }))).toEqual([]);
  });

  // Whole minutes, then seconds padded to two digits: 2710 is 45 × 60 + 10, so 45:10, and 65 gives
  // 1:05. Minutes are not padded. Zero is a real duration and reads 0:00, while a negative one
  // gives an empty text.
  it.each([
    { duration: 2710, text: '45:10' },
    { duration: 65, text: '1:05' },
    { duration: 59, text: '0:59' },
    { duration: 0, text: '0:00' },
    { duration: -1, text: '' },
  ])('duration $duration reads "$text"', ({ duration, text }) => {
    expect(durationText(duration)).toBe(text);
  });

  // Each word carries its own separator so that it can wrap by itself: in A, B the first ends with
  // a comma and a space, the last with a space alone. An empty item gives an empty word but keeps
  // its position.
  it.each([
    { items: ['A', 'B', 'A'], words: ['A, ', 'B, ', 'A, '] },
    { items: ['A', 'B'], words: ['A, ', 'B '] },
    { items: ['دراما'], words: ['دراما '] },
    { items: ['A', '', 'B'], words: ['A, ', '', 'B '] },
  ])('wrap words of $items', ({ items, words }) => {
    expect(wrapWords(items)).toEqual(words);
  });
});

describe('the list action', () => {
  // Name, title and transliterated title are all different, so each expected value shows which
  // field it came from. The rights are in capitals to show that they are lower-cased for tracking.
  const series = { contentType: 'series', key: 2001, name: 'Desert Road', title: 'طريق الصحراء', transliteratedTitle: 'Tareeq Al Sahraa', rights: [new ContentRightsResponseModel({ rights: 'SVOD' })], seasons: [season({ episodes: 1 }), season({ episodes: 1 })] };
  // Only the exact locale en_US takes the transliterated title; "en" takes the title, as Arabic
  // does. The tracking label uses the name in every row and adds the season as position plus one,
  // so position 1 reads "Season 2". A movie gets no season part, and empty rights give an empty
  // text.
  it.each([
    { name: 'a series at its second season, English', content: series, locale: 'en_US', texts: EN, inList: false, event: new AddWatchListEvent({ key: 2001, contentType: 'series', title: ' Tareeq Al Sahraa ' }), code: 'ADD_TO_PLAYLIST_CONTENT_PAGE', label: 'Desert Road | Season 2', rights: 'svod' },
    { name: 'a series at its second season, Arabic', content: series, locale: 'ar_SA', texts: AR, inList: true, event: new RemoveWatchList({ key: 2001, contentType: 'series', title: ' طريق الصحراء ' }), code: 'REMOVE_FROM_PLAYLIST_CONTENT_PAGE', label: 'Desert Road | موسم 2', rights: 'svod' },
    { name: 'a movie in English outside en_US', content: { ...series, contentType: 'Movie', seasons: [], rights: [] }, locale: 'en', texts: EN, inList: false, event: new AddWatchListEvent({ key: 2001, contentType: 'Movie', title: ' طريق الصحراء ' }), code: 'ADD_TO_PLAYLIST_CONTENT_PAGE', label: 'Desert Road', rights: '' },
  ])('$name', ({ content, locale, texts, inList, event, code, label, rights }) => {
    // `addToPlaylist` chooses the direction: a title already in the list gives a removal, any
    // other an addition.
    const action = listAction(stateOf(content, { seasonsIndex: 1, addToPlaylist: inList }), locale, texts);
    expect(action.event).toEqual(event);
    // The action's content type is lower-cased while its event keeps the given one: "Movie" goes
    // into the event, "movie" into tracking.
    expect([action.actionCode, action.label, action.rights, action.contentType]).toEqual([code, label, rights, content.contentType.toLowerCase()]);
  });
});
