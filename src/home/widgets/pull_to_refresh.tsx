// Pull-to-refresh over a page's scroller: a downward drag that starts while the scroller is at its
// top pulls an indicator down; let go far enough, it runs `onRefresh` and the indicator goes back
// at once (nobody waits for the reload). Touch and mouse both pull; a drag that starts further
// down, or goes up, is the scroller's own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import styles from './pull_to_refresh.module.css';

/** How far the finger has to pull before a release refreshes. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator follows the finger at this fraction of the drag, up to the most it is pulled. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL_PX = 120;
/** A drag must go this far down before it counts as a pull (and not as a tap). */
const PULL_SLOP_PX = 8;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly children?: ReactNode;
  /** The scroller's own class (its size and look). */
  readonly className?: string;
}

interface Drag {
  readonly startY: number;
  pulled: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return undefined;
    let drag: Drag | null = null;
    // The click that ends a pull is not a tap on what lies under the pointer.
    let swallowClick = false;

    const start = (y: number) => {
      drag = node.scrollTop <= 0 ? { startY: y, pulled: 0, pulling: false } : null;
    };
    /** Answers whether the move belongs to the pull (and must not scroll anything). */
    const move = (y: number): boolean => {
      if (drag === null) return false;
      const dy = y - drag.startY;
      if (!drag.pulling) {
        if (dy < PULL_SLOP_PX || node.scrollTop > 0) {
          if (dy < 0) drag = null;
          return false;
        }
        drag.pulling = true;
      }
      drag.pulled = Math.min(MAX_PULL_PX, Math.max(0, dy * PULL_RESISTANCE));
      setPull(drag.pulled);
      return true;
    };
    const end = () => {
      const done = drag;
      drag = null;
      if (done === null || !done.pulling) return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      setPull(0);
      if (done.pulled >= PULL_THRESHOLD_PX * PULL_RESISTANCE) refresh.current();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) start(touch.clientY);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (drag !== null && (event.buttons & 1) === 0) end();
      else if (move(event.clientY)) event.preventDefault();
    };

    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must keep the browser from scrolling or bouncing the page.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('click', onClickCapture, true);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const ready = pull >= PULL_THRESHOLD_PX * PULL_RESISTANCE;
  return (
    <div ref={scroller} className={`${styles.scroller} ${className ?? ''}`} data-pull={pull > 0 ? (ready ? 'ready' : 'pulling') : undefined}>
      {pull > 0 && (
        <div className={styles.indicator} style={{ transform: `translate(-50%, ${pull}px) rotate(${pull * 3}deg)` }} role="progressbar" aria-label={l10n.loading}>
          <span className={styles.ring} data-ready={ready} />
        </div>
      )}
      {children}
    </div>
  );
}
