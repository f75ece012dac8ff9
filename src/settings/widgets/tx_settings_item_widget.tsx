// One row of the settings list: the title in bold above its subtitle, the icon at the end of the
// row and a thin line under it. The whole row is one button, so a tap anywhere runs its action.
import type { ReactNode } from 'react';
import styles from './tx_settings_item_widget.module.css';

export interface TxSettingsItemWidgetProps {
  readonly title: string;
  /** A text, or an address set apart in its own direction; blank until known. */
  readonly subtitle: ReactNode;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

export function TxSettingsItemWidget({ title, subtitle, icon, onTap }: TxSettingsItemWidgetProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {/* A blank subtitle keeps its line, so the row does not jump when the address arrives. */}
        <span className={styles.subtitle}>{subtitle === '' ? '\u00a0' : subtitle}</span>
      </span>
      <span className={styles.icon}>{icon}</span>
    </button>
  );
}

/** The arrow towards the end of the line: right in English, left in Arabic (the row's direction turns it). */
export function ForwardArrowIcon() {
  return (
    <svg className={styles.forward} width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false" data-icon="forward">
      <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A door with an arrow leaving it. */
export function SignOutIcon() {
  return (
    <svg className={styles.forward} width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" focusable="false" data-icon="sign-out">
      <path d="M9 3.5H5a1.5 1.5 0 0 0-1.5 1.5v12A1.5 1.5 0 0 0 5 18.5h4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <path d="M9.5 11h9M15 7.5l3.5 3.5-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
