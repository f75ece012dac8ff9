/*
 * Renders the My List view from hand-made states, without a bloc, a repository or a router, and
 * checks what each state shows and which callback a tap reaches. Every view test runs once in each
 * locale and takes its expected texts from the l10n object the render returns, so no translation
 * is written out here. The callbacks are mocks made anew for each render. The last group leaves
 * rendering aside and checks only how a continue-watching entry gets its picture address.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MediaObjectDataModel } from '../../../shared/models/tivora_play_list_model';
import { PlaylistContentResponseModel } from '../../../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../test/render_in_both';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import { MyWatchListState } from '../bloc/my_watch_list_state';
import { posterOf } from '../widgets/list_cards';
import { MyListView, type MyListViewProps } from './my_list_view';

/**
 * One title has a poster and a Latin name, the other a blank poster address and an Arabic name, so
 * both kinds of card are drawn in both locales.
 */
const movie = MediaObjectDataModel.fromJson({ id: 5, content_type: 'Movie', title: 'The Copper Orchard', imagery: { mobile_img: 'https://cdn.test/5.svg' } });
const series = MediaObjectDataModel.fromJson({ id: 7, content_type: 'series', title: 'بيت الرمال', imagery: { mobile_img: '' } });
const watching = PlaylistContentResponseModel.fromJson({ key: 9, contentType: 'movie', name: 'Night Train' });

/**
 * Gives back the mocks as props next to the queries, so a test can tell which callback a tap
 * reached and with which entry.
 */
function renderView(code: LanguageCode, state: MyWatchListState, editing = false) {
  const props: MyListViewProps = {
    state,
    editing,
    onToggleEdit: vi.fn(),
    onExplore: vi.fn(),
    onOpen: vi.fn(),
    onRemove: vi.fn(),
    onResume: vi.fn(),
    onRetry: vi.fn(),
  };
  return { ...renderInLocale(<MyListView {...props} />, code), props };
}

/**
 * A signed-in viewer whose list has loaded, both lists being empty by default. The fields are
 * spread last, so a test can override even these defaults.
 */
const shown = (fields: Partial<ReturnType<MyWatchListState['toObject']>>) =>
  new MyWatchListState({ requestStatus: MyPlaylist.sucess, isUserLoggedIn: true, listLoaded: true, ...fields });

describe.each(bothLocales)('MyListView in $name', ({ code }) => {
  it('shows the loader alone while the list loads', () => {
    // The state holds a movie on purpose: loading has to win over cards that are already there.
    const { l10n } = renderView(code, shown({ requestStatus: MyPlaylist.loading, myplImagesResponseResult: [movie] }));
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('offers the empty-list box with Explore, and no continue-watching heading without entries', async () => {
    const { l10n, props } = renderView(code, shown({}));
    expect(screen.getByText(l10n.add_some_content_to_your_list)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: l10n.explore }));
    expect(props.onExplore).toHaveBeenCalledOnce();
    expect(screen.queryByRole('heading', { name: l10n.continue_watching })).toBeNull();
  });

  it('opens a card out of edit mode, and in edit mode removes it without opening it', async () => {
    const first = renderView(code, shown({ myplImagesResponseResult: [movie, series], mycwContentResponseResult: [watching] }));
    await userEvent.click(screen.getByRole('button', { name: 'The Copper Orchard' }));
    expect(first.props.onOpen).toHaveBeenCalledWith(movie);
    await userEvent.click(screen.getByRole('button', { name: 'Night Train' }));
    expect(first.props.onResume).toHaveBeenCalledWith(watching);
    expect(screen.getByRole('heading', { name: first.l10n.continue_watching })).toBeInTheDocument();
    // Cleanup between tests does not help inside one. Without this unmount both trees would be in
    // the document, and the single-match queries below would find the title list and the edit
    // button twice.
    first.unmount();

    const editing = renderView(code, shown({ myplImagesResponseResult: [movie, series] }), true);
    const list = screen.getByRole('list', { name: editing.l10n.bottom_my_list });
    // A name given as a string has to match in full, so this finds the remove button, labelled
    // with the prefix and the title, and not the disabled open button of the same card, labelled
    // with the title alone.
    await userEvent.click(within(list).getByRole('button', { name: `${editing.l10n.remove_from_list}: بيت الرمال` }));
    expect(editing.props.onRemove).toHaveBeenCalledWith(series);
    expect(editing.props.onOpen).not.toHaveBeenCalled();
    // The icon beside this button toggles too, but it is aria-hidden, so the role query finds one
    // button.
    expect(screen.getByRole('button', { name: editing.l10n.edit })).toHaveAttribute('aria-pressed', 'true');
  });

  // The second case leaves listLoaded at the true that shown() sets. That flag alone makes
  // showsLoadFailure false there, although listFailed is true in both.
  it.each([
    { name: 'a first load that failed shows the failure with a retry', fields: { listFailed: true, listLoaded: false }, failure: true },
    { name: 'a failed reload keeps the cards', fields: { listFailed: true, myplImagesResponseResult: [movie] }, failure: false },
  ])('$name', async ({ fields, failure }) => {
    const { l10n, props } = renderView(code, shown({ requestStatus: MyPlaylist.failure, ...fields }));
    // In the first case the list is empty as well, yet a failed load must not be presented as an
    // empty list.
    expect(screen.queryByText(l10n.add_some_content_to_your_list)).toBeNull();
    if (failure) {
      expect(screen.getByRole('alert')).toHaveTextContent(l10n.error_occurred);
      await userEvent.click(screen.getByRole('button', { name: l10n.try_again }));
      expect(props.onRetry).toHaveBeenCalledOnce();
    } else {
      expect(screen.getByRole('button', { name: 'The Copper Orchard' })).toBeInTheDocument();
    }
  });
});

describe('the continue-watching card picture', () => {
  it.each([
    { name: 'the poster', images: [{ imageCategory: 'backdrop', imageUrl: ['b'] }, { imageCategory: 'posterImage', imageUrl: ['p'] }], expected: 'p' },
    { name: 'an empty poster skipped for the first image', images: [{ imageCategory: 'thumb', imageUrl: ['t'] }, { imageCategory: 'posterImage', imageUrl: [''] }], expected: 't' },
    { name: 'no image at all', images: [], expected: '' },
  ])('$name', ({ images, expected }) => {
    // For the second case, find() passes over the poster because its address is blank, so the
    // first image answers with 't'. With no images, both lookups are undefined and the result is
    // the empty text.
    expect(posterOf(PlaylistContentResponseModel.fromJson({ key: 1, images }))).toBe(expected);
  });
});
