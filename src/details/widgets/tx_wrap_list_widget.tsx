// A labelled row of tappable words (the cast, the genres): the label takes one share of the width,
// the words four, wrapped over as many lines as they need. Only the en_US interface aligns it left.
import { useCurrentLocale } from '../../l10n/l10n_provider';
import { wrapWords } from './details_body_values';
import styles from './details_widgets.module.css';

export interface TxWrapListWidgetProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly onTap: (item: string) => void;
}

export function TxWrapListWidget({ label, items, onTap }: TxWrapListWidgetProps) {
  const align = useCurrentLocale().name === 'en_US' ? 'left' : 'right';
  const words = wrapWords(items);
  const seen = new Map<string, number>();
  return (
    <div className={styles.wrapRow} style={{ textAlign: align }} data-align={align}>
      <span className={styles.wrapLabel}>{label}</span>
      <span className={styles.wrapItems} style={{ justifyContent: align }}>
        {items.map((item, index) => {
          // The same word may stand twice; each keeps its own place.
          const times = seen.get(item) ?? 0;
          seen.set(item, times + 1);
          if (item === '') return null;
          return (
            <button key={`${item}#${times}`} type="button" className={styles.wrapItem} onClick={() => onTap(item)}>
              {words[index]}
            </button>
          );
        })}
      </span>
    </div>
  );
}
