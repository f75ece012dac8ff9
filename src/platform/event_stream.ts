// Streams of events that outside services deliver over time (network changes, links, clicks).

export type Unsubscribe = () => void;

export interface EventStream<T> {
  /** Calls `listener` with every later event until the returned function is called. */
  listen(listener: (value: T) => void): Unsubscribe;
}

/** A stream that its owner feeds by hand. */
export class EventChannel<T> implements EventStream<T> {
  private listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}

/** A stream over a Capacitor plugin listener, whose handle arrives asynchronously. */
export function pluginStream<T>(attach: (listener: (value: T) => void) => Promise<{ remove: () => Promise<void> }>): EventStream<T> {
  return {
    listen(listener) {
      let removed = false;
      let handle: { remove: () => Promise<void> } | undefined;
      attach(listener).then(
        (attached) => {
          handle = attached;
          if (removed) void attached.remove();
        },
        () => undefined,
      );
      return () => {
        removed = true;
        if (handle !== undefined) void handle.remove();
      };
    },
  };
}

/** A stream that never delivers anything (facilities that do not exist on this platform). */
export const silentStream: EventStream<never> = { listen: () => () => undefined };
