/*
 * Runs the hooks and providers in real React trees against a small bloc that turns one event into
 * two states. `Page` owns the holder through `usePageHolder` and provides it; `View` finds it by
 * type, renders its state and records what the listener hears. The module-wide `created` counter
 * and the per-holder `closeCalls` show how often a holder is built and closed, so a test resets
 * `created` before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocListener, useBlocState, usePageHolder } from './bloc_hooks';
import { BlocProvider, useBloc } from './bloc_provider';

abstract class PageEvent {}
class Loaded extends PageEvent {}

let created = 0;
class PageBloc extends Bloc<PageEvent, string> {
  closeCalls = 0;
  constructor(initial = 'initial') {
    super(initial);
    created += 1;
    // The two states are emitted back to back, so a listener has to hear 'loading' even if no
    // render ever shows it.
    this.on(Loaded, (_event, emit) => {
      emit('loading');
      emit('success');
    });
  }
  override close(): Promise<void> {
    this.closeCalls += 1;
    return super.close();
  }
}

function View({ heard }: { heard: string[] }) {
  const bloc = useBloc(PageBloc);
  const state = useBlocState(bloc);
  // The selector returns a new object on each call. Only the comparison by value in `useBlocState`
  // keeps the snapshot stable; without it `useSyncExternalStore` would see a change at every read
  // and render without end.
  const length = useBlocState(bloc, (value) => ({ length: value.length }));
  useBlocListener(bloc, (value) => heard.push(value));
  return (
    <p>
      {state}:{length.length}
    </p>
  );
}

function Page({ heard, onHolder }: { heard: string[]; onHolder: (bloc: PageBloc) => void }) {
  const bloc = usePageHolder(
    () => new PageBloc(),
    (holder) => void holder.add(new Loaded()),
  );
  onHolder(bloc);
  return (
    <BlocProvider value={bloc}>
      <View heard={heard} />
    </BlocProvider>
  );
}

describe('page holders under StrictMode', () => {
  it('creates and starts the holder once, hears every state, and closes it when the page goes', async () => {
    created = 0;
    const heard: string[] = [];
    // `Page` reports its holder on every render, and the set folds repeats of the same instance
    // into one entry.
    const holders = new Set<PageBloc>();
    const { unmount } = render(
      <StrictMode>
        <Page heard={heard} onHolder={(bloc) => holders.add(bloc)} />
      </StrictMode>,
    );
    await act(async () => undefined);

    expect(screen.getByText('success:7')).toBeInTheDocument();
    expect(heard).toEqual(['loading', 'success']);
    expect(created).toBe(1);
    const [bloc] = [...holders];
    expect(holders.size).toBe(1);
    // The StrictMode replay ran the cleanup once already, but the setup cleared `closing` before
    // the microtask could close the holder.
    expect(bloc?.closeCalls).toBe(0);

    unmount();
    // The close waits in a microtask, so the count is read only after this turn.
    await act(async () => undefined);
    expect(bloc?.closeCalls).toBe(1);
    expect(bloc?.isClosed).toBe(true);
  });
});

describe('BlocProvider', () => {
  it('lets a page hide a shared holder of the same type within the page', () => {
    const shared = new PageBloc('shared');
    const own = new PageBloc('own');
    function Show() {
      return <span>{useBlocState(useBloc(PageBloc))}</span>;
    }
    function Toggle() {
      const [inner, setInner] = useState(true);
      return (
        <BlocProvider value={shared}>
          <Show />
          {inner ? (
            <BlocProvider value={own}>
              <Show />
            </BlocProvider>
          ) : null}
          <button onClick={() => setInner(false)}>drop</button>
        </BlocProvider>
      );
    }
    render(<Toggle />);
    // In document order, the outer `Show` reads the shared holder and the nested one reads the
    // inner provider's.
    expect(screen.getAllByText(/shared|own/).map((node) => node.textContent)).toEqual(['shared', 'own']);
  });

  it('fails loudly when no holder of the type is provided', () => {
    function Lost() {
      useBloc(PageBloc);
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/No PageBloc is provided/);
  });
});
