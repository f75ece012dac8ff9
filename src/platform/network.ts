/*
 * Reports the connection state through the Capacitor Network plugin, once on request or as a
 * stream of changes. Both paths copy just the two fields of NetworkStatus, so callers never hold
 * the plugin's own object.
 */
import { Network } from '@capacitor/network';
import { pluginStream, type EventStream } from './event_stream';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

export interface NetworkLayer {
  status(): Promise<NetworkStatus>;
  readonly changes: EventStream<NetworkStatus>;
}

export function browserNetwork(): NetworkLayer {
  return {
    status: async () => {
      const { connected, connectionType } = await Network.getStatus();
      return { connected, connectionType };
    },
    changes: pluginStream((listener) =>
      Network.addListener('networkStatusChange', ({ connected, connectionType }) => listener({ connected, connectionType })),
    ),
  };
}
