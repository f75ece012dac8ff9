// The title bar of a page: the back tab, then the title on one line, cut at the end of the bar
// when it is too long.
import type { CSSProperties } from 'react';
import type { TivoraTextStyle } from './tivora_elevated_button';
import { TxBackButtonWidget } from './tx_back_button_widget';
import styles from './tx_tool_bar_widget.module.css';

/** The title's look when the owner gives none: grey, size 16, bold, slightly tight. */
export const TOOL_BAR_TITLE_STYLE: TivoraTextStyle = {
  fontFamily: 'var(--tx-font-text)',
  color: '#757575',
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: -0.38,
};

export interface TxToolBarWidgetProps {
  readonly onBack: () => void;
  readonly title: string;
  readonly textStyle?: TivoraTextStyle;
}

// Whatever the style, the title stays on one line and gives way to the back tab.
const ONE_LINE: CSSProperties = {
  margin: 0,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function TxToolBarWidget({ onBack, title, textStyle = TOOL_BAR_TITLE_STYLE }: TxToolBarWidgetProps) {
  return (
    <header className={styles.bar}>
      <TxBackButtonWidget onPressed={onBack} />
      <h1 className={styles.title} style={{ ...textStyle, ...ONE_LINE }}>
        {title}
      </h1>
    </header>
  );
}
