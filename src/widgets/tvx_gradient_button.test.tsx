/*
 * Checks that the gradient label is no button by itself, and that inside an owner's button it
 * leaves the click and the accessible name to that button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TvxGradientButton } from './tvx_gradient_button';

describe('TvxGradientButton', () => {
  it('alone is a label, not a control', () => {
    render(<TvxGradientButton text="شاهد الآن" />);
    expect(screen.getByText('شاهد الآن')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lets the tappable area around it take the tap', async () => {
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        <TvxGradientButton text="Watch now" />
      </button>,
    );
    // The click lands on the inner span and reaches the handler only by bubbling up to the button.
    await userEvent.click(screen.getByText('Watch now'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Watch now' })).toBeInTheDocument();
  });
});
