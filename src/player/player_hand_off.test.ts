/*
 * Runs the real hand-off against a player double and a preference store, checking that the record
 * is stored before the player opens, that the arguments arrive in a fixed key order and that a
 * failure opens no player. The hand-off keeps its installed services and its busy flag at module
 * level, so both outlive a single call. The last test depends on that state: it clears the
 * services, fails once, installs them again and succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/test_doubles';
import type { PreferenceBackend } from '../storage/preference_backend';
import { PreferenceStore } from '../storage/preference_store';
import { settings } from '../utils/settings';
import { handOffToPlayer, installPlayerHandOff, PlayerBusyError, resetPlayerHandOffForTesting, type PlayerArguments } from './player_hand_off';

const ARGS: PlayerArguments = {
  type: 'movie',
  content: '{"key":1001,"name":"فيلم"}',
  positionToPlay: -1,
  watchFrom: '00:00:00',
  language: 'ar',
  nopopup: 'false',
  addToPlaylist: 0,
};

beforeEach(() => {
  PreferenceStore.resetForTesting();
});

describe('the player hand-off', () => {
  it('stores the record under the player-content key before the player opens, and answers the result map in texts', async () => {
    const { doubles } = testPlatform();
    let storedWhenOpened: string | null = null;
    // The answer reads the store at the moment the player opens. If the open ran ahead of the
    // write, this would not hold the new text.
    doubles.player.answer('openPlayerScreen', async () => {
      storedWhenOpened = (await PreferenceStore.getInstance()).getString(settings.playerContentKey);
      return { lastWatchPosition: 42, returnedFrom: 'returningOnBackButton' };
    });
    // The caller's key order does not matter: the host gets its own order.
    const { addToPlaylist, type, ...rest } = ARGS;
    const result = await handOffToPlayer({ addToPlaylist, ...rest, type });
    expect([...result]).toEqual([
      ['lastWatchPosition', '42'],
      ['returnedFrom', 'returningOnBackButton'],
    ]);
    expect(storedWhenOpened).toBe(ARGS.content);
    expect(localStorage.getItem(`Tivora_${settings.playerContentKey}`)).toBe(ARGS.content);
    const [[sent]] = doubles.player.calls('openPlayerScreen') as [[PlayerArguments]];
    // Comparing entry lists makes key order count, which comparing the two objects would not.
    expect(Object.entries(sent)).toEqual(Object.entries(ARGS));
  });

  it('answers an empty map when the host answers something that is not a map', async () => {
    testPlatform().doubles.player.answer('openPlayerScreen', 'closed');
    expect((await handOffToPlayer(ARGS)).size).toBe(0);
  });

  it('does not open the player when the record cannot be stored', async () => {
    // Only the write throws, so the rejection has to come out of the awaited setString that stands
    // before openPlayerScreen.
    const backend: PreferenceBackend = {
      keys: async () => [],
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    PreferenceStore.resetForTesting(() => backend);
    await expect(handOffToPlayer(ARGS)).rejects.toThrow();
    expect(testPlatform().doubles.player.calls('openPlayerScreen')).toEqual([]);
  });

  it('fails without a store and player installed, and is not left busy: the next hand-off after the install opens', async () => {
    resetPlayerHandOffForTesting();
    // The missing services throw before the busy flag is set, so this is an ordinary error and
    // leaves nothing to release.
    await expect(handOffToPlayer(ARGS)).rejects.not.toBeInstanceOf(PlayerBusyError);
    expect(testPlatform().doubles.player.calls('openPlayerScreen')).toEqual([]);
    installPlayerHandOff({ preferences: PreferenceStore.getInstance(), player: testPlatform().layers.player });
    await handOffToPlayer(ARGS);
    expect(testPlatform().doubles.player.calls('openPlayerScreen')).toHaveLength(1);
  });
});
