// The one reader and writer of the service's JSON records. A wire model is a table of fields, each a
// kind with its default; `WireRecord` turns the table into an immutable class:
//
//   export class CastResponseModel extends WireRecord<CastResponseModel>()('CastResponseModel', {
//     details: text,
//     name: text,
//   }) {}
//
// The rules every record follows:
// - every key is optional: a missing key or JSON null gives the field's default;
// - a value of the wrong JSON kind, at any depth, fails the whole read with a `WireFormatError`
//   naming the path (`playlist[3].content[0].title: expected text, found number`); a record is
//   never half read;
// - a fraction read into an integer is truncated toward zero;
// - keys the table does not name are ignored and not written back;
// - the writer writes every field, in table order, and its output reads back to an equal record.
//
// The property name is the table's name; the JSON key is the same unless the field is `keyed`.
// Subclasses add getters and methods, never instance fields or a constructor of their own: the
// instance is frozen once built, and the reader builds records without calling the constructor.
import type { Equatable } from '../../utils/value_record';
import { compiledAs, recordReader, type CompiledSlot, type ReadableRecord } from './wire_compiled_reader';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

/** A service answer, a cached text or a stored record that does not have the shape its model needs. */
export class WireFormatError extends TypeError {
  override readonly name = 'WireFormatError';

  constructor(
    /** Where the bad value sits, from the outermost record read (`data.playlist[3].key`); "" for the value itself. */
    readonly path: string,
    /** The JSON kind the field takes. */
    readonly expected: string,
    /** The JSON kind that was there. Values are never quoted, so tokens and personal data stay out of logs. */
    readonly found: string,
  ) {
    super(`${path === '' ? '' : `${path}: `}expected ${expected}, found ${found}`);
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): WireFormatError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const joint = this.path === '' || this.path.startsWith('[') ? '' : '.';
    return new WireFormatError(`${head}${joint}${this.path}`, this.expected, this.found);
  }
}

/** The JSON kind of a value, in the words the errors use. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    case 'number':
      return 'number';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(expected: string, raw: unknown): never {
  throw new WireFormatError('', expected, jsonKind(raw));
}

/** Reads `read` over `items`, naming the index of the element that fails. */
function readEach<T>(items: readonly unknown[], read: (item: unknown) => T): readonly T[] {
  const out = new Array<T>(items.length);
  let i = 0;
  try {
    for (; i < items.length; i++) out[i] = read(items[i]);
  } catch (error) {
    throw error instanceof WireFormatError ? error.within(i) : error;
  }
  return Object.freeze(out);
}

/** JSON texts are parsed here so that a cache or store holding something else fails like a bad shape. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new WireFormatError('', 'JSON text', text.trim() === '' ? 'empty text' : 'other text');
  }
}

/** Equality of JSON values: arrays in order, objects by their members, numbers by value (so -0 equals 0). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  const left = a as JsonObject;
  const right = b as JsonObject;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && jsonEquals(left[key], right[key]))
  );
}

// ---------------------------------------------------------------------------------------------
// Field kinds

/** What every record offers to the record that nests it. */
export interface WireValue extends Equatable {
  toJson(): JsonObject;
  toString(): string;
}

/** A record class as a field of another record sees it. */
export interface RecordType<M extends WireValue> {
  readonly typeName: string;
  readonly empty: M;
  fromJson(json: unknown): M;
}

declare const selfBrand: unique symbol;
/** Stands for the record being declared, in a table that nests the record in itself. */
export interface SelfRecord {
  readonly [selfBrand]: true;
}

/**
 * One field kind. `read` is given a value that is neither missing nor null; `self` is the record
 * class being read, for the kinds that nest it.
 */
export interface Field<T> {
  /** The JSON key when it differs from the property name. */
  readonly key?: string;
  readonly fallback: T;
  read(raw: unknown, self: RecordType<WireValue>): T;
  write(value: T): unknown;
  same(a: T, b: T): boolean;
  show(value: T): string;
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const same = (a: unknown, b: unknown): boolean => a === b;
const showList = (items: readonly unknown[], show: (item: never) => string): string =>
  `[${items.map((item) => show(item as never)).join(', ')}]`;

function sameList<T>(a: readonly T[], b: readonly T[], sameItem: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameItem(a[i] as T, b[i] as T)) return false;
  return true;
}

