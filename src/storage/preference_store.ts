// The process's one preference store: every saved value of the app, under keys that all carry one
// prefix. All stored values are loaded into memory when the store is first opened; reads are
// synchronous from memory; a write applies in memory at once and is persisted behind the caller,
// in the order the writes were issued, so a read right after an unawaited write sees the new value.
import { debugLog } from '../utils/debug_log';
import { testHookEnabled } from '../utils/settings';
import { capacitorPreferenceBackend, memoryPreferenceBackend, type PreferenceBackend } from './preference_backend';
import { StorageException } from './storage';
import { decodeStoredValue, encodeStoredValue, parseStoredText, type StoredValue, type TypedValue, type ValueKind, type ValueOfKind } from './stored_value';

export const PREFERENCE_PREFIX = 'Tivora_';

let prefix = PREFERENCE_PREFIX;
let backendFactory: () => PreferenceBackend = capacitorPreferenceBackend;
let opening: Promise<PreferenceStore> | undefined;
let prefixLocked = false;

export class PreferenceStore {
  private readonly values: Map<string, StoredValue>;
  private persisting: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly keyPrefix: string,
    values: Map<string, StoredValue>,
  ) {
    this.values = values;
  }

  /**
   * Sets the prefix of every key. Allowed until the first `getInstance`; a different prefix after
   * that is refused, since values already loaded and written would be stranded under the old one.
   */
  static setPrefix(next: string): void {
    if (prefixLocked && next !== prefix) {
      throw new Error('The preference-store prefix cannot change once the store has been opened.');
    }
    prefix = next;
  }

  /** The one store of the process; the first call loads every stored value. */
  static getInstance(): Promise<PreferenceStore> {
    if (opening === undefined) {
      prefixLocked = true;
      const attempt = PreferenceStore.load(backendFactory(), prefix);
      opening = attempt;
      // A failed load is not kept, so a later call tries again.
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  /**
   * The store for the start sequence: the platform store, or, when it cannot be opened (storage
   * blocked or full in a browser, a platform failure), an empty store in memory that serves this
   * run as the one instance, so the app still starts on the defaults of a first start. Nothing of
   * that is kept: the next start tries the platform store again.
   */
  static async openForStart(): Promise<PreferenceStore> {
    try {
      return await PreferenceStore.getInstance();
    } catch (error) {
      debugLog('Preference store: the platform store cannot be opened; this run keeps its values in memory only.', error);
      const inMemory = new PreferenceStore(memoryPreferenceBackend(), prefix, new Map());
      opening = Promise.resolve(inMemory);
      return inMemory;
    }
  }

  /** Forgets the instance and the prefix lock, and optionally swaps the platform store. Test builds only. */
  static resetForTesting(backend?: () => PreferenceBackend): void {
    if (!testHookEnabled) throw new Error('PreferenceStore.resetForTesting is not available in production builds.');
    opening = undefined;
    prefixLocked = false;
    prefix = PREFERENCE_PREFIX;
    backendFactory = backend ?? capacitorPreferenceBackend;
  }

  private static async load(backend: PreferenceBackend, keyPrefix: string): Promise<PreferenceStore> {
    const values = new Map<string, StoredValue>();
    try {
      // Every key under the prefix is loaded: no allow-list decides what the app may see.
      for (const fullKey of await backend.keys()) {
        if (!fullKey.startsWith(keyPrefix)) continue;
        const raw = await backend.get(fullKey);
        if (raw !== null) values.set(fullKey.slice(keyPrefix.length), decodeStoredValue(raw));
      }
    } catch (error) {
      throw new StorageException(error);
    }
    return new PreferenceStore(backend, keyPrefix, values);
  }

  /** The keys present, without the prefix. */
  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.read(key, 'text');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getStringList(key: string): readonly string[] | null {
    const list = this.read(key, 'textList');
    return list === null ? null : [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'text', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  /** Only whole numbers in the safe range are stored; anything else is refused and changes nothing. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return this.refuse(new RangeError(`Not an integer: ${value}`));
    return this.write(key, { kind: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'textList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.remove(this.keyPrefix + key));
  }

  /** Completes once every write issued so far has reached the platform store (or failed). */
  flush(): Promise<void> {
    return this.persisting.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * A text from the platform store is parsed as the kind asked for; a value written in this run
   * (or marked by the previous build) has its kind, and is read only as that kind.
   */
  private read<K extends ValueKind>(key: string, kind: K): ValueOfKind[K] | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored.kind === 'plain') {
      const parsed = parseStoredText(stored.raw, kind);
      if (parsed === undefined) throw new StorageException(new TypeError(`The text under "${key}" is not a ${kind}.`));
      return parsed;
    }
    if (stored.kind !== kind) {
      throw new StorageException(new TypeError(`The value under "${key}" is ${stored.kind}, not ${kind}.`));
    }
    return (stored as unknown as { value: ValueOfKind[K] }).value;
  }

  private write(key: string, value: TypedValue): Promise<void> {
    this.values.set(key, value);
    const raw = encodeStoredValue(value);
    return this.persist(key, () => this.backend.set(this.keyPrefix + key, raw));
  }

  private persist(key: string, operation: () => Promise<void>): Promise<void> {
    const done = this.persisting.then(operation, operation).catch((error: unknown) => {
      debugLog('Preference store: persisting failed for', key, error);
      throw new StorageException(error);
    });
    this.persisting = done;
    // Most writes are not awaited; their failure is logged above, and a caller that awaits still
    // receives the StorageException.
    done.catch(() => undefined);
    return done;
  }

  private refuse(error: unknown): Promise<void> {
    const refused = Promise.reject(new StorageException(error));
    refused.catch(() => undefined);
    return refused;
  }
}
