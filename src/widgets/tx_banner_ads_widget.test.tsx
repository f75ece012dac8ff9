/*
 * Runs the banner slot against a double of the ads layer whose answers the tests script and whose
 * calls they read back. The cases follow a load from the size request through the banner request
 * to the placeholder picture, then cover no size, a failed load, clicks, a change of screen
 * measures and answers that come too late. Answers are scripted before rendering, because the
 * first load starts as soon as the slot is mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { BannerLoad } from '../platform/ads';
import { testPlatform } from '../platform/test_doubles';
import { ADVERT_LABEL, TxBannerAdsWidget } from './tx_banner_ads_widget';

const UNIT = '/21700000000/Tivora';

function renderBanner(onAdClicked = vi.fn()) {
  const view = render(<TxBannerAdsWidget onAdClicked={onAdClicked} adUnitId={UNIT} />);
  return { onAdClicked, ...view };
}

/**
 * Sets both measures before the event, because the slot compares a fresh snapshot of them when it
 * hears the resize. Inside act, the emptied slot is already rendered when this returns.
 */
function resizeTo(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

// The window is shared by the tests, and several of them count on a width of 1024 without setting
// it.
afterEach(() => {
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
});

describe('TxBannerAdsWidget', () => {
  it('asks for the size at the whole-pixel width, loads one banner of its unit and shows it with its aspect ratio', async () => {
    Object.assign(window, { innerWidth: 390.75 });
    const ads = testPlatform().doubles.ads;
    ads.answer('adaptiveBannerSize', (width) => ({ width, height: 61 }));
    renderBanner();
    const banner = await screen.findByRole('img', { name: ADVERT_LABEL });
    // The width is cut, not rounded: 390.75 gives 390, where rounding would give 391.
    expect(ads.calls('adaptiveBannerSize')).toEqual([[390]]);
    expect(ads.calls('loadBanner')).toEqual([[{ adUnitId: UNIT, size: { width: 390, height: 61 } }]]);
    expect(banner).toHaveStyle({ aspectRatio: '390 / 61' });
  });

  it('shows nothing, takes no space and never reports a click when there is no size', async () => {
    const ads = testPlatform().doubles.ads;
    ads.answer('adaptiveBannerSize', null);
    const { onAdClicked, container } = renderBanner();
    await waitFor(() => expect(ads.calls('adaptiveBannerSize')).toHaveLength(1));
    // No banner was loaded, so the slot has no click listener and this click reaches nobody.
    ads.emit('bannerClicks', { adUnitId: UNIT, bannerId: 'banner-1' });
    expect(container).toBeEmptyDOMElement();
    expect(ads.calls('loadBanner')).toEqual([]);
    expect(onAdClicked).not.toHaveBeenCalled();
  });

  it('shows nothing after a failed load and writes one debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ads = testPlatform().doubles.ads;
    ads.answer('loadBanner', { loaded: false, error: 'No fill' });
    const { container } = renderBanner();
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    // No size was scripted here: 1024 is the window's width and the height of 50 is the double's
    // own answer.
    expect(debug).toHaveBeenCalledWith(`ads failed: ${UNIT} ad- 1024x50 error-No fill`);
    expect(container).toBeEmptyDOMElement();
  });

  it('reports each click on the shown banner of its unit', async () => {
    const ads = testPlatform().doubles.ads;
    ads.answer('loadBanner', { loaded: true, bannerId: 'shown' });
    const { onAdClicked } = renderBanner();
    await screen.findByRole('img', { name: ADVERT_LABEL });
    // The click listener is attached after the banner is shown.
    await act(async () => undefined);
    // The slot compares banner ids, so the middle click is passed over and two of the three count.
    act(() => {
      ads.emit('bannerClicks', { adUnitId: UNIT, bannerId: 'shown' });
      ads.emit('bannerClicks', { adUnitId: 'another unit', bannerId: 'elsewhere' });
      ads.emit('bannerClicks', { adUnitId: UNIT, bannerId: 'shown' });
    });
    expect(onAdClicked).toHaveBeenCalledTimes(2);
  });

  it('empties and loads anew at the current width when the screen measures change, as the keyboard does', async () => {
    const ads = testPlatform().doubles.ads;
    renderBanner();
    await screen.findByRole('img', { name: ADVERT_LABEL });
    let answer: (load: BannerLoad) => void = () => undefined;
    // Keeps the second load pending, so that the empty slot between the two banners can be seen.
    ads.answer('loadBanner', () => new Promise((done) => (answer = done)));
    resizeTo(1024, 400);
    expect(screen.queryByRole('img', { name: ADVERT_LABEL })).toBeNull();
    // Only the height changed, from 768 to 400. That is enough to load again, and the second
    // request carries the same width of 1024.
    await waitFor(() => expect(ads.calls('adaptiveBannerSize')).toEqual([[1024], [1024]]));
    await waitFor(() => expect(ads.calls('loadBanner')).toHaveLength(2));
    await act(async () => answer({ loaded: true, bannerId: 'banner-2' }));
    expect(screen.getByRole('img', { name: ADVERT_LABEL })).toBeVisible();
  });

  it('drops a banner that arrives after a newer load started, or after its slot is gone', async () => {
    const ads = testPlatform().doubles.ads;
    const answers: ((load: BannerLoad) => void)[] = [];
    // Collects the resolvers, so the test decides when each load answers.
    ads.answer('loadBanner', () => new Promise((done) => answers.push(done)));
    const { unmount } = renderBanner();
    await waitFor(() => expect(answers).toHaveLength(1));
    resizeTo(800, 600);
    await waitFor(() => expect(answers).toHaveLength(2));
    // The resize has already replaced this load, so its late success must not fill the slot while
    // the second is pending.
    await act(async () => answers[0]?.({ loaded: true, bannerId: 'first' }));
    expect(screen.queryByRole('img', { name: ADVERT_LABEL })).toBeNull();
    unmount();
    // Unmounting runs the effect's cleanup, which marks the second load as out of date before it
    // answers.
    await act(async () => answers[1]?.({ loaded: true, bannerId: 'second' }));
    expect(screen.queryByRole('img', { name: ADVERT_LABEL })).toBeNull();
  });

  // Both slots hear both clicks, as they listen to the same stream. With one ad unit between them,
  // only the banner id tells whose click it is.
  it('reports a click only to the banner clicked when two banners of one unit are shown', async () => {
    const ads = testPlatform().doubles.ads;
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <TxBannerAdsWidget onAdClicked={first} adUnitId={UNIT} />
        <TxBannerAdsWidget onAdClicked={second} adUnitId={UNIT} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('img', { name: ADVERT_LABEL })).toHaveLength(2));
    // Lets both slots attach their click listeners before the first click is sent.
    await act(async () => undefined);
    // The double names its banners in load order: banner-1 is the first slot's.
    act(() => ads.emit('bannerClicks', { adUnitId: UNIT, bannerId: 'banner-1' }));
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    act(() => ads.emit('bannerClicks', { adUnitId: UNIT, bannerId: 'banner-2' }));
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});
