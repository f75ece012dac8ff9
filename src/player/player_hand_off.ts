// The one hand-off to the native player. Every caller (the details page, the rails and lists, the
// app-link page) comes through here: the content record is written under the key the native player
// reads, and only once it is stored is "openPlayerScreen" invoked on "com.vmq.q7/player".
import type { PlayerArguments, PlayerLayer } from '../platform/player/player_layer';
import type { PreferenceStore } from '../storage/preference_store';
import { convertDynamicToMap } from '../utils/dynamic_conv';
import { settings, testHookEnabled } from '../utils/settings';

export type { PlayerArguments };

/** What the hand-off writes to and opens: the process's store and player, handed in at start. */
export interface PlayerHandOffServices {
  readonly preferences: PreferenceStore | Promise<PreferenceStore>;
  readonly player: Pick<PlayerLayer, 'openPlayerScreen'>;
}

let services: PlayerHandOffServices | undefined;

/**
 * Hands the hand-off the store and the player it uses. Every screen calls `handOffToPlayer` as a
 * free function, so the object graph registers them here once, as it builds the process.
 */
export function installPlayerHandOff(next: PlayerHandOffServices): void {
  services = next;
}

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
  // Nothing to store the record in nor a player to open: a fault of the start, not a busy player.
  const { preferences, player } = services ?? notInstalled();
  playerOpen = true;
  try {
    const ordered = inHostOrder(args);
    const store = await preferences;
    await store.setString(settings.playerContentKey, ordered.content);
    return convertDynamicToMap(await player.openPlayerScreen(ordered));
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

/** The store the hand-off writes to, for the app-link page's read of the saved values it sends. */
export async function handOffPreferences(): Promise<PreferenceStore> {
  return (services ?? notInstalled()).preferences;
}

function notInstalled(): never {
  throw new Error('The player hand-off has no store or player: the object graph installs them at start.');
}

/** Forgets the installed store and player and any hand-off under way. Test builds only. */
export function resetPlayerHandOffForTesting(): void {
  if (!testHookEnabled) throw new Error('resetPlayerHandOffForTesting is not available in production builds.');
  services = undefined;
  playerOpen = false;
}

/** Whether a hand-off is under way (the player open or being opened). */
export function isPlayerOpen(): boolean {
  return playerOpen;
}
