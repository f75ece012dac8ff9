// The activity page: the signed-in viewer's continue-watching entries, each with the day it was
// last viewed; a tap opens the title, the × removes the entry.
import { useRef } from 'react';
import { useOptionalRepository } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import type { AppLocalizations } from '../../generated/l10n';
import { useL10n } from '../../l10n/l10n_provider';
import type { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { useBackHandler } from '../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ON_BACK_CLICKED, willPopScopeBack } from '../../utils/navigation_utils';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { TxBackButtonWidget } from '../../widgets/tx_back_button_widget';
import { TxToast } from '../../widgets/tx_toast';
import {
  DELETE_FAILED,
  DELETE_SUCCEEDED,
  DeleteMyActivityContent,
  DeleteStatusHandled,
  FetchEventMyActivityData,
  FetchEventMyActivityDataAfterDelete,
  MyactivityBloc,
  MyActivityState,
  type MyActivityContents,
} from '../bloc/myactivity_bloc';
import styles from './myactivity.module.css';
import { formatViewedAt } from './viewed_at_date';

/** Where back goes when there is nothing to pop: the page that opens this one. */
export const SETTINGS_LOCATION = '/menu/settings';
/** No message names the removal control; it still needs a name for assistive technology. */
export const REMOVE_LABEL = 'Remove';
/** The English text of the message `season`: how the interface language is told. */
const ENGLISH_SEASON = 'Season';

/** The entry's title in the interface language. */
export function activityTitle(entry: PlaylistContentResponseModel, texts: Pick<AppLocalizations, 'season'>): string {
  return texts.season === ENGLISH_SEASON ? entry.name : entry.arabic_meta_title;
}

/** The details location of an entry; null for an entry without a type, which opens nothing. */
export function activityLocation(entry: PlaylistContentResponseModel): string | null {
  if (entry.contentType === '') return null;
  const type = entry.contentType.toLowerCase();
  return AppRouter.contentDetails({ contentType: type === 'episode' ? 'series' : type, key: entry.content_key });
}

function goBack(): void {
  if (AppRouter.canPop()) AppRouter.pop(ON_BACK_CLICKED);
  else AppRouter.go(SETTINGS_LOCATION);
}

export function MyActivityPage() {
  const repository = useOptionalRepository(contentsRepositoryKind);
  if (repository === undefined) {
    // Only a tree built without the object graph gets here: the page says there is nothing to show.
    debugLog('MyActivityPage: no contents repository is provided; nothing is fetched.');
    return <MyActivityView state={ERROR_STATE} onBack={goBack} onOpen={() => undefined} onRemove={() => undefined} />;
  }
  return <MyActivityFlow repository={repository} />;
}

const ERROR_STATE = new MyActivityState({ status: ViewState.error });

function MyActivityFlow({ repository }: { repository: MyActivityContents }) {
  const l10n = useL10n();
  const bloc = usePageHolder(
    () => new MyactivityBloc(repository),
    (holder) => void holder.add(new FetchEventMyActivityData()),
  );
  const state = useBlocState(bloc);
  useBackHandler(willPopScopeBack);

  // The titles of the removals asked for, oldest first: each outcome names the one it answers.
  const removing = useRef<string[]>([]);
  const latestTexts = useRef(l10n);
  // eslint-disable-next-line react-hooks/refs -- the listener reads the texts of the latest render when a state arrives
  latestTexts.current = l10n;
  const lastOutcome = useRef('');
  useBlocListener(bloc, (next: MyActivityState) => {
    const outcome = next.deleteStatus;
    const previous = lastOutcome.current;
    lastOutcome.current = outcome;
    if (outcome === '' || outcome === previous) return;
    const title = removing.current.shift() ?? '';
    const texts = latestTexts.current;
    if (outcome === DELETE_SUCCEEDED) {
      TxToast.show(`${title} ${texts.removed_from_watching_list}`);
      void bloc.add(new FetchEventMyActivityDataAfterDelete());
    } else if (outcome === DELETE_FAILED) {
      TxToast.show(texts.unable_to_delete);
    }
    // Acted on once: later states must not repeat the reload or the toast.
    void bloc.add(new DeleteStatusHandled());
  });

  const open = (entry: PlaylistContentResponseModel) => {
    const location = activityLocation(entry);
    if (location !== null) void AppRouter.push(location);
  };
  const remove = (entry: PlaylistContentResponseModel, title: string) => {
    removing.current.push(title);
    void bloc.add(new DeleteMyActivityContent({ key: String(entry.key), contentType: entry.contentType }));
  };
  return <MyActivityView state={state} onBack={goBack} onOpen={open} onRemove={remove} />;
}

export interface MyActivityViewProps {
  readonly state: MyActivityState;
  readonly onBack: () => void;
  readonly onOpen: (entry: PlaylistContentResponseModel) => void;
  /** `title` is the entry's title as the row shows it. */
  readonly onRemove: (entry: PlaylistContentResponseModel, title: string) => void;
}

export function MyActivityView({ state, onBack, onOpen, onRemove }: MyActivityViewProps) {
  const l10n = useL10n();
  if (state.status === ViewState.initial || state.status === ViewState.loading) {
    return (
      <main data-page="MyActivityPage" className={`${styles.page} ${styles.centred}`}>
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  let body;
  if (state.status === ViewState.success) {
    body = (
      <ul className={styles.list}>
        {state.myactivityList.map((entry) => (
          <ActivityRow key={`${entry.contentType}:${entry.key}`} entry={entry} onOpen={onOpen} onRemove={onRemove} />
        ))}
      </ul>
    );
  } else if (state.status === ViewState.error) {
    body = <p className={styles.empty}>{l10n.no_content_available}</p>;
  } else {
    // States this holder never sets: nothing to show, not even the title bar.
    return <main data-page="MyActivityPage" className={styles.page} />;
  }
  return (
    <main data-page="MyActivityPage" className={styles.page}>
      <header className={styles.bar}>
        <TxBackButtonWidget onPressed={onBack} />
        <h1 className={styles.title}>{l10n.my_activity}</h1>
      </header>
      {body}
    </main>
  );
}

interface ActivityRowProps {
  readonly entry: PlaylistContentResponseModel;
  readonly onOpen: (entry: PlaylistContentResponseModel) => void;
  readonly onRemove: (entry: PlaylistContentResponseModel, title: string) => void;
}

function ActivityRow({ entry, onOpen, onRemove }: ActivityRowProps) {
  const l10n = useL10n();
  const title = activityTitle(entry, l10n);
  const date = formatViewedAt(entry.viewed_at);
  const lines = (
    <>
      <span className={styles.name}>{title}</span>
      {date !== null && (
        // Latin digits in both languages, read left to right.
        <span className={styles.date} dir="ltr">
          {date}
        </span>
      )}
    </>
  );
  return (
    <li className={styles.row}>
      {entry.contentType === '' ? (
        <div className={styles.lines}>{lines}</div>
      ) : (
        <button type="button" className={`${styles.lines} ${styles.open}`} onClick={() => onOpen(entry)}>
          {lines}
        </button>
      )}
      <button type="button" className={styles.remove} aria-label={REMOVE_LABEL} onClick={() => onRemove(entry, title)}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
          <path d="M3.5 3.5l11 11M14.5 3.5l-11 11" stroke={ACCENT_COLOUR} strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </li>
  );
}
