/*
 * Runs a small bloc, and one cubit, through the promises of `Bloc` and `BlocBase`: when handlers
 * start, which states listeners receive and in what order, where errors go and what closing stops.
 * Events go in through `add`, whose promise tells a test when the handler is done. A gate that the
 * test opens holds one handler halfway, so that others can run in between.
 */
import { describe, expect, it, vi } from 'vitest';
import * as debugLogModule from '../debug_log';
import { ValueRecord } from '../value_record';
import { Bloc } from './bloc';
import { Cubit } from './cubit';

/**
 * Field order matters: the promise's executor runs at once and replaces the no-op `resolve`. With
 * the fields swapped, the no-op would overwrite the real one and the gate would never open.
 */
class Deferred {
  resolve: () => void = () => undefined;
  readonly promise = new Promise<void>((resolve) => (this.resolve = resolve));
}

class CounterState extends ValueRecord({ status: 'initial', items: [] as readonly string[] }) {}

/**
 * The bloc picks handlers with `instanceof`, so these classes count as different events even where
 * their bodies are empty.
 */
abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(readonly gate: Deferred) {
    super();
  }
}
class Fast extends CounterEvent {}
class Burst extends CounterEvent {}
class Broken extends CounterEvent {}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState());
    this.on(Slow, async (event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      await event.gate.promise;
      // The state is read again after the wait, so items added meanwhile survive: with `fast`
      // added, the list becomes `fast`, `slow`.
      emit(this.state.copyWith({ status: 'slow done', items: [...this.state.items, 'slow'] }));
    });
    this.on(Fast, async (_event, emit) => {
      emit(this.state.copyWith({ items: [...this.state.items, 'fast'] }));
    });
    this.on(Burst, (_event, emit) => {
      emit(this.state.copyWith({ status: 'a' }));
      emit(this.state.copyWith({ status: 'b' }));
      emit(this.state.copyWith({ status: 'c' }));
    });
    this.on(Broken, async () => {
      throw new Error('handler failed');
    });
  }
}

function record(bloc: CounterBloc): CounterState[] {
  const seen: CounterState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc', () => {
  it('runs handlers of one holder concurrently and delivers every state to every listener in order', async () => {
    const bloc = new CounterBloc();
    const first = record(bloc);
    const second = record(bloc);
    const gate = new Deferred();

    // Not awaited here, since its promise settles only once the gate is open. Its handler was
    // queued first, so `loading` is emitted before `Fast` adds its item.
    const slow = bloc.add(new Slow(gate));
    await bloc.add(new Fast());
    expect(bloc.state.toObject()).toEqual({ status: 'loading', items: ['fast'] });
    gate.resolve();
    await slow;

    const expected = [
      { status: 'loading', items: [] },
      { status: 'loading', items: ['fast'] },
      { status: 'slow done', items: ['fast', 'slow'] },
    ];
    expect(first.map((state) => state.toObject())).toEqual(expected);
    expect(second.map((state) => state.toObject())).toEqual(expected);
  });

  it('starts a handler after the caller of add has returned', () => {
    const bloc = new CounterBloc();
    void bloc.add(new Fast());
    // Read in the same synchronous run as `add`, before the microtask that starts the handler.
    expect(bloc.state.items).toEqual([]);
  });

  it('lets a listener see each state of a burst, not only the last', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    await bloc.add(new Burst());
    expect(seen.map((state) => state.status)).toEqual(['a', 'b', 'c']);
  });

  it('never hands a new listener the state current when it subscribed', async () => {
    const bloc = new CounterBloc();
    await bloc.add(new Fast());
    const late = record(bloc);
    expect(late).toEqual([]);
    await bloc.add(new Fast());
    // The first `fast` was emitted before the subscription and is known only through the second
    // state, which holds both items.
    expect(late.map((state) => state.items)).toEqual([['fast', 'fast']]);
  });

  it('keeps the order for every listener when a listener emits in turn', async () => {
    class Echo extends Cubit<string> {
      set(value: string): void {
        this.emit(value);
      }
    }
    const echo = new Echo('');
    const first: string[] = [];
    const second: string[] = [];
    echo.subscribe((state) => {
      first.push(state);
      // `pong` is emitted while `ping` is still being delivered, so it waits in the queue.
      // Delivered at once, it would reach the second listener before `ping`.
      if (state === 'ping') echo.set('pong');
    });
    echo.subscribe((state) => second.push(state));
    echo.set('ping');
    expect(first).toEqual(['ping', 'pong']);
    expect(second).toEqual(['ping', 'pong']);
  });

  it('sends a handler error to the debug log and changes nothing; other handlers go on', async () => {
    const log = vi.spyOn(debugLogModule, 'debugLog').mockImplementation(() => undefined);
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // `Promise.all` resolves because `add` does not reject on a handler's error. The two log calls
    // are the thrown error and the event without a handler.
    await Promise.all([bloc.add(new Broken()), bloc.add(new Unhandled()), bloc.add(new Fast())]);
    expect(seen.map((state) => state.items)).toEqual([['fast']]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('refuses a second handler for one event type', () => {
    class Twice extends Bloc<CounterEvent, CounterState> {
      constructor() {
        super(new CounterState());
        this.on(Fast, () => undefined);
        this.on(Fast, () => undefined);
      }
    }
    // The second `on` throws inside the constructor, so the error surfaces on creation, before any
    // event is added.
    expect(() => new Twice()).toThrow(/registered already/);
  });

  it('drops emissions and events after close, and its listeners hear nothing more', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const gate = new Deferred();
    const slow = bloc.add(new Slow(gate));
    // One microtask turn lets the `Slow` handler start and emit `loading`. If the bloc closed
    // first, that state would be dropped too and `seen` would stay empty.
    await Promise.resolve();
    await bloc.close();
    gate.resolve();
    // The handler still runs to its end after closing, but its last `emit` is ignored, so the
    // state remains `loading`.
    await slow;
    await bloc.add(new Fast());
    expect(seen.map((state) => state.status)).toEqual(['loading']);
    expect(bloc.state.status).toBe('loading');
    expect(bloc.isClosed).toBe(true);
  });
});
