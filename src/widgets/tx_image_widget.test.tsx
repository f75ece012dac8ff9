/*
 * Drives the image widget with both of its clocks held still: a cache that answers only on request
 * and animation frames that run only when stepped. A test renders boxes, settles some addresses,
 * steps a frame and then reads the picture layers back from the page. The queue of frames is
 * shared by the whole module, filled by the mocked requestAnimationFrame and drained after each
 * test.
 */
import { act, render } from '@testing-library/react';
import type { ImageCache, ImageSource } from '../utils/image_cache';
import { setImageCache } from '../utils/image_cache';
import { NearScreenContext, TxImageWidget } from './tx_image_widget';

// Frames are stepped by hand: the widget lets pictures in and starts fades at frame starts.
let frames: FrameRequestCallback[] = [];

function nextFrame(): void {
  // The queue is swapped out before its callbacks run, so a frame requested by one of them waits
  // for the next step instead of running in this one.
  const due = frames;
  frames = [];
  act(() => {
    for (const run of due) run(performance.now());
  });
}

/** A cache that answers each address only when told to, and counts what it was asked. */
function heldCache() {
  // Keyed by address: a second load of the same address would replace the first one's resolver and
  // leave that promise pending.
  const answers = new Map<string, (source: ImageSource) => void>();
  // With peek finding nothing, no picture counts as already in memory, so each has to come through
  // load.
  const cache = {
    peek: (): ImageSource | undefined => undefined,
    load: vi.fn((url: string) => new Promise<ImageSource>((answer) => answers.set(url, answer))),
    retain: vi.fn(),
    release: vi.fn(),
  };
  // Call heldCache before render, because the widget looks the cache up while it renders.
  setImageCache(cache as unknown as ImageCache);
  return {
    cache,
    answer: async (...urls: string[]) => {
      await act(async () => {
        // The order of the arguments is the order of arrival; an address that was never loaded is
        // passed over.
        for (const url of urls) answers.get(url)?.({ status: 'ready', src: `blob:${url}` });
      });
    },
  };
}

const box = (url: string) => (
  <span key={url} data-url={url}>
    <TxImageWidget imageUrl={url} fit="cover" filterQuality="medium" width={160} height={160} radius={0} placeholderImage="p.svg" errorImage="e.svg" />
  </span>
);

/** The addresses whose boxes have their picture, in page order. */
function pictured(container: HTMLElement): string[] {
  // The query returns page order, not order of arrival, so expected lists are written by position
  // on the page.
  return [...container.querySelectorAll<HTMLImageElement>('img[data-layer="image"]')].map((image) => image.getAttribute('src') ?? '');
}

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    frames.push(run);
    // The length after the push is at least 1, so the handle never equals 0, which the widget
    // keeps for "no frame pending".
    return frames.length;
  });
});

// The widget's queues and pending frame handle live at module level and outlast a test; a handle
// left set would stop the next test from scheduling. A callback may request a further frame, hence
// the loop, which runs while the mock is still in place.
afterEach(() => {
  // Nothing left waiting for a frame for the next test.
  while (frames.length > 0) nextFrame();
  setImageCache(null);
  vi.restoreAllMocks();
});

describe('TxImageWidget', () => {
  it('in a container not yet near the screen asks for nothing; near once, it loads and keeps its picture when the container goes away', async () => {
    const { cache, answer } = heldCache();
    const page = (near: boolean) => <NearScreenContext value={near}>{box('a.png')}</NearScreenContext>;
    const { container, rerender } = render(page(false));
    expect(cache.load).not.toHaveBeenCalled();

    rerender(page(true));
    expect(cache.load.mock.calls).toEqual([['a.png']]);
    await answer('a.png');
    nextFrame();
    expect(pictured(container)).toEqual(['blob:a.png']);

    rerender(page(false));
    // Leaving the near state neither removes the picture nor, as the unchanged call count shows,
    // loads it again.
    expect(pictured(container)).toEqual(['blob:a.png']);
    expect(cache.load).toHaveBeenCalledTimes(1);
  });

  it('gives pictures that arrive together to their boxes a few a frame, in the order they came, skipping boxes that went away', async () => {
    const { answer } = heldCache();
    const urls = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png', '8.png'];
    const page = (shown: readonly string[]) => <>{shown.map(box)}</>;
    const { container, rerender } = render(page(urls));
    // Answered in reverse page order, so the frames below can tell order of arrival from order on
    // the page.
    await answer('8.png', '7.png', '6.png', '5.png', '4.png', '3.png', '2.png', '1.png');
    expect(pictured(container)).toEqual([]);

    nextFrame();
    // The first three arrivals were 8, 7 and 6.
    expect(pictured(container)).toEqual(['blob:6.png', 'blob:7.png', 'blob:8.png']);
    // Scrolled past before its frame came.
    rerender(page(urls.filter((url) => url !== '4.png')));
    nextFrame();
    // Waiting were 5, 4, 3, 2 and 1. The removed 4 uses up no place in the frame, so 5, 3 and 2
    // get theirs and only 1 is left.
    expect(pictured(container)).toEqual(['blob:2.png', 'blob:3.png', 'blob:5.png', 'blob:6.png', 'blob:7.png', 'blob:8.png']);
    nextFrame();
    expect(pictured(container)).toEqual(['blob:1.png', 'blob:2.png', 'blob:3.png', 'blob:5.png', 'blob:6.png', 'blob:7.png', 'blob:8.png']);
    // With nothing waiting, no further frame is requested.
    expect(frames).toHaveLength(0);
  });

  it.each([
    { name: 'decodes', decode: () => Promise.resolve() },
    { name: 'cannot decode it', decode: () => Promise.reject(new Error('EncodingError')) },
  ])('starts the fade of a loaded picture in the frame after the browser $name', async ({ decode }) => {
    const { answer } = heldCache();
    const { container } = render(box('a.png'));
    await answer('a.png');
    nextFrame();
    const image = container.querySelector<HTMLImageElement>('img[data-layer="image"]');
    const frame = container.querySelector('[data-loaded]');
    if (image === null || frame === null) throw new Error('no picture');
    const decoding = vi.fn(decode);
    // Replaced on the element itself, and before the load event is sent, so the spy sees the call.
    image.decode = decoding;

    // The async act lets the decode promise settle first, so the "false" below comes from waiting
    // for a frame, not from an unfinished decode.
    await act(async () => {
      image.dispatchEvent(new Event('load'));
    });
    expect(decoding).toHaveBeenCalledTimes(1);
    expect(frame).toHaveAttribute('data-loaded', 'false');
    nextFrame();
    expect(frame).toHaveAttribute('data-loaded', 'true');
  });

  it('lets the placeholder go once its fade-out is over, not before and not for another property', async () => {
    const { answer } = heldCache();
    const { container } = render(box('a.png'));
    await answer('a.png');
    nextFrame();
    await act(async () => {
      container.querySelector('img[data-layer="image"]')?.dispatchEvent(new Event('load'));
    });
    nextFrame();
    // Looked up afresh on each call, since the element is expected to disappear.
    const placeholder = () => container.querySelector('img[data-layer="placeholder"]');
    const ended = (propertyName: string) =>
      act(() => {
        // A plain Event has no propertyName, so it is added by hand; it must bubble because React
        // listens for it at the root.
        placeholder()?.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }));
      });
    expect(placeholder()).not.toBeNull();
    ended('transform');
    expect(placeholder()).not.toBeNull();
    ended('opacity');
    expect(placeholder()).toBeNull();
    expect(container.querySelector('img[data-layer="image"]')).toHaveAttribute('src', 'blob:a.png');
  });
});
