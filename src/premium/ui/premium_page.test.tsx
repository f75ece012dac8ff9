import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { HomeBloc, type HomeCache, type HomeContents, type HomeSavedValues } from '../../home/bloc/home_bloc';
import { CacheFile } from '../../cache/cache_file';
import * as playback from '../../player/rail_playback';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import {
  ContentDataResponseModel,
  PagePlaylistResponseModel,
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
} from '../../shared/models/tx_common_responses';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { PreferenceStore } from '../../storage/preference_store';
import { bothLocales, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { ViewState } from '../../utils/enums/view_state_enum';
import { TxToast } from '../../widgets/tx_toast';
import {
  FetchDetailsAddedtoPlaylist,
  FetchPremiumContentEvent,
  GetAdsEvent,
  GetContinueWatchEvent,
  PremimumPageDetailsFetchEvent,
  PremiumBloc,
  PremiumState,
  type PremiumEvent,
} from '../bloc/premium_bloc';
import { TxPremiumContentWidget } from '../widgets/tx_premium_widget';
import { PremiumPage } from './premium_page';

vi.mock('../../player/rail_playback', async (original) => {
  const actual = await original<typeof import('../../player/rail_playback')>();
  return { ...actual, playFromPage: vi.fn(async () => undefined) };
});

const item = (key: number, name: string) => PlaylistContentResponseModel.fromJson({ key, id: `i${key}`, name, contentType: 'movie', hasEpisode: true });
const slider = new PlaylistDataResponseModel({ key: 700, type: 'slider', name: 'Premium Picks', moreButton: true, playWatchTrailer: true, content: [item(1001, 'The Copper Orchard')] });

function repositories(details: () => Promise<ContentDataResponseModel>) {
  const contents = {
    getPage: vi.fn(async () => [new PagePlaylistResponseModel({ key: 700, type: 'slider', name: 'Premium Picks', moreButton: true, playWatchTrailer: true })]),
    getPagePlaylist: vi.fn(async () => slider),
    getContinueWatchingHomeContents: vi.fn(async () => PlaylistResponseModel.empty),
    getContentDetails: vi.fn(details),
  };
  const saved = {
    getSavedConfig: async () => SplashResponseModel.fromJson({ android: { '1.0': { premiumPage: '2' } } }),
    getSavedAcessToken: async () => '',
    getAdsId: async () => '/unit/primary',
    getSecondaryAdsId: async () => '/unit/secondary',
  };
  return { contentsRepository: contents, dataBaseRepository: saved, subscriptionsRepository: {}, cacheFile: new CacheFile(PreferenceStore.getInstance()) } as unknown as AppRepositories;
}

let added: MockInstance<PremiumBloc['add']>;
beforeEach(() => {
  PreferenceStore.resetForTesting();
  added = vi.spyOn(PremiumBloc.prototype, 'add');
});
afterEach(() => {
  vi.restoreAllMocks();
  PreferenceStore.resetForTesting();
});

const eventsOf = (holder: PremiumBloc): PremiumEvent[] =>
  added.mock.calls.filter((_call, i) => added.mock.contexts[i] === holder).map(([event]) => event as PremiumEvent);

async function renderPage(code: LanguageCode, { consent = true, details = async () => new ContentDataResponseModel({ key: 1001, contentType: 'movie', name: 'The Copper Orchard' }) } = {}) {
  const store = await PreferenceStore.getInstance();
  if (consent) await store.setBool('allow_gdpr', true);
  const openConsentSheet = vi.fn();
  const view = renderInLocale(
    <DataModelProvider create={() => new DataModel()}>
      <RepositoriesProvider value={repositories(details)}>
        <PremiumPage openConsentSheet={openConsentSheet} />
      </RepositoriesProvider>
    </DataModelProvider>,
    code,
  );
  await screen.findByRole('button', { name: view.l10n.watch_now });
  const pageHolder = added.mock.contexts[0] as PremiumBloc;
  return { ...view, openConsentSheet, pageHolder };
}

describe.each(bothLocales)('PremiumPage in $name', ({ code }) => {
  it('loads the page, then the ads, on its own holder, with the carousel under the premium heading', async () => {
    const { pageHolder, l10n } = await renderPage(code);
    expect(eventsOf(pageHolder)).toEqual([new FetchPremiumContentEvent(), new GetAdsEvent()]);
    expect(screen.getByText(l10n.bottom_premium)).toBeInTheDocument();
  });

  it.each([
    { name: 'a viewer who consented sees no sheet', consent: true, sheets: 0 },
    { name: 'a viewer without consent gets the sheet at once', consent: false, sheets: 1 },
  ])('$name', async ({ consent, sheets }) => {
    const { openConsentSheet } = await renderPage(code, { consent });
    await waitFor(() => expect(openConsentSheet).toHaveBeenCalledTimes(sheets));
  });

  it("Watch Now goes to the page's own holder and plays once; the follow-ups reach the application-wide holder", async () => {
    const user = userEvent.setup();
    const { pageHolder, l10n } = await renderPage(code);
    const played = vi.mocked(playback.playFromPage);
    played.mockClear();
    await user.click(screen.getByRole('button', { name: l10n.watch_now }));
    await waitFor(() => expect(played).toHaveBeenCalledTimes(1));
    expect(eventsOf(pageHolder).at(-1)).toEqual(
      new PremimumPageDetailsFetchEvent({ contentType: 'movie', key: 1001, detailsFlag: 'No', hasEpisode: true, item: slider.content[0]! }),
    );
    await act(() => pageHolder.add(new FetchDetailsAddedtoPlaylist({ value: true })));
    expect(played).toHaveBeenCalledTimes(1);
    expect(played.mock.calls[0]![1].content.key).toBe(1001);

    added.mockClear();
    const followUps = played.mock.calls[0]![2];
    followUps.listFlag!(true);
    followUps.afterRequest(true);
    const [shared] = added.mock.contexts as PremiumBloc[];
    expect(shared).not.toBe(pageHolder);
    expect(added.mock.contexts.every((holder) => holder === shared)).toBe(true);
    expect(added.mock.calls.map(([event]) => event)).toEqual([new FetchDetailsAddedtoPlaylist({ value: true }), new GetContinueWatchEvent(), new GetContinueWatchEvent()]);
  });

  it('a Watch Now without details brings the rails back and says so once, playing nothing', async () => {
    const user = userEvent.setup();
    const toast = vi.spyOn(TxToast, 'show');
    const { pageHolder, l10n } = await renderPage(code, { details: async () => ContentDataResponseModel.empty });
    const played = vi.mocked(playback.playFromPage);
    played.mockClear();
    await user.click(screen.getByRole('button', { name: l10n.watch_now }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(l10n.error_occurred));
    await act(() => pageHolder.add(new GetAdsEvent()));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(played).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: l10n.watch_now })).toBeInTheDocument();
  });
});

