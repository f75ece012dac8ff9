// The one network image of the app. The picture comes through the disk cache (`imageCache`), is
// asked for only when its box comes near the screen, and takes exactly its box, so nothing moves
// when it arrives: the placeholder fills the box while it loads and fades out over a second while
// the picture fades in over half of one; a failed load, or no address at all, shows the error
// picture instead.
import { startTransition, useEffect, useRef, useState, type CSSProperties } from 'react';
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

/** Whether the element has come near the screen once; true at once where nothing can tell. */
function useNearScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => sharedNearObserver() === null);
  useEffect(() => {
    const element = ref.current;
    const observer = sharedNearObserver();
    if (near || element === null || observer === null) return undefined;
    nearListeners.set(element, (isNear) => {
      // Many boxes come near in one scroll step; React may build them in slices between frames.
      if (isNear) startTransition(() => setNear(true));
    });
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      nearListeners.delete(element);
    };
  }, [near, ref]);
  return near;
}

async function decodeOffscreen(src: string): Promise<void> {
  const probe = new Image();
  probe.decoding = 'async';
  probe.src = src;
  try {
    await probe.decode();
  } catch {
    // The box's own image reports the failure.
  }
}

// Pictures arrive in bursts: one scroll step brings a dozen boxes near, and the cache answers them
// within a few milliseconds of each other. Each picture costs the main thread a task when its
// bytes are read (an SVG is parsed into a document of its own there), and each arrival would be a
// React commit of its own; the browser only draws once those tasks let it, so a burst made frames
// of well over 100 ms. So a few decodes start per frame, and whatever arrived during a frame is
// committed together at the start of the next one.
const DECODES_PER_FRAME = 2;

interface Admission {
  readonly wanted: () => boolean;
  readonly start: () => void;
}

const admissions: Admission[] = [];
let arrivals: (() => void)[] = [];
let pumpFrame = 0;

function schedulePump(): void {
  if (pumpFrame !== 0 || (admissions.length === 0 && arrivals.length === 0)) return;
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
  const arrived = arrivals;
  arrivals = [];
  if (arrived.length > 0) {
    startTransition(() => {
      for (const apply of arrived) apply();
    });
  }
  let started = 0;
  while (started < DECODES_PER_FRAME && admissions.length > 0) {
    const next = admissions.shift();
    // A box that went away while it waited (a quick scroll past) costs nothing.
    if (next === undefined || !next.wanted()) continue;
    next.start();
    started++;
  }
  schedulePump();
}

/** Runs `start` in a frame with room for another decode, unless it is no longer `wanted` by then. */
function admitDecode(wanted: () => boolean, start: () => void): void {
  admissions.push({ wanted, start });
  schedulePump();
}

/** Applies a state change with the other arrivals of this frame, in one commit. */
function commitWithFrame(apply: () => void): void {
  arrivals.push(apply);
  schedulePump();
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

  const source = loaded?.url === imageUrl ? loaded.source : cache.peek(imageUrl);

  useEffect(() => {
    if (!near || source !== undefined) return undefined;
    let current = true;
    const wanted = () => current;
    const arrive = (answer: ImageSource) =>
      commitWithFrame(() => {
        if (current) setLoaded({ url: imageUrl, source: answer });
      });
    void cache.load(imageUrl).then((answer) => {
      if (!current) return;
      // Decoded before it is shown, so the frame that shows it does not decode it. A picture that
      // cannot be decoded fails in the box.
      if (answer.status !== 'ready' || typeof Image === 'undefined') arrive(answer);
      else admitDecode(wanted, () => void decodeOffscreen(answer.src).then(() => arrive(answer)));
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
  return (
    // A span, so the picture may stand inside a button (tiles, carousel pages).
    <span
      ref={box}
      className={instantFor === imageUrl ? `${styles.box} ${styles.instant}` : styles.box}
      style={boxStyle}
      data-loaded={shown === imageUrl}
    >
      {failed ? (
        <img className={`${styles.layer} ${styles.error}`} src={errorImage} alt="" data-layer="error" draggable={false} />
      ) : (
        <>
          <img className={`${styles.layer} ${styles.placeholder}`} src={placeholderImage} alt="" data-layer="placeholder" draggable={false} />
          {src !== null && (
            <img
              className={`${styles.layer} ${styles.image}`}
              style={{ objectFit: fit }}
              src={src}
              alt=""
              decoding="async"
              data-layer="image"
              draggable={false}
              onLoad={() => commitWithFrame(() => setShown(imageUrl))}
              onError={() => setBroken(imageUrl)}
            />
          )}
        </>
      )}
    </span>
  );
}
