/*
 * Tests the activity screen in two layers, mostly in both languages. The view is rendered from
 * hand-made states to check what each status shows; the page is rendered with a scripted service
 * to follow a click through the holder to the toast, the reload and the changed list. Router and
 * toast are shared by the whole module, so they are reset or replaced before each test. The last
 * group follows navigation through the router's current location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { PlaylistContentResponseModel, PlaylistResponseModel } from '../../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ViewState } from '../../utils/enums/view_state_enum';
import { BACK_LABEL } from '../../widgets/tx_back_button_widget';
import { TxToast } from '../../widgets/tx_toast';
import { MyActivityState, type MyActivityContents } from '../bloc/myactivity_bloc';
import { MyActivityPage, MyActivityView, REMOVE_LABEL } from './myactivity';

const entry = (fields: Record<string, unknown>) => PlaylistContentResponseModel.fromJson(fields);
const DUNES = entry({ key: 11, contentType: 'movie', content_key: '11', name: 'Dunes', arabic_meta_title: 'كثبان', viewed_at: '2024-03-05T22:10:00Z' });
/**
 * The key (31) and content_key (30) differ on purpose of the checks: a removal must send 31 and
 * opening must use 30. The capital in the type matters too, since opening lowercases it while a
 * removal sends it unchanged. 01:00 at +02:00 is 23:00 UTC the day before, so the row shows
 * 4/3/24.
 */
const OASIS = entry({ key: 31, contentType: 'Episode', content_key: '30', name: 'The Oasis', arabic_meta_title: 'الواحة', viewed_at: '2024-03-05T01:00:00+02:00' });
/**
 * Without a type the row has no button to open it, and without a viewing time it has no day.
 */
const UNTYPED = entry({ key: 41, contentType: '', content_key: '41', name: 'Night Shift', arabic_meta_title: 'المناوبة', viewed_at: '' });

const noop = () => undefined;
const view = (state: MyActivityState, code: LanguageCode) =>
  renderInLocale(<MyActivityView state={state} onBack={noop} onOpen={noop} onRemove={noop} />, code);

describe.each(bothLocales)('the activity view in $name', ({ code, direction }) => {
  it.each([ViewState.initial, ViewState.loading])('shows the loader alone while %s', (status) => {
    const { l10n } = view(new MyActivityState({ status }), code);
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeVisible();
    // The title bar is left out as well, so no back button is offered while loading.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('lists each entry’s title in the interface language with its day, and no day where it has none', () => {
    const { l10n } = view(new MyActivityState({ status: ViewState.success, myactivityList: [DUNES, OASIS, UNTYPED] }), code);
    expect(screen.getByRole('heading', { name: l10n.my_activity })).toBeVisible();
    const rows = screen.getAllByRole('listitem');
    const english = code === 'en';
    // textContent joins the title and day spans without a space, hence "Dunes5/3/24".
    expect(rows.map((row) => row.textContent)).toEqual([
      `${english ? 'Dunes' : 'كثبان'}5/3/24`,
      `${english ? 'The Oasis' : 'الواحة'}4/3/24`,
      english ? 'Night Shift' : 'المناوبة',
    ]);
    // A typed row has an open button and a remove button; the untyped one keeps only the remove
    // button.
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([2, 2, 1]);
    expect(screen.getByRole('main').closest(`[dir="${direction}"]`)).not.toBeNull();
  });

  it('says there is no content on error, under the title bar', () => {
    const { l10n } = view(new MyActivityState({ status: ViewState.error, error: 'broken' }), code);
    expect(screen.getByRole('heading', { name: l10n.my_activity })).toBeVisible();
    expect(screen.getByText(l10n.no_content_available)).toBeVisible();
  });

  it.each([ViewState.initialCache, ViewState.detailsSucess])('shows an empty area for %s', (status) => {
    view(new MyActivityState({ status }), code);
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
  });
});

/** The service as the page sees it: loads answered in turn (the last again), removals as told. */
function service(loads: PlaylistContentResponseModel[][], removals: (number | undefined)[]) {
  const requests = { loads: 0, removals: [] as [string, string][] };
  const contentsRepository: MyActivityContents = {
    getContinueWatchingHomeContents: async () => {
      const content = loads[Math.min(requests.loads, loads.length - 1)]!;
      requests.loads += 1;
      return PlaylistResponseModel.fromJson({ data: { content: content.map((item) => item.toJson()) } });
    },
    deleteFromContinueWatching: async (key, type) => {
      requests.removals.push([key, type]);
      // Takes the scripted answers in order and empties the caller's array. Once it is empty the
      // answer is undefined, which the holder treats as a failed removal.
      return removals.shift();
    },
  };
  // The cast is needed because only the contents repository is supplied, the one this page looks
  // up.
  return { requests, repositories: { contentsRepository } as unknown as AppRepositories };
}

