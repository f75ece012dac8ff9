// A continue-watching card: the picture with the title at its foot, how far the viewer got, the
// season and episode line, and the play, list and remove icons. The card shows what it is given;
// its owner rebuilds it after a list change.
import type { MouseEvent } from 'react';
import addIcon from '../assets/images/add.svg';
import closeIcon from '../assets/images/close.svg';
import defaultPlaceholderThumbnail from '../assets/images/default_placeholder_thumbnail.svg';
import minusIcon from '../assets/images/minus.svg';
import playIcon from '../assets/images/play.svg';
import type { AppLocalizations } from '../generated/l10n';
import { useL10n } from '../l10n/l10n_provider';
import { currentLocale } from '../l10n/locale';
import { changaTextStyle } from '../utils/constants';
import { TxImageWidget } from './tx_image_widget';
import styles from './tx_continue_watching_component.module.css';

/** No message names the remove action; the control still needs a name for assistive technology. */
export const REMOVE_LABEL = 'Remove';

export interface TxContinueWatchingComponentProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly isInList: boolean;
  readonly duration: number;
  readonly lastWatchPosition: number;
  readonly episodeNumber: number;
  readonly contentType: string;
  readonly onTap: () => void;
  readonly onPlay: () => void;
  readonly onListToggle: () => void;
  readonly onRemove: () => void;
}

/** How much of the title was watched, from 0 to 1; nothing for an unknown or empty duration. */
export function watchedFraction(lastWatchPosition: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, lastWatchPosition / duration));
}

/**
 * "Season 1 |   EP  7" under a series card, empty under a movie. Rail items carry no season
 * number, so the season shown is always 1.
 */
export function seasonEpisodeLine(l10n: AppLocalizations, contentType: string, episodeNumber: number): string {
  if (contentType.toLowerCase() === 'movie') return '';
  // English abbreviates the word; every other language shows its own.
  const episodeLabel = currentLocale().languageCode === 'en' ? 'EP' : l10n.episode;
  return `${l10n.season} 1 |   ${episodeLabel}  ${episodeNumber}`;
}

const lineStyle = { ...changaTextStyle, color: '#757575' } as const;

export function TxContinueWatchingComponent({
  imageUrl,
  title,
  isInList,
  duration,
  lastWatchPosition,
  episodeNumber,
  contentType,
  onTap,
  onPlay,
  onListToggle,
  onRemove,
}: TxContinueWatchingComponentProps) {
  const l10n = useL10n();
  const fraction = watchedFraction(lastWatchPosition, duration);
  // The icons are inside the card: their taps are theirs alone, everything else opens the title.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className={styles.card} role="group" aria-label={title} onClick={onTap}>
      <button type="button" className={styles.tap} aria-label={title}>
        <span className={styles.picture}>
          <TxImageWidget
            imageUrl={imageUrl}
            fit="fill"
            filterQuality="medium"
            width={160}
            height={160}
            radius={0}
            placeholderImage={defaultPlaceholderThumbnail}
            errorImage={defaultPlaceholderThumbnail}
          />
          <span className={styles.band}>
            <span style={changaTextStyle}>{title}</span>
          </span>
        </span>
        <span
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <span className={styles.progressValue} style={{ display: 'block', width: `${fraction * 100}%` }} />
        </span>
        <span className={styles.line} style={lineStyle}>
          {seasonEpisodeLine(l10n, contentType, episodeNumber)}
        </span>
      </button>
      <div className={styles.icons}>
        <button type="button" className={styles.icon} aria-label={l10n.play} onClick={only(onPlay)}>
          <img src={playIcon} width={25} height={25} alt="" />
        </button>
        <button type="button" className={styles.icon} aria-label={l10n.bottom_my_list} aria-pressed={isInList} onClick={only(onListToggle)}>
          <img src={isInList ? minusIcon : addIcon} width={25} height={25} alt="" data-icon={isInList ? 'minus' : 'add'} />
        </button>
        <button type="button" className={styles.icon} aria-label={REMOVE_LABEL} onClick={only(onRemove)}>
          <img src={closeIcon} width={30} height={30} alt="" />
        </button>
      </div>
    </div>
  );
}
