// The season selector of a series: a pill naming the selected season, and the sheet that lists
// the seasons by position ("Season 1", "Season 2" …, whatever numbers the seasons carry).
import { useL10n } from '../../l10n/l10n_provider';
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { showModalBottomSheet, useCloseSheet } from '../../widgets/modal_bottom_sheet';
import { CLOSE_LABEL } from '../../widgets/tx_close_bottomsheet_widget';
import styles from './details_widgets.module.css';

export const SEASON_SHEET_BACKDROP_OPACITY = 0.54;

export interface SeasonPillProps {
  /**
   * Zero-based position in the season list. The pill adds one, so 0 reads "Season 1" in English;
   * the season's own number plays no part.
   */
  readonly seasonsIndex: number;
  readonly onTap: () => void;
}

export function SeasonPill({ seasonsIndex, onTap }: SeasonPillProps) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.seasonPill} aria-haspopup="dialog" onClick={onTap}>
      <span>{`${l10n.season} ${seasonsIndex + 1}`}</span>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface SeasonSheetProps {
  readonly seasons: readonly ContentDataResponseModel[];
  /**
   * Receives the zero-based position within `seasons`, not a season number or key, so the caller
   * must look the season up in the same list it passed in.
   */
  readonly onPick: (index: number) => void;
}

/**
 * Holds no selection of its own: a tap reports the position through `onPick` and closes the sheet,
 * while the close button leaves without a pick.
 */
export function SeasonSheet({ seasons, onPick }: SeasonSheetProps) {
  const l10n = useL10n();
  const close = useCloseSheet();
  return (
    <div className={styles.seasonSheet} role="dialog" aria-label={l10n.season}>
      <ul className={styles.seasonList}>
        {seasons.map((season, index) => (
          <li key={`${season.key}#${index}`}>
            <button
              type="button"
              className={styles.seasonEntry}
              onClick={() => {
                // The pick is reported before the sheet is told to close. The entry reading
                // "Season 3" passes 2, because only its text adds one.
                onPick(index);
                close();
              }}
            >
              {`${l10n.season} ${index + 1}`}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.seasonClose} aria-label={CLOSE_LABEL} onClick={() => close()}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
          <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the season sheet over the whole app. */
export function showSeasonSheet(seasons: readonly ContentDataResponseModel[], onPick: (index: number) => void): void {
  // The returned value is discarded, since the choice comes back through `onPick`; closing without
  // a choice therefore tells the caller nothing.
  void showModalBottomSheet(<SeasonSheet seasons={seasons} onPick={onPick} />, { barrierOpacity: SEASON_SHEET_BACKDROP_OPACITY });
}
