// The strip of tabs over the episode or trailer list. It keeps its own selection, starting at the
// first tab whenever it is made anew, and reports only a tap on another tab than the selected one.
import { useState } from 'react';
import { TxDetailsTabWidget } from './tx_details_tab_widget';
import styles from './details_widgets.module.css';

export interface TxDetailsTrailersEpisodesWidgetProps {
  readonly tabs: readonly string[];
  readonly onTabChanged: (label: string) => void;
}

export function TxDetailsTrailersEpisodesWidget({ tabs, onTabChanged }: TxDetailsTrailersEpisodesWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div role="tablist" className={styles.tabs}>
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={styles.tabButton}
          onClick={() => {
            if (index === selectedIndex) return;
            setSelectedIndex(index);
            onTabChanged(label);
          }}
        >
          <TxDetailsTabWidget label={label} isSelected={index === selectedIndex} />
        </button>
      ))}
    </div>
  );
}
