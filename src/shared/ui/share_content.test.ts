/*
 * Runs the details page's share action in English and Arabic and checks the one analytics event it
 * sends. Each case builds a state from plain JSON and passes it to shareContent with the test
 * platform's layers and the chosen language's season word. The event function is replaced by a
 * mock, so the assertions read its recorded arguments. The mock is shared by the whole file and
 * must be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailsState } from '../../details/bloc/details_state';
import { AppLocalizations } from '../../generated/l10n';
import { testPlatform } from '../../platform/test_doubles';
import { ARABIC, ENGLISH } from '../../test/render_in_both';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { ContentDataResponseModel } from '../models/tx_common_responses';
import { shareContent } from './share_content';

// Vitest hoists this call above the imports, so share_content already receives the mock when it
// loads.
vi.mock('../../utils/analytics/event_catalogue', () => ({ eventsTrack: vi.fn() }));

beforeEach(() => {
  vi.mocked(eventsTrack).mockClear();
});

/**
 * Only the season word is passed, since shareLabel tells the language by it: "Season" means
 * English, anything else Arabic.
 */
const texts = (which: typeof ARABIC) => ({ season: AppLocalizations.load(which.locale).season });

describe('the details share action', () => {
  // The double space in "The Oasis |  Trailer 1" is intended: without a season that part of the
  // label is empty, and the spaces on both sides of it remain.
  it.each([
    {
      name: 'a series in English: "episode", season 1 whatever the number',
      json: { contentType: 'Series', name: 'The Oasis', title: 'الواحة', number: 4, seasonNumber: 3, rights: [{ rights: 'SVOD' }] },
      locale: ENGLISH,
      expected: ['episode', 'The Oasis | Season 1 | Episode 4', 'svod'],
    },
    {
      name: 'a series in Arabic',
      json: { contentType: 'series', name: 'الواحة', title: 'الواحة', number: 2, rights: [{ rights: 'avod' }] },
      locale: ARABIC,
      expected: ['episode', 'الواحة | موسم 1 | الحلقات 2', 'avod'],
    },
    {
      name: 'a series without a number writes -1',
      json: { contentType: 'series', name: 'Dunes' },
      locale: ENGLISH,
      expected: ['episode', 'Dunes | Season 1 | Episode -1', ''],
    },
    {
      name: 'a movie: its name, rights of the first entry only',
      json: { contentType: 'Movie', name: 'طريق الصحراء', rights: [{ rights: 'AVOD' }, { rights: 'svod' }] },
      locale: ARABIC,
      expected: ['movie', 'طريق الصحراء', 'avod'],
    },
    {
      name: 'a trailer in English with a season',
      json: { contentType: 'Trailer', name: 'The Oasis', number: 2, seasonNumber: 3 },
      locale: ENGLISH,
      expected: ['trailer', 'The Oasis | Season 3 | Trailer 2', ''],
    },
    {
      name: 'a trailer in English without a season',
      json: { contentType: 'trailer', name: 'The Oasis', number: 1 },
      locale: ENGLISH,
      expected: ['trailer', 'The Oasis |  Trailer 1', ''],
    },
    {
      name: 'a trailer in Arabic: no label',
      json: { contentType: 'trailer', name: 'الواحة', number: 1, seasonNumber: 2, rights: [{ rights: 'svod' }] },
      locale: ARABIC,
      expected: ['trailer', '', 'svod'],
    },
  ])('$name', ({ json, locale, expected: [type, label, rights] }) => {
    const state = new DetailsState({ content: ContentDataResponseModel.fromJson(json) });
    shareContent({ layers: testPlatform().layers, isMounted: () => true }, state, 'share text', texts(locale));
    // Comparing the whole list of calls also proves that exactly one event was sent.
    expect(vi.mocked(eventsTrack).mock.calls).toEqual([[type, 'SHARE_CONTENT', label, rights]]);
  });

  it('records the share before the sheet has the installed applications', () => {
    // This promise never settles, so the sheet stays waiting for its answer; an event that waited
    // for the sheet would never be recorded.
    testPlatform().doubles.socialShare.answer('installedApps', () => new Promise(() => undefined));
    const state = new DetailsState({ content: ContentDataResponseModel.fromJson({ contentType: 'movie', name: 'Dunes', title: 'كثبان' }) });
    shareContent({ layers: testPlatform().layers, isMounted: () => true }, state, 'share text', texts(ENGLISH));
    expect(vi.mocked(eventsTrack)).toHaveBeenCalledOnce();
    expect(testPlatform().doubles.socialShare.calls('installedApps')).toHaveLength(1);
  });
});
