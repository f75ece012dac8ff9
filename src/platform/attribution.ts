// The attribution service (AppsFlyer): start with the developer key, its unified deep-link
// callback, and events. The browser layer starts, resolves no deep link and sends nothing.
import { silentStream, type EventStream } from './event_stream';

export interface AttributionOptions {
  readonly devKey: string;
  readonly showDebug: boolean;
  readonly manualStart: boolean;
  readonly disableAdvertisingIdentifier: boolean;
}

export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR';

export interface AttributionDeepLink {
  readonly status: DeepLinkStatus;
  readonly error?: string;
  /** The click record, fields in the order the service delivered them. */
  readonly clickEvent?: Readonly<Record<string, unknown>>;
}

export interface AttributionLayer {
  /** Creates the client; must come before `start`. */
  initialize(options: AttributionOptions): Promise<void>;
  /** Starts the service with its conversion-data and deep-link callbacks. */
  start(): Promise<void>;
  /** Resolved deep links (the unified deep-link callback). */
  readonly deepLinks: EventStream<AttributionDeepLink>;
  logEvent(name: string, values: Readonly<Record<string, string>>): Promise<void>;
}

export function browserAttribution(): AttributionLayer {
  return {
    initialize: async () => undefined,
    start: async () => undefined,
    deepLinks: silentStream,
    logEvent: async () => undefined,
  };
}
