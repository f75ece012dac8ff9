// The platform layers and the preference store that the start sequence chose, handed down from the
// root beside the repositories: components read them through `usePlatform` and `usePreferences`,
// never through the process-wide getters.
import { createContext, useContext, type ReactNode } from 'react';
import { PreferenceStore } from '../storage/preference_store';
import { platform, type Platform } from './platform';

/** What the start chose for the whole process, handed down from the root with the repositories. */
export interface AppServices {
  readonly layers: Platform;
  /** The store the start sequence opened. */
  readonly preferences: Promise<PreferenceStore>;
}

// A tree rendered without the root (a component test) runs on the layers and store in place at
// the moment of use: the test's recording doubles and its fresh store.
const servicesInPlace: AppServices = {
  get layers() {
    return platform();
  },
  get preferences() {
    return PreferenceStore.getInstance();
  },
};

const ServicesContext = createContext<AppServices>(servicesInPlace);

/** Provides the process's platform layers and preference store to every component beneath. */
export function ServicesProvider({ value, children }: { value: AppServices; children?: ReactNode }) {
  return <ServicesContext value={value}>{children}</ServicesContext>;
}

/** The platform layers of the process. */
export function usePlatform(): Platform {
  return useContext(ServicesContext).layers;
}

/** The preference store of the process. */
export function usePreferences(): Promise<PreferenceStore> {
  return useContext(ServicesContext).preferences;
}


/** One layer of the process's platform. */
export function usePlatformLayer<K extends keyof Platform>(name: K): Platform[K] {
  return usePlatform()[name];
}
