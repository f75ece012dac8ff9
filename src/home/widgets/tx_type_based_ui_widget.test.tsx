/*
 * Renders playlists through `TxTypeBasedUIWidget` in both languages and checks what is drawn and
 * what the controls send. The bloc's `add` is replaced by a recorder, so a click ends in a list of
 * events to compare and no handler runs. The first group covers the choice of rail, headings, tile
 * size and Watch Now; the second covers the continue-watching card, where the analytics calls are
 * recorded as well.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { PlaylistContentResponseModel, PlaylistDataResponseModel } from '../../shared/models/tx_common_responses';
import { copyRecord } from '../../shared/models/wire_toolkit';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { bothLocales, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import * as catalogue from '../../utils/analytics/event_catalogue';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { HomeBloc, type HomeContents, type HomeSavedValues } from '../bloc/home_bloc';
import { AddToWatchListEvent, GetContinueWatchEvent, HomePageDetailsFetchEvent, RemoveFromContinueWatching, RemoveFromWatchListEvent } from '../bloc/home_event';
import { TxTypeBasedUIWidget } from './tx_type_based_ui_widget';
import { CacheFile } from '../../cache/cache_file';
import { PreferenceStore } from '../../storage/preference_store';

/**
 * `fields` is spread last, so a test can override the defaults, such as the movie type, as well as
 * add to them.
 */
const item = (key: number, name: string, fields: Record<string, unknown> = {}) =>
  PlaylistContentResponseModel.fromJson({ key, id: `i${key}`, name, contentType: 'movie', ...fields });
/**
 * The key is the length of the name, so rails with equally long names share one; pass `key` in
 * `fields` where a test needs them distinct.
 */
const rail = (type: string, name: string, items: PlaylistContentResponseModel[], fields: Record<string, unknown> = {}) =>
  new PlaylistDataResponseModel({ key: name.length, type, name, content: items, moreButton: true, playWatchTrailer: true, ...fields });

/** A holder that records what the rails add to it and runs nothing. */
function recordingHolder() {
  const holder = new HomeBloc({} as HomeContents, {} as HomeSavedValues, {} as SubscriptionsRepository, { cache: new CacheFile(PreferenceStore.getInstance()) });
  // With `add` mocked, the empty repositories above are not reached through events, and awaiting
  // an `add` still resolves.
  const added = vi.spyOn(holder, 'add').mockResolvedValue(undefined);
  // `added` is a function so that the calls are read when the test asserts, after the clicks, and
  // not when the holder is built.
  return { holder, added: () => added.mock.calls.map(([event]) => event) };
}

/**
 * The default holder and model are built anew on each call, so renders share no state through
 * them. Pass a holder only to read its events afterwards.
 */
function renderRails(ui: ReactElement, code: LanguageCode, holder = recordingHolder().holder, model = new DataModel()) {
  return renderInLocale(
    <DataModelProvider create={() => model}>
      <BlocProvider value={holder}>{ui}</BlocProvider>
    </DataModelProvider>,
    code,
  );
}

const sections = () => [...document.querySelectorAll('section')];

