/*
 * Drives the carousel on a fake clock and reads from its dots which page is shown. Turning by
 * timer, swipe and dot is checked in both locales, because the direction of a swipe follows the
 * layout direction; labels, top bar and heading are then checked case by case. The helpers render
 * with default props, hand back the handlers and messages, and move the clock. Two things besides
 * the props steer the timer here: the shared topmost flag behind the mocked navigator hook, and a
 * stubbed IntersectionObserver.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Locale } from '../l10n/locale';
import { PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { INFO_LABEL } from './tx_details_user_actions_widget';
import { AUTO_MOVE_MS, DOT_MOVE_MS, PAGE_PERIOD_MS, TxCarouselWidget, type TxCarouselWidgetProps } from './tx_carousel_widget';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory uses has to be hoisted too. The
 * mocked hook reads the flag at each call, which lets a test change it between renders.
 */
const topmost = vi.hoisted(() => ({ value: true }));
vi.mock('../utils/config/routes/navigator_hooks', () => ({ useIsTopmost: () => topmost.value }));

const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };
const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };

/**
 * The given values are spread last, so a case can replace any default, such as the content type.
 */
const title = (key: number, values: Record<string, unknown> = {}) =>
  PlaylistContentResponseModel.fromJson({ key, id: `t${key}`, name: `Title ${key}`, contentType: 'movie', ...values });
const FIVE = [1, 2, 3, 4, 5].map((key) => title(key));

