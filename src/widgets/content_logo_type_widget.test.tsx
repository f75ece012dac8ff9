/*
 * Renders the block under a real localization provider and reads back what a viewer would see: the
 * type label, then the logo, the big title or the subtitle. A second group fixes the window size
 * so the logo box comes out in round numbers, and feeds decoded sizes through the image cache,
 * either directly or by a simulated load event. The loaded language and the image cache outlive a
 * single render, so both are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { MemoryImageCache } from '../utils/image_cache';
import { ContentLogoTypeWidget } from './content_logo_type_widget';

const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };
const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };
const LOGO = 'https://img.tivora.test/logo.png';

afterEach(() => {
  AppLocalizations.load(ENGLISH);
  // The box tests share one logo address, so a size left behind would leak: after the 151 row, a
  // series logo with no decoded height would get the 800 / 7 box instead of 800 / 13.
  MemoryImageCache.clear();
});

function renderBlock(locale: Locale, contentType: string, logoUrl: string) {
  return render(
    <L10nProvider locale={locale}>
      <ContentLogoTypeWidget contentType={contentType} logoUrl={logoUrl} title="Desert Rose" />
    </L10nProvider>,
  );
}

describe('ContentLogoTypeWidget', () => {
  it.each([
    { name: 'a movie with a logo in English', locale: ENGLISH, type: 'movie', logo: LOGO, label: 'Movies', shows: ['logo'] },
    { name: 'a movie with a logo in Arabic', locale: ARABIC, type: 'movie', logo: LOGO, label: 'أفلام', shows: ['logo'] },
    { name: 'a series with a logo in English', locale: ENGLISH, type: 'series', logo: LOGO, label: 'Series', shows: ['logo', 'subtitle'] },
    { name: 'a series with a logo in Arabic', locale: ARABIC, type: 'series', logo: LOGO, label: 'مسلسلات', shows: ['logo'] },
    { name: 'a series without a logo in English', locale: ENGLISH, type: 'series', logo: '', label: 'Series', shows: ['big title'] },
    { name: 'a movie without a logo in Arabic', locale: ARABIC, type: 'movie', logo: '', label: 'أفلام', shows: ['big title'] },
    { name: 'an unknown type', locale: ENGLISH, type: 'podcast', logo: '', label: 'podcast', shows: ['big title'] },
  ])('$name shows the label "$label" and $shows', ({ locale, type, logo, label, shows }) => {
    renderBlock(locale, type, logo);
    expect(screen.getByText(label)).toBeVisible();
    // Filled in a fixed order, the logo first and then the texts as they stand in the document, so
    // an English series with a logo must give exactly logo, subtitle.
    const seen: string[] = [];
    if (screen.queryByRole('img', { name: 'Desert Rose' }) !== null) seen.push('logo');
    const texts = screen.queryAllByText('Desert Rose');
    // The two title forms hold the same text and differ only in style, so the 35 px font size
    // tells them apart; any other size counts as the subtitle.
    for (const text of texts) seen.push(text.style.fontSize === '35px' ? 'big title' : 'subtitle');
    expect(seen).toEqual(shows);
  });

  it('an unknown type shows the series icon', () => {
    const { container } = renderBlock(ENGLISH, 'podcast', '');
    // Both renders stay in the document together, so each icon is looked up in its own container.
    // Without a logo the type icon is the only image there.
    const series = renderBlock(ENGLISH, 'series', '').container;
    expect(container.querySelector('img')?.getAttribute('src')).toBe(series.querySelector('img')?.getAttribute('src'));
  });

  describe('the logo box, on an 800 high screen 1630 wide', () => {
    beforeEach(() => {
      // 1630 / 1.63 gives a box 1000 wide, and a movie's 800 * 0.11 gives 88 high.
      Object.assign(window, { innerWidth: 1630, innerHeight: 800 });
    });
    afterEach(() => {
      Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    });

    // Movies ignore the decoded height. For a series the limit is strict: 150 keeps the small box
    // of about 61.5, while 151 moves to about 114.3.
    it.each([
      { type: 'movie', decodedHeight: undefined, height: 88 },
      { type: 'movie', decodedHeight: 400, height: 88 },
      { type: 'series', decodedHeight: undefined, height: 800 / 13 },
      { type: 'series', decodedHeight: 150, height: 800 / 13 },
      { type: 'series', decodedHeight: 151, height: 800 / 7 },
    ])('a $type logo decoded at $decodedHeight gets a box $height high', ({ type, decodedHeight, height }) => {
      // Must come before the render, because the widget reads the cached height while it renders.
      if (decodedHeight !== undefined) MemoryImageCache.remember(LOGO, { width: 600, height: decodedHeight });
      const { container } = renderBlock(ENGLISH, type, LOGO);
      const box = container.querySelector<HTMLElement>('[data-logo-box]');
      expect(Number.parseFloat(box?.style.width ?? '')).toBeCloseTo(1000, 5);
      expect(Number.parseFloat(box?.style.height ?? '')).toBeCloseTo(height, 5);
    });

    it('a series logo switches to the larger box when built again after it was decoded', () => {
      const { container, rerender } = renderBlock(ENGLISH, 'series', LOGO);
      const logo = screen.getByRole('img', { name: 'Desert Rose' });
      // The load handler copies the natural size from the element, so both values have to be in
      // place before the event is fired.
      Object.defineProperty(logo, 'naturalHeight', { value: 300 });
      Object.defineProperty(logo, 'naturalWidth', { value: 900 });
      fireEvent.load(logo);
      // Loading only writes to the cache and sets no state, so the box keeps its old height until
      // something renders the widget again.
      rerender(
        <L10nProvider locale={ENGLISH}>
          <ContentLogoTypeWidget contentType="series" logoUrl={LOGO} title="Desert Rose" />
        </L10nProvider>,
      );
      expect(Number.parseFloat(container.querySelector<HTMLElement>('[data-logo-box]')?.style.height ?? '')).toBeCloseTo(800 / 7, 5);
    });
  });

  it('a logo that cannot be loaded leaves its box empty and the type row in place', () => {
    const { container } = renderBlock(ENGLISH, 'series', LOGO);
    // The failure is stored as the address that failed, which removes the image alone; the box
    // depends on the address not being empty.
    fireEvent.error(screen.getByRole('img', { name: 'Desert Rose' }));
    expect(screen.queryByRole('img', { name: 'Desert Rose' })).toBeNull();
    expect(container.querySelector('[data-logo-box]')).toBeInTheDocument();
    expect(screen.getByText('Series')).toBeVisible();
  });
});
