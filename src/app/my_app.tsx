// MyApp owns the current locale of the user interface: the language page switches it through
// `MyApp.of(...)?.setLocale(...)`, and every open page renders again in the new language and
// direction without losing its state (pages beneath stay mounted; only their texts change).
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import { usePlatform } from '../platform/services_provider';
import type { Locale } from '../l10n/locale';
import { debugLog } from '../utils/debug_log';
import { SystemOverlaySettings } from '../utils/system_overlay_settings';

export const EN_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const AR_SA: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'SA' });

/** In the order the app offers them; the first is the fallback of the resolution rule. */
export const supportedLocales: readonly Locale[] = [EN_US, AR_SA];

// Deprecated codes that the platform canonicalises before comparing (ISO 639 / 3166 renames).
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
const REGION_ALIASES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function canonical(locale: Locale): { language: string; country: string } {
  const language = locale.languageCode.toLowerCase();
  const country = (locale.countryCode ?? '').toUpperCase();
  return { language: LANGUAGE_ALIASES[language] ?? language, country: REGION_ALIASES[country] ?? country };
}

/**
 * The supported locale whose language and country both equal the current one's, else English of
 * the United States (so Arabic with a country other than SA shows English).
 */
export function resolveLocale(current: Locale): Locale {
  const wanted = canonical(current);
  return (
    supportedLocales.find((candidate) => {
      const c = canonical(candidate);
      return c.language === wanted.language && c.country === wanted.country;
    }) ?? EN_US
  );
}

export interface MyAppState {
  readonly locale: Locale;
  /** Switches every page to `locale`: at once when its texts are here, else as soon as they are. */
  setLocale(locale: Locale): void;
}

const MyAppContext = createContext<MyAppState | null>(null);

export interface MyAppProps {
  readonly startLocale: Locale;
  readonly children?: ReactNode;
  /** Runs once after the first render (the app-link check). */
  readonly afterFirstFrame?: () => void;
  /** Subscribes for the life of the app (the native player's events); returns the unsubscribe. */
  readonly subscribe?: () => () => void;
}

export function MyApp({ startLocale, children, afterFirstFrame, subscribe }: MyAppProps) {
  const layers = usePlatform();
  // Arabic of Saudi Arabia from the moment the state exists, then at once the start locale.
  const [locale, applyLocale] = useState<Locale>(() => {
    layers
      .cleverTap.setDebugLevel(3)
      .catch((error: unknown) => debugLog('CleverTap log level not set', error));
    return startLocale ?? AR_SA;
  });
  // A language whose catalogue is not here yet applies once it has arrived, so every page switches
  // in one frame with all its texts; of switches asked for meanwhile, only the last one applies.
  const lastSwitch = useRef(0);
  const setLocale = useCallback((next: Locale) => {
    const ticket = ++lastSwitch.current;
    const shown = resolveLocale(next);
    if (AppLocalizations.isCatalogueReady(shown)) {
      applyLocale(next);
      return;
    }
    void AppLocalizations.loadCatalogue(shown).then(() => {
      if (lastSwitch.current === ticket) applyLocale(next);
    });
  }, []);
  const state = useMemo<MyAppState>(() => ({ locale, setLocale }), [locale, setLocale]);

  const firstFrameDone = useRef(false);
  useLayoutEffect(() => {
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    if (afterFirstFrame !== undefined) requestAnimationFrame(() => afterFirstFrame());
  }, [afterFirstFrame]);

  useLayoutEffect(() => subscribe?.(), [subscribe]);

  // The system bars take the app's colour before the first page is seen; nothing changes it later.
  useLayoutEffect(() => new SystemOverlaySettings(layers.screen).applySystemBarStyle(), [layers]);

  return (
    <MyAppContext value={state}>
      <L10nProvider locale={resolveLocale(locale)}>{children}</L10nProvider>
    </MyAppContext>
  );
}

/** The nearest MyApp state, or null outside one (the language page then changes nothing). */
MyApp.of = function of(scope: MyAppState | null | undefined): MyAppState | null {
  return scope ?? null;
};

/** The hook form of `MyApp.of`: the nearest MyApp state, or null. */
export function useMyApp(): MyAppState | null {
  return MyApp.of(useContext(MyAppContext));
}
