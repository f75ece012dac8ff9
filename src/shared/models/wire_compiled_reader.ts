// The fast path of the wire toolkit's reader.
//
// Why: a page of fifty rails of twenty items builds tens of thousands of records, and a loop over a
// table's fields is slow at that scale. Each `json[key]` with a changing key is a lookup the engine
// cannot specialise, and a record of forty fields added one key at a time becomes a hash table, not
// an object of fixed shape. So each record class gets a reader written out for its table with
// `new Function`: one named load per field, the common kinds checked inline, and a constructor that
// stores every field by name.
//
// The fallback: the compiled reader only ever succeeds or gives up. When it meets anything wrong it
// gives up and the toolkit's slot loop reads the object again, so every error, and the path it
// names, comes from that one loop. Where code cannot be compiled at all (a content security policy
// without 'unsafe-eval'), the slot loop reads everything. Either way the records read are the same.
//
// The toolkit hands this module what it needs; nothing here imports the toolkit back.

/** A record class as the reader of a list of it sees it. */
export interface NestedRecord {
  fromJson(json: unknown): unknown;
}

/** The record class being read: whose prototype its records get, and how it reads one nested in itself. */
export interface ReadableRecord extends NestedRecord {
  readonly prototype: object;
}

/** How the toolkit reads one JSON object into a record of `type`. */
export type JsonReader<T extends ReadableRecord> = (type: T, json: Readonly<Record<string, unknown>>) => unknown;

/** One field of a table: where it goes, where it comes from, its default and its own reader. */
export interface CompiledSlot {
  readonly name: string;
  readonly key: string;
  /** A key such as "toString" that every object inherits: only an own member counts. */
  readonly inherited: boolean;
  readonly field: { readonly fallback: unknown; readonly read: object };
}

/** The kinds read inline. A field of any other kind is read by calling its own `read`. */
export type CompiledKind = 'text' | 'integer' | 'real' | 'flag' | 'textList' | 'selfList' | { readonly listOf: NestedRecord };

// Known by the field's `read` function, which a field copied under another JSON key keeps.
const compiledKinds = new WeakMap<object, CompiledKind>();

/** Marks `field` as one of the kinds the compiled reader reads inline. */
export function compiledAs<F extends { readonly read: object }>(kind: CompiledKind, field: F): F {
  compiledKinds.set(field.read, kind);
  return field;
}

type CompiledReader = (json: Readonly<Record<string, unknown>>) => unknown;

/** Thrown by the compiled reader to give up; never leaves the reader `recordReader` makes. */
const GIVE_UP: unique symbol = Symbol('give up');

function readTextsOrGiveUp(raw: unknown): readonly string[] {
  if (!Array.isArray(raw)) throw GIVE_UP;
  const out = new Array<string>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const item: unknown = raw[i];
    if (typeof item !== 'string') throw GIVE_UP;
    out[i] = item;
  }
  return Object.freeze(out);
}

