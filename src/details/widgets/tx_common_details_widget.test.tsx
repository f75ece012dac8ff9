/*
 * Renders the details body, and on their own the season sheet, the sign-in dialog and an episode
 * row, in each of the shared locales, then checks what is on screen and what is reported back.
 * Small builders make the content, `seriesState` wraps it in a state and `body` puts the widget
 * under a model provider. The actions are spies, so an event the body sends is recorded but
 * changes no state; a test that needs a later state renders it itself. Tests that look at events
 * often empty the record after mounting, to leave out those the first effects send.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { CastResponseModel, ContentDataResponseModel, ContentTrailerResponseModel } from '../../shared/models/tx_common_responses';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ADVERT_LABEL } from '../../widgets/tx_banner_ads_widget';
import { episodeRows } from '../bloc/details_bloc';
import { CheckUserEvent, FetchSeasonsIndexValue, SelectedTabEvent, SetEpisodesEvent, SetTrailersEvent, type DetailsEvent } from '../bloc/details_event';
import { DetailsState } from '../bloc/details_state';
import { SeasonSheet } from './season_selector';
import { SignInDialog } from './sign_in_dialog';
import { TxCommonDetailsWidget, type DetailsBodyActions } from './tx_common_details_widget';
import { TxDetailsEpisodeWidget } from './tx_details_episode_widget';

/**
 * Number and duration default to -1, the value for which an episode row shows neither, so a test
 * names only the fields it is about.
 */
const episode = (key: number, fields: Partial<{ number: number; duration: number; synopsis: string }> = {}) =>
  new ContentDataResponseModel({ contentType: 'episode', key, number: fields.number ?? -1, duration: fields.duration ?? -1, synopsis: fields.synopsis ?? '' });
const trailer = (name: string) => new ContentTrailerResponseModel({ name, videoTrailerId: `v-${name}` });
/**
 * Only the keys and trailer names differ between seasons; cast and genre are the same in each, so
 * a series finds them whichever season is selected.
 */
const season = (key: number, episodeKeys: number[], trailers: string[] = [], seasonNumber = -1) =>
  new ContentDataResponseModel({
    contentType: 'season',
    key,
    seasonNumber,
    synopsis: `synopsis of ${key}`,
    episodes: episodeKeys.map((k) => episode(k)),
    trailers: trailers.map(trailer),
    cast: [new CastResponseModel({ name: 'Layla' })],
    genre: ['Drama'],
  });

/**
 * The two seasons differ on purpose: the first has four episodes and a trailer, which gives a
 * strip of two tabs, while the second has two episodes and no trailers, which gives one Episodes
 * tab. Tests reach either case through `seasonsIndex` alone.
 */
const SERIES = new ContentDataResponseModel({
  contentType: 'series',
  key: 2001,
  name: 'Desert Road',
  seasons: [season(21, [211, 212, 213, 214], ['first']), season(22, [221, 222])],
  cast: [new CastResponseModel({ name: 'Layla' })],
  genre: ['Drama'],
});

/**
 * Builds a loaded state whose episode rows match the chosen season. The given fields are spread
 * last and so win over the defaults.
 */
function seriesState(fields: Partial<ReturnType<DetailsState['toObject']>> = {}): DetailsState {
  // The season is taken from `SERIES`, not from `fields.content`, so a test that passes other
  // content must pass matching `episodes` too. An index beyond the two seasons would fail when its
  // episodes are read.
  const selected = SERIES.seasons[fields.seasonsIndex ?? 0]!;
  return new DetailsState({ status: ViewState.success, content: SERIES, episodes: episodeRows(selected.episodes), episodesKeys: selected.episodes.map((e) => e.key), ...fields });
}

/**
 * Makes fresh spies for each test. `add` also keeps its events in `added`, which tests empty with
 * `length = 0`, because the spy holds on to that very array. `satisfies` checks the object against
 * the interface yet keeps the mock types, so `mock.calls` stays readable.
 */
