/*
 * Drives `BotCheck` with a hand-made client layer and checks two sequences: the requests the
 * client gets, kept in `asked`, and the notices the listener gets, kept in `seen`. A token may be
 * requested only after an initialisation that answered true. Otherwise the listener hears of the
 * start and nothing more.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BotCheckLayer } from '../../platform/bot_check';
import { BotCheck, type BotCheckOutcome } from './bot_check';

/**
 * An error carrying a `code` is described with it, as in "Code: NETWORK Message offline"; a plain
 * Error gives its message alone.
 */
const platformError = (code: string, message: string) => Object.assign(new Error(message), { code });

/** A layer whose two answers the row gives: a value, or a failure to throw. */
function layer(initialize: unknown, token: unknown): BotCheckLayer & { asked: string[] } {
  const asked: string[] = [];
  // An Error given as the value becomes a rejection, so a row can program a failure without a
  // separate flag.
  const answer = (value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  return {
    asked,
    initialize: async (siteKey) => {
      asked.push(`initialize ${siteKey}`);
      return answer(initialize) as Promise<boolean>;
    },
    token: async (action) => {
      asked.push(`token ${action}`);
      return answer(token) as Promise<string>;
    },
  };
}

async function runCheck(client: BotCheckLayer) {
  const seen: (string | BotCheckOutcome)[] = [];
  await new BotCheck(client, 'site-key').start({ onStarted: () => seen.push('started'), onFinished: (outcome) => seen.push(outcome) });
  // `start` resolves without waiting for the token request. One timer turn lets the pending
  // promise callbacks run first; without it `seen` could still lack the outcome.
  await new Promise((done) => setTimeout(done, 0));
  return seen;
}

describe('BotCheck', () => {
  it.each([
    { name: 'a ready client gives its token', initialize: true, token: 'tok-1', asked: ['token login'], outcome: { passed: true, text: 'tok-1' } },
    {
      name: 'a platform error of the token request is described, never passed',
      initialize: true,
      token: platformError('NETWORK', 'offline'),
      asked: ['token login'],
      outcome: { passed: false, text: 'Code: NETWORK Message offline' },
    },
    { name: 'another failure of the token request gives its text', initialize: true, token: new Error('blocked'), asked: ['token login'], outcome: { passed: false, text: 'blocked' } },
    { name: 'a client that is not ready asks no token and stays started', initialize: false, token: 'tok-1', asked: [], outcome: null },
    { name: 'a failed initialisation asks no token and stays started', initialize: platformError('KEY', 'bad key'), token: 'tok-1', asked: [], outcome: null },
  ])('$name', async ({ initialize, token, asked, outcome }) => {
    const client = layer(initialize, token);
    const seen = await runCheck(client);
    expect(client.asked).toEqual(['initialize site-key', ...asked]);
    expect(seen).toEqual(outcome === null ? ['started'] : ['started', outcome]);
  });

  it('never writes the token to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await runCheck(layer(true, 'secret-token-9'));
    // A passed check logs nothing itself, so this failing run supplies the output that keeps the
    // search for the token from passing on an empty log.
    await runCheck(layer(true, platformError('NETWORK', 'offline')));
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token-9');
    expect(debug.mock.calls.length).toBeGreaterThan(0);
    debug.mockRestore();
  });
});
