/*
 * Checks which controls the action row shows for its four flags and which callback a tap reaches.
 * `renderRow` draws the row inside a named group with a spy for each callback and returns the
 * spies; `shown` reads that group back as short words, which are compared with a table of the
 * sixteen flag combinations. Labels are matched as literal text, so the locale a test renders in
 * decides which names it can look for.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { TxDetailsUserActionsWidget, type TxDetailsUserActionsWidgetProps } from './tx_details_user_actions_widget';

const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };

// Runs after every test, whatever locale it rendered in, so the next one starts with US English
// loaded in `AppLocalizations`.
afterEach(() => {
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Picked from the props, where all four are required, so a case that leaves a flag out does not
 * type-check.
 */
type Flags = Pick<TxDetailsUserActionsWidgetProps, 'isCarousel' | 'showInfo' | 'isInPlaylist' | 'hidePlaylistButton'>;

/**
 * The play button's text is Arabic in either locale, since it is the test's own child and not a
 * translated message.
 */
function renderRow(flags: Flags, locale: Locale = ARABIC) {
  // The keys are the prop names themselves: they are spread straight into the widget, and the tap
  // test compares them with the name of the expected callback.
  const taps = { onPlaylistTap: vi.fn(), onInfoTap: vi.fn(), onShareTap: vi.fn() };
  render(
    <L10nProvider locale={locale}>
      <div role="group" aria-label="actions">
        <TxDetailsUserActionsWidget {...taps} playButton={<button type="button">شاهد الآن</button>} {...flags} />
      </div>
    </L10nProvider>,
  );
  return taps;
}

/** The controls in the row, in order: "watch" (leading), "info", "share", "add" or "in list". */
function shown(): string[] {
  // Buttons come back in document order, which is what lets the table check order as well as
  // presence. With no button at all this throws instead of giving an empty list.
  return within(screen.getByRole('group', { name: 'actions' }))
    .getAllByRole('button')
    .map((button) => {
      // The icon buttons carry an `aria-label`; the play button has none and is known by its text.
      const name = button.getAttribute('aria-label') ?? button.textContent;
      if (name === 'شاهد الآن') return 'watch';
      if (name === 'Info') return 'info';
      if (name === 'مشاركة عبر..') return 'share';
      if (name === 'قائمتي') return button.getAttribute('aria-pressed') === 'true' ? 'in list' : 'add';
      // Returned and not thrown, so a failed comparison prints the stray name beside the expected
      // row.
      return `unexpected ${String(name)}`;
    });
}

