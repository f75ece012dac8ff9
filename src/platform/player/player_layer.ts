// The native player screen of the host app: one method on a named channel, answered with a map
// when the viewer leaves the player, and a stream of the player's events as JSON texts.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../../utils/settings';
import { pluginStream, type EventStream } from '../event_stream';

export const PLAYER_CHANNEL = 'com.vmq.q7/player';
export const PLAYER_METHOD = 'openPlayerScreen';

/** The argument map of "openPlayerScreen", keys in the order the host expects. */
export interface PlayerArguments {
  readonly type: string;
  readonly content: string;
  readonly positionToPlay: number;
  readonly watchFrom: string;
  readonly language: string;
  readonly nopopup: string;
  readonly addToPlaylist: number;
}

export interface PlayerLayer {
  /**
   * Opens the player and completes when the viewer leaves it, with the host's answer as it came
   * (normally a map of texts; read it through the app's map conversion, as the host may send
   * anything).
   */
  openPlayerScreen(args: PlayerArguments): Promise<unknown>;
  /** One JSON text per player event ("eventName" and "data"). */
  readonly events: EventStream<string>;
}

/** The host's channel as a Capacitor plugin named after it. */
export interface PlayerChannelPlugin {
  openPlayerScreen(args: PlayerArguments): Promise<unknown>;
}

/** The host's event channel; each event is delivered as `{ value: <JSON text> }`. */
export interface PlayerEventChannelPlugin {
  addListener(eventName: 'event', listener: (event: { value: string }) => void): Promise<PluginListenerHandle>;
}

export function nativePlayer(): PlayerLayer {
  const channel = registerPlugin<PlayerChannelPlugin>(PLAYER_CHANNEL);
  const eventChannel = registerPlugin<PlayerEventChannelPlugin>(settings.playerEventChannel);
  return {
    openPlayerScreen: (args) => channel.openPlayerScreen(args),
    events: pluginStream((listener) => eventChannel.addListener('event', ({ value }) => listener(value))),
  };
}
