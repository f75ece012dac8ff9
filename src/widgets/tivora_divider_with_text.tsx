// A line, a word, a line: the "or" between two ways of doing one thing.
import styles from './tivora_divider_with_text.module.css';

export interface TivoraDividerWithTextProps {
  readonly text: string;
}

export function TivoraDividerWithText({ text }: TivoraDividerWithTextProps) {
  return (
    <div className={styles.row}>
      <span className={styles.line} aria-hidden="true" />
      <span className={styles.text}>{text}</span>
      <span className={styles.line} aria-hidden="true" />
    </div>
  );
}
