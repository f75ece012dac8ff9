/*
 * Renders the loader under an Arabic and an English locale and checks two separate things: the
 * progress bar's accessible name, which is there with or without the text, and the text written
 * over the ring, which depends on showText.
 */
import { render, screen } from '@testing-library/react';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { TivoraLoader } from './tivora_loader';

const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };
const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };

describe('TivoraLoader', () => {
  it.each([
    { locale: ARABIC, loading: 'تحميل' },
    { locale: ENGLISH, loading: 'Loading' },
  ])('lays the "loading" text over the ring when asked ($locale.languageCode)', ({ locale, loading }) => {
    render(
      <L10nProvider locale={locale}>
        <TivoraLoader color="#FF6D02" showText />
      </L10nProvider>,
    );
    const ring = screen.getByRole('progressbar', { name: loading });
    // The visible text is hidden from assistive technology, but this matcher reads the DOM text,
    // so it still sees it. The name above comes from aria-label instead.
    expect(ring).toHaveTextContent(loading);
  });

  it('shows the ring alone, with nothing over it, when the text is not asked for', () => {
    render(
      <L10nProvider locale={ARABIC}>
        <TivoraLoader color="#FF6D02" showText={false} />
      </L10nProvider>,
    );
    // Still named for assistive technology, but nothing is written over the ring.
    const ring = screen.getByRole('progressbar', { name: 'تحميل' });
    expect(ring).toHaveTextContent('');
  });
});
