/*
 * Drives the rail and the related-titles rail in both locales, checking which picture a tile
 * shows, what a tap hands back and which tiles exist for a scroll position. Items are built from
 * JSON through the models, and `picture` turns a tile into an address or the name of its
 * placeholder. The scroll tests first render the rail and then replace its scroller's
 * `scrollLeft`, because without layout there is no range to scroll through; after that a move
 * fires a scroll event and the rail rebuilds its tiles a frame later.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TextDirection } from '../l10n/locale';
import { ContentDataResponseModel, PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { settings } from '../utils/settings';
import { defaultPlaceholderSidemenu, defaultPlaceholderThumbnail, TxHorizontalRailWidget } from './tx_horizontal_rail_widget';
import { TxRelatedContentThumbnailsWidget } from './tx_related_content_thumbnails_widget';

/**
 * Taken from the settings so that the addresses are on the site's own host; the resized ones are
 * expected with `200x200/` straight after it.
 */
const host = `https://${settings.websiteHost}/`;

type Images = { imageCategory: string; imageUrl: string[] }[];
/**
 * The id follows from the key, so items with different keys also get different React keys in the
 * rail.
 */
const item = (key: number, name: string, images: Images) => PlaylistContentResponseModel.fromJson({ key, id: `i${key}`, name, images });

/** What the tile of `name` shows: its picture's address, or which asset stands in for it. */
function picture(name: string): string {
  const tile = screen.getByRole('button', { name });
  const image = tile.querySelector<HTMLImageElement>('img[data-layer="image"]');
  if (image !== null) return image.getAttribute('src') ?? '';
  // The error layer tells the two kinds of tile apart. The rail passes the thumbnail asset as the
  // loading placeholder for both, so that layer could not.
  const error = tile.querySelector<HTMLImageElement>('img[data-layer="error"]')?.getAttribute('src');
  if (error === defaultPlaceholderSidemenu) return 'poster placeholder';
  if (error === defaultPlaceholderThumbnail) return 'thumbnail placeholder';
  return 'nothing';
}

/**
 * `poster` switches the sizes together with the tile kind. The spy is created anew on each call
 * and returned, so counts do not carry over between tests.
 */
function renderRail(code: LanguageCode, items: PlaylistContentResponseModel[], poster: boolean, onTap = vi.fn()) {
  renderInLocale(
    <TxHorizontalRailWidget
      onTap={onTap}
      items={items}
      title="Top Picks"
      thumbnailHeight={poster ? 290 : 160}
      thumbnailWidth={poster ? 163 : 160}
      railHeight={poster ? 300 : 160}
      isVerticalThumbnail={poster}
    />,
    code,
  );
  return onTap;
}

