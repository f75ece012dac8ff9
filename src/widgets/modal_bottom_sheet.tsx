// The modal bottom sheet: content at the bottom edge over the whole app, on a black backdrop. It is
// a dialog of the root navigator, so the back key and a pop close it like any other, and pages
// pushed from it open above it and come back to it, the sheet staying mounted beneath them.
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { AppRouter } from '../utils/config/routes/app_routes';
import { useBackHandler, usePageEntry } from '../utils/config/routes/navigator_hooks';
import styles from './modal_bottom_sheet.module.css';

export interface ModalBottomSheetOptions {
  /** The backdrop's opacity, 0 to 1. */
  readonly barrierOpacity: number;
  /** Whether a tap outside the sheet closes it; true unless the sheet must wait for its own answer. */
  readonly dismissible?: boolean;
  /** Whether dragging the sheet down closes it; true unless told otherwise. */
  readonly enableDrag?: boolean;
  /** Keeps the sheet clear of the system's notches and bars. */
  readonly useSafeArea?: boolean;
  /** Refuses the back key: the sheet then closes only through its own answer. */
  readonly refuseBack?: boolean;
  /** Lets the content take the whole height of the screen instead of stopping short of the top. */
  readonly fullHeight?: boolean;
}

/** How far down (in pixels) a drag must bring the sheet before letting go closes it. */
export const DRAG_CLOSE_DISTANCE = 80;
/** Movement below this is a tap, not a drag: the content's own buttons keep their taps. */
const DRAG_SLOP = 8;

/** Opens the sheet; resolves with the result it is closed with (nothing for a tap outside). */
export function showModalBottomSheet<T = unknown>(content: ReactElement, options: ModalBottomSheetOptions): Promise<T | undefined> {
  return AppRouter.pushDialog<T>(
    <SheetFrame
      enableDrag={options.enableDrag ?? true}
      useSafeArea={options.useSafeArea ?? false}
      refuseBack={options.refuseBack ?? false}
      fullHeight={options.fullHeight ?? false}
    >
      {content}
    </SheetFrame>,
    {
      dismissible: options.dismissible ?? true,
      barrierOpacity: options.barrierOpacity,
      placement: 'bottom',
    },
  );
}

/**
 * Closes the sheet (or dialog) the calling component is shown in, and nothing else: whatever the
 * viewer opened above it stays. Does nothing outside one, or once it is closed.
 */
export function useCloseSheet(): (result?: unknown) => void {
  const entry = usePageEntry();
  const id = entry?.id;
  return useCallback(
    (result?: unknown) => {
      if (id !== undefined) AppRouter.remove(id, result);
    },
    [id],
  );
}

interface SheetFrameProps {
  readonly enableDrag: boolean;
  readonly useSafeArea: boolean;
  readonly refuseBack: boolean;
  readonly fullHeight: boolean;
  readonly children: ReactNode;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
}

function SheetFrame({ enableDrag, useSafeArea, refuseBack, fullHeight, children }: SheetFrameProps) {
  const close = useCloseSheet();
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  useBackHandler(() => refuseBack);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(moved) < DRAG_SLOP) return;
      // Only now is the pointer taken over, so a plain tap still reaches the button under it.
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, moved));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const moved = event.clientY - current.startY;
    setOffset(0);
    if (current.dragging && event.type === 'pointerup' && moved >= DRAG_CLOSE_DISTANCE) close();
  };

  const classes = [styles.sheet, fullHeight ? styles.fullHeight : '', useSafeArea ? styles.safeArea : '', offset > 0 ? styles.dragging : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      data-draggable={enableDrag}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
