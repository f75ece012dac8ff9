// The minimal text store the saved values go through, and its one failure.

/** A text key-value store. */
export interface Storage {
  /** The text stored under `key`, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value; completes once the store accepted it. */
  write(key: string, value: string): Promise<void>;
}

/**
 * The one failure of a `Storage` and of the preference store beneath it: a value of another kind
 * under the key, a value that cannot be decoded, a platform read or write that failed. It carries
 * nothing of its own; the failure that caused it, with its trace, is its `cause`.
 */
export class StorageException extends Error {
  constructor(cause?: unknown) {
    super('StorageException', cause === undefined ? undefined : { cause });
    this.name = 'StorageException';
  }
}