describe.each(bothLocales)('TxHorizontalRailWidget in $name', ({ code }) => {
  it('shows its heading over an empty strip of the given height when it has no items', () => {
    renderRail(code, [], false);
    expect(screen.getByRole('heading', { name: 'Top Picks' })).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // The list element is the strip; its parent is the scroller, which holds the rail's height
    // even when the strip is 0 wide.
    expect(screen.getByRole('list').parentElement).toHaveStyle({ height: '160px' });
  });

  // Square tiles look at the first entry alone, so an address in a later entry is not used. Poster
  // tiles search for a menu poster that has an address before falling back to the first entry.
  it.each([
    {
      name: 'a square tile asks for the 200 by 200 rendition of the first entry',
      poster: false,
      images: [{ imageCategory: 'posterImage', imageUrl: [`${host}media/a.jpg`] }],
      expected: `${host}200x200/media/a.jpg`,
    },
    { name: 'a square tile without images shows the thumbnail placeholder', poster: false, images: [], expected: 'thumbnail placeholder' },
    {
      name: 'a square tile whose first entry has no address shows the thumbnail placeholder',
      poster: false,
      images: [{ imageCategory: 'posterImage', imageUrl: [] }, { imageCategory: 'x', imageUrl: [`${host}b.jpg`] }],
      expected: 'thumbnail placeholder',
    },
    {
      name: 'a poster tile takes the menu poster, unresized',
      poster: true,
      images: [
        { imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] },
        { imageCategory: 'menuPosterImage', imageUrl: [`${host}m.jpg`] },
      ],
      expected: `${host}m.jpg`,
    },
    {
      name: 'a menu poster entry without addresses is skipped for the next one',
      poster: true,
      images: [
        { imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] },
        { imageCategory: 'menuPosterImage', imageUrl: [] },
        { imageCategory: 'menuPosterImage', imageUrl: [`${host}m2.jpg`] },
      ],
      expected: `${host}m2.jpg`,
    },
    {
      name: 'a poster tile without a menu poster falls back to the first entry',
      poster: true,
      images: [{ imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] }],
      expected: `${host}p.jpg`,
    },
    { name: 'a poster tile without images shows the poster placeholder', poster: true, images: [], expected: 'poster placeholder' },
  ])('$name', ({ poster, images, expected }) => {
    renderRail(code, [item(1, 'The Copper Lantern', images)], poster);
    expect(picture('The Copper Lantern')).toBe(expected);
  });

  it.each([
    { kind: 'square', poster: false, heading: true, band: false, size: { width: '160px', height: '160px' } },
    { kind: 'poster', poster: true, heading: false, band: true, size: { width: '163px', height: '290px' } },
  ])('a $kind rail: heading $heading, name band $band', ({ poster, heading, band, size }) => {
    renderRail(code, [item(1, 'بيت الجدة', []), item(2, 'Desert Rose', [])], poster);
    expect(screen.queryByRole('heading', { name: 'Top Picks' }) !== null).toBe(heading);
    // The tile keeps its accessible name in both kinds of rail; only the poster kind also writes
    // it as visible text, which is what the last check looks for.
    const tile = screen.getByRole('button', { name: 'بيت الجدة' });
    expect(tile).toHaveStyle(size);
    expect(within(tile).queryByText('بيت الجدة') !== null).toBe(band);
  });

  it('hands the tapped tile its own item', async () => {
    const items = [item(1, 'One', []), item(2, 'Two', [])];
    const onTap = renderRail(code, items, false);
    await userEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  it('builds only the tiles near the screen, over a strip as long as all of them', () => {
    const items = Array.from({ length: 40 }, (_, n) => item(n, `Title ${n}`, []));
    renderRail(code, items, false);
    // At scroll position 0 the last index is ceil(1024 / 176) + 2 = 8, so nine tiles are built, 0
    // to 8.
    const built = screen.getAllByRole('listitem');
    // The test window is 1024 wide: about seven 176-wide slots, and two more on the far side.
    expect(built.length).toBeLessThan(12);
    expect(built[0]).toHaveAttribute('aria-posinset', '1');
    expect(built[0]).toHaveAttribute('aria-setsize', '40');
    // Forty steps of 176 less the gap after the last tile: 7040 − 16 = 7024.
    expect(screen.getByRole('list')).toHaveStyle({ width: `${40 * 176 - 16}px` });
  });
});

