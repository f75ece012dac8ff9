/*
 * Renders the home body in both languages and checks two things: which view a status, the fetched
 * flag and the playlist lead to, and that a long enough mouse pull calls `onRefresh`. Both go
 * through `renderHome`, which wraps the widget in the settings and bloc providers. The views are
 * told apart by role or text, so the checks need the loader's label, the message and a tile's name
 * to stay findable.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { PlaylistContentResponseModel, PlaylistDataResponseModel } from '../../shared/models/tx_common_responses';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { ViewState } from '../../utils/enums/view_state_enum';
import { HomeBloc, type HomeContents, type HomeSavedValues } from '../bloc/home_bloc';
import { HomeState } from '../bloc/home_state';
import { TxHomeWidget } from './tx_home_widget';
import { CacheFile } from '../../cache/cache_file';
import { PreferenceStore } from '../../storage/preference_store';

const rails = [
  new PlaylistDataResponseModel({ key: 1, type: 'thumbnail', name: 'New Movies', content: [PlaylistContentResponseModel.fromJson({ key: 1001, name: 'The Copper Orchard' })] }),
];

/**
 * `playlist` falls back to the state's own rails, but the widget chooses its view from this prop
 * and not from `state.homePlaylist`, so a test that passes both must keep them in step.
 */
function renderHome(state: HomeState, playlist = state.homePlaylist, onRefresh = vi.fn(), code: 'ar' | 'en' = 'en') {
  // The collaborators are empty objects under a cast, so a test here must not set off bloc work
  // that calls a method on them.
  const holder = new HomeBloc({} as HomeContents, {} as HomeSavedValues, {} as SubscriptionsRepository, { cache: new CacheFile(PreferenceStore.getInstance()) });
  const view = renderInLocale(
    <DataModelProvider create={() => new DataModel()}>
      <BlocProvider value={holder}>
        <TxHomeWidget homeState={state} playlist={playlist} onRefresh={onRefresh} headerWidget={null} pageName="HOME" hasSlider />
      </BlocProvider>
    </DataModelProvider>,
    code,
  );
  return { ...view, onRefresh };
}

describe.each(bothLocales)('TxHomeWidget in $name', ({ code }) => {
  type Shown = 'loader' | 'no content' | 'rails' | 'nothing';
  it.each<{ status: ViewState; fetched: boolean; playlist: readonly PlaylistDataResponseModel[]; shown: Shown }>([
    { status: ViewState.initial, fetched: false, playlist: [], shown: 'loader' },
    { status: ViewState.error, fetched: true, playlist: rails, shown: 'loader' },
    { status: ViewState.success, fetched: true, playlist: [], shown: 'no content' },
    { status: ViewState.loading, fetched: true, playlist: [], shown: 'no content' },
    { status: ViewState.detailsSucess, fetched: true, playlist: [], shown: 'no content' },
    { status: ViewState.success, fetched: false, playlist: [], shown: 'nothing' },
    { status: ViewState.success, fetched: true, playlist: rails, shown: 'rails' },
    { status: ViewState.initialCache, fetched: true, playlist: rails, shown: 'nothing' },
  ])('$status with homeDataFetched $fetched and $playlist.length rails shows $shown', ({ status, fetched, playlist, shown }) => {
    const { l10n } = renderHome(new HomeState({ status, homeDataFetched: fetched, homePlaylist: playlist }), playlist, vi.fn(), code);
    // Gathers whichever views are present instead of looking for the expected one, so the
    // comparison also fails when two show at once or when something shows in a 'nothing' row.
    const seen: Shown[] = [];
    if (screen.queryByRole('progressbar', { name: l10n.loading }) !== null) seen.push('loader');
    if (screen.queryByText(l10n.no_content_available) !== null) seen.push('no content');
    if (screen.queryByRole('button', { name: 'The Copper Orchard' }) !== null) seen.push('rails');
    expect(seen).toEqual(shown === 'nothing' ? [] : [shown]);
  });

  it.each([
    { name: 'over the message', state: new HomeState({ status: ViewState.success, homeDataFetched: true }) },
    { name: 'over the loader', state: new HomeState({ status: ViewState.error }) },
  ])('pulling down at the top refreshes $name, and a short pull does not', ({ state }) => {
    const { onRefresh, container } = renderHome(state, [], vi.fn(), code);
    const scroller = container.querySelector('[class*="scroller"]')!;
    // The press goes to the scroller, but the moves and the release go to `window`, where
    // `PullToRefresh` listens for them. The first move, 10 down, passes the 8 pixel slop and turns
    // the drag into a pull; `buttons: 1` is needed because a move without the left button held
    // ends the drag.
    const pull = (distance: number) => {
      fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { buttons: 1, clientY: 110 });
      fireEvent.mouseMove(window, { buttons: 1, clientY: 100 + distance });
      fireEvent.mouseUp(window, { clientY: 100 + distance });
    };
    // 30 down at half resistance pulls the indicator 15, under the 32 (64 × 0.5) that a release
    // needs.
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 down pulls it 100, below the cap of 120 and past 32, so the release refreshes once. The
    // short pull before it leaves no drag behind.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
