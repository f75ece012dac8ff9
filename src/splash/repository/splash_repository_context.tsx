// Hands the process's one splash repository down to the splash page.
import { createContext, useContext, type ReactNode } from 'react';
import type { SplashRepo } from '../bloc/splash_bloc';

const SplashRepositoryContext = createContext<SplashRepo | null>(null);

export function SplashRepositoryProvider({ value, children }: { value: SplashRepo; children?: ReactNode }) {
  return <SplashRepositoryContext value={value}>{children}</SplashRepositoryContext>;
}

/** The provided splash repository; null where none is provided (a tree rendered without the object graph). */
export function useSplashRepository(): SplashRepo | null {
  return useContext(SplashRepositoryContext);
}
