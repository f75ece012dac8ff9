/*
 * Renders the back tab under five locales and checks its rounded corners and the direction of its
 * arrow, then that a click reaches the handler. The two looks are checked apart because they
 * follow different rules: the corners depend on the locale being exactly en_US, the arrow also on
 * the layout direction.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { TxBackButtonWidget } from './tx_back_button_widget';

// Leaves en_US loaded after each test, whichever locale it rendered under.
afterEach(() => {
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

/** Where the white arrow points on screen. */
function arrowOf(button: HTMLElement): 'left' | 'right' {
  // The icon points left as drawn, so only the mirroring transform counts as right.
  return button.querySelector('svg')?.style.transform === 'scaleX(-1)' ? 'right' : 'left';
}

describe('TxBackButtonWidget', () => {
  // The whole locale decides, not the language: only exactly en_US gets the left-hand form.
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, rounded: 'right', arrow: 'left' },
    { locale: { languageCode: 'ar', countryCode: 'SA' }, rounded: 'left', arrow: 'right' },
    { locale: { languageCode: 'ar' }, rounded: 'left', arrow: 'right' },
    // English of another country: the other tab shape; the turned forward arrow then points left.
    { locale: { languageCode: 'en', countryCode: 'GB' }, rounded: 'left', arrow: 'left' },
    { locale: { languageCode: 'en' }, rounded: 'left', arrow: 'left' },
  ] satisfies { locale: Locale; rounded: string; arrow: string }[])(
    'under $locale.languageCode-$locale.countryCode rounds its $rounded-hand corners and points $arrow',
    ({ locale, rounded, arrow }) => {
      render(
        <L10nProvider locale={locale}>
          <TxBackButtonWidget onPressed={() => {}} />
        </L10nProvider>,
      );
      // The label is a constant, so the tab is found as "Back" under Arabic too.
      const tab = screen.getByRole('button', { name: 'Back' });
      const round = rounded === 'right' ? ['borderTopRightRadius', 'borderBottomRightRadius'] : ['borderTopLeftRadius', 'borderBottomLeftRadius'];
      const square = rounded === 'right' ? ['borderTopLeftRadius', 'borderBottomLeftRadius'] : ['borderTopRightRadius', 'borderBottomRightRadius'];
      for (const corner of round) expect(tab.style.getPropertyValue(kebab(corner))).toBe('20px');
      // The other two corners must be absent from the inline style, which reads as an empty
      // string, not as 0px.
      for (const corner of square) expect(tab.style.getPropertyValue(kebab(corner))).toBe('');
      expect(arrowOf(tab)).toBe(arrow);
    },
  );

  it('reports a tap', async () => {
    const onPressed = vi.fn();
    render(
      <L10nProvider locale={{ languageCode: 'ar', countryCode: 'SA' }}>
        <TxBackButtonWidget onPressed={onPressed} />
      </L10nProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

/**
 * Turns a style key into the hyphenated name getPropertyValue needs: borderTopRightRadius becomes
 * border-top-right-radius.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
