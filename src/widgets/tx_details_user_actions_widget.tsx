// The row of actions under a title's logo. What it holds depends on where it stands: on the
// details page it offers sharing and the viewer's list; in the carousel only the owner's leading
// piece (its watch button) and, when the carousel asks for it, the info mark.
import type { ReactNode } from 'react';
import addToListIcon from '../assets/icons/add_to_list.svg';
import infoIcon from '../assets/icons/info.svg';
import inListIcon from '../assets/icons/in_list.svg';
import shareIcon from '../assets/icons/share.svg';
import { useL10n } from '../l10n/l10n_provider';
import styles from './tx_details_user_actions_widget.module.css';

/** No message names the info action; the control still needs a name for assistive technology. */
export const INFO_LABEL = 'Info';

export interface TxDetailsUserActionsWidgetProps {
  readonly onListTap?: () => void;
  readonly onInfoTap?: () => void;
  readonly onShareTap?: () => void;
  /** Shown first, as it is; nothing when absent. */
  readonly leading?: ReactNode;
  readonly carouselMode: boolean;
  readonly showInfo: boolean;
  readonly isInList: boolean;
  readonly hideListButton: boolean;
}

export function TxDetailsUserActionsWidget({
  onListTap,
  onInfoTap,
  onShareTap,
  leading,
  carouselMode,
  showInfo,
  isInList,
  hideListButton,
}: TxDetailsUserActionsWidgetProps) {
  const l10n = useL10n();
  const showsInfo = carouselMode && showInfo;
  const showsShare = !carouselMode;
  const showsList = !carouselMode && !hideListButton;
  return (
    <div className={styles.row}>
      {leading}
      {showsInfo && (
        <button type="button" className={styles.action} aria-label={INFO_LABEL} onClick={onInfoTap}>
          <img src={infoIcon} width={24} height={24} alt="" />
        </button>
      )}
      {showsShare && (
        <button type="button" className={styles.action} aria-label={l10n.share_to} onClick={onShareTap}>
          <img src={shareIcon} width={24} height={24} alt="" />
        </button>
      )}
      {showsList && (
        // One toggle named after the list; whether the title is in it is the pressed state.
        <button type="button" className={styles.action} aria-label={l10n.bottom_my_list} aria-pressed={isInList} onClick={onListTap}>
          <img src={isInList ? inListIcon : addToListIcon} width={24} height={24} alt="" />
        </button>
      )}
    </div>
  );
}
