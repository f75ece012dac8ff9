// A state holder driven by events: the screen adds an event, the handler registered for its type
// runs asynchronously and emits states. Handlers of one holder run concurrently; a holder that
// needs another order (dropping stale answers, ignoring a second press) says so in its handler.
import { BlocBase } from './bloc_base';

export type Emitter<State> = (state: State) => void;
export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => Promise<void> | void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

interface Registration<Event, State> {
  readonly type: EventType<Event>;
  readonly handler: EventHandler<Event, State>;
}

export abstract class Bloc<Event extends object, State> extends BlocBase<State> {
  readonly #handlers: Registration<Event, State>[] = [];
  readonly #emitter: Emitter<State> = (state) => this.emit(state);

  /** Registers the handler of one event type; call it in the constructor, once per type. */
  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this.#handlers.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is registered already.`);
    }
    this.#handlers.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /**
   * Adds an event. Its handler starts on the next microtask, so a caller never sees states emitted
   * inside its own call. The promise settles when the handler has finished; it never rejects, as a
   * handler's error goes to `onError`. Events added after `close` are dropped.
   */
  add(event: Event): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const registrations = this.#handlers.filter((registration) => event instanceof registration.type);
    return Promise.resolve().then(async () => {
      if (registrations.length === 0) {
        this.onError(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}.`));
        return;
      }
      await Promise.all(
        registrations.map(async (registration) => {
          try {
            await registration.handler(event, this.#emitter);
          } catch (error) {
            this.onError(error);
          }
        }),
      );
    });
  }
}
