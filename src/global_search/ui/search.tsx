// The search tab: one field, searched while the viewer types; the results as a grid of posters,
// each opening its title's details. The details page's cast and genre chips open it with a query.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useOptionalRepository } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { fetchGDPRPopup } from '../../cookies/fetch_gdpr_popup';
import { openConsentUnlessGiven } from '../../cookies/consent_on_open';
import { useL10n } from '../../l10n/l10n_provider';
import { usePreferences } from '../../platform/services_provider';
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { BlocProvider } from '../../utils/bloc/bloc_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { pickImageUrl } from '../../widgets/tx_horizontal_rail_widget';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TxTitleGrid } from '../../widgets/tx_title_grid';
import { TxToast } from '../../widgets/tx_toast';
import { SearchBloc, type SearchContents } from '../bloc/search_bloc';
import { ClearSearchResponse, SearchRequested } from '../bloc/search_event';
import { Loading, OnSearchSucess, type SearchState } from '../bloc/search_state';
import { searchForEdit, SearchPageState } from './search_page_state';
import pageStyles from '../../widgets/filled_page.module.css';
import styles from './search.module.css';

/**
 * The route's query only seeds the field when the screen mounts. The text lives in React state
 * from then on, so a later change of this prop leaves what the viewer typed alone.
 */
export interface SearchPageProps {
  readonly query?: string;
  readonly queryType?: string;
  /** Opens the cookie-consent sheet over the page. */
  readonly openConsentSheet?: () => void;
}

/** No message names the clear control; it still needs a name for assistive technology. */
export const CLEAR_LABEL = 'Clear';

/** A result's picture: the poster, else the first picture, as the service gives it. */
export function searchImageUrl(item: ContentDataResponseModel): string {
  return pickImageUrl(item.images, 'posterImage');
}

/**
 * The type is lower-cased for the route, so "Movie" and "movie" build the same address. The push
 * is not awaited because nothing here depends on its end.
 */
function openDetails(item: ContentDataResponseModel): void {
  void AppRouter.push(AppRouter.contentDetails({ contentType: item.contentType.toLowerCase(), key: item.key }));
}

/**
 * Looks up the repository and leaves the rest to `SearchScreen`. The split keeps the early return
 * below clear of the other hooks, which need the repository and must run in the same number on
 * each render.
 */
export function SearchPage({ query, queryType, openConsentSheet = fetchGDPRPopup }: SearchPageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  if (contents === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and searches nothing.
    return <main data-page="SearchPage" className={pageStyles.page} />;
  }
  return <SearchScreen contents={contents} query={query} queryType={queryType} openConsentSheet={openConsentSheet} />;
}

interface SearchScreenProps {
  readonly contents: SearchContents;
  readonly query: string | undefined;
  readonly queryType: string | undefined;
  readonly openConsentSheet: () => void;
}

function SearchScreen({ contents, query, queryType, openConsentSheet }: SearchScreenProps) {
  const l10n = useL10n();
  const preferences = usePreferences();
  const [pageState, setPageState] = useState(() => new SearchPageState({ text: query ?? '' }));
  // Holds the newest page state between renders. `pageState` is fixed for the render that read it,
  // so a callback that runs twice before the next render would start from old values.
  const current = useRef(pageState);
  // Writes the ref first, then hands the same object to React. An edit followed at once by a
  // received result therefore keeps both changes; starting from `pageState` would drop the first.
  const update = (change: (state: SearchPageState) => SearchPageState) => {
    current.current = change(current.current);
    setPageState(current.current);
  };
  const latestTexts = useRef(l10n);
  // eslint-disable-next-line react-hooks/refs -- the listener toasts in the language of the latest render
  latestTexts.current = l10n;

  const holder = usePageHolder(
    () => new SearchBloc(contents),
    (created) => {
      // A query from the route is searched at once; without a type it is free text.
      if (query !== undefined) void created.add(new SearchRequested({ query, queryType: queryType ?? '' }));
      // Started after the route's search was added and not awaited, so the search does not wait
      // for the viewer's answer about cookies.
      void openConsentUnlessGiven(preferences, openConsentSheet);
    },
  );
  const state = useBlocState(holder);
  useBlocListener(holder, (next: SearchState) => {
    // `receive` changes nothing itself. For a state that is neither a success nor an error, such
    // as `Loading`, it returns the same object, and the identity check below then skips a needless
    // render.
    const { next: received, toast } = current.current.receive(next);
    if (received !== current.current) update(() => received);
    if (toast) TxToast.show(latestTexts.current.something_went_wrong);
  });

  // The text is stored even when no search follows, because the input shows only what the state
  // holds. Typing "ab" updates the field and sends nothing; "abc" is searched.
  const onEdit = (text: string) => {
    update((state) => state.copyWith({ text }));
    const search = searchForEdit(text);
    if (search !== null) void holder.add(search);
  };
  // Sends its own event instead of going through `searchForEdit`, so the button does not start the
  // search for "" that deleting the text by hand does. `lastResults` and `showNoResults` stay as
  // they were.
  const onClear = () => {
    update((state) => state.copyWith({ text: '' }));
    void holder.add(new ClearSearchResponse());
  };
  return (
    <BlocProvider value={holder}>
      <SearchView state={state} pageState={pageState} onEdit={onEdit} onClear={onClear} onOpen={openDetails} />
    </BlocProvider>
  );
}

export interface SearchViewProps {
  readonly state: SearchState;
  readonly pageState: SearchPageState;
  readonly onEdit: (text: string) => void;
  readonly onClear: () => void;
  readonly onOpen: (item: ContentDataResponseModel) => void;
}

/** Only maps the states to the page: the field, then the loader, the no-results text and the grid. */
export function SearchView({ state, pageState, onEdit, onClear, onOpen }: SearchViewProps) {
  const l10n = useL10n();
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, so later renders do not pull
  // the focus back from a poster.
  useEffect(() => {
    field.current?.focus();
  }, []);
  const loading = state instanceof Loading;
  // The grid is fed from the holder's state, not from `lastResults`. While a search loads or after
  // it fails the list is empty, and the earlier posters are gone.
  const results = state instanceof OnSearchSucess ? state.results : [];
  return (
    <main data-page="SearchPage" className={pageStyles.page}>
      <div className={styles.field}>
        <svg className={styles.searchIcon} width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
          <circle cx="8.5" cy="8.5" r="6" fill="none" stroke="#9e9e9e" strokeWidth="1.8" />
          <path d="M13 13l5 5" stroke="#9e9e9e" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        <input
          ref={field}
          type="search"
          className={styles.input}
          value={pageState.text}
          placeholder={l10n.search_hint_text}
          aria-label={l10n.search_hint_text}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event: ChangeEvent<HTMLInputElement>) => onEdit(event.target.value)}
        />
        {pageState.hasText && (
          <button
            type="button"
            className={styles.clear}
            aria-label={CLEAR_LABEL}
            onClick={() => {
              // Clearing the text removes this button on the next render, and the focus would be
              // lost with it. Moving it to the field lets the viewer type on.
              onClear();
              field.current?.focus();
            }}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
              <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.body}>
        {loading && (
          <div className={styles.loader}>
            <TivoraLoader color={ACCENT_COLOUR} showText={false} />
          </div>
        )}
        {!loading && pageState.showsNoResultsText && <p className={styles.empty}>{l10n.no_data_found}</p>}
        <TxTitleGrid items={results} imageUrlOf={searchImageUrl} onTap={onOpen} />
      </div>
    </main>
  );
}