function actionSpies() {
  const added: DetailsEvent[] = [];
  const actions = {
    add: vi.fn((event: DetailsEvent) => void added.push(event)),
    onClose: vi.fn(),
    onPlay: vi.fn(),
    onEpisode: vi.fn(),
    onTrailer: vi.fn(),
    onShare: vi.fn(),
    onListEdit: vi.fn(),
    onSignInNeeded: vi.fn(),
    onSearch: vi.fn(),
    onRelated: vi.fn(),
  } satisfies DetailsBodyActions;
  return { actions, added };
}

const body = (state: DetailsState, actions: DetailsBodyActions, model: DataModel = new DataModel()) => (
  <DataModelProvider create={() => model}>
    <TxCommonDetailsWidget detailsState={state} actions={actions} />
  </DataModelProvider>
);

const names = (events: DetailsEvent[]) => events.map((e) => e.constructor.name);

describe.each(bothLocales)('TxCommonDetailsWidget in $name', ({ code }) => {
  it('shows the tabs of a season with episodes and trailers, and a tab change sends the list, then the tab', async () => {
    const { actions, added } = actionSpies();
    const { l10n } = renderInLocale(body(seriesState(), actions), code);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      [l10n.episodes, 'true'],
      [l10n.trailers, 'false'],
    ]);
    expect(screen.getByRole('button', { name: `${l10n.season} 1` })).toBeInTheDocument();
    added.length = 0;
    await userEvent.click(tabs[0]!);
    // A tap on the tab that is already selected must send nothing.
    expect(added).toEqual([]);
    await userEvent.click(tabs[1]!);
    // The sign-in check follows the state and the model's notifications rather than the tab, so it
    // is filtered out. The list goes before the label, in the order `onTabChanged` sends them.
    expect(added.filter((e) => !(e instanceof CheckUserEvent))).toEqual([
      new SetTrailersEvent({ trailers: SERIES.seasons[0]!.trailers }),
      new SelectedTabEvent({ label: l10n.trailers }),
    ]);
  });

  it('sends the season\'s lists once per change of them, and the sign-in check with each new state', () => {
    const { actions, added } = actionSpies();
    const { rerender } = renderInLocale(body(seriesState(), actions), code);
    // Effects run in the order they are declared, which fixes this sequence on the first build.
    expect(names(added)).toEqual(['CheckUserEvent', 'SetEpisodesEvent', 'SetTrailersEvent']);
    added.length = 0;
    // A new state object over the same content: the season's lists keep their identity, so only
    // the effect keyed on the state runs again.
    rerender(body(seriesState({ randomId: 98 }), actions));
    expect(names(added)).toEqual(['CheckUserEvent']);
    added.length = 0;
    rerender(body(seriesState({ randomId: 98, seasonsIndex: 1 }), actions));
    // The second season has no trailers, so its list is undefined and no trailers event follows,
    // although the value changed.
    expect(added).toEqual([new CheckUserEvent(), new SetEpisodesEvent({ episodes: SERIES.seasons[1]!.episodes })]);
  });

  it('at the second season shows its pill, one selected Episodes tab, its episodes and a banner before the sixth', async () => {
    const six = SERIES.copyWith({ seasons: [SERIES.seasons[0]!, season(22, [221, 222, 223, 224, 225, 226])] });
    // The rows are passed explicitly, since the default would come from the two episodes of the
    // second season in `SERIES`.
    const state = seriesState({ seasonsIndex: 1, content: six, episodes: episodeRows(six.seasons[1]!.episodes) });
    const { l10n } = renderInLocale(body(state, actionSpies().actions), code);
    expect(screen.getByRole('button', { name: `${l10n.season} 2` })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(l10n.episodes);
    const rows = within(screen.getAllByRole('list').at(-1)!).getAllByRole('listitem');
    // The banner takes a row of its own, so the sixth episode stands at row index 6; `onEpisode`
    // counts positions the same way.
    expect(rows.map((row) => row.dataset.row)).toEqual(['episode', 'episode', 'episode', 'episode', 'episode', 'banner', 'episode']);
  });

  it('a season picked in the sheet is selected and starts at its episodes, whatever tab was chosen before', async () => {
    const pushDialog = vi.spyOn(AppRouter, 'pushDialog').mockResolvedValue(undefined);
    const { actions, added } = actionSpies();
    const { l10n } = renderInLocale(body(seriesState({ selectedTab: 'Trailers' }), actions), code);
    await userEvent.click(screen.getByRole('button', { name: `${l10n.season} 1` }));
    // With the router mocked nothing opens, so the sheet element is taken from the call and
    // rendered separately below.
    const sheet = pushDialog.mock.calls[0]?.[0];
    expect(sheet).toBeDefined();
    renderInLocale(sheet!, code);
    added.length = 0;
    await userEvent.click(screen.getByRole('button', { name: `${l10n.season} 2` }));
    // "Season 2" is position 1. The tab event follows only because that season has episodes; for
    // one without, the index event would go alone.
    expect(added).toEqual([new FetchSeasonsIndexValue({ index: 1 }), new SelectedTabEvent({ label: l10n.episodes })]);
    pushDialog.mockRestore();
  });

  it('hides the list icon for a season without episodes and lists its trailers under one selected Trailers tab', () => {
    const content = SERIES.copyWith({ seasons: [season(21, [], ['a', 'b'])] });
    // Built directly, as `seriesState` would fill in episode rows from `SERIES`.
    const { l10n } = renderInLocale(body(new DetailsState({ status: ViewState.success, content, trailers: content.seasons[0]!.trailers }), actionSpies().actions), code);
    expect(screen.queryByRole('button', { name: l10n.bottom_my_list })).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(l10n.trailers);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['a', 'b']);
  });

  // The index is looked up in the first season even though the second is selected: 213 is third
  // among 211 to 214, giving 2, while 222 belongs to the second season and leaves the index at 0.
  it.each([
    { name: 'opened at the second season, the third episode of the first season last played', lastKey: 213, index: 2 },
    { name: 'a key no episode of the first season has', lastKey: 222, index: 0 },
  ])('continues with the episode index of the first season: $name', async ({ lastKey, index }) => {
    const model = new DataModel();
    model.updatelastwatchPosition(300, 2400, lastKey);
    const { actions } = actionSpies();
    renderInLocale(body(seriesState({ seasonsIndex: 1 }), actions, model), code);
    // The body sets the resume position in an animation frame. Waiting for a frame requested after
    // it lets that update land before the play button is tapped.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await userEvent.click(screen.getByTestId('details-body').querySelector('button[class*="plain"]')!);
    expect(actions.onPlay).toHaveBeenCalledWith(index);
  });

  it('a signed-out viewer\'s list icon asks for the sign-in; a signed-in one\'s edits the list', async () => {
    const { actions } = actionSpies();
    const { l10n, rerender } = renderInLocale(body(seriesState({ seasonsIndex: 1 }), actions), code);
    await userEvent.click(screen.getByRole('button', { name: l10n.bottom_my_list }));
    expect([actions.onSignInNeeded.mock.calls.length, actions.onListEdit.mock.calls.length]).toEqual([1, 0]);
    rerender(body(seriesState({ seasonsIndex: 1, isUserLoggedIn: true }), actions));
    await userEvent.click(screen.getByRole('button', { name: l10n.bottom_my_list }));
    // The season in the label is `seasonsIndex` plus one, so 1 gives 2; its wording follows the
    // interface language.
    expect(actions.onListEdit.mock.calls[0]?.[0]).toMatchObject({ label: code === 'en' ? 'Desert Road | Season 2' : 'Desert Road | موسم 2' });
  });

  it('aligns the synopsis and the wrap rows by locale; a cast of empty names keeps its label alone; no genres, no banner', async () => {
    // One cast member with an empty name keeps the cast row, which depends on the unfiltered list,
    // but yields no button. The empty genre list removes both its row and the banner, even with an
    // ad unit set.
    const content = new ContentDataResponseModel({ contentType: 'movie', key: 9, name: 'Desert Road', synopsis: 'A road.', cast: [new CastResponseModel({ name: '' })], genre: [] });
    const { l10n } = renderInLocale(body(new DetailsState({ status: ViewState.success, content, adsUnitId: 'unit' }), actionSpies().actions), code);
    const align = code === 'en' ? 'left' : 'right';
    expect(screen.getByText('A road.').style.textAlign).toBe(align);
    const castRow = screen.getByText(`${l10n.starring}:`).parentElement!;
    expect(castRow.dataset.align).toBe(align);
    expect(within(castRow).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(`${l10n.genres}:`)).toBeNull();
    // Lets pending updates finish first, so the banner's absence is not merely a matter of looking
    // too early.
    await act(async () => undefined);
    expect(screen.queryByRole('img', { name: ADVERT_LABEL })).toBeNull();
    // Without a logo URL the header names the title.
    expect(screen.getByText('Desert Road')).toBeInTheDocument();
  });

  it('a genre row brings its banner; a tapped name searches by it', async () => {
    const { actions } = actionSpies();
    const { l10n } = renderInLocale(body(seriesState({ adsUnitId: 'unit' }), actions), code);
    expect(await screen.findByRole('img', { name: ADVERT_LABEL })).toBeInTheDocument();
    // For a series the names come from the selected season's cast.
    await userEvent.click(screen.getByRole('button', { name: 'Layla' }));
    expect(screen.getByText(`${l10n.genres}:`)).toBeInTheDocument();
    expect(actions.onSearch).toHaveBeenCalledWith('Layla', 'cast');
  });
});

