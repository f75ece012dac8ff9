/*
 * Tests the language page inside the running app, then its view and dialog alone in both locales.
 * A page test builds a harness, renders the page beside the navigator and taps; the harness
 * journal, the removal counter and the recorded platform calls then tell what the taps caused.
 * Router, AppsFlyer service and loaded locale are shared by the process, so the first two are
 * reset before each test and the page tests name their start locale or take Arabic.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AR_SA, EN_US, MyApp } from '../../app/my_app';
import { AppLocalizations } from '../../generated/l10n';
import type { Locale } from '../../l10n/locale';
import { testPlatform } from '../../platform/test_doubles';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { AppsflyerService } from '../../utils/analytics/appsflyer_service';
import { AppNavigator } from '../../utils/config/routes/app_navigator';
import { AppRouter } from '../../utils/config/routes/app_routes';
import type { LanguageStore } from '../bloc/language_cubit';
import { LANGUAGE_CHOICES, LanguageDialog, LanguagePage, LanguageView } from './language';

/**
 * The platform double records other calls too; the filter keeps the expected lists to these sinks.
 */
const ANALYTICS = ['firebase.logEvent', 'cleverTap.recordEvent', 'attribution.logEvent', 'cleverTap.profileSet'];

/** The platform calls of the analytics sinks and the CleverTap profile, in order. */
function analyticsCalls(): [string, ...unknown[]][] {
  return testPlatform()
    .calls.filter((call) => ANALYTICS.includes(`${call.layer}.${call.method}`))
    .map((call) => [`${call.layer}.${call.method}`, ...call.args]);
}

interface Harness {
  readonly store: LanguageStore;
  readonly journal: string[];
  readonly removals: { count: number };
}

/**
 * 'pending' gives a read that never settles, which holds the page in its state before the stored
 * language is known.
 */
function harness(stored: Locale | 'pending'): Harness {
  const journal: string[] = [];
  const removals = { count: 0 };
  const store: LanguageStore = {
    getLanguage: () => (stored === 'pending' ? new Promise(() => undefined) : Promise.resolve(stored)),
    // Store writes go into the same journal as the mocked route change, so one list proves the
    // order between them.
    setLanguage: async (locale) => void journal.push(`store ${locale.languageCode}/${locale.countryCode}`),
    getUserCountry: async () => 'AE',
  };
  return { store, journal, removals };
}

function renderPage(h: Harness, start: Locale = AR_SA) {
  const cacheFile = { removeHomeCacheList: async () => void (h.removals.count += 1) };
  return render(
    <MyApp startLocale={start}>
      <AppNavigator />
      <LanguagePage repository={h.store} cacheFile={cacheFile} />
    </MyApp>,
  );
}

/**
 * Searches inside the page's own element, so a button drawn by the navigator beside it cannot
 * match. Names are the texts of the running locale: the Arabic choice is "العربية" in Arabic and
 * "Arabic" in English.
 */
