// The hero carousel at the head of the catalogue pages: one title per page, the pages in a loop,
// turning by themselves every 3 seconds, with the title's logo, the watch button and a dot per page
// over them. Only the page shown and its neighbours (and the pages a dot move passes) exist.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import defaultPlaceholderThumbnail from '../assets/images/default_placeholder_thumbnail.svg';
import { useL10n } from '../l10n/l10n_provider';
import type { PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { useIsTopmost } from '../utils/config/routes/navigator_hooks';
import { changaTextStyle } from '../utils/constants';
import { useScreenSize } from '../utils/size_utils';
import { ContentLogoTypeWidget } from './content_logo_type_widget';
import { useUiLocale } from './tx_back_button_widget';
import { TxDetailsUserActionsWidget } from './tx_details_user_actions_widget';
import { TxImageWidget } from './tx_image_widget';
import { TvxGradientButton } from './tvx_gradient_button';
import styles from './tx_carousel_widget.module.css';

export interface TxCarouselWidgetProps {
  readonly onInfo: (item: PlaylistContentResponseModel) => void;
  readonly onWatchNow: (item: PlaylistContentResponseModel) => void;
  /** At least one. */
  readonly items: readonly PlaylistContentResponseModel[];
  readonly showInfoButton: boolean;
  readonly showWatchButton: boolean;
  /** "premium" on the premium page, "SIDEMENU" on side-menu pages. */
  readonly pageName: string;
  readonly topBar: ReactNode;
  /** Takes the place of every item's own type in the logo block. */
  readonly contentType?: string;
}

export const PAGE_PERIOD_MS = 3000;
export const AUTO_MOVE_MS = 800;
export const DOT_MOVE_MS = 300;
const SWIPE_MOVE_MS = 300;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SWIPE_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
// A drag shorter than this snaps back; a touch that moves less than TAP_SLOP is a tap.
const SWIPE_MIN_PX = 40;
const TAP_SLOP_PX = 10;

/** The shown item's "seasonLogo" facts: whether it has such an entry, and where the first one is. */
export function seasonLogoOf(item: PlaylistContentResponseModel | undefined): { hasSeasonLogo: boolean; seasonLogoIndex: number } {
  const seasonLogoIndex = item?.images.findIndex((image) => image.imageCategory === 'seasonLogo') ?? -1;
  return { hasSeasonLogo: seasonLogoIndex !== -1, seasonLogoIndex };
}

/** The background of a page: the first "detailsPageBackground" entry's first address, or "". */
export function carouselBackground(item: PlaylistContentResponseModel): string {
  return item.images.find((image) => image.imageCategory === 'detailsPageBackground')?.imageUrl[0] ?? '';
}

/** The pages to move by to reach `target` from `from`, the short way round a loop of `count`. */
export function shortWay(from: number, target: number, count: number): number {
  let delta = target - from;
  if (delta > count / 2) delta -= count;
  if (delta < -count / 2) delta += count;
  return delta;
}

const mod = (value: number, count: number) => ((value % count) + count) % count;

interface Move {
  readonly delta: number;
  readonly duration: number;
  readonly easing: string;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  moved: boolean;
}

/** Whether any of the element is on the screen; true where nothing can tell. */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

const headingStyle = { ...changaTextStyle, fontSize: 19, fontWeight: 700, letterSpacing: 0.1 } as const;

export function TxCarouselWidget({ onInfo, onWatchNow, items, showInfoButton, showWatchButton, pageName, topBar, contentType }: TxCarouselWidgetProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  const { isEnUs, direction } = useUiLocale();
  const topmost = useIsTopmost();
  const count = items.length;

  // `base` counts pages without wrapping, so a page keeps its identity while the loop turns.
  const [pager, setPager] = useState({ base: 0, count });
  if (pager.count !== count) {
    // A shorter list than the page shown: stay on its last page rather than point past its end.
    const shownBefore = pager.count > 0 ? mod(pager.base, pager.count) : 0;
    setPager({ base: Math.max(0, Math.min(shownBefore, count - 1)), count });
  }
  const [move, setMove] = useState<Move | null>(null);
  const [drag, setDrag] = useState(0);
  const [touched, setTouched] = useState(false);
  const [dotMoving, setDotMoving] = useState(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const topmostRef = useRef(topmost);
  // eslint-disable-next-line react-hooks/refs -- the page timer reads whether the carousel is on top at the tick, not at its start
  topmostRef.current = topmost;
  const moveRef = useRef<Move | null>(null);
  // eslint-disable-next-line react-hooks/refs -- a move started since this render sets it at once; the render only catches up with the state
  moveRef.current = move;
  const finishTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(root);

  const currentIndex = count > 0 ? mod(pager.base, count) : 0;
  const currentItem = items[currentIndex];
  const { hasSeasonLogo, seasonLogoIndex } = seasonLogoOf(currentItem);

  const width = screen.width;
  const height = screen.height * 0.72;
  // Right to left, the next page comes in from the left.
  const sign = direction === 'rtl' ? -1 : 1;

  const startMove = (next: Move, onDone?: () => void) => {
    if (moveRef.current !== null || count === 0) return;
    moveRef.current = next;
    setDrag(0);
    setMove(next);
    clearTimeout(finishTimer.current);
    finishTimer.current = setTimeout(() => {
      moveRef.current = null;
      setMove(null);
      setPager((current) => ({ ...current, base: current.base + next.delta }));
      onDone?.();
    }, next.duration);
  };
  const startMoveRef = useRef(startMove);
  // eslint-disable-next-line react-hooks/refs -- the timer and dots start the move with the latest pages and sizes
  startMoveRef.current = startMove;

  useEffect(() => () => clearTimeout(finishTimer.current), []);

  // The page timer: stopped while touched, during a dot move and while the carousel is scrolled out
  // of sight (a turn there would build and draw a page nobody sees, in the middle of the viewer's
  // scrolling); a tick while another page covers the carousel turns nothing.
  useEffect(() => {
    if (touched || dotMoving || !onScreen) return undefined;
    const timer = setInterval(() => {
      if (!topmostRef.current) return;
      startMoveRef.current({ delta: 1, duration: AUTO_MOVE_MS, easing: FAST_OUT_SLOW_IN });
    }, PAGE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [touched, dotMoving, onScreen]);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    press.current = { pointerId: event.pointerId, x: event.clientX, moved: false };
    swallowClick.current = false;
    setTouched(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (current === null || event.pointerId !== current.pointerId || moveRef.current !== null) return;
    const dx = event.clientX - current.x;
    if (!current.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    current.moved = true;
    setDrag(dx);
  };
  const endPress = (event: PointerEvent) => {
    const current = press.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    press.current = null;
    setTouched(false);
    if (!current.moved) return;
    // Only the click of this press, if the browser sends one at all, is swallowed; a later tap is the viewer's.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const dx = event.clientX - current.x;
    if (Math.abs(dx) >= SWIPE_MIN_PX && moveRef.current === null) {
      // A drag toward the start of the line brings the next page.
      startMove({ delta: dx * sign < 0 ? 1 : -1, duration: SWIPE_MOVE_MS, easing: SWIPE_EASING });
    } else {
      setDrag(0);
    }
  };

  const goTo = (target: number) => {
    const delta = shortWay(currentIndex, target, count);
    if (delta === 0 || moveRef.current !== null) return;
    setDotMoving(true);
    startMove({ delta, duration: DOT_MOVE_MS, easing: 'linear' }, () => setDotMoving(false));
  };

  if (currentItem === undefined) return null;

  const reach = move?.delta ?? 0;
  const offsets: number[] = [];
  for (let offset = Math.min(-1, reach); offset <= Math.max(1, reach); offset++) offsets.push(offset);
  const trackX = move === null ? drag : -reach * width * sign;
  const trackStyle = {
    transform: `translate3d(${trackX}px, 0, 0)`,
    transition: move === null ? (drag === 0 ? 'transform 200ms ease-out' : 'none') : `transform ${move.duration}ms ${move.easing}`,
  };

  const logoEntry = hasSeasonLogo ? currentItem.images[seasonLogoIndex] : undefined;
  const logoUrl = logoEntry?.imageUrl[0] ?? '';
  const watchLabel = currentItem.contentType !== 'series' || currentItem.hasEpisode ? l10n.watch_now : l10n.watch_trailers;

  return (
    <div
      ref={setRoot}
      className={styles.carousel}
      style={{ width, height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onClickCapture={(event) => {
        // The click that ends a swipe is not a tap on what lies under the finger.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className={styles.track} style={trackStyle}>
        {offsets.map((offset) => {
          const virtual = pager.base + offset;
          const item = items[mod(virtual, count)];
          if (item === undefined) return null;
          const isShown = offset === 0;
          return (
            <button
              key={`page-${virtual}`}
              type="button"
              className={styles.page}
              style={{ width, insetInlineStart: 0, transform: `translate3d(${offset * width * sign}px, 0, 0)` }}
              aria-label={item.name}
              aria-hidden={isShown ? undefined : true}
              tabIndex={isShown ? 0 : -1}
              onClick={() => onInfo(item)}
            >
              <TxImageWidget
                imageUrl={carouselBackground(item)}
                fit="cover"
                filterQuality="medium"
                // The box of the page, not the screen: the picture is drawn at the size it is seen.
                width={width}
                height={height}
                radius={0}
                placeholderImage={defaultPlaceholderThumbnail}
                errorImage={defaultPlaceholderThumbnail}
              />
              <span className={styles.shade} />
            </button>
          );
        })}
      </div>
      {pageName === 'premium' && (
        <h1 className={styles.heading} style={{ ...headingStyle, ...(isEnUs ? { left: 0 } : { right: 0 }) }}>
          {l10n.bottom_premium}
        </h1>
      )}
      <div className={styles.controls}>
        <button type="button" className={styles.plain} onClick={() => onInfo(currentItem)} data-part="logo">
          <ContentLogoTypeWidget contentType={contentType ?? currentItem.contentType} logoUrl={logoUrl} title={currentItem.name} />
        </button>
        <TxDetailsUserActionsWidget
          isCarousel
          showInfo={showInfoButton}
          isInPlaylist={false}
          hidePlaylistButton
          onInfoTap={() => onInfo(currentItem)}
          playButton={
            showWatchButton ? (
              <button type="button" className={styles.plain} onClick={() => onWatchNow(currentItem)}>
                <TvxGradientButton text={watchLabel} />
              </button>
            ) : undefined
          }
        />
        <div className={styles.dots}>
          {items.map((item, index) => (
            <button
              // One dot per position in the list: the dots are the positions, not the titles.
              key={`dot-${index}`}
              type="button"
              className={styles.dotHit}
              aria-label={String(index + 1)}
              aria-current={index === currentIndex}
              data-dot={item.key}
              onClick={() => goTo(index)}
            >
              <span className={styles.dot} />
            </button>
          ))}
        </div>
      </div>
      {pageName !== 'SIDEMENU' && <div className={styles.topBar}>{topBar}</div>}
    </div>
  );
}
