// The orange back tab of the title bar. Its shape and arrow follow the whole locale, not only the
// language: exactly en_US gets the left-hand form, every other locale (Arabic, or English of
// another country) the right-to-left one.
import { useCurrentLocale } from '../l10n/l10n_provider';
import type { TextDirection } from '../l10n/locale';
import styles from './tx_back_button_widget.module.css';
import { BACK_LABEL, BackArrowIcon } from './tx_left_back_widget';

export { BACK_LABEL };

export interface UiLocale {
  /** The locale is exactly en_US. */
  readonly isEnUs: boolean;
  /** The layout direction of the locale's language. */
  readonly direction: TextDirection;
}

/** The current locale as the direction-aware controls read it; renders again after a switch. */
export function useUiLocale(): UiLocale {
  const { name, direction } = useCurrentLocale();
  return { isEnUs: name === 'en_US', direction };
}

const ROUNDED_RIGHT = { borderTopRightRadius: 20, borderBottomRightRadius: 20 } as const;
const ROUNDED_LEFT = { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 } as const;

export interface TxBackButtonWidgetProps {
  readonly onPressed: () => void;
}

export function TxBackButtonWidget({ onPressed }: TxBackButtonWidgetProps) {
  const { isEnUs, direction } = useUiLocale();
  // Outside en_US the arrow is a forward arrow (pointing to the end of the line) turned round, so
  // it points to the start: right under Arabic.
  const mirrored = !isEnUs && direction === 'rtl';
  return (
    <button
      type="button"
      aria-label={BACK_LABEL}
      className={styles.tab}
      style={isEnUs ? ROUNDED_RIGHT : ROUNDED_LEFT}
      onClick={onPressed}
    >
      <BackArrowIcon mirrored={mirrored} />
    </button>
  );
}