function readRecordsOrGiveUp(raw: unknown, type: NestedRecord): readonly unknown[] {
  if (!Array.isArray(raw)) throw GIVE_UP;
  const out = new Array<unknown>(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = type.fromJson(raw[i]);
  return Object.freeze(out);
}

let compiling = true;

/** The source of one field's read into `f<i>` from `v`, the raw value, already known not to be missing or null. */
function readSource(i: number, kind: CompiledKind | undefined): string {
  switch (kind) {
    case 'text':
      return `if (typeof v === "string") f${i} = v; else throw giveUp;`;
    case 'integer':
      return `if (typeof v === "number" && isFinite(v)) f${i} = trunc(v) || 0; else throw giveUp;`;
    case 'real':
      return `if (typeof v === "number" && isFinite(v)) f${i} = v || 0; else throw giveUp;`;
    case 'flag':
      return `if (typeof v === "boolean") f${i} = v; else throw giveUp;`;
    case 'textList':
      return `f${i} = texts(v);`;
    case 'selfList':
      return `f${i} = records(v, self);`;
    case undefined:
      return `f${i} = read${i}(v, self);`;
    default:
      return `f${i} = records(v, type${i});`;
  }
}

/** The reader of `type`'s table, or undefined where code cannot be compiled. */
function compileReader(type: ReadableRecord, slots: readonly CompiledSlot[]): CompiledReader | undefined {
  if (!compiling) return undefined;
  // A "__proto__" store would set the prototype, not a field; the slot loop keeps its old behaviour.
  if (slots.some((slot) => slot.name === '__proto__' || slot.key === '__proto__')) return undefined;
  const kinds = slots.map((slot) => compiledKinds.get(slot.field.read));
  const lines: string[] = [
    '"use strict";',
    'var self = c.self, giveUp = c.giveUp, texts = c.texts, records = c.records, hasOwn = Object.hasOwn;',
    'var freeze = Object.freeze, isFinite = Number.isFinite, trunc = Math.trunc;',
  ];
  slots.forEach((slot, i) => {
    lines.push(`var fallback${i} = c.slots[${i}].field.fallback;`);
    const kind = kinds[i];
    if (kind === undefined) lines.push(`var read${i} = c.slots[${i}].field.read;`);
    else if (typeof kind === 'object') lines.push(`var type${i} = c.kinds[${i}].listOf;`);
  });
  const names = slots.map((_, i) => `f${i}`).join(', ');
  lines.push(`function Built(${names}) {`);
  slots.forEach((slot, i) => lines.push(`  this[${JSON.stringify(slot.name)}] = f${i};`));
  lines.push('}', 'Built.prototype = c.prototype;', 'return function read(json) {', `  var v, ${names};`);
  slots.forEach((slot, i) => {
    const key = JSON.stringify(slot.key);
    lines.push(slot.inherited ? `  v = hasOwn(json, ${key}) ? json[${key}] : undefined;` : `  v = json[${key}];`);
    lines.push(`  if (v === undefined || v === null) f${i} = fallback${i}; else { ${readSource(i, kinds[i])} }`);
  });
  lines.push(`  return freeze(new Built(${names}));`, '};');
  const context = {
    self: type,
    giveUp: GIVE_UP,
    texts: readTextsOrGiveUp,
    records: readRecordsOrGiveUp,
    slots,
    kinds,
    prototype: type.prototype,
  };
  try {
    return new Function('c', lines.join('\n'))(context) as CompiledReader;
  } catch (error) {
    // Only a refusal to compile at all turns compiling off; a fault in the source is a bug to see.
    if (!(error instanceof EvalError)) throw error;
    compiling = false;
    return undefined;
  }
}

/**
 * The reader of one table: the compiled one where code can be compiled, the slot loop `readSlots`
 * otherwise and whenever the compiled one gives up. `isFormatError` tells a wrong value met below
 * (read again by the loop, so that its error names where) from a fault, which is thrown as it is.
 */
export function recordReader<T extends ReadableRecord>(
  slots: readonly CompiledSlot[],
  readSlots: JsonReader<T>,
  isFormatError: (error: unknown) => boolean,
): JsonReader<T> {
  // One reader per class (a table's class is usually extended once), the last one used at hand.
  const readers = new WeakMap<object, CompiledReader | undefined>();
  let compiledFor: object | undefined;
  let compiled: CompiledReader | undefined;
  return (type, json) => {
    let read = type === compiledFor ? compiled : readers.get(type);
    if (read === undefined && !readers.has(type)) {
      read = compileReader(type, slots);
      readers.set(type, read);
    }
    compiledFor = type;
    compiled = read;
    if (read !== undefined) {
      try {
        return read(json);
      } catch (error) {
        if (error !== GIVE_UP && !isFormatError(error)) throw error;
      }
    }
    return readSlots(type, json);
  };
}
