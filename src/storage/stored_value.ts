// How typed preference values are written as the platform store's texts.
//
// The platform store holds texts only. A text is stored as it is, so a stored record is plain JSON
// under its key and a test can seed or inspect it directly. Flags, integers and text lists carry a
// kind marker in front of their value; a text that happens to begin with the marker is escaped with
// the marker of the kind "text", so every stored text reads back as what was written.

export type StoredValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'textList'; readonly value: readonly string[] }
  /** A marked value that cannot be decoded; every typed read of it fails. */
  | { readonly kind: 'corrupt'; readonly raw: string };

export type StoredKind = StoredValue['kind'];

export const KIND_MARKER = '!tivora/';

export function encodeStoredValue(value: Exclude<StoredValue, { kind: 'corrupt' }>): string {
  switch (value.kind) {
    case 'text':
      return value.value.startsWith(KIND_MARKER) ? `${KIND_MARKER}text:${value.value}` : value.value;
    case 'bool':
      return `${KIND_MARKER}bool:${value.value ? 'true' : 'false'}`;
    case 'int':
      return `${KIND_MARKER}int:${value.value}`;
    case 'textList':
      return `${KIND_MARKER}textList:${JSON.stringify(value.value)}`;
  }
}

export function decodeStoredValue(raw: string): StoredValue {
  if (!raw.startsWith(KIND_MARKER)) return { kind: 'text', value: raw };
  const rest = raw.slice(KIND_MARKER.length);
  const colon = rest.indexOf(':');
  const kind = colon < 0 ? '' : rest.slice(0, colon);
  const payload = rest.slice(colon + 1);
  switch (kind) {
    case 'text':
      return { kind: 'text', value: payload };
    case 'bool':
      if (payload === 'true' || payload === 'false') return { kind: 'bool', value: payload === 'true' };
      break;
    case 'int':
      if (/^-?\d+$/.test(payload) && Number.isSafeInteger(Number(payload))) return { kind: 'int', value: Number(payload) };
      break;
    case 'textList': {
      const list = parseTextList(payload);
      if (list !== undefined) return { kind: 'textList', value: list };
      break;
    }
  }
  return { kind: 'corrupt', raw };
}

function parseTextList(payload: string): string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(payload);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : undefined;
  } catch {
    return undefined;
  }
}
