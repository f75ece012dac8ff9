// The localisation scope of the React tree. The owner of the current locale renders
// `L10nProvider` once near the root; every component below reads its texts with `useL10n()`.
import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from '../generated/l10n';
import { applyDocumentLocale, currentLocale, type CurrentLocale, type Locale } from './locale';

export const L10nContext = createContext<AppLocalizations | null>(null);

export interface L10nProviderProps {
  readonly locale: Locale;
  readonly children?: ReactNode;
}

export function L10nProvider({ locale, children }: L10nProviderProps) {
  const { languageCode } = locale;
  const countryCode = locale.countryCode ?? '';
  // Loaded while rendering, not in an effect: the first frame after a language switch is already
  // in the new language. Loading the same locale again is harmless, so a repeated render is too.
  const l10n = useMemo(() => AppLocalizations.delegate.load({ languageCode, countryCode }), [languageCode, countryCode]);
  // Before paint, so no frame shows the new language in the old direction.
  useLayoutEffect(() => {
    applyDocumentLocale({ languageCode, countryCode });
  }, [languageCode, countryCode]);
  return <L10nContext value={l10n}>{children}</L10nContext>;
}

/** The texts of the current locale; throws outside an `L10nProvider`. */
export function useL10n(): AppLocalizations {
  return AppLocalizations.of(useContext(L10nContext));
}

/** The texts of the current locale, or null outside an `L10nProvider`. */
export function useMaybeL10n(): AppLocalizations | null {
  return AppLocalizations.maybeOf(useContext(L10nContext));
}

/**
 * The locale the interface shows, for components that choose a layout or a field by it. Reading
 * the localisation scope ties the component to it, so it renders again after a language switch.
 */
export function useCurrentLocale(): CurrentLocale {
  useMaybeL10n();
  return currentLocale();
}
