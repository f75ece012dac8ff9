/*
 * Checks how the boundary around a page behaves when the page's code cannot be loaded, with a fake
 * network in place of real imports. A page built by pageOverNetwork fails or loads according to a
 * flag the test flips, and renderPage mounts it under the boundary and returns the two channels
 * that can trigger a retry. The tests then retry by button, connection report or navigation, and
 * count loads to catch retries nobody asked for. A last case lets an ordinary render error through
 * to the outer boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { ZoneErrorBoundary } from '../../../main/guarded_zone';
import { EventChannel } from '../../../platform/event_stream';
import type { NetworkStatus } from '../../../platform/network';
import { L10nProvider } from '../../../l10n/l10n_provider';
import { ChunkFailureBoundary } from './chunk_failure';
import { retryingLazy } from './retrying_lazy';

const EN = { languageCode: 'en', countryCode: 'US' };
const AR = { languageCode: 'ar', countryCode: 'SA' };
const ONLINE: NetworkStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatus = { connected: false, connectionType: 'none' };

/** A page whose code loads only while `network.online`, as a fetch of it does. */
function pageOverNetwork() {
  // Shared and mutable: the loader reads `online` anew at each call, so a test can flip it after
  // rendering, and `loads` counts failed attempts too because it goes up before the check.
  const network = { online: false, loads: 0 };
  const Page = retryingLazy(async () => {
    network.loads += 1;
    // The boundary shows its alert only for a ChunkLoadError, so this plain TypeError has to come
    // out of retryingLazy as one.
    if (!network.online) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <main data-page="Loaded">loaded</main> };
  });
  return { Page, network };
}

function renderPage(Page: ReturnType<typeof pageOverNetwork>['Page'], locale = EN) {
  const connection = new EventChannel<NetworkStatus>();
  const navigations = new EventChannel<void>();
  render(
    <L10nProvider locale={locale}>
      <ChunkFailureBoundary connectionChanges={connection} navigations={(listener) => navigations.listen(listener)}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </ChunkFailureBoundary>
    </L10nProvider>,
  );
  return { connection, navigations };
}

describe('a page whose code fails to load', () => {
  it.each([
    { locale: EN, text: 'There is no internet connection', button: 'Continue' },
    { locale: AR, text: 'لا يوجد اتصال مع شبكة الانترنت', button: 'متابعة' },
  ])('says there is no connection in $locale.languageCode and offers to try again', async ({ locale, text, button }) => {
    const { Page, network } = pageOverNetwork();
    renderPage(Page, locale);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Still offline: the page is tried again and says so again.
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    network.online = true;
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });

  const byConnection = ({ connection }: ReturnType<typeof renderPage>) => connection.emit(ONLINE);
  const byNavigation = ({ navigations }: ReturnType<typeof renderPage>) => navigations.emit();
  it.each<{ name: string; early: boolean; retry: (drive: ReturnType<typeof renderPage>) => void }>([
    { name: 'the connection comes back', early: false, retry: byConnection },
    { name: 'the viewer navigates', early: false, retry: byNavigation },
    // Its code was fetched ahead and that fetch failed, so the page fails as it first shows.
    { name: 'the connection comes back after a failed early fetch', early: true, retry: byConnection },
    { name: 'the viewer navigates after a failed early fetch', early: true, retry: byNavigation },
  ])('loads again by itself when $name', async ({ early, retry }) => {
    const { Page, network } = pageOverNetwork();
    // This await passes only if preload resolves even when the load fails; the error then surfaces
    // when the page renders.
    if (early) await Page.preload();
    const drive = renderPage(Page);
    await screen.findByRole('alert');
    // Nothing is tried again unasked, not even on a report that the connection is still gone.
    const tried = network.loads;
    // Real time passes here so that an unasked retry would have the chance to raise `loads` above
    // `tried`.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    act(() => drive.connection.emit(OFFLINE));
    expect(network.loads).toBe(tried);

    network.online = true;
    act(() => retry(drive));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    // Loaded once, it stops listening.
    const loaded = network.loads;
    // The first retry dropped both subscriptions and cleared the failure, so this second signal
    // finds no listener.
    act(() => retry(drive));
    expect(network.loads).toBe(loaded);
  });

  it('leaves any other failure of the page to the boundary around it', () => {
    function Broken(): never {
      throw new Error('render bug');
    }
    // The boundary rethrows anything but a ChunkLoadError from its own render, so
    // ZoneErrorBoundary has to sit outside it, or the error would escape render() and fail the
    // test.
    render(
      <L10nProvider locale={EN}>
        <ZoneErrorBoundary>
          <ChunkFailureBoundary connectionChanges={new EventChannel()} navigations={() => () => undefined}>
            <Broken />
          </ChunkFailureBoundary>
        </ZoneErrorBoundary>
      </L10nProvider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
