/*
 * Checks the label and the icon of a content type side by side, since both are chosen by exact
 * comparison but fall back differently: an unknown type keeps its own name as label and takes the
 * series icon. The table runs with the English accessor, and the last test repeats the labels with
 * an Arabic one.
 */
import { AppLocalizations } from '../generated/l10n';
import { l10n } from '../l10n/l10n';
import liveTvIcon from '../assets/icons/content_types/live_tv_icon.svg';
import moviesIcon from '../assets/icons/content_types/movies_icon.svg';
import programsIcon from '../assets/icons/content_types/programs_icon.svg';
import seriesIcon from '../assets/icons/content_types/series_icon.svg';
import { getContentIcon, getContentType } from './carousel_content_type';

describe('content types', () => {
  afterEach(() => {
    // One test loads Arabic, so English is loaded again after each test.
    AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  });

  // 'movie' matches a case and gives 'Movies'; 'Movie' matches none, so it comes back unchanged
  // with the series icon.
  it.each([
    { name: 'series', input: 'series', expected: { label: 'Series', icon: seriesIcon } },
    { name: 'movie', input: 'movie', expected: { label: 'Movies', icon: moviesIcon } },
    { name: 'livetv', input: 'livetv', expected: { label: 'LiveTV', icon: liveTvIcon } },
    { name: 'programs', input: 'programs', expected: { label: 'Programs', icon: programsIcon } },
    { name: 'Movie with a capital M', input: 'Movie', expected: { label: 'Movie', icon: seriesIcon } },
    { name: 'plural "movies"', input: 'movies', expected: { label: 'movies', icon: seriesIcon } },
    { name: 'an Arabic type name', input: 'مسلسل', expected: { label: 'مسلسل', icon: seriesIcon } },
    { name: 'empty', input: '', expected: { label: '', icon: seriesIcon } },
  ])('$name', ({ input, expected }) => {
    expect(getContentType(l10n, input)).toBe(expected.label);
    expect(getContentIcon(input)).toBe(expected.icon);
  });

  it('has four distinct icons', () => {
    // If two imports were the same address, the icon checks above could not tell those types
    // apart.
    expect(new Set([seriesIcon, moviesIcon, liveTvIcon, programsIcon]).size).toBe(4);
  });

  it('labels the types in the accessor\'s language', () => {
    const arabic = AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' });
    const labels = ['series', 'movie', 'livetv', 'programs'].map((type) => getContentType(arabic, type));
    expect(labels).toEqual([arabic.series, arabic.movies, arabic.livetv, arabic.programs]);
    // Rules out that the Arabic accessor merely repeats the English label.
    expect(labels).not.toContain('Series');
    expect(getContentType(arabic, 'Movie')).toBe('Movie');
  });
});
