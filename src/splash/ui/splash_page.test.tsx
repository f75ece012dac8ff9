/*
 * Drives the splash page through whole starts: platform doubles and a small repository supply the
 * input, while the route spy, the toast list and the recorded store openings show the outcome.
 * Time is faked, so a test renders, lets the first answers settle, then steps the clock to the
 * decision. Doubles that a start reads early must be set before the render. The outer tests run on
 * Android 8.1.0 and end on a timer; the nested ones run on 12 and end with the clip.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../l10n/l10n_provider';
import { testPlatform } from '../../platform/test_doubles';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TxToast } from '../../widgets/tx_toast';
import type { SplashRepo } from '../bloc/splash_bloc';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { storeListingUrl } from '../update/app_update';
import { DECISION_DELAY_MS, SplashPage } from './splash_page';

// The loader calls destroy on what the player returned when its last screen goes, so the stub has
// to offer that method.
vi.mock('../widgets/vector_animation', () => ({ playVectorAnimation: () => ({ destroy: () => undefined }) }));

const EN = { languageCode: 'en', countryCode: 'US' };

/**
 * With the defaults the update is not forced, so the decision leads to the home tab whatever
 * version is installed.
 */
function config(storeVersion = '1.0.0', force = false): SplashResponseModel {
  return SplashResponseModel.fromJson({
    android: { '1.0': { CMS: 'https://cms.tivora.test', AppUpdate: { current_appstore_version: storeVersion, force_update: force } } },
  });
}

/**
 * The country comes from a timer even at 0 ms, so it arrives only when the fake clock is advanced.
 * The answer function runs on each fetch, which lets a test change the result from call to call.
 */
function repository(answer: () => Promise<SplashResponseModel>, lookupMs = 0): SplashRepo {
  return { getGeoLocation: () => new Promise((done) => setTimeout(() => done('SA'), lookupMs)), getConfig: answer };
}

let model: DataModel;
let toasts: string[];
let go: ReturnType<typeof vi.spyOn>;

/**
 * Call it before renderSplash: the version decides whether the splash waits for a timer (8.1.0) or
 * for the clip (12).
 */
function device(osVersion: string): void {
  testPlatform().doubles.device.answer('info', { platform: 'android', operatingSystem: 'android', osVersion, androidSdkVersion: null, model: 'T' });
}

/**
 * The provider is handed the test's own model, so a spy placed on it before the render sees the
 * splash's calls.
 */
