/*
 * Checks the live-TV page at two levels. The view is rendered in both locales from hand-built page
 * states and spy callbacks, so its choice of loader, grid or text is tested without a holder. The
 * full page runs with its real holder over a scripted catalogue: a request adds its offset to a
 * list and waits until the test hands out an answer. Order matters there, because a request must
 * have gone out before it can be answered, and the grid must be on screen before it can be
 * scrolled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RepositoriesProvider, type AppRepositories } from '../../../app/app_repositories';
import { testPlatform } from '../../../platform/test_doubles';
import { DataModel, DataModelProvider } from '../../../settings/ui/settings_provider';
import { ContentDataResponseModel, ImagesResponseModel, SearchResponseModel } from '../../../shared/models/tx_common_responses';
import type { LivetvPageOutcome } from '../../../shared/repository/contents_repository';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../test/render_in_both';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { settings } from '../../../utils/settings';
import { ADVERT_LABEL } from '../../../widgets/tx_banner_ads_widget';
import { TxToast } from '../../../widgets/tx_toast';
import { LivetvResponseSucess, SortResponseSucess } from '../bloc/livetv_state';
import { isAtEnd, LivetvPage, LivetvView, livetvImageUrl, type LivetvViewProps } from './livetv';
import { LivetvPageState } from './livetv_page_state';

const title = (key: number, name = `Clip ${key}`) => new ContentDataResponseModel({ key, contentType: 'clips', name });
const titles = (from: number, count: number) => Array.from({ length: count }, (_, i) => title(from + i));
/**
 * Goes through `receive` with offset 0, the page a fresh state waits for; a page with another
 * offset would be dropped and leave the state empty.
 */
const withPage = (items: ContentDataResponseModel[]) => LivetvPageState.started().receive(new LivetvResponseSucess({ items, offset: 0 })).next;

/**
 * Spies stand in for each callback, and `props` is spread last so a test overrides just what it
 * needs. The merged props are returned because the assertions need the very spies the view was
 * given.
 */
function renderView(props: Partial<LivetvViewProps>, code: LanguageCode) {
  const all: LivetvViewProps = {
    title: 'البث المباشر',
    loading: false,
    pageState: LivetvPageState.started(),
    onBack: vi.fn(),
    onReachedEnd: vi.fn(),
    onSort: vi.fn(),
    onOpen: vi.fn(),
    onAdClicked: vi.fn(),
    ...props,
  };
  return { ...renderInLocale(<LivetvView {...all} />, code), props: all };
}

