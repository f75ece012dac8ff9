// The one hand-off to the native player. Every caller (the details page, the rails and lists, the
// app-link page) comes through here: the content record is written under the key the native player
// reads, and only once it is stored is "openPlayerScreen" invoked on "com.vmq.q7/player".
import { platform } from '../platform/platform';
import type { PlayerArguments } from '../platform/player/player_layer';
import { PreferenceStore } from '../storage/preference_store';
import { convertDynamicToMap } from '../utils/dynamic_conv';
import { settings } from '../utils/settings';

export type { PlayerArguments };

/** The argument map with its keys in the order the host expects, whatever order the caller used. */
function inHostOrder(args: PlayerArguments): PlayerArguments {
  return {
    type: args.type,
    content: args.content,
    positionToPlay: args.positionToPlay,
    watchFrom: args.watchFrom,
    language: args.language,
    nopopup: args.nopopup,
    addToPlaylist: args.addToPlaylist,
  };
}

/**
 * Stores `args.content` (the content record's JSON text) under the player-content key, then opens
 * the player with `args` and completes when the viewer leaves it, with the result map: the host's
 * answer with every key and value as text (empty when the answer is not a map). The stored text
 * and the "content" argument are thus always the same text.
 *
 * Fails without opening the player when the record cannot be stored: the player would otherwise
 * read the record of an earlier hand-off. Fails with `PlayerBusyError`, storing nothing, while an
 * earlier hand-off has not completed.
 */
export async function handOffToPlayer(args: PlayerArguments): Promise<Map<string, string>> {
  // One player at a time: a second tap must not overwrite the record the open player reads, nor
  // open a second player whose result would be applied twice.
  if (playerOpen) throw new PlayerBusyError();
  playerOpen = true;
  try {
    const ordered = inHostOrder(args);
    const store = await PreferenceStore.getInstance();
    await store.setString(settings.playerContentKey, ordered.content);
    return convertDynamicToMap(await platform().player.openPlayerScreen(ordered));
  } finally {
    playerOpen = false;
  }
}

/** A play request made while the player is open or being opened: it is ignored. */
export class PlayerBusyError extends Error {
  constructor() {
    super('The player is open already; the request is ignored.');
    this.name = 'PlayerBusyError';
  }
}

let playerOpen = false;

/** Whether a hand-off is under way (the player open or being opened). */
export function isPlayerOpen(): boolean {
  return playerOpen;
}
