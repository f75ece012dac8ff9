/*
 * Builds items from raw JSON, renders them as a row and reads the result from the cards, so
 * parsing, the choice of title and the card's arithmetic are tested together. The text cases name
 * their locale because the expected words differ; the rest run once per locale and take button
 * names from the l10n object the render returns. Each render gets fresh spies, so call counts
 * never carry over between tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { TxContinueWatchingWidget } from './tx_continue_watching_widget';
import { REMOVE_LABEL } from './tx_continue_watching_component';

const ENGLISH: LanguageCode = 'en';
const ARABIC: LanguageCode = 'ar';

/**
 * The given values are spread last and override the defaults. Both titles are always present, so
 * the locale alone decides which one shows, and a duration of 100 makes a position equal its
 * percentage.
 */
const entry = (values: Record<string, unknown>) =>
  PlaylistContentResponseModel.fromJson({ key: 1, id: 'a', name: 'Desert Rose', arabic_meta_title: 'وردة الصحراء', duration: 100, ...values });

/**
 * Hands back the spies with the l10n in use, so a test can find a button by its translated label
 * and then check the matching action.
 */
function renderRow(locale: LanguageCode, items: PlaylistContentResponseModel[]) {
  const actions = { onTap: vi.fn(), onPlay: vi.fn(), onListToggle: vi.fn(), onRemove: vi.fn() };
  const { l10n } = renderInLocale(<TxContinueWatchingWidget {...actions} items={items} title="Continue Watching" />, locale);
  return { ...actions, l10n };
}

describe('TxContinueWatchingWidget', () => {
  it.each([
    { name: 'a series in English', locale: ENGLISH, values: { contentType: 'series', number: 7 }, title: 'Desert Rose', line: 'Season 1 |   EP  7' },
    { name: 'a series in Arabic', locale: ARABIC, values: { contentType: 'series', number: 7 }, title: 'وردة الصحراء', line: 'موسم 1 |   حلقة  7' },
    { name: 'a movie in English', locale: ENGLISH, values: { contentType: 'movie' }, title: 'Desert Rose', line: '' },
    { name: 'a movie of another case in Arabic', locale: ARABIC, values: { contentType: 'Movie' }, title: 'وردة الصحراء', line: '' },
  ])('$name shows its title and the line "$line"', ({ locale, values, title, line }) => {
    renderRow(locale, [entry(values)]);
    // The name is on the card's group and also on the button inside it, so the role is what
    // singles out the card.
    const card = screen.getByRole('group', { name: title });
    expect(within(card).getByText(title)).toBeVisible();
    // The line keeps its blanks exactly.
    if (line === '') expect(within(card).queryByText(/1 \|/)).toBeNull();
    else expect(within(card).getByText(line, { normalizer: (text) => text })).toBeVisible();
  });
});

describe.each(bothLocales)('TxContinueWatchingWidget in $name', ({ code }) => {

  it.each([
    { position: 0, duration: 100, expected: '0' },
    { position: 40, duration: 100, expected: '40' },
    { position: 100, duration: 100, expected: '100' },
    { position: 250, duration: 100, expected: '100' },
    { position: -5, duration: 100, expected: '0' },
    { position: 30, duration: 0, expected: '0' },
    { position: 30, duration: -1, expected: '0' },
  ])('a position of $position in $duration shows $expected %', ({ position, duration, expected }) => {
    // The two spellings disagree on purpose: if lastWatchPosition were read, every case with a
    // duration of 100 would show 99. The fraction is clamped, so 250 of 100 gives 2.5, then 1,
    // then 100, and -5 gives 0. A duration of 0 must be caught before the division, or 30 / 0
    // would be Infinity and clamp to 100.
    renderRow(code, [entry({ last_watch_position: position, lastWatchPosition: 99, duration })]);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', expected);
  });

  it.each([
    { isaddtoplaylist: true, icon: 'minus' },
    { isaddtoplaylist: false, icon: 'add' },
  ])('the list icon is $icon when the item is in the list: $isaddtoplaylist', ({ isaddtoplaylist, icon }) => {
    const { l10n } = renderRow(code, [entry({ isaddtoplaylist })]);
    const toggle = screen.getByRole('button', { name: l10n.bottom_my_list });
    expect(toggle).toHaveAttribute('aria-pressed', String(isaddtoplaylist));
    // The image has an empty alt text, so the data-icon attribute tells the two icons apart.
    expect(toggle.querySelector('img')).toHaveAttribute('data-icon', icon);
  });

  it('shows the heading and the overlay poster, and each tap area calls its own action with the card item', async () => {
    // The overlay poster comes second in the first item's list, so taking simply the first image
    // would fail the address check below.
    const items = [
      entry({ key: 1, images: [{ imageCategory: 'posterImage', imageUrl: ['https://img/p.jpg'] }, { imageCategory: 'overlay-poster-image', imageUrl: ['https://img/o.jpg'] }] }),
      entry({ key: 2, id: 'b', name: 'Night Train', arabic_meta_title: 'قطار الليل' }),
    ];
    const { l10n, ...actions } = renderRow(code, items);
    // The card is named by the title of the interface's language.
    const [firstTitle, secondTitle] = code === 'en' ? ['Desert Rose', 'Night Train'] : ['وردة الصحراء', 'قطار الليل'];
    expect(screen.getByRole('heading', { name: 'Continue Watching' })).toBeVisible();
    const first = screen.getByRole('group', { name: firstTitle });
    expect(first.querySelector('img[data-layer="image"]')).toHaveAttribute('src', 'https://img/o.jpg');
    // Both cards carry the same icon labels, so the queries are confined to one. Using the second
    // also shows that the actions are not tied to the first item.
    const second = within(screen.getByRole('group', { name: secondTitle }));
    await userEvent.click(second.getByRole('button', { name: l10n.play }));
    await userEvent.click(second.getByRole('button', { name: l10n.bottom_my_list }));
    await userEvent.click(second.getByRole('button', { name: REMOVE_LABEL }));
    await userEvent.click(second.getByRole('button', { name: secondTitle }));
    expect(actions.onPlay).toHaveBeenCalledExactlyOnceWith(items[1]);
    expect(actions.onListToggle).toHaveBeenCalledExactlyOnceWith(items[1]);
    expect(actions.onRemove).toHaveBeenCalledExactlyOnceWith(items[1]);
    // The three icon clicks happen inside the card, whose own click handler is onTap; exactly one
    // call proves they did not bubble up to it. The one call comes from the title button, which
    // has no handler itself and relies on that bubbling.
    expect(actions.onTap).toHaveBeenCalledExactlyOnceWith(items[1]);
  });
});
