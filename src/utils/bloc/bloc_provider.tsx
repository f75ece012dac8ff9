// Hands holders down the component tree by type. A provider of a type hides any provider of the
// same type above it, so a page with a holder of its own shadows the shared one within the page.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AnyBloc } from './bloc_base';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<H> = abstract new (...args: any[]) => H;
// Each entry gives its holder on demand, so shared holders are created at their first read.
type Registry = ReadonlyMap<HolderType<unknown>, () => AnyBloc>;

const HolderContext = createContext<Registry>(new Map());

export function BlocProvider({ value, children }: { value: AnyBloc; children?: ReactNode }) {
  const parent = useContext(HolderContext);
  const registry = useMemo(() => {
    const next = new Map(parent);
    next.set(value.constructor as HolderType<unknown>, () => value);
    return next;
  }, [parent, value]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** The nearest provided holder of exactly this type; a missing provider is a programming error. */
export function useBloc<H extends AnyBloc>(type: HolderType<H>): H {
  const holder = useContext(HolderContext).get(type);
  if (holder === undefined) throw new Error(`No ${type.name} is provided above this component.`);
  return holder() as H;
}

/** As `useBloc`, or undefined when none is provided. */
export function useOptionalBloc<H extends AnyBloc>(type: HolderType<H>): H | undefined {
  return useContext(HolderContext).get(type)?.() as H | undefined;
}

/** A holder type and how to build it; built at its first read, then kept. */
export interface SharedHolder<H extends AnyBloc = AnyBloc> {
  readonly type: HolderType<H>;
  readonly create: () => H;
}

export function sharedHolder<H extends AnyBloc>(type: HolderType<H>, create: () => H): SharedHolder<H> {
  return { type, create };
}

/**
 * Provides holders that live as long as this provider and are created at their first read; a page
 * that provides its own holder of one of these types hides the shared one inside that page.
 */
export function SharedBlocProvider({ holders, children }: { holders: readonly SharedHolder[]; children?: ReactNode }) {
  const parent = useContext(HolderContext);
  const registry = useMemo(() => {
    const next = new Map(parent);
    for (const { type, create } of holders) {
      let made: AnyBloc | undefined;
      next.set(type as HolderType<unknown>, () => (made ??= create()));
    }
    return next;
  }, [parent, holders]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}
