// The platform layers as components reach them: the object graph provides the layers chosen at
// start-up, and a component asks for the one layer it uses. A tree rendered without them (a test
// that builds its own) provides its own doubles the same way.
import { createContext, useContext, type ReactNode } from 'react';
import type { LayerName, Platform } from './platform';

const PlatformContext = createContext<Partial<Platform> | null>(null);

export function PlatformProvider({ layers, children }: { layers: Partial<Platform>; children?: ReactNode }) {
  return <PlatformContext value={layers}>{children}</PlatformContext>;
}

/** One layer of the provided platform; missing, it is a programming error. */
export function usePlatformLayer<K extends LayerName>(name: K): Platform[K] {
  const layer = useContext(PlatformContext)?.[name];
  if (layer === undefined) throw new Error(`No ${name} layer is provided above this component.`);
  return layer as Platform[K];
}
