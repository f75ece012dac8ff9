// The registry of the app's catalogues. English is compiled in: it is the fallback of every text,
// so it is always here. Every other catalogue is code of its own, fetched by `loadMessages` when a
// locale first needs it (the start, a language switch) and announced by its module as it runs;
// from then on `initializeMessages` registers its language synchronously.
import { debugLog } from '../../utils/debug_log';
import { addLocale, arrivedCatalogue, initializeInternalMessageLookup, verifiedLocale, type MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';

const _deferredLibraries: ReadonlyMap<string, () => Promise<unknown>> = new Map<string, () => Promise<unknown>>([
  ['ar', () => import('./messages_ar')],
  ['en', () => Promise.resolve()],
]);

// Loads under way or done, by language. A failed load is forgotten, so the next asks again.
const loading = new Map<string, Promise<boolean>>();

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return messagesEn();
    default:
      return arrivedCatalogue(localeName)?.() ?? null;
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

/** The language of the catalogue that fits `localeName` ("ar" for "ar_SA"), or null. */
function libraryFor(localeName: string): string | null {
  return verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
}

/**
 * Registers the catalogue that fits `localeName` ("ar_SA" and "ar" both fit the Arabic one) and
 * answers whether one fits and its code is here. The answer is final when this returns; a
 * catalogue whose code has not arrived leaves the texts in English until `loadMessages` has run.
 */
export function initializeMessages(localeName: string): boolean {
  const available = libraryFor(localeName);
  if (available === null || !_messagesExistFor(available)) return false;
  initializeInternalMessageLookup();
  addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Whether the catalogue that fits `localeName` is here, or no catalogue fits (nothing to fetch). */
export function messagesReadyFor(localeName: string): boolean {
  const available = libraryFor(localeName);
  return available === null || _messagesExistFor(available);
}

/**
 * Fetches the code of the catalogue that fits `localeName`, unless it is here already, and answers
 * whether that catalogue is usable now. Never fails: a catalogue that cannot be fetched answers
 * false (its texts stay English) and is fetched afresh by the next call.
 */
export function loadMessages(localeName: string): Promise<boolean> {
  const available = libraryFor(localeName);
  const loader = available === null ? undefined : _deferredLibraries.get(available);
  if (available === null || loader === undefined) return Promise.resolve(false);
  if (_messagesExistFor(available)) return Promise.resolve(true);
  const known = loading.get(available);
  if (known !== undefined) return known;
  const load = loader().then(
    () => _messagesExistFor(available),
    (error: unknown) => {
      debugLog(`Catalogue ${available} not loaded`, error);
      return false;
    },
  );
  loading.set(available, load);
  void load.then((usable) => {
    if (!usable) loading.delete(available);
  });
  return load;
}
