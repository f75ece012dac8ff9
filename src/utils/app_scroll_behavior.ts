// Drag-to-scroll for every kind of pointer. Browsers scroll with touch (and a pen on phones) by
// themselves but not with a mouse, a trackpad press or a desktop stylus; the rails of the app are
// meant to be dragged with any of them. A horizontal rail takes it with one ref:
//   const dragRef = useAppScrollBehavior<HTMLDivElement>();
//   <div ref={dragRef} style={{ overflowX: 'auto' }}>...</div>
// Where the browser takes over a touch for its own scrolling it cancels the pointer, and the
// drag here simply ends, so the two never fight.
import { useCallback, type RefCallback } from 'react';

export type ScrollAxis = 'horizontal' | 'vertical' | 'both';

/** The pointer kinds that drag; trackpads report as "mouse", inverted styluses as "pen". */
export const DRAG_DEVICES: readonly string[] = Object.freeze(['touch', 'mouse', 'pen']);

// How far a pointer moves before a press becomes a drag: a mouse is precise, a finger or pen
// wobbles within a tap.
const SLOP_PX: Readonly<Record<string, number>> = Object.freeze({ mouse: 4, touch: 10, pen: 10 });

export interface DragScrollOptions {
  readonly axis?: ScrollAxis;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
  readonly slop: number;
  dragging: boolean;
}

/**
 * Makes `element` scroll with drags of every pointer kind. A click that ends a drag is swallowed,
 * so dragging a rail does not also open the title under the pointer. Gives back the function
 * that removes the behaviour again.
 */
export function attachDragToScroll(element: HTMLElement, options: DragScrollOptions = {}): () => void {
  const axis = options.axis ?? 'horizontal';
  const moveX = axis !== 'vertical';
  const moveY = axis !== 'horizontal';
  let press: Press | null = null;
  let swallowClick = false;
  let clickTimer: ReturnType<typeof setTimeout> | undefined;

  const onPointerDown = (event: PointerEvent) => {
    swallowClick = false;
    // Only the primary button drags; a right press opens the context menu as usual.
    if (!event.isPrimary || event.button !== 0 || !DRAG_DEVICES.includes(event.pointerType)) return;
    press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: element.scrollLeft,
      top: element.scrollTop,
      slop: SLOP_PX[event.pointerType] ?? 4,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    const dx = moveX ? event.clientX - press.x : 0;
    const dy = moveY ? event.clientY - press.y : 0;
    if (!press.dragging) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < press.slop) return;
      press.dragging = true;
      capture(element, event.pointerId);
    }
    event.preventDefault();
    if (moveX) element.scrollLeft = press.left - dx;
    if (moveY) element.scrollTop = press.top - dy;
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    if (press.dragging) {
      swallowClick = true;
      // The click of this press, if any, comes before the timer; a later one (a key press on a
      // focused item) is the viewer's own and must go through.
      clearTimeout(clickTimer);
      clickTimer = setTimeout(() => {
        swallowClick = false;
      }, 0);
    }
    press = null;
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (press && event.pointerId === press.pointerId) press = null;
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // A mouse press on an image or a link would otherwise start the browser's own drag and drop.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', onPointerUp);
  element.addEventListener('pointercancel', onPointerCancel);
  element.addEventListener('click', onClick, true);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    clearTimeout(clickTimer);
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerCancel);
    element.removeEventListener('click', onClick, true);
    element.removeEventListener('dragstart', onDragStart);
  };
}

/** Keeps the moves coming while the pointer leaves the element; not every environment can. */
function capture(element: HTMLElement, pointerId: number): void {
  if (typeof element.setPointerCapture !== 'function') return;
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // The pointer is no longer active; the drag goes on with the moves over the element.
  }
}

/** The app's scroll behaviour for one scrolling element, as a ref: drag to scroll with any pointer. */
export function useAppScrollBehavior<T extends HTMLElement>(axis: ScrollAxis = 'horizontal'): RefCallback<T> {
  return useCallback((node: T | null) => (node ? attachDragToScroll(node, { axis }) : undefined), [axis]);
}

/** The app's scroll behaviour: which pointers drag, and how to give an element the behaviour. */
export const AppScrollBehavior = Object.freeze({
  dragDevices: DRAG_DEVICES,
  attach: attachDragToScroll,
});