// Fake timers have to be in place before the carousel is rendered, or its first period would run
// on the real clock. The flag is reset because one test changes it.
beforeEach(() => {
  vi.useFakeTimers();
  topmost.value = true;
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCarousel(props: Partial<TxCarouselWidgetProps> = {}, locale: LanguageCode | Locale = ENGLISH) {
  const handlers = { onInfo: vi.fn(), onWatchNow: vi.fn() };
  const all: TxCarouselWidgetProps = {
    ...handlers,
    items: FIVE,
    showInfoButton: true,
    showWatchButton: true,
    pageName: 'home',
    topBar: <nav aria-label="top bar" />,
    ...props,
  };
  const view = renderInLocale(<TxCarouselWidget {...all} />, locale);
  // Lays the new props over those of the first render, so the handlers and items stay the same
  // unless they are named.
  const rerender = (next: Partial<TxCarouselWidgetProps>) => view.rerender(<TxCarouselWidget {...all} {...next} />);
  return { ...handlers, rerender, l10n: view.l10n };
}

/** The dot of the page shown, counted from 1. */
function shownDot(): string | null {
  // Reads the dot marked aria-current; the query throws if no dot is marked.
  return screen.getAllByRole('button', { current: true })[0]?.getAttribute('aria-label') ?? null;
}

/**
 * Timers that fire here change state, so the clock moves inside act and the new page is rendered
 * before the next check.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Starts from the title paragraph and climbs to the block around it, which keeps a title used
 * elsewhere as a button or image name out of the search. The pattern takes one digit only, so test
 * items need keys from 0 to 9.
 */
const controls = () => within(screen.getByText(/^Title \d$/, { selector: 'p' }).closest('[class*="controls"]') as HTMLElement);

describe.each(bothLocales)('TxCarouselWidget in $name', ({ code, direction }) => {
  // A drag toward the start of the line brings the next page: leftwards in English, rightwards in Arabic.
  const towardStart = direction === 'rtl' ? 1 : -1;

  it('turns to the next page every 3 seconds, the move taking 800 ms, and loops after the last', () => {
    renderCarousel({}, code);
    expect(shownDot()).toBe('1');
    wait(PAGE_PERIOD_MS - 1);
    expect(shownDot()).toBe('1');
    // Brings the clock to 3799 ms: the move began at 3000 and is 1 ms short of its end. The dot
    // changes only when the move is done, at 3800.
    wait(1 + AUTO_MOVE_MS - 1);
    expect(shownDot()).toBe('1');
    wait(1);
    expect(shownDot()).toBe('2');
    expect(controls().getByText('Title 2')).toBeVisible();
    // Periods run from the start of one move to the start of the next. From 3800 ms, four periods
    // lead to 15800, when the fifth move ends: pages 3, 4 and 5, then 1 again.
    wait(PAGE_PERIOD_MS * 4);
    expect(shownDot()).toBe('1');
  });

  it('stops while touched and starts again with a full period when the finger lifts', () => {
    renderCarousel({}, code);
    const carousel = screen.getByRole('button', { name: 'Title 1' }).closest('[class*="carousel"]') as HTMLElement;
    // Uses up two thirds of the first period, so that a timer which merely paused would show
    // itself after the finger lifts.
    wait(2000);
    fireEvent.pointerDown(carousel, { isPrimary: true, pointerId: 1, clientX: 100 });
    wait(PAGE_PERIOD_MS * 3);
    expect(shownDot()).toBe('1');
    fireEvent.pointerUp(carousel, { isPrimary: true, pointerId: 1, clientX: 100 });
    // Comes to 3799 ms after the lift. A timer resuming its last 1000 ms would have finished the
    // move at 1800, so still being on page 1 proves a full period.
    wait(PAGE_PERIOD_MS - 1 + AUTO_MOVE_MS);
    expect(shownDot()).toBe('1');
    wait(1);
    expect(shownDot()).toBe('2');
  });

  it('turns nothing while another page covers it, and turns again once it is on top', () => {
    const { rerender } = renderCarousel({}, code);
    topmost.value = false;
    // Changing the flag alone renders nothing; the hook is read again only on a new render.
    rerender({});
    wait(PAGE_PERIOD_MS * 3 + AUTO_MOVE_MS);
    expect(shownDot()).toBe('1');
    topmost.value = true;
    rerender({});
    wait(PAGE_PERIOD_MS + AUTO_MOVE_MS);
    expect(shownDot()).toBe('2');
  });

  it('turns nothing while scrolled out of sight, and starts a full period once it is back', () => {
    // Filled by the stub's constructor with the carousel's own callback, so the test can report
    // visibility by hand.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      renderCarousel({}, code);
      act(() => report([{ isIntersecting: false }]));
      wait(PAGE_PERIOD_MS * 3);
      expect(shownDot()).toBe('1');
      act(() => report([{ isIntersecting: true }]));
      // Time spent out of sight does not count: 2999 ms after the return the page still stands,
      // and the move ends at 3800.
      wait(PAGE_PERIOD_MS - 1);
      expect(shownDot()).toBe('1');
      wait(1 + AUTO_MOVE_MS);
      expect(shownDot()).toBe('2');
    } finally {
      // Restores the global even when a check above fails, so the stub cannot reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('a tap on a dot moves there in 300 ms the short way round, with the timer stopped meanwhile', () => {
    renderCarousel({}, code);
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    // From page 1 the short way to page 5 is one step back: only the pages on that way are built.
    expect(screen.queryByRole('button', { name: 'Title 3', hidden: true })).toBeNull();
    wait(DOT_MOVE_MS);
    expect(shownDot()).toBe('5');
    // A full period and a move after the dot's own move, the timer has carried page 5 round to
    // page 1.
    wait(PAGE_PERIOD_MS + AUTO_MOVE_MS);
    expect(shownDot()).toBe('1');
  });

  it('after a swipe to page 3 every part describes item 3 and hands it to onInfo', () => {
    // Only the third item is a series without episodes and with a logo, so the logo, type and
    // trailer label checked below cannot come from a neighbour.
    const items = [title(1), title(2), title(3, { contentType: 'series', hasEpisode: false, images: [{ imageCategory: 'seasonLogo', imageUrl: ['https://img/logo3.png'] }] })];
    const { onInfo, onWatchNow, l10n } = renderCarousel({ items }, code);
    const carousel = screen.getByRole('button', { name: 'Title 1' }).closest('[class*="carousel"]') as HTMLElement;
    for (let swipe = 0; swipe < 2; swipe++) {
      fireEvent.pointerDown(carousel, { isPrimary: true, pointerId: 1, clientX: 450 });
      // Drags 300 px toward the start of the line: from 450 to 150 in English, to 750 in Arabic.
      fireEvent.pointerMove(carousel, { isPrimary: true, pointerId: 1, clientX: 450 + towardStart * 300 });
      fireEvent.pointerUp(carousel, { isPrimary: true, pointerId: 1, clientX: 450 + towardStart * 300 });
      // Lets the page settle before the next swipe, well inside the 3-second period, so the timer
      // adds no turn of its own.
      wait(300);
    }
    expect(shownDot()).toBe('3');
    expect(screen.getByRole('img', { name: 'Title 3' })).toHaveAttribute('src', 'https://img/logo3.png');
    expect(screen.getByText(l10n.series)).toBeVisible();
    expect(screen.getByRole('button', { name: l10n.watch_trailers })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: INFO_LABEL }));
    fireEvent.click(screen.getByRole('img', { name: 'Title 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Title 3' }));
    fireEvent.click(screen.getByRole('button', { name: l10n.watch_trailers }));
    // The info icon, the logo and the page itself each report the item through onInfo; the trailer
    // button goes to onWatchNow alone.
    expect(onInfo.mock.calls).toEqual([[items[2]], [items[2]], [items[2]]]);
    expect(onWatchNow).toHaveBeenCalledExactlyOnceWith(items[2]);
  });


  it('stays on the last page when its owner passes fewer items than the page shown', () => {
    const { rerender } = renderCarousel({}, code);
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    // With five pages, page 4 is two steps back from page 1. This wait of 600 ms is twice a dot's
    // move and far below a period.
    wait(DOT_MOVE_MS * 2);
    expect(shownDot()).toBe('4');
    // Page 4 no longer exists among two items, so the last one, page 2, must show at once, without
    // any wait.
    rerender({ items: FIVE.slice(0, 2) });
    expect(shownDot()).toBe('2');
    expect(controls().getByText('Title 2')).toBeVisible();
  });
});

