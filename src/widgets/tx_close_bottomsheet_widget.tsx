// The header of a bottom sheet: the product logo at the start, a close mark at the end. The logo
// takes the viewer home: the sheet's place on its navigator goes to a fresh home page.
import { lazy } from 'react';
import closeIcon from '../assets/icons/close_details.svg';
import logoIcon from '../assets/icons/tvx_new_logo.svg';
import { useL10n } from '../l10n/l10n_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import { usePageEntry } from '../utils/config/routes/navigator_hooks';
import { useUiLocale } from './tx_back_button_widget';
import styles from './tx_close_bottomsheet_widget.module.css';

// Loaded on demand: a shared component must not pull a page, and all it needs, into every screen
// that shows a sheet, nor form an import cycle with the pages that use it.
const HomePage = lazy(() => import('../home/ui/home_page').then((module) => ({ default: module.HomePage })));

/** No message names a close action; the control still needs a name for assistive technology. */
export const CLOSE_LABEL = 'Close';

export interface TxCloseBottomsheetWidgetProps {
  readonly onClose: () => void;
}

export function TxCloseBottomsheetWidget({ onClose }: TxCloseBottomsheetWidgetProps) {
  const l10n = useL10n();
  const { isEnUs } = useUiLocale();
  const entry = usePageEntry();
  // A replacement on the navigator that holds the sheet, not a location of the router.
  const goHome = () => void AppRouter.replacePage(<HomePage />, { navigator: entry?.navigator ?? 'root' });
  return (
    // The whole locale decides the direction: only en_US runs left to right.
    <div className={styles.header} dir={isEnUs ? 'ltr' : 'rtl'}>
      <button type="button" className={styles.iconButton} aria-label={l10n.bottom_home} onClick={goHome}>
        <img src={logoIcon} width={21} height={21} alt="" />
      </button>
      <button type="button" className={styles.iconButton} aria-label={CLOSE_LABEL} onClick={onClose}>
        <img src={closeIcon} width={21} height={21} alt="" />
      </button>
    </div>
  );
}