describe.each(bothLocales)('the details pieces in $name', ({ code }) => {
  it('the season sheet lists seasons by position, whatever their numbers', async () => {
    const onPick = vi.fn();
    // Numbers out of order, and one of -1, show that neither the labels nor the order depend on
    // them.
    const seasons = [7, 3, 1, 9, -1].map((n, i) => season(30 + i, [], [], n));
    const { l10n } = renderInLocale(<SeasonSheet seasons={seasons} onPick={onPick} />, code);
    const entries = within(screen.getByRole('list')).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual([1, 2, 3, 4, 5].map((n) => `${l10n.season} ${n}`));
    await userEvent.click(entries[2]!);
    // The third entry reports position 2, though its season carries the number 1.
    expect(onPick.mock.calls).toEqual([[2]]);
  });

  it('the sign-in dialog opens the sign-in page and reads the sign-in again when it closes with "on_back_clicked"', async () => {
    // Resolves with the one result on which the dialog calls `onSignInClosed`.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue('on_back_clicked');
    const onSignInClosed = vi.fn();
    const { l10n } = renderInLocale(<SignInDialog onSignInClosed={onSignInClosed} />, code);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(l10n.please_sign_in);
    await userEvent.click(screen.getByRole('button', { name: l10n.sign_in.toUpperCase() }));
    expect(push.mock.calls).toEqual([['/menu/sign-in', true]]);
    expect(onSignInClosed).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  // 2710 seconds are 45 × 60 + 10, hence 45:10; a remainder of 5 is padded to 05, and under a
  // minute the minutes read 0. With -1 for both, no part is rendered at all.
  it.each([
    { duration: 2710, number: 3, texts: ['3', '45:10'] },
    { duration: 65, number: 1, texts: ['1', '1:05'] },
    { duration: 59, number: 12, texts: ['12', '0:59'] },
    { duration: -1, number: -1, texts: [] },
  ])('an episode row of number $number and duration $duration shows $texts', ({ duration, number, texts }) => {
    const onTap = vi.fn();
    renderInLocale(<TxDetailsEpisodeWidget episode={episode(5, { number, duration, synopsis: 'Episode text' })} onTap={onTap} />, code);
    const row = screen.getByRole('button');
    expect([...row.querySelectorAll('[data-part]')].map((part) => part.textContent)).toEqual(texts);
    expect(row).toHaveTextContent('Episode text');
  });
});
