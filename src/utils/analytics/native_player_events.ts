// The native player's events: one JSON text per event on the host's event channel, each taking the
// same road as the screens' events. A text that cannot be read is logged and dropped; the
// subscription stays for the next one.
import type { Unsubscribe } from '../../platform/event_stream';
import type { PlayerLayer } from '../../platform/player/player_layer';
import { debugLog } from '../debug_log';
import { EventDataModel } from './event_data_model';
import { eventsTrack } from './event_catalogue';

/** Handles one event text of the native player. */
export function handleNativePlayerEvent(text: string): void {
  debugLog(`Received From Native:  ${text}\n`);
  let event: EventDataModel;
  try {
    event = EventDataModel.fromJsonString(text);
  } catch (error) {
    debugLog('Analytics: a native player event could not be read and is dropped.', error);
    return;
  }
  const { data } = event;
  eventsTrack(data.contentType, data.actionType, data.title, data.SVODorAVOD);
}

/**
 * Subscribes to the events of the root's player for the life of the app; answers the unsubscribe.
 */
export function listenNativePlayerEvents(player: Pick<PlayerLayer, 'events'>): Unsubscribe {
  return player.events.listen(handleNativePlayerEvent);
}