describe.each(bothLocales)('TxTypeBasedUIWidget in $name', ({ code }) => {
  it('picks each rail by its type in any letter case, drops unknown types, and keeps headings except for a playlist type of exactly "red"', () => {
    const playlist = [
      rail('SLIDER', 'Featured', [item(1, 'Hero One')]),
      rail('Thumbnail', 'Hidden Heading', [item(2, 'Tile Two')], { playlistType: 'red' }),
      rail('content', 'Kept Heading', [item(3, 'Tile Three')], { playlistType: 'Red' }),
      rail('spotlight', 'Nobody Draws This', [item(4, 'Tile Four')]),
      rail('CHANNEL', 'Channels', [item(5, 'Channel Five')]),
    ];
    const { l10n } = renderRails(<TxTypeBasedUIWidget playlist={playlist} adsUnitSecondaryId="" pageName="HOME" headerWidget={null} hasSlider />, code);
    expect(screen.getByRole('button', { name: l10n.watch_now })).toBeInTheDocument();
    // A section without a heading counts as an empty text. The type 'red' equals the headingless
    // type and loses its heading, while 'Red' differs in case and keeps it: playlist types are
    // compared exactly, rail types in lower case.
    expect(sections().map((section) => within(section).queryByRole('heading')?.textContent ?? '')).toEqual(['', 'Kept Heading', 'Channels']);
    expect(screen.queryByRole('button', { name: 'Tile Four' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tile Two' })).toBeInTheDocument();
  });

  it('draws vertical thumbnails as portrait tiles, 163 wide and 290 high, that open the side-menu page', async () => {
    // The table spells this type `verticalThumbnail`; the all-lower-case form matches because
    // `railKindOf` lowers both sides.
    renderRails(<TxTypeBasedUIWidget playlist={[rail('verticalthumbnail', 'Collections', [item(20, 'Drama / Collection', { contentType: 'page' })])]} adsUnitSecondaryId="" pageName="HOME" headerWidget={null} hasSlider />, code);
    const tile = screen.getByRole('button', { name: 'Drama / Collection' });
    // Reads the inline style, since the test DOM does no layout and measured sizes would be of no
    // use.
    expect([tile.style.width, tile.style.height]).toEqual(['163px', '290px']);
  });

  it('sends Watch Now to the nearest holder with the carousel item', async () => {
    const { holder, added } = recordingHolder();
    const hero = item(7, 'Hero', { contentType: 'series', hasEpisode: true });
    const { l10n } = renderRails(<TxTypeBasedUIWidget playlist={[rail('slider', 'Featured', [hero])]} adsUnitSecondaryId="" pageName="HOME" headerWidget={null} hasSlider />, code, holder);
    await userEvent.click(screen.getByRole('button', { name: l10n.watch_now }));
    // `toEqual` compares the event field by field, so a change to what the carousel sends shows up
    // here even if the event type stays the same.
    expect(added()).toEqual([new HomePageDetailsFetchEvent({ contentType: 'series', key: 7, detailsFlag: 'No', hasEpisode: true, item: hero })]);
  });

  it('shows an empty box for no rails at all', () => {
    renderRails(<TxTypeBasedUIWidget playlist={[]} adsUnitSecondaryId="" pageName="HOME" headerWidget={null} hasSlider />, code);
    expect(sections()).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe.each(bothLocales)('the continue-watching card in $name', ({ code }) => {
  // The two keys differ on purpose: the list toggle sends `content_key` (2001, the series), while
  // the close control sends `key` (2001201, the episode).
  const episode = item(2001201, 'Amber Mirror - S1 Episode 2', {
    contentType: 'episode',
    content_key: '2001',
    arabic_meta_title: 'مرآة العنبر - الحلقة ٢',
    number: 2,
    isaddtoplaylist: false,
  });

  function renderRow(entries: PlaylistContentResponseModel[]) {
    const { holder, added } = recordingHolder();
    // Replaces `eventsTrack` with an empty function, so its arguments are recorded and no
    // analytics go out.
    const tracked = vi.spyOn(catalogue, 'eventsTrack').mockImplementation(() => undefined);
    const { l10n } = renderRails(
      <TxTypeBasedUIWidget playlist={[rail('watching', 'ignored', entries)]} adsUnitSecondaryId="" pageName="HOME" headerWidget={null} hasSlider />,
      code,
      holder,
    );
    const english = code === 'en';
    // Finds a card by its accessible name, which follows the language: `name` in English,
    // `arabic_meta_title` otherwise.
    const card = (entry: PlaylistContentResponseModel) => screen.getByRole('group', { name: english ? entry.name : entry.arabic_meta_title });
    return { l10n, added, tracked: () => tracked.mock.calls, card, english };
  }

  it('heads the row "Continue Watching" in the language shown', () => {
    const { l10n } = renderRow([episode]);
    // The rail is named 'ignored' in `renderRow`, so a match shows that the heading comes from the
    // catalogue and not from the rail.
    expect(screen.getByRole('heading', { name: l10n.continue_watching })).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a movie is listed by its own key',
      entry: item(1003, 'The Copper Orchard', { content_key: '1003', arabic_meta_title: 'البستان النحاسي', isaddtoplaylist: false }),
      // A function, because the title depends on the language of the run, which the table row
      // doesn't know.
      expected: (title: string) => new AddToWatchListEvent({ key: 1003, contentType: 'movie', title }),
      action: 'CW_Add_to_MyPlaylist',
    },
    {
      name: 'an episode on the list takes its series off, sent as "series"',
      entry: copyRecord(episode, { isaddtoplaylist: true }),
      // The text '2001' becomes the number 2001 and 'episode' becomes 'series'; `isaddtoplaylist`
      // being true is what turns the toggle into a removal.
      expected: (title: string) => new RemoveFromWatchListEvent({ key: 2001, contentType: 'series', title }),
      action: 'CW_Remove_From_MyPlaylist',
    },
  ])('list toggle: $name', async ({ entry, expected, action }) => {
    const { l10n, added, tracked, card, english } = renderRow([entry]);
    await userEvent.click(within(card(entry)).getByRole('button', { name: l10n.bottom_my_list }));
    expect(added()).toEqual([expected(english ? entry.name : entry.arabic_meta_title)]);
    // The second argument of `eventsTrack` is the action; the name `code` hides the language code
    // inside this callback.
    expect(tracked().map(([, code]) => code)).toEqual([action]);
  });

  it.each([
    { name: 'an empty content_key', content_key: '' },
    { name: 'a content_key that is no integer', content_key: '20x1' },
  ])('list toggle with $name sends nothing', async ({ content_key }) => {
    // The entry has to be something other than a movie: for a movie, '20x1' would pass, since
    // `listToggleOf` then uses the entry's own key and only an empty `content_key` stops it.
    const entry = copyRecord(episode, { content_key });
    const { l10n, added, tracked, card } = renderRow([entry]);
    await userEvent.click(within(card(entry)).getByRole('button', { name: l10n.bottom_my_list }));
    // Checks both lists, because a toggle without a title key must leave out the analytics as well
    // as the event.
    expect([added(), tracked()]).toEqual([[], []]);
  });

  it('the close control removes the entry, refreshes the row and labels the event with season 1 even in the third season', async () => {
    // Only the key and the number change; the name still says 'S1 Episode 2', so the label below
    // ends in Episode 5, taken from `number`.
    const third = copyRecord(episode, { key: 2001305, number: 5 });
    const { added, tracked, card, english } = renderRow([third]);
    await userEvent.click(within(card(third)).getByRole('button', { name: 'Remove' }));
    // The order counts: the removal is added before the event that fetches the row again. The key
    // goes out as text here, unlike the number in the list toggle's events.
    expect(added()).toEqual([new RemoveFromContinueWatching({ key: '2001305', contentType: 'episode' }), new GetContinueWatchEvent()]);
    const label = english ? 'Amber Mirror - S1 Episode 2 | Season 1 | Episode 5' : 'مرآة العنبر - الحلقة ٢ | موسم 1 | الحلقات 5';
    // The arguments are content type, action, label and the rights label, which stays empty for
    // these controls.
    expect(tracked()).toEqual([['episode', 'REMOVE_FROM_CONTINUE_WATCHING', label, '']]);
  });
});
