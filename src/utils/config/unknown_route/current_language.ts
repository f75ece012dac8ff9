// The language of the current locale, for components that choose a layout by it. Reading the
// accessor ties the component to the localisation scope, so it renders again after a switch.
import { currentLocaleName, shortLocale } from '../../../generated/intl/message_lookup';
import { useMaybeL10n } from '../../../l10n/l10n_provider';

/** "en", "ar", ...; "en" before any locale is loaded, since every text is English until then. */
export function useCurrentLanguageCode(): string {
  useMaybeL10n();
  return shortLocale(currentLocaleName() ?? 'en');
}
