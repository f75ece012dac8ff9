/*
 * Checks how `FormField` names its input, reports typing and ties an error message to the input.
 * The message has to be announced as an alert and also serve as the input's description, and both
 * must vanish once the error is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormField } from './form_field';

describe('FormField', () => {
  it.each([
    { name: 'a visible label', label: 'كلمة السر', hint: 'Password', accessibleName: 'كلمة السر' },
    { name: 'the hint alone', label: undefined, hint: 'البريد الالكتروني', accessibleName: 'البريد الالكتروني' },
  ])('is named by $name and reports the typed text', ({ label, hint, accessibleName }) => {
    const onChange = vi.fn();
    render(<FormField id="f" label={label} hint={hint} value="" onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: accessibleName });
    expect(input).toHaveAttribute('placeholder', hint);
    fireEvent.change(input, { target: { value: 'layla+١٢٣@example.com' } });
    expect(onChange).toHaveBeenCalledWith('layla+١٢٣@example.com');
  });

  // The rows cover the three layouts, as the input is placed by a separate branch for each.
  it.each([
    { name: 'a plain field', extra: {} },
    { name: 'a field with a leading part', extra: { leading: <span>+966</span> } },
    { name: 'a field with a trailing mark', extra: { trailing: <svg aria-hidden="true" /> } },
  ])('on $name, a message is announced and describes the input, and goes with it', ({ extra }) => {
    const { rerender } = render(<FormField id="f" label="Mobile" value="12" error="Can only contain numbers" onChange={() => {}} {...extra} />);
    const input = screen.getByRole('textbox', { name: 'Mobile' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description is found through `aria-describedby`, which points at the message's id, here
    // "f-error".
    expect(input).toHaveAccessibleDescription('Can only contain numbers');
    expect(screen.getByRole('alert')).toHaveTextContent('Can only contain numbers');
    // The same `extra` keeps the layout branch, so `input` is still the mounted element after the
    // rerender.
    rerender(<FormField id="f" label="Mobile" value="1234567" onChange={() => {}} {...extra} />);
    expect(input).toHaveAttribute('aria-invalid', 'false');
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
