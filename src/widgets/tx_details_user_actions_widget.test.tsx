import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { TxDetailsUserActionsWidget, type TxDetailsUserActionsWidgetProps } from './tx_details_user_actions_widget';

const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };

afterEach(() => {
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

type Flags = Pick<TxDetailsUserActionsWidgetProps, 'carouselMode' | 'showInfo' | 'isInList' | 'hideListButton'>;

function renderRow(flags: Flags, locale: Locale = ARABIC) {
  const taps = { onListTap: vi.fn(), onInfoTap: vi.fn(), onShareTap: vi.fn() };
  render(
    <L10nProvider locale={locale}>
      <div role="group" aria-label="actions">
        <TxDetailsUserActionsWidget {...taps} leading={<button type="button">شاهد الآن</button>} {...flags} />
      </div>
    </L10nProvider>,
  );
  return taps;
}

/** The controls in the row, in order: "watch" (leading), "info", "share", "add" or "in list". */
function shown(): string[] {
  return within(screen.getByRole('group', { name: 'actions' }))
    .getAllByRole('button')
    .map((button) => {
      const name = button.getAttribute('aria-label') ?? button.textContent;
      if (name === 'شاهد الآن') return 'watch';
      if (name === 'Info') return 'info';
      if (name === 'مشاركة عبر..') return 'share';
      if (name === 'قائمتي') return button.getAttribute('aria-pressed') === 'true' ? 'in list' : 'add';
      return `unexpected ${String(name)}`;
    });
}

describe('TxDetailsUserActionsWidget', () => {
  it.each([
    // carouselMode, showInfo, isInList, hideListButton → what the row shows
    { carouselMode: false, showInfo: false, isInList: false, hideListButton: false, expected: ['watch', 'share', 'add'] },
    { carouselMode: false, showInfo: false, isInList: false, hideListButton: true, expected: ['watch', 'share'] },
    { carouselMode: false, showInfo: false, isInList: true, hideListButton: false, expected: ['watch', 'share', 'in list'] },
    { carouselMode: false, showInfo: false, isInList: true, hideListButton: true, expected: ['watch', 'share'] },
    { carouselMode: false, showInfo: true, isInList: false, hideListButton: false, expected: ['watch', 'share', 'add'] },
    { carouselMode: false, showInfo: true, isInList: false, hideListButton: true, expected: ['watch', 'share'] },
    { carouselMode: false, showInfo: true, isInList: true, hideListButton: false, expected: ['watch', 'share', 'in list'] },
    { carouselMode: false, showInfo: true, isInList: true, hideListButton: true, expected: ['watch', 'share'] },
    { carouselMode: true, showInfo: false, isInList: false, hideListButton: false, expected: ['watch'] },
    { carouselMode: true, showInfo: false, isInList: false, hideListButton: true, expected: ['watch'] },
    { carouselMode: true, showInfo: false, isInList: true, hideListButton: false, expected: ['watch'] },
    { carouselMode: true, showInfo: false, isInList: true, hideListButton: true, expected: ['watch'] },
    { carouselMode: true, showInfo: true, isInList: false, hideListButton: false, expected: ['watch', 'info'] },
    { carouselMode: true, showInfo: true, isInList: false, hideListButton: true, expected: ['watch', 'info'] },
    { carouselMode: true, showInfo: true, isInList: true, hideListButton: false, expected: ['watch', 'info'] },
    { carouselMode: true, showInfo: true, isInList: true, hideListButton: true, expected: ['watch', 'info'] },
  ])(
    'carousel $carouselMode, info $showInfo, in list $isInList, list hidden $hideListButton: $expected',
    ({ expected, ...flags }) => {
      renderRow(flags);
      expect(shown()).toEqual(expected);
    },
  );

  it('shows a different picture for a title already in the list', () => {
    const row = (isInList: boolean) => (
      <TxDetailsUserActionsWidget carouselMode={false} showInfo={false} isInList={isInList} hideListButton={false} />
    );
    render(
      <L10nProvider locale={ARABIC}>
        {row(false)}
        {row(true)}
      </L10nProvider>,
    );
    const picture = (pressed: boolean) =>
      screen.getByRole('button', { name: 'قائمتي', pressed }).querySelector('img')?.getAttribute('src');
    expect(picture(true)).toBeTruthy();
    expect(picture(true)).not.toBe(picture(false));
  });

  it.each([
    { icon: 'info', name: 'Info', flags: { carouselMode: true, showInfo: true }, reported: 'onInfoTap' },
    { icon: 'share', name: 'مشاركة عبر..', flags: { carouselMode: false, showInfo: false }, reported: 'onShareTap' },
    { icon: 'list', name: 'قائمتي', flags: { carouselMode: false, showInfo: false }, reported: 'onListTap' },
  ] as const)('a tap on the $icon icon calls $reported alone', async ({ name, flags, reported }) => {
    const taps = renderRow({ ...flags, isInList: false, hideListButton: false });
    await userEvent.click(screen.getByRole('button', { name }));
    for (const [callback, spy] of Object.entries(taps)) {
      expect(spy).toHaveBeenCalledTimes(callback === reported ? 1 : 0);
    }
  });

  it('in the carousel, with its watch button or nothing, shows the info icon alone beside it (English)', () => {
    const onInfoTap = vi.fn();
    const { unmount } = render(
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <TxDetailsUserActionsWidget onInfoTap={onInfoTap} carouselMode showInfo isInList={false} hideListButton={false} />
      </L10nProvider>,
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Info']);
    unmount();

    renderRow({ carouselMode: false, showInfo: false, isInList: true, hideListButton: false }, { languageCode: 'en', countryCode: 'US' });
    expect(screen.getByRole('button', { name: 'Share to..' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'My List', pressed: true })).toBeInTheDocument();
  });
});