describe.each(bothLocales)('TxRelatedContentThumbnailsWidget in $name', ({ code }) => {
  it('shows its heading and the 200 by 200 poster of each title, without names, and hands back the tapped title', async () => {
    // The first title lists its background before its poster, so taking simply the first entry
    // would show `bg.jpg` and fail.
    const titles = [
      ContentDataResponseModel.fromJson({
        key: 7,
        Id: 'a',
        name: 'Night Train',
        images: [
          { imageCategory: 'detailsPageBackground', imageUrl: [`${host}bg.jpg`] },
          { imageCategory: 'posterImage', imageUrl: [`${host}poster.jpg`] },
        ],
      }),
      ContentDataResponseModel.fromJson({ key: 8, Id: 'b', name: 'No Pictures', images: [] }),
    ];
    const onTap = vi.fn();
    renderInLocale(<TxRelatedContentThumbnailsWidget onTap={onTap} items={titles} title="Related content" />, code);
    expect(screen.getByRole('heading', { name: 'Related content' })).toBeVisible();
    expect(picture('Night Train')).toBe(`${host}200x200/poster.jpg`);
    expect(picture('No Pictures')).toBe('thumbnail placeholder');
    expect(within(screen.getByRole('button', { name: 'Night Train' })).queryByText('Night Train')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Night Train' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(titles[0]);
  });
});

/** Tiles 176 wide in steps (160 and the 16 gap), a window 1024 wide as in every test. */
const PITCH = 176;
/**
 * Must match the width the rail reads for the screen, since the scroll range below is worked out
 * from it.
 */
const WINDOW = 1024;

/**
 * Gives the rail's scroller a browser's scroll range, which the test window does not lay out: left
 * to right it runs from 0 up to the overflow, right to left from 0 down to minus the overflow, and a
 * position outside is held at the nearer end. Like a browser, a change is followed by a scroll event.
 */
function browserScrollRange(scroller: HTMLElement, direction: TextDirection, length: number): void {
  let position = 0;
  // For the forty-tile strip this is 7024 − 1024 = 6000.
  const overflow = length - WINDOW;
  // Defined on the element itself, so it hides the inherited `scrollLeft` for this scroller only.
  // It needs the getter too, because `+=` reads the position before writing it.
  Object.defineProperty(scroller, 'scrollLeft', {
    configurable: true,
    get: () => position,
    set: (value: number) => {
      // With an overflow of 6000, a write of 7000 left to right is held at 6000, and one of −7000
      // right to left at −6000.
      const next = direction === 'rtl' ? Math.min(0, Math.max(-overflow, value)) : Math.max(0, Math.min(overflow, value));
      // A write that leaves the position where it was, such as one past an end already reached,
      // sends no event.
      if (next === position) return;
      position = next;
      // Deferred so that the event arrives after the assignment has finished, not in the middle of
      // it.
      queueMicrotask(() => scroller.dispatchEvent(new Event('scroll')));
    },
  });
}

function pointer(target: Element, type: string, x: number) {
  // The same `pointerId` in every call makes down, move and up one gesture, and the fixed
  // `clientY` keeps it purely sideways.
  fireEvent(target, new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100, pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 }));
}

describe.each(bothLocales)('TxHorizontalRailWidget scrolled in $name', ({ code, direction }) => {
  // Toward the end of the line: to the left of the screen in Arabic, where a browser counts the
  // scroll position negative; to the right in English.
  const forward = direction === 'rtl' ? -1 : 1;
  // Twenty tiles, 3520, which lies inside the range of 6000, so neither end cuts the move short.
  const DISTANCE = 20 * PITCH;

  function renderLongRail() {
    const items = Array.from({ length: 40 }, (_, n) => item(n, `Title ${n}`, []));
    renderRail(code, items, false);
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    // Has to come after the render, since the scroller does not exist before it, and before any
    // scrolling.
    browserScrollRange(scroller, direction, 40 * PITCH - 16);
    return scroller;
  }

  /** Waits for the built tiles to follow the scroll position (they follow a frame later). */
  async function expectTilesAround(first: number) {
    // Waits for the first tile to go, which shows that the new position has been rendered. At 3520
    // the rail builds indexes 18 to 28: 20 − 2, and ceil(4544 / 176) + 2. Tiles 20 and 25 both
    // fall inside that.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Title 0' })).toBeNull());
    expect(screen.getByRole('button', { name: `Title ${first}` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Title ${first + 5}` })).toBeInTheDocument();
  }

  it.each([
    {
      name: 'a scroll by the step toward the end',
      act: (scroller: HTMLElement) => {
        scroller.scrollLeft += forward * DISTANCE;
      },
    },
    {
      name: 'a finger drag toward the start of the line',
      act: (scroller: HTMLElement) => {
        // Dragging the strip toward the start of the line brings the tiles after the screen in.
        pointer(scroller, 'pointerdown', 500);
        // The finger moves against the scroll: in English from 500 to −3020, which scrolls by
        // +3520, and in Arabic from 500 to 4020, which scrolls by −3520.
        pointer(scroller, 'pointermove', 500 - forward * DISTANCE);
        pointer(scroller, 'pointerup', 500 - forward * DISTANCE);
      },
    },
  ])('$name brings the tiles further along into view', async ({ act }) => {
    const scroller = renderLongRail();
    act(scroller);
    // Compared without its sign, as the position is negative in Arabic.
    expect(Math.abs(scroller.scrollLeft)).toBe(DISTANCE);
    await expectTilesAround(20);
  });
});
