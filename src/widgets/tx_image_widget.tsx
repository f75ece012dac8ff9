// The one network image of the app. The picture comes through the disk cache (`imageCache`), is
// asked for only when its box comes near the screen, and takes exactly its box, so nothing moves
// when it arrives: the placeholder fills the box while it loads and fades out over a second while
// the picture fades in over half of one; a failed load, or no address at all, shows the error
// picture instead.
import { createContext, startTransition, use, useEffect, useRef, useState, type CSSProperties, type RefObject, type TransitionEvent } from 'react';
import { imageCache, type ImageSource } from '../utils/image_cache';
import styles from './tx_image_widget.module.css';

/** How the picture is placed in its box (CSS object-fit). */
export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

/** Only "medium" is used; browsers scale smoothly by themselves. */
export type FilterQuality = 'low' | 'medium' | 'high';

export interface TxImageWidgetProps {
  readonly imageUrl: string;
  readonly fit: BoxFit;
  readonly filterQuality: FilterQuality;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly placeholderImage: string;
  readonly errorImage: string;
}

// How far outside the screen (and outside a rail's visible strip) a box starts its load.
const NEAR_MARGIN = '400px';

type NearListener = (near: boolean) => void;
const nearListeners = new WeakMap<Element, NearListener>();
let nearObserver: IntersectionObserver | null | undefined;

function sharedNearObserver(): IntersectionObserver | null {
  if (nearObserver === undefined) {
    nearObserver =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) nearListeners.get(entry.target)?.(entry.isIntersecting);
            },
            // scrollMargin widens the clip of the rails' own scrollers too, where browsers know it.
            { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
          );
  }
  return nearObserver;
}

/**
 * What a container of many boxes knows about them all: whether it has come near the screen. A
 * sideways rail builds only the tiles near its visible strip, so once the rail itself is near, so
 * are all of its tiles; they then observe nothing each, and a scroll step that brings a rail near
 * costs the browser one intersection instead of one per tile.
 */
export const NearScreenContext = createContext<boolean | null>(null);

/** Whether the element has come near the screen once; true at once where nothing can tell. */
export function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const given = use(NearScreenContext);
  const [near, setNear] = useState(() => sharedNearObserver() === null);
  // Once near, a box keeps what it loaded even when its container moves away again.
  const [wasGiven, setWasGiven] = useState(false);
  if (given === true && !wasGiven) setWasGiven(true);
  // A container's word holds over the box's own observation.
  const known = given === null ? near : given || wasGiven;
  useEffect(() => {
    const element = ref.current;
    const observer = sharedNearObserver();
    if (known || given !== null || element === null || observer === null) return undefined;
    nearListeners.set(element, (isNear) => {
      // Many boxes come near in one scroll step; React may build them in slices between frames.
      if (isNear) startTransition(() => setNear(true));
    });
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      nearListeners.delete(element);
    };
  }, [known, given, ref]);
  return known;
}

// Pictures arrive in bursts: a rail coming near brings half a dozen boxes at once, and the cache
// answers them within a few milliseconds of each other. Each arrival gives its box an image to
// fetch from memory and a React commit; the browser only draws once those tasks let it, so a
// burst made frames of well over 100 ms. So a few arrivals are let in per frame, together in one
// commit at the start of it, and the pictures that finished loading during a frame are shown
// together in the next one.
const ARRIVALS_PER_FRAME = 3;

interface Arrival {
  readonly wanted: () => boolean;
  readonly apply: () => void;
}

const arrivals: Arrival[] = [];
let showings: (() => void)[] = [];
let pumpFrame = 0;

function schedulePump(): void {
  if (pumpFrame !== 0 || (arrivals.length === 0 && showings.length === 0)) return;
  if (typeof requestAnimationFrame === 'undefined') {
    // Nothing draws frames here, so there is nothing to spread the work over.
    pump();
    return;
  }
  pumpFrame = requestAnimationFrame(() => {
    pumpFrame = 0;
    pump();
  });
}

