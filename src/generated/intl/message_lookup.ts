// A catalogue of fixed texts for one locale, the rules that bring locale names into one form, and
// the one process-wide lookup state through which every accessor reads its text.
//
// Everything here is synchronous: once a catalogue's code is here, a load finishes before it
// returns, so the texts of a new locale are in place before the next render, never one frame later.

/** The texts of one locale, by message key. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    table: Readonly<Record<string, string>>,
  ) {
    // A map, not the table itself: a key such as "constructor" must never reach Object.prototype.
    this.messages = new Map(Object.entries(table));
  }
}

function isSeparator(char: string | undefined): boolean {
  return char === '-' || char === '_';
}

/** Index of the separator after a two- or three-letter language part, or -1. */
function separatorIndex(name: string): number {
  if (isSeparator(name[2])) return 2;
  if (isSeparator(name[3])) return 3;
  return -1;
}

/** The canonical form of a locale name: "ar-sa" becomes "ar_SA", "en_US" stays. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.substring(at + 1);
  return `${name.substring(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name, in lower case: "ar" for "AR_sa". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.substring(0, at).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language part that `known` accepts, or
 * null when none is.
 */
export function verifiedLocale(name: string, known: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (known(candidate)) return candidate;
  }
  return null;
}

// The catalogues whose code is here, by language. A catalogue loaded on demand announces itself
// when its module runs, so from then on registering its language is synchronous again.
const arrived = new Map<string, () => MessageLookup>();

/** Called by a catalogue module as it runs: `build` gives its texts from then on. */
export function catalogueArrived(languageName: string, build: () => MessageLookup): void {
  arrived.set(languageName, build);
}

/** How to build the catalogue of `languageName`, or undefined while its code is not here. */
export function arrivedCatalogue(languageName: string): (() => MessageLookup) | undefined {
  return arrived.get(languageName);
}

// Null until the first catalogue registration: until then every accessor answers its English
// text without consulting anything. Entries are added, never removed.
let registered: Map<string, MessageLookup> | null = null;
let currentLocale: string | undefined;

/** Leaves the uninitialised mode; a second call keeps what is registered. */
export function initializeInternalMessageLookup(): void {
  registered ??= new Map();
}

/**
 * Registers the catalogue of `localeName` under that name and its canonical form, unless one is
 * registered under it already. `find` is asked only for names not yet registered.
 */
export function addLocale(localeName: string, find: (canonicalName: string) => MessageLookup | null): void {
  if (registered === null || registered.has(localeName)) return;
  const canonical = canonicalizedLocale(localeName);
  const catalogue = find(canonical);
  if (catalogue === null) return;
  registered.set(localeName, catalogue);
  registered.set(canonical, catalogue);
}

/** The names under which catalogues are registered, in registration order. */
export function registeredLocaleNames(): string[] {
  return registered === null ? [] : [...registered.keys()];
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/** The name of the last loaded locale, or undefined before the first load. */
export function currentLocaleName(): string | undefined {
  return currentLocale;
}

/**
 * The current locale's text of `key`, or `englishText` when no catalogue serves the locale or the
 * catalogue lacks the key. Never fails: a screen always has something to show.
 */
export function lookupMessage(key: string, englishText: string): string {
  if (registered === null || currentLocale === undefined) return englishText;
  const catalogues = registered;
  const name = verifiedLocale(currentLocale, (candidate) => catalogues.has(candidate)) ?? currentLocale;
  return catalogues.get(name)?.messages.get(key) ?? englishText;
}
