/*
 * Checks the filled button's inline styles, first with the optional inputs left out, then with one
 * of them replaced at a time, and last that clicks reach the handler. The render helper supplies
 * the required inputs and returns the button with its click spy, so a case names only what it
 * changes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TivoraElevatedButton, type TivoraElevatedButtonProps } from './tivora_elevated_button';

const FILL = '#3b5998';

function renderButton(named: Partial<TivoraElevatedButtonProps> = {}) {
  const onPressed = vi.fn();
  // The spread comes last so that a case's inputs win over these. The lookup below uses the fixed
  // text, so a case that changed the text would not find its button.
  render(<TivoraElevatedButton color={FILL} text="تسجيل الدخول Sign in" onPressed={onPressed} textStyle={{ fontSize: 18 }} {...named} />);
  return { button: screen.getByRole('button', { name: 'تسجيل الدخول Sign in' }), onPressed };
}

describe('TivoraElevatedButton', () => {
  it('given only its four positional inputs, has corners of 10, 10 inside on every side and an edge in its own fill', () => {
    const { button } = renderButton();
    expect(button).toHaveStyle({
      backgroundColor: FILL,
      borderRadius: '10px',
      padding: '10px',
      borderWidth: '1px',
      borderStyle: 'solid',
      borderColor: FILL,
    });
    // With no minimum size given, min-width is left out of the inline style and reads as an empty
    // string.
    expect(button.style.minWidth).toBe('');
    expect(screen.getByText('تسجيل الدخول Sign in')).toHaveStyle({ fontSize: '18px' });
  });

  // Besides the replaced input, the first three rows also expect a value that must stay as it was,
  // such as padding of 10px beside a radius of 25.
  it.each([
    { input: 'outlinedBorder', named: { outlinedBorder: { borderRadius: 25 } }, expected: { borderRadius: '25px', padding: '10px' } },
    { input: 'padding', named: { padding: '4px 12px' }, expected: { padding: '4px 12px', borderRadius: '10px' } },
    {
      input: 'buttonBorder',
      named: { buttonBorder: { color: '#ffffff', width: 2 } },
      expected: { borderWidth: '2px', borderColor: '#ffffff', backgroundColor: FILL },
    },
    { input: 'buttonMinimumSize', named: { buttonMinimumSize: { width: 280, height: 48 } }, expected: { minWidth: '280px', minHeight: '48px' } },
  ])('takes $input in place of its default and keeps the other defaults', ({ named, expected }) => {
    const { button } = renderButton(named);
    expect(button).toHaveStyle(expected);
  });

  it('reports each tap', async () => {
    const { button, onPressed } = renderButton();
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
