import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../app/app_repositories';
import { CacheFile } from '../cache/cache_file';
import { PreferenceStore } from '../storage/preference_store';
import { HomeBloc, type HomeEvent } from '../home/bloc/home_bloc';
import { FetchDetailsAddedtoPlaylist, GetAdsEvent, HomePageDetailsFetchEvent, RefreshEvent, SideMenuDetailsFetchEvent } from '../home/bloc/home_event';
import * as playback from '../player/rail_playback';
import { DataModel, DataModelProvider } from '../settings/ui/settings_provider';
import {
  ContentDataResponseModel,
  PagePlaylistResponseModel,
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
} from '../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { AppRouter } from '../utils/config/routes/app_routes';
import { ViewState } from '../utils/enums/view_state_enum';
import { BACK_LABEL } from '../widgets/tx_left_back_widget';
import { goBack, SideMenuDetailPage } from './sidemenu_detailpage';

vi.mock('../player/rail_playback', async (original) => {
  const actual = await original<typeof import('../player/rail_playback')>();
  return { ...actual, playFromPage: vi.fn(async () => undefined) };
});

const item = (key: number, name: string) => PlaylistContentResponseModel.fromJson({ key, id: `i${key}`, name, contentType: 'movie', hasEpisode: true });

/** A catalogue whose pages list the given rail types, each rail answering one titled item. */
function repositories(types: readonly string[]) {
  const contents = {
    getHomePageOutcome: vi.fn(async () => ({ playlist: types.map((type, i) => new PagePlaylistResponseModel({ key: 500 + i, type, name: `Rail ${i}` })), failed: false })),
    getPagePlaylist: vi.fn(async (key: number) => new PlaylistDataResponseModel({ key, name: `Rail ${key - 500}`, content: [item(key * 10, `Title ${key}`)] })),
    getContinueWatchingHomeContents: vi.fn(async () => PlaylistResponseModel.empty),
    getContentDetails: vi.fn(async () => new ContentDataResponseModel({ key: 5000, contentType: 'movie', name: 'Title 500' })),
  };
  const saved = {
    getSavedAcessToken: async () => '',
    getAdsId: async () => '/unit/primary',
    getSecondaryAdsId: async () => '/unit/secondary',
  };
  return { contents, value: { contentsRepository: contents, dataBaseRepository: saved, subscriptionsRepository: {}, cacheFile: new CacheFile(PreferenceStore.getInstance()) } as unknown as AppRepositories };
}

let added: MockInstance<HomeBloc['add']>;
beforeEach(() => {
  added = vi.spyOn(HomeBloc.prototype, 'add');
});
afterEach(() => vi.restoreAllMocks());

/** The events the page's own holder received, in order. */
const pageEvents = (): HomeEvent[] => added.mock.calls.map(([event]) => event as HomeEvent);
const pageHolder = () => added.mock.contexts[0] as HomeBloc;

function renderPage(code: LanguageCode | { languageCode: string; countryCode: string }, types: readonly string[] = ['thumbnail', 'content'], name = 'Kids / Fun #1') {
  const { contents, value } = repositories(types);
  const view = renderInLocale(
    <DataModelProvider create={() => new DataModel()}>
      <RepositoriesProvider value={value}>
        <SideMenuDetailPage contentKey={14} contentName={name} />
      </RepositoriesProvider>
    </DataModelProvider>,
    code,
  );
  return { ...view, contents };
}

const railsList = () => document.querySelector('[data-rail]')!.parentElement!;

