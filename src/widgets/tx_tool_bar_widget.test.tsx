/*
 * Renders the title bar inside the localisation provider and checks the order of its parts, the
 * back callback and the title's inline style. The tests share one long Arabic and English title
 * and a render helper that hands back the elements to assert on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { TxToolBarWidget, type TxToolBarWidgetProps } from './tx_tool_bar_widget';

const LONG_TITLE = 'إدارة الأجهزة المرتبطة بحسابك وإلغاء ربط الأجهزة القديمة Device management of every linked device';

afterEach(() => {
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

function renderBar(locale: Locale, props: Partial<TxToolBarWidgetProps> = {}) {
  const onBack = vi.fn();
  render(
    <L10nProvider locale={locale}>
      <TxToolBarWidget onBack={onBack} title={LONG_TITLE} {...props} />
    </L10nProvider>,
  );
  // Both lookups throw unless exactly one element matches. The tab is expected under the name
  // "Back" in Arabic too.
  return { onBack, title: screen.getByRole('heading', { name: LONG_TITLE }), back: screen.getByRole('button', { name: 'Back' }) };
}

describe('TxToolBarWidget', () => {
  it.each([
    { name: 'Arabic', locale: { languageCode: 'ar', countryCode: 'SA' } },
    { name: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  ])('in $name holds the back tab first, then the title, and the tab reports the tap', async ({ locale }) => {
    const { onBack, title, back } = renderBar(locale);
    // The result is a bit mask, hence the `&`: the bit is set when the title comes after the tab
    // in the document, whatever side either is drawn on.
    expect(back.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('without a text style shows the title grey, size 16, bold', () => {
    const { title } = renderBar({ languageCode: 'ar', countryCode: 'SA' });
    expect(title).toHaveStyle({ color: '#757575', fontSize: '16px', fontWeight: '700', letterSpacing: '-0.38px' });
  });

  it.each([
    { name: 'its default style', textStyle: undefined },
    // Even a style that asks for wrapping keeps the bar one line high.
    { name: 'a style of its owner', textStyle: { color: '#ffffff', fontSize: 20, whiteSpace: 'normal' as const } },
  ])('shows a long title on one line, cut at the end of the bar, with $name', ({ textStyle }) => {
    // An undefined `textStyle` selects the default style. The owner's `whiteSpace: 'normal'` loses
    // because the bar spreads its one-line rules last.
    const { title } = renderBar({ languageCode: 'ar', countryCode: 'SA' }, { textStyle });
    expect(title).toHaveTextContent(LONG_TITLE);
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: '0' });
  });
});
