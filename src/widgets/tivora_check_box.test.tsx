/*
 * Checks that the box is fully controlled: a tap or the Space key reports the opposite value once,
 * while the state shown stays with the value passed in. The box is looked up by its label's text,
 * so the naming is tested along the way.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TivoraCheckBox } from './tivora_check_box';

const LABEL = 'أوافق على شروط الخدمة I agree';

describe('TivoraCheckBox', () => {
  it.each([
    { value: false, reported: true },
    { value: true, reported: false },
  ])('shows $value, reports $reported on a tap and leaves the change to its owner', async ({ value, reported }) => {
    const onChanged = vi.fn();
    render(<TivoraCheckBox value={value} onChanged={onChanged} label={<span>{LABEL}</span>} />);

    const box = screen.getByRole('checkbox', { name: LABEL });
    expect(box).toHaveProperty('checked', value);
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    // The owner here never passes a new value, so React puts the checked state back after the
    // click.
    expect(box).toHaveProperty('checked', value);
  });

  it('does not toggle on a tap on the label, which may hold links of its own', async () => {
    const onChanged = vi.fn();
    render(<TivoraCheckBox value={false} onChanged={onChanged} label={<span>{LABEL}</span>} />);
    // The label is tied to the box by aria-labelledby and is not a label element, so the browser
    // forwards no click.
    await userEvent.click(screen.getByText(LABEL));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    { value: false, reported: true },
    { value: true, reported: false },
  ])('is reached by the keyboard and reports $reported on Space from $value', async ({ value, reported }) => {
    const onChanged = vi.fn();
    render(<TivoraCheckBox value={value} onChanged={onChanged} label={<span>{LABEL}</span>} />);
    await userEvent.tab();
    expect(screen.getByRole('checkbox', { name: LABEL })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });
});
