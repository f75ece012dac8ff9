/*
 * Drives `attachDragToScroll` and its ref hook with synthetic pointer events on a button inside a
 * scrolling element, then reads the scroll offsets and whether the button heard the click. Events
 * start on the button and bubble to the element, where the listeners sit. The expected offset is
 * the one at the press minus the pointer's travel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { attachDragToScroll, useAppScrollBehavior, type ScrollAxis } from './app_scroll_behavior';

type PointerKind = 'mouse' | 'pen' | 'touch';

/**
 * `bubbles` is needed because the listeners are on the parent of the target. The pointer id stays
 * 1 so that moves and releases match the recorded press, and a press that is not primary would be
 * ignored.
 */
function pointer(target: Element, type: string, x: number, y: number, pointerType: PointerKind = 'mouse', button = 0) {
  fireEvent(target, new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType, isPrimary: true, button }));
}

/**
 * Both offsets start at 100, which leaves room to scroll either way. Without an axis the options
 * stay empty and the horizontal default applies. The click listener is on the item because the
 * rail swallows a click in the capture phase, before it gets there.
 */
function rail(axis?: ScrollAxis) {
  const element = document.createElement('div');
  const item = document.createElement('button');
  element.append(item);
  document.body.append(element);
  element.scrollLeft = 100;
  element.scrollTop = 100;
  const opened = vi.fn();
  item.addEventListener('click', opened);
  const detach = attachDragToScroll(element, axis === undefined ? {} : { axis });
  return { element, item, opened, detach };
}

/** A press at (200, 200) moved to (x, y) and released, all over the item. */
function drag(item: Element, x: number, y: number, kind: PointerKind = 'mouse', button = 0) {
  pointer(item, 'pointerdown', 200, 200, kind, button);
  pointer(item, 'pointermove', x, y, kind, button);
  pointer(item, 'pointerup', x, y, kind, button);
  // Dispatched pointer events produce no click of their own, so it is sent by hand. It follows the
  // release synchronously, ahead of the zero-delay timer that ends the swallowing.
  fireEvent.click(item);
}

describe('drag to scroll', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Each offset is 100 minus the travel from (200, 200): a drag to x 150 gives 100 - (150 - 200) =
  // 150. The wobbles stay under the slop, 3 px against 4 for a mouse and 8 against 10 for a
  // finger, so nothing scrolls and the click passes.
  it.each<{ name: string; input: { axis?: ScrollAxis; kind?: PointerKind; to: [number, number]; button?: number }; expected: { left: number; top: number; opened: boolean } }>([
    { name: 'a mouse drag to the left scrolls forward', input: { to: [150, 200] }, expected: { left: 150, top: 100, opened: false } },
    { name: 'a mouse drag to the right scrolls back', input: { to: [260, 200] }, expected: { left: 40, top: 100, opened: false } },
    { name: 'a pen drags too', input: { kind: 'pen', to: [170, 200] }, expected: { left: 130, top: 100, opened: false } },
    { name: 'a touch drags where the browser leaves it to us', input: { kind: 'touch', to: [180, 200] }, expected: { left: 120, top: 100, opened: false } },
    { name: 'a horizontal rail ignores the vertical part', input: { to: [150, 150] }, expected: { left: 150, top: 100, opened: false } },
    { name: 'a vertical list scrolls down', input: { axis: 'vertical', to: [200, 170] }, expected: { left: 100, top: 130, opened: false } },
    { name: 'both axes', input: { axis: 'both', to: [190, 180] }, expected: { left: 110, top: 120, opened: false } },
    { name: 'a mouse wobble within the slop is a click', input: { to: [197, 201] }, expected: { left: 100, top: 100, opened: true } },
    { name: 'a finger wobble within the slop is a tap', input: { kind: 'touch', to: [192, 200] }, expected: { left: 100, top: 100, opened: true } },
    { name: 'the right button does not drag', input: { to: [150, 200], button: 2 }, expected: { left: 100, top: 100, opened: true } },
  ])('$name', ({ input, expected }) => {
    const { element, item, opened } = rail(input.axis);
    drag(item, input.to[0], input.to[1], input.kind, input.button);
    expect({ left: element.scrollLeft, top: element.scrollTop, opened: opened.mock.calls.length > 0 }).toEqual(expected);
  });

  it('lets the next click through after a drag', async () => {
    const { item, opened } = rail();
    drag(item, 120, 200);
    // The drag's own click has already used up the swallowing; the wait also lets the release
    // timer run. The single call counted below is therefore the second click.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(item);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('stops when the browser cancels the pointer for its own scrolling', () => {
    const { element, item } = rail();
    pointer(item, 'pointerdown', 200, 200, 'touch');
    pointer(item, 'pointermove', 180, 200, 'touch');
    pointer(item, 'pointercancel', 180, 200, 'touch');
    // The cancel has cleared the press, so this move is ignored although its pointer id matches;
    // otherwise the offset would go from 120 to 200.
    pointer(item, 'pointermove', 100, 200, 'touch');
    expect(element.scrollLeft).toBe(120);
  });

  it('does nothing once removed', () => {
    const { element, item, opened, detach } = rail();
    detach();
    drag(item, 150, 200);
    expect(element.scrollLeft).toBe(100);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('useAppScrollBehavior', () => {
  function Rail() {
    const dragRef = useAppScrollBehavior<HTMLDivElement>();
    return (
      <div ref={dragRef} data-testid="rail">
        <button type="button">باب الحارة</button>
      </div>
    );
  }

  it('gives a rail the behaviour and takes it away when the rail goes', () => {
    const { unmount } = render(<Rail />);
    const element = screen.getByTestId('rail');
    const item = screen.getByRole('button', { name: 'باب الحارة' });
    element.scrollLeft = 50;
    pointer(item, 'pointerdown', 200, 200);
    pointer(item, 'pointermove', 170, 200);
    expect(element.scrollLeft).toBe(80);
    // The release ends the press, so the check after unmounting starts without a drag in progress.
    pointer(item, 'pointerup', 170, 200);
    unmount();
    // The detached node can still be scrolled and sent events, so an offset that stays at 50 shows
    // that the listeners are gone.
    element.scrollLeft = 50;
    pointer(element, 'pointerdown', 200, 200);
    pointer(element, 'pointermove', 170, 200);
    expect(element.scrollLeft).toBe(50);
  });
});
