// One target of the share sheet: its mark in the accent colour, then its name.
import { ACCENT_COLOUR } from './tx_left_back_widget';
import styles from './tx_share_button_widget.module.css';

export interface TxShareButtonWidgetProps {
  readonly text: string;
  /** Address of the target's mark; its shape is kept and it is painted in the accent colour. */
  readonly icon: string;
  readonly onPressed: () => void;
}

export function TxShareButtonWidget({ text, icon, onPressed }: TxShareButtonWidgetProps) {
  // The mark is used as a mask over the accent colour, so any single-colour mark takes the tint.
  const mark = `url("${icon.replace(/["\\]/g, '\\$&')}")`;
  return (
    <button type="button" className={styles.button} onClick={onPressed}>
      <span
        className={styles.icon}
        aria-hidden="true"
        style={{ backgroundColor: ACCENT_COLOUR, maskImage: mark, WebkitMaskImage: mark }}
      />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
