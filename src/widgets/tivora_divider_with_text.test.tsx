/*
 * Renders the divider with an Arabic and a Latin word and checks that the word stands between two
 * lines hidden from assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { TivoraDividerWithText } from './tivora_divider_with_text';

describe('TivoraDividerWithText', () => {
  it.each(['أو', 'OR'])('shows "%s" between two lines', (text) => {
    render(<TivoraDividerWithText text={text} />);
    const word = screen.getByText(text);
    const [before, after] = [word.previousElementSibling, word.nextElementSibling];
    expect(before).toHaveAttribute('aria-hidden', 'true');
    expect(after).toHaveAttribute('aria-hidden', 'true');
    // Equal to the whole row's text, so the lines add none.
    expect(word.parentElement?.textContent).toBe(text);
  });
});
