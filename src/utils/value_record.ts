// Immutable records that compare by value. Holder states (and events that carry values) are
// declared with `ValueRecord`; wire models have their own field tables:
//
//   export class SplashState extends ValueRecord({ status: SplashStatus.initial as SplashStatus, networkCode: NETWORK_UNKNOWN }) {}
//   const next = state.copyWith({ networkCode: NETWORK_CONNECTED });
//
// A record compares over all its fields, or over the `equality` subset when given; nested records,
// lists and plain objects compare by value too. Subclasses add getters and methods, never fields
// (the instance is frozen once built).

export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Structural equality: records by their `equals`, lists element by element, plain objects by key. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.prototype && Object.getPrototypeOf(a) !== null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

export interface ValueRecordMethods<T extends object> extends Equatable {
  /** A new record of the same class with `changes` applied. */
  copyWith(changes: Partial<T>): this;
  /** The record's fields as a plain object, in declaration order. */
  toObject(): T;
}

export type ValueRecordClass<T extends object> = {
  new (values?: Partial<T>): Readonly<T> & ValueRecordMethods<T>;
  readonly defaults: Readonly<T>;
  readonly equalityFields: readonly (keyof T)[];
};

export function ValueRecord<T extends object>(
  defaults: T,
  options: { equality?: readonly (keyof T)[] } = {},
): ValueRecordClass<T> {
  const fields = Object.keys(defaults) as (keyof T)[];
  const equality = options.equality ?? fields;

  class Base {
    static readonly defaults = Object.freeze({ ...defaults });
    static readonly equalityFields = equality;

    constructor(values: Partial<T> = {}) {
      for (const field of fields) {
        const given = (values as T)[field];
        (this as unknown as T)[field] = given === undefined ? defaults[field] : given;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      return equality.every((field) => valueEquals((this as unknown as T)[field], (other as T)[field]));
    }

    copyWith(changes: Partial<T>): this {
      const Ctor = this.constructor as new (values: Partial<T>) => this;
      return new Ctor({ ...this.toObject(), ...changes });
    }

    toObject(): T {
      const out = {} as T;
      for (const field of fields) out[field] = (this as unknown as T)[field];
      return out;
    }
  }

  return Base as unknown as ValueRecordClass<T>;
}
