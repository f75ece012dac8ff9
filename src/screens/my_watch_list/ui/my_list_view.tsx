// The My List tab's markup for a signed-in viewer: the loader, the first load's failure, or the
// header, the list (or the empty-list box) and continue watching in one scroller. It only renders
// what it is handed and turns taps into callbacks.
import listIcon from '../../../assets/images/My_list_Icon.svg';
import { useL10n } from '../../../l10n/l10n_provider';
import type { MediaObjectDataModel } from '../../../shared/models/tivora_play_list_model';
import type { PlaylistContentResponseModel } from '../../../shared/models/tx_common_responses';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import { TivoraElevatedButton } from '../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../../widgets/tx_left_back_widget';
import type { MyWatchListState } from '../bloc/my_watch_list_state';
import { PlayListCard, SelectCard } from '../widgets/list_cards';
import styles from './my_list.module.css';

/**
 * The entry callbacks receive the whole entry, because the page needs its id together with its
 * content type to open or remove it.
 */
export interface MyListViewProps {
  readonly state: MyWatchListState;
  readonly editing: boolean;
  readonly onToggleEdit: () => void;
  readonly onExplore: () => void;
  readonly onOpen: (entry: MediaObjectDataModel) => void;
  readonly onRemove: (entry: MediaObjectDataModel) => void;
  readonly onResume: (entry: PlaylistContentResponseModel) => void;
  readonly onRetry: () => void;
}

/**
 * Colour of the edit label and icon while edit mode is off.
 */
const OFF_GREY = '#8a8f96';

/** React keys of list entries, which the service may answer twice. */
function keysOf<T>(items: readonly T[], base: (item: T) => string): string[] {
  // Counts how often each base key has been seen. For 5.movie, 7.series, 5.movie the result is
  // 5.movie, 7.series, 5.movie#1, and a third copy would get #2. The first copy keeps the plain
  // key, so a duplicate arriving after it does not make React mount its card again.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = base(item);
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}

/**
 * The checks run in a fixed order, loading, then a failed first load, then the content, and the
 * first that applies replaces the whole page, header included.
 */
export function MyListView({ state, editing, onToggleEdit, onExplore, onOpen, onRemove, onResume, onRetry }: MyListViewProps) {
  const l10n = useL10n();
  // Comes before the lists are looked at, so a reload that sets this status hides the cards it
  // already has.
  if (state.requestStatus === MyPlaylist.loading) {
    return (
      <main data-page="MyList" className={`${styles.page} ${styles.centred}`}>
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  // Only for a load that never delivered a list. After a failed reload listLoaded is still true,
  // so the code goes on and draws the cards it has.
  if (state.showsLoadFailure) {
    return (
      <main data-page="MyList" className={`${styles.page} ${styles.centred}`}>
        <p role="alert" className={styles.message}>
          {l10n.error_occurred}
        </p>
        <TivoraElevatedButton color={ACCENT_COLOUR} text={l10n.try_again} textStyle={{ fontSize: 16 }} onPressed={onRetry} buttonMinimumSize={{ width: 160, height: 44 }} />
      </main>
    );
  }
  // An empty list is replaced by the box with Explore, whereas an empty continue-watching list
  // drops its section, heading included.
  const list = state.myplImagesResponseResult;
  const watching = state.mycwContentResponseResult;
  // Id and type together, so that a movie 5 and a series 5 stay apart. The keys are read by index
  // below, so they must come from the same array, in the same order, as the cards.
  const listKeys = keysOf(list, (entry) => `${entry.id}.${entry.content_type}`);
  const watchingKeys = keysOf(watching, (entry) => `${entry.key}.${entry.contentType}`);
  // One colour for the label and the icon. The icon is a span filled with this colour and cut out
  // by the SVG as a mask, which lets it change with edit mode as an img element could not.
  const editColour = editing ? ACCENT_COLOUR : OFF_GREY;
  // The header has two buttons with the same action. The icon one is hidden from assistive
  // technology and taken out of the tab order, so a screen reader or keyboard user meets a single
  // toggle, whose aria-pressed tells the mode.
  return (
    <main data-page="MyList" className={styles.page}>
      <div className={styles.scroller}>
        <header className={styles.header}>
          <h1 className={styles.title}>{l10n.bottom_my_list}</h1>
          <div className={styles.edit} style={{ color: editColour }}>
            <button type="button" className={styles.editButton} aria-pressed={editing} onClick={onToggleEdit}>
              {l10n.edit}
            </button>
            <button type="button" className={styles.editButton} aria-hidden="true" tabIndex={-1} onClick={onToggleEdit}>
              <span className={styles.listIcon} style={{ backgroundColor: editColour, maskImage: `url("${listIcon}")`, WebkitMaskImage: `url("${listIcon}")` }} />
            </button>
          </div>
        </header>
        {list.length === 0 ? (
          <section className={styles.emptyBox}>
            <p>{l10n.add_some_content_to_your_list}</p>
            <TivoraElevatedButton color={ACCENT_COLOUR} text={l10n.explore} textStyle={{ fontSize: 16 }} onPressed={onExplore} buttonMinimumSize={{ width: 0, height: 44 }} />
          </section>
        ) : (
          <ul className={styles.grid} aria-label={l10n.bottom_my_list}>
            {list.map((entry, index) => (
              <li key={listKeys[index]}>
                <PlayListCard entry={entry} editing={editing} onOpen={() => onOpen(entry)} onRemove={() => onRemove(entry)} />
              </li>
            ))}
          </ul>
        )}
        {watching.length > 0 && (
          <section aria-labelledby="my-list-watching">
            <h2 id="my-list-watching" className={styles.heading}>
              {l10n.continue_watching}
            </h2>
            <ul className={styles.grid}>
              {watching.map((entry, index) => (
                <li key={watchingKeys[index]}>
                  <SelectCard entry={entry} onResume={() => onResume(entry)} />
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </main>
  );
}
