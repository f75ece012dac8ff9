// The screen's size in logical (CSS) pixels. A component that reads it through the hook is
// rendered again whenever the size changes, for example on rotation.
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let snapshot: ScreenSize = { width: 0, height: 0 };

// useSyncExternalStore needs the same object for as long as the size stays the same.
function currentSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  // A rotation fires "resize" too; "orientationchange" covers the browsers that report the new
  // size only after it.
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const serverSize: ScreenSize = { width: 0, height: 0 };

/** The screen's size, kept current for the component that calls it. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentSize, () => serverSize);
}

export const SizeUtils = {
  /** The width now, for code outside rendering; components use `useWidth`. */
  width: (): number => currentSize().width,
  height: (): number => currentSize().height,
  useWidth: (): number => useScreenSize().width,
  useHeight: (): number => useScreenSize().height,
};