// The common kinds are marked for the compiled reader (wire_compiled_reader.ts), which reads them
// inline; `keyed` keeps the mark, because it keeps the kind's `read`.

function readText(raw: unknown): string {
  return typeof raw === 'string' ? raw : fail('text', raw);
}

export const text: Field<string> = compiledAs<Field<string>>('text', {
  fallback: '',
  read: readText,
  write: (value) => value,
  same,
  show: (value) => value,
});

/**
 * An integer with the family's default (-1 for catalogue records, 0 for watch-list records).
 * Any finite JSON number is taken and truncated toward zero; -0 becomes 0 so that what is written
 * reads back equal. A text of digits is no number. Numbers beyond 2^53 keep JavaScript's nearest value.
 */
export function integer(fallback: number): Field<number> {
  return compiledAs('integer', {
    fallback,
    read: (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) || 0 : fail('integer', raw)),
    write: (value) => value,
    same,
    show: String,
  });
}

/** A real number: any finite JSON number, integers included. */
export function real(fallback: number): Field<number> {
  return compiledAs('real', {
    fallback,
    read: (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw || 0 : fail('number', raw)),
    write: (value) => value,
    same,
    show: String,
  });
}

function flagWith(fallback: boolean): Field<boolean> {
  return compiledAs('flag', {
    fallback,
    read: (raw) => (typeof raw === 'boolean' ? raw : fail('flag', raw)),
    write: (value) => value,
    same,
    show: String,
  });
}

/** A flag that defaults to false. */
export const flag: Field<boolean> = flagWith(false);
/** A flag that defaults to true (the content record's `addToPlaylist`). */
export const flagTrue: Field<boolean> = flagWith(true);

function listOf<T>(raw: unknown, read: (item: unknown) => T): readonly T[] {
  return Array.isArray(raw) ? readEach(raw, read) : fail('list', raw);
}

/** A list whose every element is a JSON string; a null element is a wrong kind. */
export const textList: Field<readonly string[]> = compiledAs('textList', {
  fallback: EMPTY_LIST,
  read: (raw) => listOf(raw, readText),
  write: (value) => [...value],
  same: (a, b) => sameList(a, b, same),
  show: (value) => showList(value, String),
});

/** A list of JSON strings in which an element may be null. */
export const nullableTextList: Field<readonly (string | null)[]> = {
  fallback: EMPTY_LIST,
  read: (raw) => listOf(raw, (item) => (item === null ? null : readText(item))),
  write: (value) => [...value],
  same: (a, b) => sameList(a, b, same),
  show: (value) => showList(value, String),
};

/** A list of JSON values of any kind, null included, taken and written back unchanged. */
export const valueList: Field<readonly JsonValue[]> = {
  fallback: EMPTY_LIST,
  read: (raw) => (Array.isArray(raw) ? (Object.freeze([...raw]) as readonly JsonValue[]) : fail('list', raw)),
  write: (value) => [...value],
  same: (a, b) => sameList(a, b, jsonEquals),
  show: (value) => JSON.stringify(value),
};