async function renderSplash(repo: SplashRepo) {
  const view = render(
    <DataModelProvider create={() => model}>
      <L10nProvider locale={EN}>
        <RepositoriesProvider value={{ splashRepository: repo } as AppRepositories}>
          <SplashPage />
        </RepositoriesProvider>
      </L10nProvider>
    </DataModelProvider>,
  );
  // Advancing by 0 ms fires the country timer when it has no delay and lets the promises behind it
  // settle, without using up any of the decision delay.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Each recorded call is its list of arguments, so one opening reads as a list within a list.
 */
const storeOpened = () => testPlatform().doubles.externalUrl.calls('open');

beforeEach(() => {
  // The fake clock has to be in place before the page renders, or the lookup and the decision
  // delay would run on real time.
  vi.useFakeTimers();
  model = new DataModel();
  toasts = [];
  vi.spyOn(TxToast, 'show').mockImplementation((text) => void toasts.push(text));
  go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  device('8.1.0');
});
afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it('below Android 11: hands the country to the model, then goes home one second later', async () => {
    const updates = vi.spyOn(model, 'updateGeoLocation');
    await renderSplash(repository(async () => config()));
    expect(updates).toHaveBeenCalledWith('SA');
    // The success state has arrived by now, but its decision waits on the 1000 ms timer.
    expect(go).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS));
    expect(go).toHaveBeenCalledWith('/home');
    expect(toasts).toEqual([]);
  });

  // In the first row 2.3.0 against 2.3.1 differs by 0 - 1 = -1 in the patch, so the forced update
  // opens the listing. An empty store version parses to null, which forces nothing even with the
  // flag set.
  it.each([
    { name: 'a forced update to a higher version opens the store listing and stays', installed: '2.3.0', store: '2.3.1', force: true, store_opened: true },
    { name: 'an update that is not forced goes home', installed: '2.3.0', store: '2.3.1', force: false, store_opened: false },
    { name: 'a store version that does not parse goes home', installed: '2.3.0', store: '', force: true, store_opened: false },
  ])('$name', async ({ installed, store, force, store_opened }) => {
    testPlatform().doubles.app.answer('version', installed);
    await renderSplash(repository(async () => config(store, force)));
    await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS));
    expect(storeOpened()).toEqual(store_opened ? [[storeListingUrl()]] : []);
    expect(go).toHaveBeenCalledTimes(store_opened ? 0 : 1);
  });

  it('lists the application on the store with its id and language', () => {
    const url = new URL(storeListingUrl());
    expect(url.pathname).toBe('/store/apps/details');
    expect([...url.searchParams]).toEqual([
      ['id', 'com.vmq.q7'],
      ['hl', 'en_IN'],
    ]);
  });

  // launchUrl catches the refusal and appUpdate returns after it, so the attempt is recorded once
  // and the route to home is not reached.
  it('stays on the splash when the store listing cannot be opened', async () => {
    testPlatform().doubles.app.answer('version', '1.0.0');
    testPlatform().doubles.externalUrl.fail('open', 'refused');
    await renderSplash(repository(async () => config('2.0.0', true)));
    await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS));
    expect(storeOpened()).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('offline: a toast for every state without network, and on with the start when it returns', async () => {
    const network = testPlatform().doubles.network;
    // The status is set before the render because the splash starts observing the network as soon
    // as it mounts.
    network.answer('status', { connected: false, connectionType: 'none' });
    // The lookup takes longer than the connectivity answer, as over a real network.
    await renderSplash(repository(async () => config(), 50));
    expect(toasts).toEqual(['There is no internet connection']);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The not-connected state and the country that arrived while offline.
    expect(toasts).toEqual(['There is no internet connection', 'There is no internet connection']);

    act(() => network.emit('changes', { connected: true, connectionType: 'wifi' }));
    // Leaves room for a 50 ms lookup after the connection returns, followed by the full decision
    // delay.
    await act(() => vi.advanceTimersByTimeAsync(50 + DECISION_DELAY_MS));
    expect(go).toHaveBeenCalledWith('/home');
    expect(toasts).toHaveLength(2);
  });

  // The first two fetches give the empty model and the third a usable configuration. The page
  // remembers that it has told the failure, so the second one adds no toast.
  it('tells a failed fetch once while it keeps retrying', async () => {
    let calls = 0;
    await renderSplash(
      repository(async () => {
        calls += 1;
        return calls < 3 ? SplashResponseModel.empty : config();
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(calls).toBe(3);
    expect(toasts).toEqual(['Something went wrong…']);
    await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS));
    expect(go).toHaveBeenCalledWith('/home');
  });

  // The render has already started the decision timer; unmounting clears it, so even twice the
  // delay brings no navigation.
  it('decides nothing once it has gone', async () => {
    const view = await renderSplash(repository(async () => config()));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS * 2));
    expect(go).not.toHaveBeenCalled();
  });

  describe('from Android 11 on', () => {
    // Runs after the outer setup, so 12 replaces 8.1.0. A play() that resolves keeps the clip in
    // its ready phase; a rejection would count as a failed clip and release the decision early.
    beforeEach(() => {
      device('12');
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    });

    it('decides at the end of the clip', async () => {
      // The placeholder is replaced by the promise's resolver once the page fetches, so the test
      // chooses when the configuration arrives.
      let answer: (config: SplashResponseModel) => void = () => undefined;
      const { container } = await renderSplash(repository(() => new Promise((done) => (answer = done))));
      const video = container.querySelector('video');
      if (video === null) throw new Error('no clip');
      fireEvent.loadedData(video);
      await act(async () => answer(config()));
      // Five times the delay passes without a decision: while the clip is playing the decision is
      // queued on the player and no timer is set.
      await act(() => vi.advanceTimersByTimeAsync(DECISION_DELAY_MS * 5));
      expect(go).not.toHaveBeenCalled();

      fireEvent.ended(video);
      // The decision awaits the installed version before it navigates, so pending promises need a
      // turn first.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(go).toHaveBeenCalledWith('/home');
    });

    // Here the clip is over before the configuration arrives. The player is then in its ended or
    // failed phase and runs the decision immediately instead of queueing it.
    it.each([
      { name: 'has ended already', before: (video: HTMLVideoElement) => (fireEvent.loadedData(video), fireEvent.ended(video)) },
      { name: 'cannot be loaded', before: (video: HTMLVideoElement) => fireEvent.error(video) },
    ])('decides at once when the clip $name', async ({ before }) => {
      let answer: (config: SplashResponseModel) => void = () => undefined;
      const { container } = await renderSplash(repository(() => new Promise((done) => (answer = done))));
      const video = container.querySelector('video');
      if (video === null) throw new Error('no clip');
      before(video);
      await act(async () => answer(config()));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(go).toHaveBeenCalledWith('/home');
    });
  });
});