function pump(): void {
  const due: Arrival[] = [];
  while (due.length < ARRIVALS_PER_FRAME && arrivals.length > 0) {
    const next = arrivals.shift();
    // A box that went away while its picture waited (a quick scroll past) costs nothing.
    if (next !== undefined && next.wanted()) due.push(next);
  }
  const shown = showings;
  showings = [];
  if (due.length > 0 || shown.length > 0) {
    startTransition(() => {
      for (const arrival of due) arrival.apply();
      for (const apply of shown) apply();
    });
  }
  schedulePump();
}

/** Gives a box its picture in a frame with room for it, unless it is no longer `wanted` by then. */
function arriveInFrame(wanted: () => boolean, apply: () => void): void {
  arrivals.push({ wanted, apply });
  schedulePump();
}

/** Starts the fade of a loaded picture with the others that loaded meanwhile, in one commit. */
function showInFrame(apply: () => void): void {
  showings.push(apply);
  schedulePump();
}

/**
 * Resolves once the loaded picture is decoded, so the frame its fade starts in does not wait for
 * the decoder; at once where the browser cannot say, or cannot decode it (its fade then shows
 * what the browser has).
 */
function decoded(image: HTMLImageElement): Promise<void> {
  if (typeof image.decode !== 'function') return Promise.resolve();
  return image.decode().catch(() => undefined);
}

interface Loaded {
  readonly url: string;
  readonly source: ImageSource;
}

export function TxImageWidget({ imageUrl, fit, width, height, radius, placeholderImage, errorImage }: TxImageWidgetProps) {
  const cache = imageCache();
  const box = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(box);
  // A picture already in memory is shown in the first frame, without the fade.
  const [instantFor] = useState(() => (cache.peek(imageUrl)?.status === 'ready' ? imageUrl : null));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // The placeholder whose fade-out is over: invisible from then on, it goes, and the browser has
  // one element less to style and lay out and one layer less to composite in every frame.
  const [fadedFor, setFadedFor] = useState<string | null>(null);

  const source = loaded?.url === imageUrl ? loaded.source : cache.peek(imageUrl);

  useEffect(() => {
    if (!near || source !== undefined) return undefined;
    let current = true;
    void cache.load(imageUrl).then((answer) => {
      if (!current) return;
      arriveInFrame(
        () => current,
        () => setLoaded({ url: imageUrl, source: answer }),
      );
    });
    return () => {
      current = false;
    };
  }, [cache, imageUrl, near, source]);

  useEffect(() => {
    if (source?.status !== 'ready') return undefined;
    cache.retain(imageUrl);
    return () => cache.release(imageUrl);
  }, [cache, imageUrl, source?.status]);

  const failed = source?.status === 'failed' || broken === imageUrl;
  const src = source?.status === 'ready' ? source.src : null;
  const boxStyle: CSSProperties = { width, height, borderRadius: radius };
  const placeholderGone = shown === imageUrl && (instantFor === imageUrl || fadedFor === imageUrl);
  const faded = (event: TransitionEvent<HTMLImageElement>) => {
    if (event.propertyName === 'opacity' && shown === imageUrl) setFadedFor(imageUrl);
  };
  const boxClass = [styles.box, radius > 0 ? styles.rounded : '', instantFor === imageUrl ? styles.instant : ''].filter((name) => name !== '').join(' ');
  return (
    // A span, so the picture may stand inside a button (tiles, carousel pages).
    <span
      ref={box}
      className={boxClass}
      style={boxStyle}
      data-loaded={shown === imageUrl}
    >
      {failed ? (
        <img className={`${styles.layer} ${styles.error}`} src={errorImage} alt="" data-layer="error" draggable={false} />
      ) : (
        <>
          {!placeholderGone && (
            <img
              className={`${styles.layer} ${styles.placeholder}`}
              src={placeholderImage}
              alt=""
              data-layer="placeholder"
              draggable={false}
              onTransitionEnd={faded}
              onTransitionCancel={faded}
            />
          )}
          {src !== null && (
            <img
              className={`${styles.layer} ${styles.image}`}
              style={{ objectFit: fit }}
              src={src}
              alt=""
              decoding="async"
              data-layer="image"
              draggable={false}
              // Shown (its fade started) once decoded; until then it is invisible over the placeholder.
              onLoad={(event) => void decoded(event.currentTarget).then(() => showInFrame(() => setShown(imageUrl)))}
              onError={() => setBroken(imageUrl)}
            />
          )}
        </>
      )}
    </span>
  );
}
