/*
 * Checks the search page from its parts up to the whole. SearchView is rendered in both locales
 * from hand-made states, SearchPageState is folded over lists of search states without rendering,
 * and SearchPage runs over a fake catalogue that records the terms it is asked. In the page tests
 * an edit travels from the field to the catalogue and back to the grid through promises, so type
 * and settle wait for these before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { ContentDataResponseModel, ImagesResponseModel, SearchResponseModel } from '../../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TxToast } from '../../widgets/tx_toast';
import { Loading, OnSearchFail, OnSearchSucess, SearchError, type SearchState } from '../bloc/search_state';
import { CLEAR_LABEL, SearchPage, SearchView, searchImageUrl } from './search';
import { SearchPageState } from './search_page_state';

const title = (key: number, name: string, contentType = 'Movie') => new ContentDataResponseModel({ key, contentType, name });

function renderView(state: SearchState, pageState: SearchPageState, code: LanguageCode) {
  const handlers = { onEdit: vi.fn(), onClear: vi.fn(), onOpen: vi.fn() };
  return { ...renderInLocale(<SearchView state={state} pageState={pageState} {...handlers} />, code), ...handlers };
}

describe.each(bothLocales)('SearchView in $name', ({ code }) => {
  it('has the focus in the field with the hint, and the clear control only while there is text', () => {
    const { l10n, rerender } = renderView(new OnSearchFail(), new SearchPageState(), code);
    const field = screen.getByRole('searchbox');
    // Nothing has touched the field yet, so the focus must come from the rendering itself.
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', l10n.search_hint_text);
    expect(screen.queryByRole('button', { name: CLEAR_LABEL })).toBeNull();
    // The search state is OnSearchFail in both renderings and only the text differs, so the text
    // alone brings the control.
    rerender(<SearchView state={new OnSearchFail()} pageState={new SearchPageState({ text: 'نور' })} onEdit={vi.fn()} onClear={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByRole('button', { name: CLEAR_LABEL })).toBeVisible();
  });

  it('shows a card per result, each opening its title', () => {
    const results = [title(1, 'نور الصباح'), title(2, 'Dawn ٢')];
    const { onOpen } = renderView(new OnSearchSucess({ results }), new SearchPageState({ lastResults: results }), code);
    fireEvent.click(screen.getByRole('button', { name: 'نور الصباح' }));
    expect(onOpen).toHaveBeenCalledWith(results[0]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it.each([
    { name: 'an empty success', state: new OnSearchSucess({ results: [] }), text: true, loader: false },
    { name: 'a search under way', state: new Loading(), text: false, loader: true },
    { name: 'a failure', state: new OnSearchFail(), text: true, loader: false },
  ])('after nothing was found, shows for $name', ({ state, text, loader }) => {
    // showNoResults is set in all three cases, so the difference comes from the search state:
    // Loading puts the progress bar in place of the text, while OnSearchFail leaves the text
    // standing.
    const { l10n } = renderView(state, new SearchPageState({ showNoResults: true }), code);
    expect(screen.queryByText(l10n.no_data_found) !== null).toBe(text);
    expect(screen.queryByRole('progressbar') !== null).toBe(loader);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('the no-results text', () => {
  it.each<{ name: string; states: SearchState[]; shown: boolean }>([
    { name: 'hidden before anything was searched', states: [], shown: false },
    { name: 'shown after a search without results', states: [new Loading(), new OnSearchSucess({ results: [] })], shown: true },
    { name: 'hidden by the next search with results', states: [new OnSearchSucess({ results: [] }), new Loading(), new OnSearchSucess({ results: [title(1, 'A')] })], shown: false },
    { name: 'hidden after a failure that was told', states: [new OnSearchSucess({ results: [] }), new Loading(), new SearchError({ message: 'unreadable' }), new OnSearchFail()], shown: false },
  ])('is $name', ({ states, shown }) => {
    let page = new SearchPageState();
    // Each state is received on top of what the previous one left. In the last case the empty
    // success turns the text on and the failure has to turn it off here, since SearchView still
    // draws it under OnSearchFail while showNoResults is set.
    for (const state of states) page = page.receive(state).next;
    expect(page.showsNoResultsText).toBe(shown);
  });
});

it('takes the poster as the service gives it, else the first picture', () => {
  const poster = new ImagesResponseModel({ imageCategory: 'posterImage', imageUrl: ['https://media.example/p.svg'] });
  const other = new ImagesResponseModel({ imageCategory: 'detailsPageBackground', imageUrl: ['https://media.example/b.svg'] });
  // The poster stands second in the list, so it must win by its category and not by its place.
  expect(searchImageUrl(new ContentDataResponseModel({ images: [other, poster] }))).toBe('https://media.example/p.svg');
  expect(searchImageUrl(new ContentDataResponseModel({ images: [other] }))).toBe('https://media.example/b.svg');
});

describe('SearchPage', () => {
  /** A catalogue that answers every search at once with `answer(q)`, recording the terms. */
  function catalogue(answer: (terms: { cast: string; genre: string; q: string }) => SearchResponseModel | Error = () => SearchResponseModel.empty) {
    const asked: { cast: string; genre: string; q: string }[] = [];
    const contentsRepository = {
      searchContent: async (cast: string, genre: string, q: string) => {
        asked.push({ cast, genre, q });
        const answered = answer({ cast, genre, q });
        // Throwing inside the async function gives the page a rejected promise. The terms are
        // recorded before this, so a failing search counts as asked too.
        if (answered instanceof Error) throw answered;
        return answered;
      },
    };
    // Only contentsRepository exists here. The cast hides that from the type checker, so a page
    // that starts to read another repository would find undefined.
    return { asked, repositories: { contentsRepository } as unknown as AppRepositories };
  }
  // The timer fires only after the queued promise callbacks, and those they queue in turn, have
  // run, so the search and its reply are through. Inside act the resulting React updates are
  // applied before the test goes on.
  const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

  function renderPage(repositories: AppRepositories, props: { query?: string; queryType?: string; openConsentSheet?: () => void } = {}) {
    return renderInLocale(
      <RepositoriesProvider value={repositories}>
        <SearchPage openConsentSheet={() => undefined} {...props} />
      </RepositoriesProvider>,
      'en',
    );
  }
  const type = async (text: string) => {
    // The whole text arrives as one change: typing abc here makes no edits for a and ab on the
    // way.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    await settle();
  };

  it('searches free text from three characters on, for "" when emptied, and not for one or two', async () => {
    const { asked, repositories } = catalogue();
    renderPage(repositories);
    const free = (q: string) => ({ cast: '', genre: '', q });
    // The edits run in this order on one page. The empty text has to follow a non-empty one,
    // because setting a field to the value it already holds fires no change. The Arabic cases pin
    // the limit to characters: نور is three of them, while ٣٤ is only two although it takes four
    // bytes in UTF-8.
    const edits: [string, ReturnType<typeof free>[]][] = [
      ['a', []],
      ['ab', []],
      ['abc', [free('abc')]],
      ['ab', []],
      ['نور', [free('نور')]],
      ['', [free('')]],
      ['٣٤', []],
    ];
    for (const [text, sent] of edits) {
      // Emptied in place, since the fake catalogue keeps pushing to this same array.
      asked.length = 0;
      await type(text);
      expect(asked, `after "${text}"`).toEqual(sent);
    }
  });

  it('searches a chip\'s query under its type at once, and an edit afterwards by free text', async () => {
    const { asked, repositories } = catalogue(({ cast }) => new SearchResponseModel({ data: cast === '' ? [] : [title(7, 'Found by cast')] }));
    renderPage(repositories, { query: 'Layla Haddad', queryType: 'cast' });
    await settle();
    expect(screen.getByRole('searchbox')).toHaveValue('Layla Haddad');
    expect(asked).toEqual([{ cast: 'Layla Haddad', genre: '', q: '' }]);
    expect(screen.getByRole('button', { name: 'Found by cast' })).toBeVisible();
    await type('Layla Had');
    expect(asked.at(-1)).toEqual({ cast: '', genre: '', q: 'Layla Had' });
  });

  it('takes a query without a type as free text', async () => {
    const { asked, repositories } = catalogue();
    renderPage(repositories, { query: 'Drama' });
    await settle();
    expect(asked).toEqual([{ cast: '', genre: '', q: 'Drama' }]);
  });

  it('shows "no data found" after the clear control, without a request', async () => {
    // The catalogue would answer any search with a title, so the empty grid after the clear cannot
    // come from a reply. Emptying the field by an edit, in contrast, does send a search for "".
    const { asked, repositories } = catalogue(() => new SearchResponseModel({ data: [title(1, 'One')] }));
    const { l10n } = renderPage(repositories);
    await type('one');
    expect(screen.queryByText(l10n.no_data_found)).toBeNull();
    asked.length = 0;
    fireEvent.click(screen.getByRole('button', { name: CLEAR_LABEL }));
    await settle();
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByText(l10n.no_data_found)).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(asked).toEqual([]);
  });

  it('toasts an answer that cannot be read and shows an empty grid without the no-results text', async () => {
    const toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
    const { repositories } = catalogue(({ q }) => (q === 'bad' ? new TypeError('unreadable') : SearchResponseModel.empty));
    const { l10n } = renderPage(repositories);
    // An empty answer first puts the no-results text on the page, so its absence after bad shows
    // that the failure removed it.
    await type('xyz');
    expect(screen.getByText(l10n.no_data_found)).toBeVisible();
    await type('bad');
    expect(toast).toHaveBeenCalledWith(l10n.something_went_wrong);
    expect(screen.queryByText(l10n.no_data_found)).toBeNull();
  });

  it.each([
    { consent: null, opened: 1 },
    { consent: false, opened: 1 },
    { consent: true, opened: 0 },
  ])('opens the consent sheet once, at its creation, when the stored consent is $consent', async ({ consent, opened }) => {
    const { PreferenceStore } = await import('../../storage/preference_store');
    // Null stores nothing, and that must act like a stored false. The value is written before
    // rendering because the page decides at its creation.
    if (consent !== null) await (await PreferenceStore.getInstance()).setBool('allow_gdpr', consent);
    const open = vi.fn();
    renderPage(catalogue().repositories, { query: 'Drama', openConsentSheet: open });
    await settle();
    expect(open).toHaveBeenCalledTimes(opened);
    // Searching again is no new creation of the page.
    await type('comedy');
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('opens a result\'s details with its type in lower case', async () => {
    // The stub keeps the click from navigating and captures the path, in which type Series and key
    // 2001 become series/2001.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    const { repositories } = catalogue(() => new SearchResponseModel({ data: [title(2001, 'The Series', 'Series')] }));
    renderPage(repositories);
    await type('the');
    fireEvent.click(screen.getByRole('button', { name: 'The Series' }));
    expect(push).toHaveBeenCalledWith('/home/content-details/series/2001/:deeplink');
  });
});