const button = (name: string) => within(document.querySelector('[data-page="Language"]') as HTMLElement).getByRole('button', { name });
/**
 * Throws when nothing is pressed, which makes a surrounding `waitFor` try again.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((element) => element.textContent);

beforeEach(async () => {
  AppRouter.resetForTesting();
  AppsflyerService.resetForTesting();
  // Needs the reset before it and the platform double's attribution layer, where the
  // `attribution.logEvent` calls are recorded.
  await AppsflyerService.initialize(() => undefined, testPlatform().layers.attribution);
  // Somewhere cheap for the root stack to stand while the page is tested beside it.
  AppRouter.go('/nowhere');
});

describe('Language page', () => {
  it('fetches the texts of every language it offers as it opens, before any choice', () => {
    const load = vi.spyOn(AppLocalizations, 'loadCatalogue');
    // With the stored language pending, the loads counted below can only come from opening the
    // page.
    renderPage(harness('pending'), EN_US);
    expect(load.mock.calls).toEqual(LANGUAGE_CHOICES.map((choice) => [choice.locale]));
  });

  it('highlights the stored language once it is read, and drops the home caches once', async () => {
    const h = harness(EN_US);
    renderPage(h);
    await waitFor(() => expect(pressed()).toEqual(['English']));
    expect(h.removals.count).toBe(1);
  });

  it('does nothing for a tap on the highlighted language', async () => {
    renderPage(harness(EN_US));
    await waitFor(() => expect(pressed()).toEqual(['English']));
    fireEvent.click(button('English'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'before the stored language is read', stored: 'pending' as const, tap: 'English', restored: 'العربية' },
    { name: 'after English was read', stored: EN_US, tap: 'العربية', restored: 'English' },
  ])('Cancel $name restores the highlight; a tap outside and nothing else closes the dialog', async ({ stored, tap, restored }) => {
    const h = harness(stored);
    renderPage(h);
    // Until the read arrives Arabic is highlighted, as the pending row shows, so English here
    // proves that the read is done.
    if (stored !== 'pending') await waitFor(() => expect(pressed()).toEqual(['English']));
    fireEvent.click(button(tap));
    const dialog = await screen.findByRole('dialog');
    expect(pressed()).toEqual([tap]);
    fireEvent.click(dialog.previousElementSibling as HTMLElement);
    // The tap on the element before the dialog has left it open; the Cancel button below is what
    // closes it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The app runs in Arabic.
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pressed()).toEqual([restored]);
    // An empty journal means that neither a store write nor a restart followed; moving the
    // highlight alone saves nothing.
    expect(h.journal).toEqual([]);
    expect(analyticsCalls()).toEqual([]);
  });

  it('the back action closes the dialog as Cancel does', async () => {
    renderPage(harness(EN_US));
    await waitFor(() => expect(pressed()).toEqual(['English']));
    fireEvent.click(button('العربية'));
    await screen.findByRole('dialog');
    // The back action comes from outside React's event handling, so `act` flushes the updates it
    // causes.
    act(() => void AppRouter.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pressed()).toEqual(['English']);
  });

  it('OK switches the running app, stores, reports with the stored country, closes the dialog and restarts through the splash', async () => {
    const h = harness(AR_SA);
    // Mocked so that the splash does not open, and journalled to place the restart after the store
    // write.
    const replace = vi.spyOn(AppRouter, 'replace').mockImplementation(async (location) => void h.journal.push(`replace ${location}`));
    renderPage(h);
    // Arabic is highlighted before and after this read, so the highlight cannot show that it
    // finished; the cache removal can.
    await waitFor(() => expect(h.removals.count).toBe(1));
    fireEvent.click(button('English'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تأكيد على تغير اللغة');
    fireEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));

    // The page beneath shows English at once, laid out left to right.
    expect(document.documentElement.dir).toBe('ltr');
    // This check does not wait, so the switch must happen within the click itself. The new label
    // shows that the page has read its texts again.
    expect(button('Arabic')).toBeInTheDocument();
    expect(pressed()).toEqual(['English']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(replace).toHaveBeenCalledWith('/splash');
    expect(h.journal).toEqual(['store en/US', 'replace /splash']);
    const language = { Category: 'Change Language', Label: '', Action: 'Arabic' };
    // The full list fixes the order: "Change Language" to three sinks, "Change_Language" to the
    // same three, then the profile with the harness store's country.
    expect(analyticsCalls()).toEqual([
      ['firebase.logEvent', 'Change Language', { English: '' }],
      ['cleverTap.recordEvent', 'Change Language', { English: '' }],
      ['attribution.logEvent', 'Change Language', { English: '' }],
      ['firebase.logEvent', 'Change_Language', language],
      ['cleverTap.recordEvent', 'Change_Language', language],
      ['attribution.logEvent', 'Change_Language', language],
      ['cleverTap.profileSet', { Country: 'AE', display_language: 'English' }],
    ]);
  });

  it('a language that cannot be stored still switches the running app', async () => {
    const h = harness(EN_US);
    vi.spyOn(AppRouter, 'replace').mockResolvedValue(undefined);
    // Starts in English, so the right-to-left check below can pass only if the app switched
    // despite the rejected write.
    renderPage({ ...h, store: { ...h.store, setLanguage: () => Promise.reject(new Error('quota')) } }, EN_US);
    await waitFor(() => expect(pressed()).toEqual(['English']));
    fireEvent.click(button('Arabic'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(document.documentElement.dir).toBe('rtl');
    expect(button('العربية')).toBeInTheDocument();
    expect(AppRouter.replace).toHaveBeenCalledWith('/splash');
  });
});

describe.each(bothLocales)('Language view in $name', ({ code }) => {
  it.each(LANGUAGE_CHOICES)('offers English then Arabic, with $name highlighted', ({ locale, name }) => {
    const onChoose = vi.fn();
    const { l10n } = renderInLocale(<LanguageView highlighted={locale} onChoose={onChoose} onBack={() => undefined} />, code);
    expect(screen.getByRole('heading', { name: l10n.language })).toBeInTheDocument();
    expect(screen.getByText(l10n.select_the_language_you_wish_to_start_using)).toBeInTheDocument();
    const choices = within(screen.getByRole('group', { name: l10n.language })).getAllByRole('button');
    // The order stays English then Arabic in both interface languages and whichever one is
    // highlighted.
    expect(choices.map((choice) => choice.textContent)).toEqual([l10n.english, l10n.arabic]);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(name === 'English' ? l10n.english : l10n.arabic);
    // In the run with Arabic highlighted this taps the highlighted button and still expects the
    // call: the view reports each tap, and ignoring such a tap is left to the page.
    fireEvent.click(choices[1]!);
    expect(onChoose).toHaveBeenCalledWith(LANGUAGE_CHOICES[1]);
  });

  it.each(LANGUAGE_CHOICES)('asks before switching to $name, Cancel before OK', (choice) => {
    const { l10n } = renderInLocale(<LanguageDialog choice={choice} onCancel={() => undefined} onConfirm={() => undefined} />, code);
    // The question names the language to switch to, while its wording is in the language the
    // interface still shows.
    const question =
      choice.name === 'Arabic' ? l10n.are_you_sure_you_want_to_change_language_to_arabic : l10n.are_you_sure_you_want_to_change_language_to_english;
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((element) => element.textContent)).toEqual([l10n.btn_cancel, l10n.ok]);
  });
});