/** Any JSON value, taken and written back unchanged; missing or null gives `fallback`. */
export function value(fallback: JsonValue): Field<JsonValue> {
  return {
    fallback,
    read: (raw) => raw as JsonValue,
    write: (v) => v,
    same: jsonEquals,
    show: (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
  };
}

/** One nested record; missing or null gives the empty record of its type. */
export function record<M extends WireValue>(type: RecordType<M>): Field<M> {
  return {
    fallback: type.empty,
    read: (raw) => type.fromJson(raw),
    write: (v) => v.toJson(),
    same: (a, b) => a.equals(b),
    show: (v) => v.toString(),
  };
}

const writeRecord = (v: WireValue): JsonObject => v.toJson();
const sameRecord = (a: WireValue, b: WireValue): boolean => a.equals(b);
const showRecord = (v: WireValue): string => v.toString();

/** A list whose every element is a JSON object read by `type`; a null element is a wrong kind. */
export function recordList<M extends WireValue>(type: RecordType<M>): Field<readonly M[]> {
  const read = (item: unknown): M => type.fromJson(item);
  return compiledAs(
    { listOf: type },
    {
      fallback: EMPTY_LIST,
      read: (raw) => listOf(raw, read),
      write: (v) => v.map(writeRecord),
      same: (a, b) => sameList(a, b, sameRecord),
      show: (v) => showList(v, showRecord),
    },
  );
}

/** A list of records of the type being declared (seasons of a series, episodes of a season). */
export const selfList: Field<readonly SelfRecord[]> = compiledAs('selfList', {
  fallback: EMPTY_LIST,
  read: (raw, self) => listOf(raw, (item) => self.fromJson(item)) as unknown as readonly SelfRecord[],
  write: (v) => (v as unknown as readonly WireValue[]).map(writeRecord),
  same: (a, b) => sameList(a as unknown as readonly WireValue[], b as unknown as readonly WireValue[], sameRecord),
  show: (v) => showList(v as unknown as readonly WireValue[], showRecord),
});

/** The same kind under a JSON key that differs from the property name (`v1_0` under "1.0"). */
export function keyed<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

// ---------------------------------------------------------------------------------------------
// Records

// Methods declared with method syntax, so a table of mixed kinds fits this one type.
export type FieldTable = Record<string, Field<unknown>>;

type Resolve<T, R> = T extends readonly SelfRecord[] ? readonly R[] : T;
/** The fields of a record declared by table `S`, whose own type is `R`. */
export type FieldValues<S extends FieldTable, R> = {
  readonly [K in keyof S]: S[K] extends Field<infer T> ? Resolve<T, R> : never;
};

export interface WireRecordMethods extends WireValue {
  /** The record as a JSON object: every field under its JSON key, in table order. */
  toJson(): JsonObject;
  /** So that `JSON.stringify(record)` writes the wire form. */
  toJSON(): JsonObject;
  /** The diagnostic text form: `Type(field: value, ...)`, texts without quotes. */
  toString(): string;
}

export interface WireRecordClass<S extends FieldTable, R> {
  new (values?: Partial<FieldValues<S, R>>): FieldValues<S, R> & WireRecordMethods;
  readonly typeName: string;
  readonly fieldTable: Readonly<S>;
  /** The record whose every field holds its default. */
  readonly empty: R;
  /** Reads one JSON object; throws `WireFormatError`. */
  fromJson(json: unknown): R;
  /** Reads one JSON object from its text; a text that is not JSON is a `WireFormatError` too. */
  fromJsonText(text: string): R;
  /** Reads a JSON array of objects (the form in which lists of records are cached). */
  listFromJson(json: unknown): readonly R[];
}

export interface WireRecordOptions<S extends FieldTable> {
  /** The fields two records are compared over (all by default), or identity. */
  readonly equality?: readonly (keyof S & string)[] | 'identity';
}

interface Slot extends CompiledSlot {
  readonly field: Field<unknown>;
  readonly isText: boolean;
}

type Fields = Record<string, unknown>;
/** A declared class as its reader sees it. */
type RecordClass = RecordType<WireValue> & ReadableRecord;

/**
 * The class of a wire record of type `R` (give the class being declared), from its field table.
 * Curried so that `R` is given and the table's type is inferred.
 */
export function WireRecord<R>() {
  return function declare<S extends FieldTable>(
    typeName: string,
    table: S,
    options: WireRecordOptions<S> = {},
  ): WireRecordClass<S, R> {
    const slots: readonly Slot[] = Object.entries(table).map(([name, field]) => ({
      name,
      key: field.key ?? name,
      field: field as Field<unknown>,
      inherited: (field.key ?? name) in Object.prototype,
      isText: field.read === text.read,
    }));
    const equality = options.equality ?? slots.map((slot) => slot.name);
    const compared =
      equality === 'identity' ? [] : slots.filter((slot) => (equality as readonly string[]).includes(slot.name));
    for (const name of equality === 'identity' ? [] : equality) {
      if (!Object.hasOwn(table, name)) throw new Error(`${typeName}: equality names unknown field ${name}`);
    }
    const empties = new WeakMap<object, unknown>();

    /** The slot loop: every field through its kind; the one reader that names where a value is wrong. */
    function readSlots(type: RecordClass, json: JsonObject): unknown {
      // Built in place rather than through the constructor: what the reader makes needs no copying.
      const built = Object.create(type.prototype) as Fields;
      let i = 0;
      try {
        for (; i < slots.length; i++) {
          const slot = slots[i] as Slot;
          const raw = slot.inherited ? (Object.hasOwn(json, slot.key) ? json[slot.key] : undefined) : json[slot.key];
          if (raw === undefined || raw === null) built[slot.name] = slot.field.fallback;
          // Texts are most of every record; reading them inline keeps the loop fast.
          else if (slot.isText && typeof raw === 'string') built[slot.name] = raw;
          else built[slot.name] = slot.field.read(raw, type);
        }
      } catch (error) {
        throw error instanceof WireFormatError ? error.within((slots[i] as Slot).key) : error;
      }
      return Object.freeze(built);
    }

    const readRecord = recordReader(slots, readSlots, (error) => error instanceof WireFormatError);

    class Base {
      static readonly typeName = typeName;
      static readonly fieldTable = table;

      static get empty(): unknown {
        let empty = empties.get(this);
        if (empty === undefined) {
          empty = new this();
          empties.set(this, empty);
        }
        return empty;
      }

      static fromJson(json: unknown): unknown {
        if (!isJsonObject(json)) fail('object', json);
        return readRecord(this as unknown as RecordClass, json);
      }

      static fromJsonText(text: string): unknown {
        return this.fromJson(parseJsonText(text));
      }

      static listFromJson(json: unknown): readonly unknown[] {
        return Array.isArray(json) ? readEach(json, (item) => this.fromJson(item)) : fail('list', json);
      }

      constructor(values: Fields = {}) {
        const self = this as unknown as Fields;
        for (const slot of slots) {
          const given = values[slot.name];
          if (given === undefined) {
            self[slot.name] = slot.field.fallback;
          } else {
            // Lists handed to a constructor are copied, so the caller's array cannot change the record.
            self[slot.name] = Array.isArray(given) && !Object.isFrozen(given) ? Object.freeze([...given]) : given;
          }
        }
        Object.freeze(this);
      }

      equals(other: unknown): boolean {
        if (other === this) return true;
        if (equality === 'identity') return false;
        if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
        const a = this as unknown as Fields;
        const b = other as Fields;
        return compared.every((slot) => slot.field.same(a[slot.name], b[slot.name]));
      }

      toJson(): JsonObject {
        const self = this as unknown as Fields;
        const out: JsonObject = {};
        for (const slot of slots) out[slot.key] = slot.field.write(self[slot.name]);
        return out;
      }

      toJSON(): JsonObject {
        return this.toJson();
      }

      toString(): string {
        const self = this as unknown as Fields;
        return `${typeName}(${slots.map((slot) => `${slot.name}: ${slot.field.show(self[slot.name])}`).join(', ')})`;
      }
    }

    return Base as unknown as WireRecordClass<S, R>;
  };
}

/** The constructor argument of a record class. */
export type WireValues<C> = C extends new (values?: infer V) => unknown ? NonNullable<V> : never;

/** A new record of the same class with the given fields changed; fields given as undefined stay. */
export function copyRecord<T extends object>(source: T, changes: object): T {
  const values: Fields = { ...(source as unknown as Fields) };
  for (const [name, change] of Object.entries(changes)) if (change !== undefined) values[name] = change;
  const Ctor = source.constructor as new (values: Fields) => T;
  return new Ctor(values);
}
