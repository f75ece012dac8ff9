// One tab of the details page's tab row: its label over a line, orange and thicker when selected.
import styles from './details_widgets.module.css';

export interface TxDetailsTabWidgetProps {
  readonly label: string;
  readonly isSelected: boolean;
}

export function TxDetailsTabWidget({ label, isSelected }: TxDetailsTabWidgetProps) {
  return <span className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}>{label}</span>;
}
