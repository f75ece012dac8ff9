// The player layer of a browser page. The stand-in player screen is code of its own, loaded when a
// title is first played, so a start that never plays anything does not fetch it.
import { EventChannel } from '../event_stream';
import type { PlayerLayer } from './player_layer';

export function browserPlayer(): PlayerLayer {
  const events = new EventChannel<string>();
  return {
    openPlayerScreen: (args) =>
      import('./player_stand_in').then(({ openStandInPlayer }) => openStandInPlayer(args, (json) => events.emit(json))),
    events,
  };
}
