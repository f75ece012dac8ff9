// The header line of the account pages: the orange back tab at the start of the line (the left
// form for English pages, the right form otherwise, as the two back widgets draw it) and the title.
// A page that sends its back tab elsewhere than the page beneath hands its own action.
import { useCurrentLocale } from '../l10n/l10n_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import styles from './back_tab_header.module.css';
import { BACK_LABEL, BackArrowIcon, backTabStyle } from './tx_left_back_widget';

export interface BackTabHeaderProps {
  readonly title: string;
  /** Absent: the tab pops the top page. */
  readonly onBack?: () => void;
}

export function BackTabHeader({ title, onBack }: BackTabHeaderProps) {
  const locale = useCurrentLocale();
  const leftForm = locale.languageCode === 'en';
  const corners = leftForm
    ? { borderTopRightRadius: 25, borderBottomRightRadius: 25 }
    : { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 };
  return (
    <header className={styles.bar}>
      <button
        type="button"
        data-widget={leftForm ? 'TxLeftBackWidget' : 'TxRightBackWidget'}
        aria-label={BACK_LABEL}
        className={styles.tab}
        style={{ ...backTabStyle, ...corners }}
        onClick={() => (onBack === undefined ? AppRouter.pop() : onBack())}
      >
        <BackArrowIcon mirrored={!leftForm && locale.direction === 'rtl'} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
