// Test support, imported by tests only: the local stand-in service started in-process, and the
// app's real object graph (saved-values store, token store, shared client, repositories) built over
// fresh in-memory stores and the recording platform doubles, wired to it.
//
// The stand-in is Node code outside the app's sources; it is loaded by a computed specifier so the
// app's type check does not follow into it, and only the few members used here are typed.
import { createGraphMembers } from '../main/object_graph';
import type { PersistentStorage } from '../persistent_storage/persistent_storage';
import { testPlatform } from '../platform/test_doubles';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { PreferenceBackend } from '../storage/preference_backend';
import { PreferenceStore } from '../storage/preference_store';
import { TokenStore } from '../storage/token_store';
import type { Api } from '../utils/network/api';
import { withEveryRepository, type TestGraph } from './every_repository';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  route: string | null;
}

export interface Fault {
  latencyMs?: number;
  status?: number;
  body?: 'non-json' | 'html' | 'wrong-kinds' | 'empty';
  hang?: boolean;
  /** A redirect to this address (302 unless `status` names another 3xx). */
  redirect?: string;
  times?: number;
}

interface Standin {
  readonly origin: string;
  close(): Promise<void>;
  reset(): void;
  log(): LoggedRequest[];
  setFault(route: string, fault: Fault | null): void;
}

const SERVER = '../../standin/core/server.ts';
const MODULES = '../../standin/modules/index.ts';

/** The stand-in's prefix of catalogue paths (the CMS address of its configuration). */
export const CMS_PATH = '/api/frontend-config/v2';

class MemoryBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  keys = async (): Promise<readonly string[]> => [...this.values.keys()];
  get = async (key: string): Promise<string | null> => this.values.get(key) ?? null;
  set = async (key: string, value: string): Promise<void> => void this.values.set(key, value);
  remove = async (key: string): Promise<void> => void this.values.delete(key);
}

export class StandinSession {
  private constructor(private readonly standin: Standin) {}

  static async start(): Promise<StandinSession> {
    const { startStandin } = (await import(/* @vite-ignore */ SERVER)) as {
      startStandin(options: { port: number; modules: unknown[] }): Promise<Standin>;
    };
    const { allModules } = (await import(/* @vite-ignore */ MODULES)) as { allModules: unknown[] };
    return new StandinSession(await startStandin({ port: 0, modules: allModules }));
  }

  get origin(): string {
    return this.standin.origin;
  }

  /** The built-in content-configuration address, pointed at the stand-in. */
  get contentConfigUrl(): string {
    return `${this.origin}${CMS_PATH}`;
  }

  get countryLookupUrl(): string {
    return `${this.origin}/geo/`;
  }

  /** Requests the stand-in answered, control requests and preflights excluded. */
  log(): LoggedRequest[] {
    return this.standin.log();
  }

  /** Requests to one path (without the query). */
  requestsTo(path: string): LoggedRequest[] {
    return this.log().filter((entry) => entry.path === path);
  }

  /** Forgets the requests logged so far (a test's own set-up requests, for example). */
  async clearLog(): Promise<void> {
    await fetch(`${this.origin}/__standin/log/clear`, { method: 'POST' });
  }

  setFault(route: string, fault: Fault | null): void {
    this.standin.setFault(route, fault);
  }

  /** A module's state, read through the stand-in's control interface. */
  async state<T>(module: string): Promise<T> {
    return (await (await fetch(`${this.origin}/__standin/state/${module}`)).json()) as T;
  }

  /** The configuration document the stand-in serves, as the splash would save it. */
  async configText(): Promise<string> {
    return await (await fetch(`${this.contentConfigUrl}/config`)).text();
  }

  close(): Promise<void> {
    return this.standin.close();
  }

  /**
   * Fresh service state, fresh in-memory stores, and the object graph over them and the doubles,
   * with every repository built over it.
   */
  async fresh(): Promise<{ db: DataBaseRepository; storage: PersistentStorage; api: Api; preferences: PreferenceStore; graph: TestGraph }> {
    this.standin.reset();
    const backend = new MemoryBackend();
    PreferenceStore.resetForTesting(() => backend);
    TokenStore.resetForTesting(() => ({
      load: async () => null,
      save: async () => undefined,
    }));
    const preferences = await PreferenceStore.getInstance();
    const graph = withEveryRepository(
      createGraphMembers(preferences, testPlatform().layers, {
        contentConfigUrl: this.contentConfigUrl,
        countryLookupUrl: this.countryLookupUrl,
      }),
    );
    return { db: graph.dataBaseRepository, storage: graph.persistentStorage, api: graph.api, preferences, graph };
  }
}
