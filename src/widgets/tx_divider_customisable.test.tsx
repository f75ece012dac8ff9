/*
 * Measures the horizontal and vertical dividers through their inline styles: the outer element is
 * the band that takes up space, and its first child is the line drawn in it.
 */
import { render } from '@testing-library/react';
import { TxDividerCustomisable } from './tx_divider_customisable';
import { TxVerticalDividerCustomisable } from './tx_vertical_divider_customisable';

function band(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('TxDividerCustomisable', () => {
  // An undefined size is the same as an absent prop, so the default of 16 applies.
  it.each([
    { height: undefined, band: '16px' },
    { height: 40, band: '40px' },
  ])('draws its line across a band of $band when the height is $height', ({ height, band: expected }) => {
    const { container } = render(<TxDividerCustomisable color="#656565" thickness={1} height={height} />);
    expect(band(container)).toHaveStyle({ height: expected });
    expect(band(container).firstElementChild).toHaveStyle({ height: '1px', backgroundColor: '#656565' });
  });
});

describe('TxVerticalDividerCustomisable', () => {
  it.each([
    { width: undefined, band: '16px' },
    { width: 10, band: '10px' },
  ])('is a transparent gap of $band whatever colour it is given', ({ width, band: expected }) => {
    const { container } = render(<TxVerticalDividerCustomisable color="#ff0000" thickness={2} width={width} />);
    expect(band(container)).toHaveStyle({ width: expected });
    // This is the computed form of `transparent`; the red passed in above must not reach the line.
    expect(band(container).firstElementChild).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});