let toasts: string[];
beforeEach(() => {
  // The location and the stack outlive a test, so without this a back press could pop a page
  // pushed by an earlier one.
  AppRouter.resetForTesting();
  toasts = [];
  // Collects the texts in order instead of displaying them, so a repeated toast shows up as an
  // extra array item.
  vi.spyOn(TxToast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage(repositories: AppRepositories, code: LanguageCode) {
  return renderInLocale(
    <RepositoriesProvider value={repositories}>
      <MyActivityPage />
    </RepositoriesProvider>,
    code,
  );
}

/**
 * getByText throws while the title is absent, which is what lets waitFor retry this until the
 * first load has rendered.
 */
const rowOf = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

describe.each(bothLocales)('the activity page in $name', ({ code }) => {
  it('a removal the service accepts: one toast with the row’s title, one reload from the page, and the row gone', async () => {
    // The second answer also serves the third load, so the list stays [OASIS] however the two
    // reloads interleave.
    const { requests, repositories } = service([[DUNES, OASIS], [OASIS]], [200]);
    const { l10n } = renderPage(repositories, code);
    const title = code === 'en' ? 'Dunes' : 'كثبان';
    fireEvent.click(within(await waitFor(() => rowOf(title))).getByRole('button', { name: REMOVE_LABEL }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    // A moment for anything that would repeat.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // The reloaded state may still carry the success outcome. The listener skips an outcome equal
    // to the previous one, so the toast appears once.
    expect(toasts).toEqual([`${title} ${l10n.removed_from_watching_list}`]);
    expect(requests.removals).toEqual([['11', 'movie']]);
    // The first load, the holder's reload and the page's.
    expect(requests.loads).toBe(3);
  });

  it('a refused removal: only "unable to remove", once, and the row stays; a later removal is told apart', async () => {
    // Only one reload is scripted because the refused removal must not cause any; the second
    // answer belongs to the accepted one.
    const { requests, repositories } = service([[DUNES, OASIS], [DUNES]], [500, 200]);
    const { l10n } = renderPage(repositories, code);
    const oasis = code === 'en' ? 'The Oasis' : 'الواحة';
    fireEvent.click(within(await waitFor(() => rowOf(oasis))).getByRole('button', { name: REMOVE_LABEL }));
    await waitFor(() => expect(toasts).toEqual([l10n.unable_to_delete]));
    expect(rowOf(oasis)).toBeVisible();
    expect(requests.loads).toBe(1);

    // The second attempt counts as a new outcome only because the first was cleared to an empty
    // string after its toast.
    fireEvent.click(within(rowOf(oasis)).getByRole('button', { name: REMOVE_LABEL }));
    await waitFor(() => expect(screen.queryByText(oasis)).toBeNull());
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // The failed attempt also takes its title off the queue, although its toast does not show it.
    // Otherwise the success would name a leftover title.
    expect(toasts).toEqual([l10n.unable_to_delete, `${oasis} ${l10n.removed_from_watching_list}`]);
    expect(requests.removals).toEqual([
      ['31', 'Episode'],
      ['31', 'Episode'],
    ]);
  });

  it('removing the only entry ends on "no content available"', async () => {
    // The reload answers with no entries, which the holder reports as an error status, and the
    // view words that as no content.
    const { repositories } = service([[DUNES], []], [200]);
    const { l10n } = renderPage(repositories, code);
    fireEvent.click(await screen.findByRole('button', { name: REMOVE_LABEL }));
    expect(await screen.findByText(l10n.no_content_available)).toBeVisible();
  });
});

describe('the activity page’s navigation', () => {
  it('opens an "Episode" entry as its series, and does nothing for an entry without a type', async () => {
    AppRouter.go('/myactivity');
    const { repositories } = service([[OASIS, UNTYPED]], []);
    renderPage(repositories, 'en');
    // The title sits in a plain div here, so the click has no handler to reach and the location
    // must stay the same.
    fireEvent.click(await screen.findByText('Night Shift'));
    expect(AppRouter.currentLocation).toBe('/myactivity');
    // A pattern is used because the button's accessible name also contains the day.
    fireEvent.click(screen.getByRole('button', { name: /The Oasis/ }));
    expect(AppRouter.currentLocation).toBe('/home/content-details/series/30/:deeplink');
  });

  it('back pops with "on_back_clicked" when it can, else goes to the settings page', async () => {
    // Leaves nothing to pop, so the first back press takes the fallback to the settings page.
    AppRouter.go('/myactivity');
    const { repositories } = service([[DUNES]], []);
    renderPage(repositories, 'ar');
    fireEvent.click(await screen.findByRole('button', { name: BACK_LABEL }));
    expect(AppRouter.currentLocation).toBe('/menu/settings');

    // The promise settles with the value given to pop, which is how the opener learns that back
    // was pressed. The rendered page is not mounted by the router, so the same back button serves
    // both presses.
    const closed = AppRouter.push('/myactivity');
    fireEvent.click(screen.getByRole('button', { name: BACK_LABEL }));
    await expect(closed).resolves.toBe('on_back_clicked');
    expect(AppRouter.currentLocation).toBe('/menu/settings');
  });
});
