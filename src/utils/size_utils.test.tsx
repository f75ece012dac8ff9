/*
 * Overwrites the window's inner size and fires a resize event, then checks what SizeUtils gives,
 * first through its plain getters and then through its hooks in a rendered component. The
 * module-level render counter tells whether an event led to another render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtils } from './size_utils';

const initial = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number): void {
  // Stays configurable so that the next call, the one in afterEach included, can define the value
  // again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(initial.width, initial.height));

let renders = 0;
function Measured() {
  renders++;
  return (
    <p>
      {SizeUtils.useWidth()}×{SizeUtils.useHeight()}
    </p>
  );
}

describe('SizeUtils', () => {
  it('gives the screen size in logical pixels', () => {
    resizeTo(390, 844);
    expect([SizeUtils.width(), SizeUtils.height()]).toEqual([390, 844]);
  });

  it('renders a component again with width and height swapped after a rotation, and only then', () => {
    resizeTo(390, 844);
    renders = 0;
    render(<Measured />);
    expect(screen.getByText('390×844')).toBeInTheDocument();

    act(() => resizeTo(844, 390));
    expect(screen.getByText('844×390')).toBeInTheDocument();
    const afterRotation = renders;

    // Still 844×390, so currentSize hands back the same snapshot object and React has nothing to
    // render.
    act(() => window.dispatchEvent(new Event('resize')));
    expect(renders).toBe(afterRotation);
  });
});