describe('TxCarouselWidget', () => {
  it('a swipe in Arabic goes the other way: a drag toward the right brings the next page', () => {
    renderCarousel({}, ARABIC);
    const carousel = screen.getByRole('button', { name: 'Title 1' }).closest('[class*="carousel"]') as HTMLElement;
    fireEvent.pointerDown(carousel, { isPrimary: true, pointerId: 1, clientX: 300 });
    // Written with plain numbers instead of a computed sign: 300 px to the right under Arabic
    // brings page 2.
    fireEvent.pointerMove(carousel, { isPrimary: true, pointerId: 1, clientX: 600 });
    fireEvent.pointerUp(carousel, { isPrimary: true, pointerId: 1, clientX: 600 });
    wait(300);
    expect(shownDot()).toBe('2');
  });

  // The trailer label needs both a series and no episodes. The Arabic series row leaves hasEpisode
  // out, which must count as having none.
  it.each([
    { name: 'a series without episodes', values: { contentType: 'series', hasEpisode: false }, locale: ENGLISH, label: 'Watch Trailer' },
    { name: 'a series with episodes', values: { contentType: 'series', hasEpisode: true }, locale: ENGLISH, label: 'Watch Now' },
    { name: 'a movie', values: { contentType: 'movie' }, locale: ENGLISH, label: 'Watch Now' },
    { name: 'live TV', values: { contentType: 'livetv' }, locale: ENGLISH, label: 'Watch Now' },
    { name: 'a series without episodes in Arabic', values: { contentType: 'series' }, locale: ARABIC, label: 'شاهد الفيديو الترويجي' },
    { name: 'a movie in Arabic', values: { contentType: 'movie' }, locale: ARABIC, label: 'شاهد الآن' },
  ])('$name is labelled "$label"', ({ values, locale, label }) => {
    renderCarousel({ items: [title(1, values)] }, locale);
    expect(screen.getByRole('button', { name: label })).toBeVisible();
  });

  it('with one item shows it and one dot; without the watch button only the info icon remains', () => {
    renderCarousel({ items: [title(9)], showWatchButton: false });
    // Dots are named by a bare number, so the pattern passes over the page's own button, "Title
    // 9".
    expect(screen.getAllByRole('button', { name: /^\d$/ })).toHaveLength(1);
    expect(controls().getByText('Title 9')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Watch/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Info' })).toBeVisible();
  });

  // The heading's side follows the whole locale, not the language: en_GB shows the English text
  // yet sits on the right, as Arabic does. The lang column only names the case.
  it.each([
    { pageName: 'SIDEMENU', lang: 'en_US', locale: ENGLISH, topBar: false, heading: null },
    { pageName: 'home', lang: 'en_US', locale: ENGLISH, topBar: true, heading: null },
    { pageName: 'premium', lang: 'en_US', locale: ENGLISH, topBar: true, heading: { text: 'Premium', side: 'left' } },
    { pageName: 'premium', lang: 'ar_SA', locale: ARABIC, topBar: true, heading: { text: 'برايم', side: 'right' } },
    { pageName: 'premium', lang: 'en_GB', locale: { languageCode: 'en', countryCode: 'GB' }, topBar: true, heading: { text: 'Premium', side: 'right' } },
  ])('on the $pageName page in $lang: top bar $topBar, heading $heading', ({ pageName, locale, topBar, heading }) => {
    renderCarousel({ pageName }, locale);
    expect(screen.queryByRole('navigation', { name: 'top bar' }) !== null).toBe(topBar);
    const shown = screen.queryByRole('heading', { level: 1 });
    if (heading === null) expect(shown).toBeNull();
    else {
      expect(shown).toHaveTextContent(heading.text);
      // The side becomes the CSS property checked, so "left" expects left: 0px.
      expect(shown).toHaveStyle({ [heading.side]: '0px' });
    }
  });
});
