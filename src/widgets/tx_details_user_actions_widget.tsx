// The row of actions under a title's logo. What it holds depends on where it stands: on the
// details page it offers sharing and the viewer's list; in the carousel only the owner's play
// control (its watch button) and, when the carousel asks for it, the info mark.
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
  /** Shown first, as it is; nothing when absent. */
  readonly playButton?: ReactNode;
  readonly onInfoTap?: () => void;
  readonly onShareTap?: () => void;
  readonly onPlaylistTap?: () => void;
  readonly isCarousel: boolean;
  readonly showInfo: boolean;
  readonly isInPlaylist: boolean;
  readonly hidePlaylistButton: boolean;
}

export function TxDetailsUserActionsWidget({
  playButton,
  onInfoTap,
  onShareTap,
  onPlaylistTap,
  isCarousel,
  showInfo,
  isInPlaylist,
  hidePlaylistButton,
}: TxDetailsUserActionsWidgetProps) {
  const l10n = useL10n();
  const showsInfo = isCarousel && showInfo;
  const showsShare = !isCarousel;
  const showsList = !isCarousel && !hidePlaylistButton;
  return (
    <div className={styles.row}>
      {playButton}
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
        <button type="button" className={styles.action} aria-label={l10n.bottom_my_list} aria-pressed={isInPlaylist} onClick={onPlaylistTap}>
          <img src={isInPlaylist ? inListIcon : addToListIcon} width={24} height={24} alt="" />
        </button>
      )}
    </div>
  );
}