describe.each(bothLocales)('LivetvView in $name', ({ code }) => {
  // The default page state would show the grid by itself, so this also proves that `loading` is
  // looked at first.
  it('shows the title in the bar over the loader while the first page is fetched', () => {
    const { l10n } = renderView({ loading: true }, code);
    expect(screen.getByRole('heading', { name: 'البث المباشر' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeVisible();
  });

  it('shows the sort row and a card per title; the sort control sends the shown list and a card opens its title', () => {
    // Names in two scripts show that a card is labelled with the catalogue's text as it is,
    // whichever locale is active.
    const pageState = withPage([title(1, 'نور'), title(2, 'Dawn ٢')]);
    const { l10n, props } = renderView({ pageState }, code);
    expect(screen.getByRole('button', { name: l10n.newest })).toBeVisible();
    expect(screen.getByRole('list').querySelectorAll('li')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: l10n.newest }));
    // The view hands over the list as shown and leaves the turning round to the holder.
    expect(props.onSort).toHaveBeenCalledWith(pageState.shown);
    fireEvent.click(screen.getByRole('button', { name: 'Dawn ٢' }));
    expect(props.onOpen).toHaveBeenCalledWith(pageState.shown[1]);
  });

  it('reads "Oldest" with a down arrow after a sort', () => {
    // The sort answer is received on top of a page already there: arrival order 1, 2 becomes 2, 1,
    // and the same step sets the flag that drives label and arrow.
    const pageState = withPage(titles(1, 2)).receive(new SortResponseSucess({ list: [title(2), title(1)] })).next;
    const { l10n } = renderView({ pageState }, code);
    expect(screen.queryByText(l10n.newest)).toBeNull();
    expect(screen.getByRole('button', { name: l10n.oldest }).dataset.arrow).toBe('down');
    expect(within(screen.getByRole('list')).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['Clip 2', 'Clip 1']);
  });

  it('says "no data found" when nothing arrived', () => {
    // An empty first page has to be received here: a state that has just started still counts as
    // awaiting its page and would show the grid instead of the text.
    const { l10n } = renderView({ pageState: withPage([]) }, code);
    expect(screen.getByText(l10n.no_data_found)).toBeVisible();
    expect(screen.queryByRole('button', { name: l10n.newest })).toBeNull();
  });
});

describe('the end of the grid', () => {
  // With a height of 400 in a content of 1000, the end counts from a sum of 999. 600 gives 1000
  // and 599.5 gives 999.5, both reached; 590 gives 990, which falls short.
  it.each([
    { name: 'at the end', scrollTop: 600, reached: true },
    { name: 'within a pixel of it', scrollTop: 599.5, reached: true },
    { name: 'short of it', scrollTop: 590, reached: false },
  ])('is reached $name', ({ scrollTop, reached }) => {
    expect(isAtEnd({ scrollTop, clientHeight: 400, scrollHeight: 1000 })).toBe(reached);
  });
});

it('shows the poster at its small rendition, else the first picture', () => {
  const poster = new ImagesResponseModel({ imageCategory: 'posterImage', imageUrl: ['http://127.0.0.1/media/p.svg'] });
  const other = new ImagesResponseModel({ imageCategory: 'detailsPageBackground', imageUrl: ['http://127.0.0.1/media/b.svg'] });
  // The poster comes second in the list, so taking simply the first picture would fail here.
  // Comparing with a poster-only title avoids fixing the form of the resized address in the test.
  expect(livetvImageUrl(new ContentDataResponseModel({ images: [other, poster] }))).toBe(livetvImageUrl(new ContentDataResponseModel({ images: [poster] })));
  expect(livetvImageUrl(new ContentDataResponseModel({ images: [other] }))).toContain('b.svg');
  expect(livetvImageUrl(new ContentDataResponseModel())).toBe('');
});

describe('LivetvPage', () => {
  /** A catalogue whose answers the test hands out one at a time. */
  function scriptedCatalogue() {
    // Offsets in the order they were asked for, repeats included, so a page asked for again shows
    // up as a second entry.
    const asked: number[] = [];
    const answers: ((outcome: LivetvPageOutcome | Error) => void)[] = [];
    const contentsRepository = {
      livetvContentOutcome: (_type: string, offset: number) =>
        new Promise<LivetvPageOutcome>((resolve, reject) => {
          asked.push(offset);
          // One callback serves both outcomes: an `Error` rejects the request and ends in the
          // holder's catch branch, while an outcome with `failed` set resolves normally.
          answers.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
        }),
    };
    const answer = async (outcome: LivetvPageOutcome | Error) => {
      // Settles the oldest open request. If none is open the optional call does nothing, so an
      // answer given too early is lost without an error and the page goes on waiting.
      await act(async () => answers.shift()?.(outcome));
    };
    // The cast lets one repository pass for the whole set; a page that looks up another one would
    // find it undefined.
    return { asked, answer, repositories: { contentsRepository } as unknown as AppRepositories };
  }
  const page = (items: ContentDataResponseModel[]): LivetvPageOutcome => ({ page: new SearchResponseModel({ data: items }), failed: false });
  const scrollToEnd = async () => {
    // The scroller exists only while the grid is shown. Called during the loader or the no-data
    // text, this finds null and the scroll event throws.
    const scroller = document.querySelector<HTMLElement>('[data-scroller="livetv"]')!;
    // jsdom lays nothing out: every scroller has no height, so every scroll is at its end.
    fireEvent.scroll(scroller);
    // The holder starts a request's handler on the next microtask.
    await act(async () => undefined);
  };

  // The data model is created by the caller and handed through the provider, so a test can read
  // back what the page wrote to that same instance.
  function renderPage(ui: ReactElement, repositories: AppRepositories, dataModel = new DataModel()) {
    return renderInLocale(
      <RepositoriesProvider value={repositories}>
        <DataModelProvider create={() => dataModel}>{ui}</DataModelProvider>
      </RepositoriesProvider>,
      'en',
    );
  }

  it('asks for one page at a time, the same page again after a failure, and nothing after a short page', async () => {
    const toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
    const catalogue = scriptedCatalogue();
    const { l10n } = renderPage(<LivetvPage contentType="clips" topbarItemTitle="Clips" openConsentSheet={() => undefined} />, catalogue.repositories);
    // Lets the holder start its first request; without this wait there would be nothing to answer
    // yet.
    await act(async () => undefined);
    // Twenty titles make a full page, which keeps paging open. A shorter one would end it, and the
    // scrolls below would ask for nothing.
    await catalogue.answer(page(titles(1, 20)));
    await scrollToEnd();
    // The page at 20 is still out, so this second scroll must not add another request.
    await scrollToEnd();
    expect(catalogue.asked).toEqual([0, 20]);

    // The rejection makes the holder emit an error state, which brings the toast, and then the
    // failure state. The twenty titles stay on screen through both.
    await catalogue.answer(new TypeError('unreadable'));
    expect(toast).toHaveBeenCalledWith(l10n.something_went_wrong);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    await scrollToEnd();
    // This answer resolves but is marked failed. It must not pass for an empty page, which would
    // end paging; the next scroll asks for offset 20 a third time.
    await catalogue.answer({ page: SearchResponseModel.empty, failed: true });
    await scrollToEnd();
    expect(catalogue.asked).toEqual([0, 20, 20, 20]);

    // Five titles are fewer than twenty, so they are appended, giving 25, and the scroll that
    // follows leaves the list of requests unchanged.
    await catalogue.answer(page(titles(21, 5)));
    await scrollToEnd();
    expect(catalogue.asked).toEqual([0, 20, 20, 20]);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });

  it.each([
    { consent: null, opened: 1 },
    { consent: false, opened: 1 },
    { consent: true, opened: 0 },
  ])('opens the consent sheet at its creation when the stored consent is $consent', async ({ consent, opened }) => {
    const { PreferenceStore } = await import('../../../storage/preference_store');
    // Stored before rendering, because the page looks at the consent as soon as its holder is
    // created. The null case writes nothing and so depends on a store without this key.
    if (consent !== null) await (await PreferenceStore.getInstance()).setBool('allow_gdpr', consent);
    const open = vi.fn();
    renderPage(<LivetvPage contentType="clips" topbarItemTitle="Clips" openConsentSheet={open} />, scriptedCatalogue().repositories);
    // A timer runs after the pending promise steps, so the stored consent has been read by then.
    // Without the wait, the case that expects no sheet could pass too early.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('goes back when it can, else home', async () => {
    vi.spyOn(AppRouter, 'canPop').mockReturnValue(false);
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    renderPage(<LivetvPage contentType="clips" topbarItemTitle="Clips" openConsentSheet={() => undefined} />, scriptedCatalogue().repositories);
    // The bar is rendered ahead of the body, so the first button in the document is its back
    // button, even if a sort control follows.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('pops when the navigator can pop, and does not go home', async () => {
    vi.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    // Both ways out are replaced by spies, so the click leaves the router alone and the two can be
    // told apart.
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    renderPage(<LivetvPage contentType="clips" topbarItemTitle="Clips" openConsentSheet={() => undefined} />, scriptedCatalogue().repositories);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('forgets the last watch position when the viewer clicks the banner', async () => {
    const ads = testPlatform().doubles.ads;
    // Set before rendering, so the answer is ready when the grid mounts the banner and asks for
    // it.
    ads.answer('loadBanner', { loaded: true, bannerId: 'livetv-banner' });
    const dataModel = new DataModel();
    dataModel.updatelastwatchPosition(120, 3600, 77);
    const catalogue = scriptedCatalogue();
    renderPage(<LivetvPage contentType="clips" topbarItemTitle="Clips" openConsentSheet={() => undefined} />, catalogue.repositories, dataModel);
    await act(async () => undefined);
    // The banner is part of the grid's scroller, so titles must arrive before it can appear.
    await catalogue.answer(page(titles(1, 3)));
    await screen.findByRole('img', { name: ADVERT_LABEL });
    // The banner listens for its clicks once it is shown.
    await act(async () => undefined);
    // A click on another banner is not this page's.
    act(() => ads.emit('bannerClicks', { adUnitId: settings.defaultAdUnitSecondary, bannerId: 'elsewhere' }));
    // The ad unit is the same in both clicks; the differing `bannerId` alone keeps this one from
    // clearing the position.
    expect([dataModel.lastwatchPosition, dataModel.totalDuration, dataModel.contentKey]).toEqual([120, 3600, 77]);
    act(() => ads.emit('bannerClicks', { adUnitId: settings.defaultAdUnitSecondary, bannerId: 'livetv-banner' }));
    // The page clears position, duration and content key together, so no part of the old watch
    // record is left behind.
    expect([dataModel.lastwatchPosition, dataModel.totalDuration, dataModel.contentKey]).toEqual([0, 0, 0]);
  });
});
