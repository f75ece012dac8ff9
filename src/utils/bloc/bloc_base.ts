// What every state holder shares: one current state, emissions that skip an equal state, and
// listeners that receive every emitted state in order.
import { debugLog } from '../debug_log';
import { valueEquals } from '../value_record';

export type StateListener<State> = (state: State) => void;
export type Unsubscribe = () => void;

interface Subscription<State> {
  readonly listener: StateListener<State>;
  /** Emissions numbered up to this one happened before the subscription and are not delivered. */
  readonly since: number;
}

export abstract class BlocBase<State> {
  #current: State;
  #emitted = false;
  #closed = false;
  #emissions = 0;
  #subscriptions: Subscription<State>[] = [];
  readonly #pending: { state: State; number: number }[] = [];
  #delivering = false;

  constructor(initialState: State) {
    this.#current = initialState;
  }

  get state(): State {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Calls `listener` with every state emitted from now on, in order; never with the state current
   * when it subscribed.
   */
  subscribe(listener: StateListener<State>): Unsubscribe {
    if (this.#closed) return () => undefined;
    const subscription = { listener, since: this.#emissions };
    this.#subscriptions = [...this.#subscriptions, subscription];
    return () => {
      this.#subscriptions = this.#subscriptions.filter((item) => item !== subscription);
    };
  }

  /** Stops the holder: later emissions are dropped and listeners hear nothing more. */
  close(): Promise<void> {
    this.#closed = true;
    if (!this.#delivering) this.#subscriptions = [];
    return Promise.resolve();
  }

  /**
   * Replaces the state. A state equal to the current one is not emitted again, except as the
   * holder's first emission.
   */
  protected emit(state: State): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(state, this.#current)) return;
    this.#emitted = true;
    this.#current = state;
    this.#emissions += 1;
    this.#pending.push({ state, number: this.#emissions });
    this.#deliver();
  }

  /** Where errors of handlers and listeners go: the debug log, nothing else. */
  protected onError(error: unknown): void {
    debugLog(`${this.constructor.name}: error`, error);
  }

  // A listener that emits in turn queues its state behind the one being delivered, so every
  // listener sees the states in the order they were emitted.
  #deliver(): void {
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let next = this.#pending.shift(); next !== undefined; next = this.#pending.shift()) {
        for (const subscription of this.#subscriptions) {
          if (subscription.since >= next.number) continue;
          try {
            subscription.listener(next.state);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.#delivering = false;
      if (this.#closed) this.#subscriptions = [];
    }
  }
}

/** Any holder, whatever its state. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = BlocBase<any>;
