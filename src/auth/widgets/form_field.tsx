// The labelled text field of the account forms: a label (or, without one, the hint names the
// input), the input itself, optionally with a leading part (the calling-code picker) or a trailing
// mark, and the message under it. It shows what it is handed and reports typing; it checks nothing.
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './form_field.module.css';

type OwnInputProps = 'id' | 'value' | 'onChange' | 'className' | 'placeholder' | 'aria-label' | 'aria-invalid' | 'aria-describedby' | 'prefix';

/**
 * One field of a sign-in, sign-up or password form. Attributes the field does not own (`type`,
 * `autoComplete`, `inputMode`, `dir`, key and focus handlers, ...) go straight to the input.
 *
 * `spacing` follows the container: `form` for a column without gaps (the sign-in and sign-up
 * forms), `card` for the 16-pixel-gap cards of the confirmation and reset pages, whose label sits
 * closer to its input. Password messages, and every message on a card, stop at two lines.
 */
export interface FormFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, OwnInputProps> {
  readonly id: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The text above the input; absent, the hint is the input's name. */
  readonly label?: string;
  /** The placeholder. */
  readonly hint?: string;
  /** The message under the field; absent while there is none to show. */
  readonly error?: string;
  readonly spacing?: 'form' | 'card';
  /** Drawn inside the border before the input, with a rule between them. */
  readonly leading?: ReactNode;
  /** Drawn over the input's end, where the input keeps room for it; it takes no taps. */
  readonly trailing?: ReactNode;
  /** A screen's own touch on the input (centred text, spaced digits). */
  readonly inputClassName?: string;
}

export function FormField({ id, value, onChange, label, hint, error, spacing = 'form', leading, trailing, inputClassName, ...inputProps }: FormFieldProps) {
  const errorId = `${id}-error`;
  const invalid = error !== undefined;
  const input = (
    <input
      {...inputProps}
      id={id}
      className={[styles.input, trailing === undefined ? '' : styles.roomForMark, inputClassName ?? ''].filter(Boolean).join(' ')}
      placeholder={hint}
      aria-label={label === undefined ? hint : undefined}
      value={value}
      aria-invalid={invalid}
      aria-describedby={invalid ? errorId : undefined}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
  const clamp = spacing === 'card' || inputProps.type === 'password';
  return (
    <div className={`${styles.block} ${styles[spacing]}`}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      {leading !== undefined && (
        <div className={`${styles.withLeading} ${invalid ? styles.invalid : ''}`}>
          <div className={styles.leading}>{leading}</div>
          {input}
        </div>
      )}
      {leading === undefined && trailing !== undefined && (
        <div className={styles.row}>
          {input}
          <span className={styles.mark}>{trailing}</span>
        </div>
      )}
      {leading === undefined && trailing === undefined && input}
      {invalid && (
        <p id={errorId} className={`${styles.error} ${clamp ? styles.twoLines : ''}`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** Whether a tap landed on a field or its label, where it must not dismiss the keyboard. */
export function isFieldTarget(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLLabelElement;
}
