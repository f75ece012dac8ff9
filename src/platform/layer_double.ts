// A recording stand-in for one platform layer: every call is logged, each method answers what the
// test programmed (or what the layer beneath answers), and each event stream can be fed by hand.
import { EventChannel, type EventStream } from './event_stream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMethod = (...args: any[]) => Promise<unknown>;

export type MethodKey<T> = { [K in keyof T]: T[K] extends AnyMethod ? K : never }[keyof T] & string;
export type StreamKey<T> = { [K in keyof T]: T[K] extends EventStream<unknown> ? K : never }[keyof T] & string;
type StreamValue<S> = S extends EventStream<infer V> ? V : never;
type Result<F> = F extends (...args: infer _A) => Promise<infer R> ? R : never;
type Args<F> = F extends (...args: infer A) => unknown ? A : never;

export interface RecordedCall {
  readonly layer: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

type Answer = (...args: unknown[]) => unknown;

function isStream(value: unknown): value is EventStream<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as EventStream<unknown>).listen === 'function';
}

export class LayerDouble<T extends object> {
  /** The layer to hand to the app. */
  readonly layer: T;
  private readonly answers = new Map<string, Answer>();
  private readonly channels = new Map<string, EventChannel<unknown>>();

  constructor(
    readonly name: string,
    base: T,
    private readonly log: RecordedCall[],
  ) {
    const layer: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(base)) {
      if (typeof value === 'function') {
        layer[key] = (...args: unknown[]) => {
          this.log.push({ layer: name, method: key, args });
          const answer = this.answers.get(key);
          try {
            return Promise.resolve(answer === undefined ? (value as Answer).apply(base, args) : answer(...args));
          } catch (error) {
            return Promise.reject(error);
          }
        };
      } else if (isStream(value)) {
        const channel = this.channel(key);
        layer[key] = {
          listen: (listener: (event: unknown) => void) => {
            const fromBase = value.listen(listener);
            const fromTest = channel.listen(listener);
            return () => {
              fromBase();
              fromTest();
            };
          },
        } satisfies EventStream<unknown>;
      } else {
        layer[key] = value;
      }
    }
    this.layer = layer as T;
  }

  /** The argument lists of the calls made so far, of one method or of all. */
  calls(method?: MethodKey<T>): (readonly unknown[])[] {
    return this.log.filter((call) => call.layer === this.name && (method === undefined || call.method === method)).map((call) => call.args);
  }

  /** From now on `method` answers `value`, or what `value` computes from the call's arguments. */
  answer<K extends MethodKey<T>>(method: K, value: Result<T[K]> | ((...args: Args<T[K]>) => Result<T[K]> | Promise<Result<T[K]>>)): void {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
  }

  /** From now on `method` fails with `error` (a text becomes an Error). */
  fail<K extends MethodKey<T>>(method: K, error: unknown): void {
    const failure = typeof error === 'string' ? new Error(error) : error;
    this.answers.set(method, () => Promise.reject(failure));
  }

  /** Gives `method` back to the layer beneath. */
  restore(method: MethodKey<T>): void {
    this.answers.delete(method);
  }

  /** Delivers `value` to the listeners of one stream. */
  emit<K extends StreamKey<T>>(stream: K, value: StreamValue<T[K]>): void {
    this.channel(stream).emit(value);
  }

  private channel(key: string): EventChannel<unknown> {
    let channel = this.channels.get(key);
    if (channel === undefined) {
      channel = new EventChannel<unknown>();
      this.channels.set(key, channel);
    }
    return channel;
  }
}
