/*
 * Renders the button under an Arabic and a Latin name, finds it by that accessible name, and
 * checks its tinted mark and a single call per click. The mark is hidden from screen readers, so
 * it is found by attribute.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TxShareButtonWidget } from './tx_share_button_widget';

describe('TxShareButtonWidget', () => {
  it.each(['واتساب', 'WhatsApp'])('is a button named "%s" whose mark is painted in the accent colour', async (text) => {
    const onPressed = vi.fn();
    render(<TxShareButtonWidget text={text} icon="/icons/whatsapp.svg" onPressed={onPressed} />);

    const button = screen.getByRole('button', { name: text });
    const mark = button.querySelector('[aria-hidden="true"]');
    expect(mark).toHaveStyle({ backgroundColor: '#FF6D02', maskImage: 'url("/icons/whatsapp.svg")' });

    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
