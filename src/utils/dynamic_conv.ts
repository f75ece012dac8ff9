// The native player answers with a loosely typed map; its readers want texts they can compare and
// read with toInt, whatever kind each value arrived as.

/** The text form of one key or value: "null" for an absent one, integers in decimal. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    // String() writes large integers with an exponent ("1e+21"); BigInt writes every digit.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value) ?? String(value);
    } catch {
      // A cycle or a bigint inside: the object's own text form is the best there is.
      return String(value);
    }
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A new map of texts from a map (a `Map` or a plain object), keys and values in their text forms,
 * in the source's order. Anything else, an absent value and a list included, gives an empty map.
 */
export function convertDynamicToMap(value: unknown): Map<string, string> {
  const result = new Map<string, string>();
  if (value instanceof Map) {
    for (const [key, item] of value) result.set(textOf(key), textOf(item));
  } else if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) result.set(key, textOf(item));
  }
  return result;
}
