// The registry of the app's catalogues. Both are compiled in, so their loaders have nothing to
// fetch and the registration of a language completes before `initializeMessages` returns.
import { addLocale, initializeInternalMessageLookup, verifiedLocale, type MessageLookup } from './message_lookup';
import { messages as messagesAr } from './messages_ar';
import { messages as messagesEn } from './messages_en';

const _deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ['ar', () => {}],
  ['en', () => {}],
]);

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'ar':
      return messagesAr();
    case 'en':
      return messagesEn();
    default:
      return null;
  }
}

function _messagesExistFor(localeName: string): boolean {
  // A catalogue that cannot be built counts as absent: the screens then fall back to English.
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/**
 * Registers the catalogue that fits `localeName` ("ar_SA" and "ar" both fit the Arabic one) and
 * answers whether one fits. The answer is final when this returns.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  const loader = available === null ? undefined : _deferredLibraries.get(available);
  if (available === null || loader === undefined) return false;
  loader();
  initializeInternalMessageLookup();
  addLocale(available, _findGeneratedMessagesFor);
  return true;
}
