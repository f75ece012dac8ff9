// How typed preference values are written as the platform store's texts, and read back.
//
// The platform store holds texts only, and it is shared: the native player and the host app read
// and write the same keys. So every value is stored in the form any of them expects: a flag as
// "true" or "false", an integer as its decimal text, a text list as a JSON array of texts, a text
// as itself. A text loaded from the platform store has no kind of its own; a typed read parses it
// and refuses a text that is not of the kind asked for.
//
// The previous build wrote flags, integers and lists behind a kind marker ("!tivora/bool:false");
// those values are still read, so an upgrade loses nothing, and are written in the plain form the
// next time they change. A text that itself begins with the marker keeps the marker's text escape,
// so it never reads back as a marked value.

export type StoredValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'textList'; readonly value: readonly string[] }
  /** A text from the platform store, of no known kind: each typed read parses it. */
  | { readonly kind: 'plain'; readonly raw: string }
  /** A marked value that cannot be decoded; every typed read of it fails. */
  | { readonly kind: 'corrupt'; readonly raw: string };

export type StoredKind = StoredValue['kind'];
export type TypedValue = Extract<StoredValue, { value: unknown }>;
export type ValueKind = TypedValue['kind'];

export interface ValueOfKind {
  text: string;
  bool: boolean;
  int: number;
  textList: readonly string[];
}

export const KIND_MARKER = '!tivora/';

/** The text a value is stored as. */
export function encodeStoredValue(value: TypedValue): string {
  switch (value.kind) {
    case 'text':
      return value.value.startsWith(KIND_MARKER) ? `${KIND_MARKER}text:${value.value}` : value.value;
    case 'bool':
      return value.value ? 'true' : 'false';
    case 'int':
      return String(value.value);
    case 'textList':
      return JSON.stringify(value.value);
  }
}

/** The previous build's marked form of a value: what an upgrade finds already stored. */
export function encodeMarkedValue(value: TypedValue): string {
  switch (value.kind) {
    case 'text':
      return `${KIND_MARKER}text:${value.value}`;
    case 'bool':
      return `${KIND_MARKER}bool:${value.value ? 'true' : 'false'}`;
    case 'int':
      return `${KIND_MARKER}int:${value.value}`;
    case 'textList':
      return `${KIND_MARKER}textList:${JSON.stringify(value.value)}`;
  }
}

/** What a stored text holds: a plain text of no known kind, or a marked value of the previous build. */
export function decodeStoredValue(raw: string): StoredValue {
  if (!raw.startsWith(KIND_MARKER)) return { kind: 'plain', raw };
  const rest = raw.slice(KIND_MARKER.length);
  const colon = rest.indexOf(':');
  const kind = colon < 0 ? '' : rest.slice(0, colon);
  const payload = rest.slice(colon + 1);
  if (kind === 'text') return { kind: 'text', value: payload };
  if (kind === 'bool' || kind === 'int' || kind === 'textList') {
    const value = parseStoredText(payload, kind);
    if (value !== undefined) return { kind, value } as TypedValue;
  }
  return { kind: 'corrupt', raw };
}

/** Decimal digits (ASCII) with an optional sign, and nothing else: no blanks, fractions or "0x". */
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** A stored text read as the kind asked for; undefined when it is not of that kind. */
export function parseStoredText<K extends ValueKind>(text: string, kind: K): ValueOfKind[K] | undefined {
  return PARSERS[kind](text) as ValueOfKind[K] | undefined;
}

const PARSERS: { readonly [K in ValueKind]: (text: string) => ValueOfKind[K] | undefined } = {
  text: (text) => text,
  bool: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  int: (text) => {
    if (!DECIMAL_INTEGER.test(text)) return undefined;
    const value = Number(text);
    // "-0" is stored zero, not a negative zero.
    return Number.isSafeInteger(value) ? value + 0 : undefined;
  },
  textList: (text) => {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? (parsed as string[]) : undefined;
    } catch {
      return undefined;
    }
  },
};
