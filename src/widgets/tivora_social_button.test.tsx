/*
 * Checks that the sign-in button takes its accessible name from its text alone, shows the given
 * mark at 25 by 25 on the given fill, and passes one click on to its handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TivoraSocialButton } from './tivora_social_button';

describe('TivoraSocialButton', () => {
  it.each([
    { text: 'تسجيل الدخول باستخدام Apple' },
    { text: 'Log in with Facebook' },
  ])('is one button named by its text "$text", the mark beside it, and reports a tap', async ({ text }) => {
    const onPressed = vi.fn();
    render(<TivoraSocialButton text={text} iconAsset="/icons/provider.svg" color="#000000" textStyle={{}} onPressed={onPressed} />);

    const button = screen.getByRole('button', { name: text });
    // The mark has an empty alt and so no img role; a role query would miss it, hence the
    // selector.
    const mark = button.querySelector('img');
    expect(mark).toHaveAttribute('src', '/icons/provider.svg');
    expect(mark).toHaveAttribute('width', '25');
    expect(mark).toHaveAttribute('height', '25');
    expect(button).toHaveStyle({ backgroundColor: '#000000' });

    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