describe.each(bothLocales)('SideMenuDetailPage in $name', ({ code }) => {
  it('loads its own page: the ads, then the side-menu page by its key, and nothing else', async () => {
    const { contents } = renderPage(code);
    await screen.findByRole('button', { name: 'Title 500' });
    expect(pageEvents()).toEqual([new GetAdsEvent(), new SideMenuDetailsFetchEvent({ pageName: 'SIDEMENU', key: 14 })]);
    expect(contents.getHomePageOutcome.mock.calls).toEqual([['SIDEMENU', 14]]);
    expect(contents.getContinueWatchingHomeContents).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without a slider the first rail starts 50 below the top', types: ['thumbnail', 'content'], inset: '50px' },
    { name: 'a slider anywhere runs the carousel under the bar', types: ['content', 'Slider'], inset: '0px' },
  ])('$name', async ({ types, inset }) => {
    renderPage(code, types);
    await screen.findByRole('button', { name: 'Title 501' });
    expect(railsList().style.paddingTop).toBe(inset);
  });

  it('a pull sends only the refresh of this page', async () => {
    const { container } = renderPage(code);
    await screen.findByRole('button', { name: 'Title 500' });
    added.mockClear();
    const scroller = container.querySelector('[class*="scroller"]')!;
    fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { buttons: 1, clientY: 110 });
    fireEvent.mouseMove(window, { buttons: 1, clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(pageEvents()).toEqual([new RefreshEvent({ pageName: 'SIDEMENU', key: 14 })]);
  });

  it('plays only on the state that enters the fetched Watch Now, with follow-ups to its own holder', async () => {
    renderPage(code, ['slider']);
    await screen.findAllByRole('button', { name: /Title 500/ });
    const holder = pageHolder();
    const played = vi.mocked(playback.playFromPage);
    played.mockClear();
    const watchNow = new HomePageDetailsFetchEvent({ contentType: 'movie', key: 5000, detailsFlag: 'No', hasEpisode: false, item: item(5000, 'Title 500') });
    await act(() => holder.add(watchNow));
    await waitFor(() => expect(holder.state.status).toBe(ViewState.detailsSucess));
    // A later emission that keeps the status does not start the title again.
    await act(() => holder.add(new FetchDetailsAddedtoPlaylist({ value: true })));
    expect(played).toHaveBeenCalledTimes(1);
    expect(played.mock.calls[0]![1].content.key).toBe(5000);
    // The follow-ups reach this page's holder.
    added.mockClear();
    played.mock.calls[0]![2].afterRequest(false);
    expect(added.mock.contexts).toEqual([holder]);
    // A second press plays again.
    await act(() => holder.add(watchNow));
    await waitFor(() => expect(played).toHaveBeenCalledTimes(2));
  });

  it('keeps a name holding "/" and "#" for the carousel label', async () => {
    renderPage(code, ['slider'], 'Kids / Fun #1');
    expect(await screen.findByText('Kids / Fun #1')).toBeInTheDocument();
  });
});

describe('the back bar', () => {
  it.each([
    { name: 'en_US: left edge, pointing left', locale: { languageCode: 'en', countryCode: 'US' }, edge: 'flex-start', points: 'left' },
    { name: 'ar_SA: right edge, pointing right', locale: { languageCode: 'ar', countryCode: 'SA' }, edge: 'flex-end', points: 'right' },
    { name: 'English of another country: as Arabic', locale: { languageCode: 'en', countryCode: 'GB' }, edge: 'flex-end', points: 'right' },
  ])('$name', async ({ locale, edge, points }) => {
    renderPage(locale);
    await screen.findByRole('button', { name: 'Title 500' });
    const [back, ...others] = screen.getAllByRole('button', { name: BACK_LABEL });
    // The carousel hides the bar handed to it: the viewer sees the pinned one only.
    expect(others).toEqual([]);
    expect(back!.dataset.points).toBe(points);
    expect(back!.parentElement!.style.justifyContent).toBe(edge);
  });

  it.each([
    { name: 'pops when there is a page to go back to', canPop: true, popped: 1, pushed: [] },
    { name: 'pushes the home tab when the page was opened on its own', canPop: false, popped: 0, pushed: [['/home']] },
  ])('$name', ({ canPop, popped, pushed }) => {
    vi.spyOn(AppRouter, 'canPop').mockReturnValue(canPop);
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    goBack();
    expect(pop).toHaveBeenCalledTimes(popped);
    expect(push.mock.calls).toEqual(pushed);
  });
});