describe('TxDetailsUserActionsWidget', () => {
  // Info needs both `isCarousel` and `showInfo`; the list button needs both `isCarousel` and
  // `hidePlaylistButton` to be false. So `showInfo` changes nothing outside the carousel, and the
  // two playlist flags change nothing inside it.
  it.each([
    // isCarousel, showInfo, isInPlaylist, hidePlaylistButton → what the row shows
    { isCarousel: false, showInfo: false, isInPlaylist: false, hidePlaylistButton: false, expected: ['watch', 'share', 'add'] },
    { isCarousel: false, showInfo: false, isInPlaylist: false, hidePlaylistButton: true, expected: ['watch', 'share'] },
    { isCarousel: false, showInfo: false, isInPlaylist: true, hidePlaylistButton: false, expected: ['watch', 'share', 'in list'] },
    { isCarousel: false, showInfo: false, isInPlaylist: true, hidePlaylistButton: true, expected: ['watch', 'share'] },
    { isCarousel: false, showInfo: true, isInPlaylist: false, hidePlaylistButton: false, expected: ['watch', 'share', 'add'] },
    { isCarousel: false, showInfo: true, isInPlaylist: false, hidePlaylistButton: true, expected: ['watch', 'share'] },
    { isCarousel: false, showInfo: true, isInPlaylist: true, hidePlaylistButton: false, expected: ['watch', 'share', 'in list'] },
    { isCarousel: false, showInfo: true, isInPlaylist: true, hidePlaylistButton: true, expected: ['watch', 'share'] },
    { isCarousel: true, showInfo: false, isInPlaylist: false, hidePlaylistButton: false, expected: ['watch'] },
    { isCarousel: true, showInfo: false, isInPlaylist: false, hidePlaylistButton: true, expected: ['watch'] },
    { isCarousel: true, showInfo: false, isInPlaylist: true, hidePlaylistButton: false, expected: ['watch'] },
    { isCarousel: true, showInfo: false, isInPlaylist: true, hidePlaylistButton: true, expected: ['watch'] },
    { isCarousel: true, showInfo: true, isInPlaylist: false, hidePlaylistButton: false, expected: ['watch', 'info'] },
    { isCarousel: true, showInfo: true, isInPlaylist: false, hidePlaylistButton: true, expected: ['watch', 'info'] },
    { isCarousel: true, showInfo: true, isInPlaylist: true, hidePlaylistButton: false, expected: ['watch', 'info'] },
    { isCarousel: true, showInfo: true, isInPlaylist: true, hidePlaylistButton: true, expected: ['watch', 'info'] },
  ])(
    'carousel $isCarousel, info $showInfo, in list $isInPlaylist, list hidden $hidePlaylistButton: $expected',
    ({ expected, ...flags }) => {
      renderRow(flags);
      expect(shown()).toEqual(expected);
    },
  );

  it('shows a different picture for a title already in the list', () => {
    const row = (isInPlaylist: boolean) => (
      <TxDetailsUserActionsWidget isCarousel={false} showInfo={false} isInPlaylist={isInPlaylist} hidePlaylistButton={false} />
    );
    render(
      <L10nProvider locale={ARABIC}>
        {row(false)}
        {row(true)}
      </L10nProvider>,
    );
    // The icons have an empty `alt`, which hides them from role queries, so the picture is reached
    // through its button. The pressed state tells the two rows' buttons apart, as both have the
    // same name.
    const picture = (pressed: boolean) =>
      screen.getByRole('button', { name: 'قائمتي', pressed }).querySelector('img')?.getAttribute('src');
    // Without this check a missing picture for the pressed state would still count as different
    // from the other one.
    expect(picture(true)).toBeTruthy();
    expect(picture(true)).not.toBe(picture(false));
  });

  it.each([
    { icon: 'info', name: 'Info', flags: { isCarousel: true, showInfo: true }, reported: 'onInfoTap' },
    { icon: 'share', name: 'مشاركة عبر..', flags: { isCarousel: false, showInfo: false }, reported: 'onShareTap' },
    { icon: 'list', name: 'قائمتي', flags: { isCarousel: false, showInfo: false }, reported: 'onPlaylistTap' },
  ] as const)('a tap on the $icon icon calls $reported alone', async ({ name, flags, reported }) => {
    const taps = renderRow({ ...flags, isInPlaylist: false, hidePlaylistButton: false });
    await userEvent.click(screen.getByRole('button', { name }));
    for (const [callback, spy] of Object.entries(taps)) {
      // Every spy is checked, so a tap that also reached a neighbouring action would fail here.
      expect(spy).toHaveBeenCalledTimes(callback === reported ? 1 : 0);
    }
  });

  it('in the carousel, with its watch button or nothing, shows the info icon alone beside it (English)', () => {
    const onInfoTap = vi.fn();
    const { unmount } = render(
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <TxDetailsUserActionsWidget onInfoTap={onInfoTap} isCarousel showInfo isInPlaylist={false} hidePlaylistButton={false} />
      </L10nProvider>,
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Info']);
    // Takes the carousel row off the page, so the queries below can only find the details row.
    unmount();

    renderRow({ isCarousel: false, showInfo: false, isInPlaylist: true, hidePlaylistButton: false }, { languageCode: 'en', countryCode: 'US' });
    expect(screen.getByRole('button', { name: 'Share to..' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'My List', pressed: true })).toBeInTheDocument();
  });
});
