// A check box with a label beside it. It shows `value` and reports a tap with the new state; the
// owner decides and rebuilds it, so the box never changes by itself. The box is the platform's own
// check box (keyboard, name and checked state come with it) drawn in the theme's circular look.
import { useId, type ReactNode } from 'react';
import styles from './tivora_check_box.module.css';

export interface TivoraCheckBoxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Takes the rest of the row; it names the box but a tap on it does not toggle it. */
  readonly label: ReactNode;
}

export function TivoraCheckBox({ value, onChanged, label }: TivoraCheckBoxProps) {
  const labelId = useId();
  return (
    <div className={styles.row}>
      <span className={styles.boxArea}>
        <input
          type="checkbox"
          className={`tx-check ${styles.box}`}
          checked={value}
          aria-labelledby={labelId}
          onChange={(event) => onChanged(event.currentTarget.checked)}
        />
      </span>
      <div id={labelId} className={styles.label}>
        {label}
      </div>
    </div>
  );
}