describe.each(bothLocales)('TxPremiumContentWidget in $name', ({ code }) => {
  type Shown = 'nothing' | 'loader' | 'no content' | 'rails';
  it.each<{ status: ViewState; rails: PlaylistDataResponseModel[]; shown: Shown }>([
    { status: ViewState.initial, rails: [slider], shown: 'nothing' },
    { status: ViewState.error, rails: [slider], shown: 'nothing' },
    { status: ViewState.initialCache, rails: [slider], shown: 'nothing' },
    { status: ViewState.loading, rails: [], shown: 'loader' },
    { status: ViewState.success, rails: [slider], shown: 'rails' },
    { status: ViewState.detailsSucess, rails: [slider], shown: 'rails' },
    { status: ViewState.success, rails: [], shown: 'no content' },
    { status: ViewState.detailsSucess, rails: [], shown: 'no content' },
  ])('$status with $rails.length rails shows $shown', ({ status, rails, shown }) => {
    const { l10n } = renderInLocale(
      <DataModelProvider create={() => new DataModel()}>
        <BlocProvider value={new HomeBloc({} as HomeContents, {} as HomeSavedValues, {} as SubscriptionsRepository, { cache: {} as HomeCache })}>
          <TxPremiumContentWidget state={new PremiumState({ status, pagePlaylists: rails })} />
        </BlocProvider>
      </DataModelProvider>,
      code,
    );
    const seen: Shown[] = [];
    if (screen.queryByRole('progressbar', { name: l10n.loading }) !== null) seen.push('loader');
    if (screen.queryByText(l10n.no_content_available) !== null) seen.push('no content');
    if (screen.queryByText('The Copper Orchard') !== null) seen.push('rails');
    expect(seen).toEqual(shown === 'nothing' ? [] : [shown]);
  });
});
