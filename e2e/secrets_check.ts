// Watches a journey for secrets that leak out of memory and request bodies: passwords, one-time
// codes, reset and confirmation tokens, bot-check tokens and provider tokens must never show up in
// an address the app showed, a history state, the root's location attribute, the console (which
// carries the debug log), the recording analytics layers, or local storage (the token record
// apart). Install it after `startStack` and before `stack.open`, so it sees the start too.
import { expect } from 'vitest';
import type { Stack } from './stack.ts';

/** The one store entry that holds tokens by design. */
const TOKEN_RECORD_KEY = 'Tivora_access_token';
/** The recording layers that pass events and parameters on to analytics services. */
const ANALYTICS_LAYERS = new Set(['firebase', 'cleverTap', 'attribution']);

interface HistoryEntry {
  readonly method: string;
  readonly address: string;
  readonly state: string;
}

export interface SecretsWatch {
  /**
   * Fails the journey, naming the place, when any of the secrets appears in a watched place.
   * `launchLinks` are links the journey itself opened as the launch address: their loads are the
   * viewer's doing, not the app's, and are not counted (what the app does with them is).
   */
  expectNoLeak(secrets: readonly string[], launchLinks?: readonly string[]): Promise<void>;
  /**
   * The same for a short numeric code, which counts only where it stands alone: four digits are
   * found inside any time stamp or count, so a digit on either side is not a hit.
   */
  expectNoCode(code: string): Promise<void>;
}

type Hook = { __tivoraTest?: { calls: { layer: string; method: string; args: unknown[] }[] } };

/** What the page holds right now in the places that are read at the end. */
async function pageNow(stack: Stack): Promise<{ location: string; historyState: string; analytics: string[]; storage: string[] }> {
  return stack.page.evaluate(
    ({ tokenKey, layers }) => {
      const calls = (window as Hook).__tivoraTest?.calls ?? [];
      const storage: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key !== null && key !== tokenKey) storage.push(`${key}=${localStorage.getItem(key) ?? ''}`);
      }
      return {
        location: document.getElementById('tivora-app')?.getAttribute('data-location') ?? '',
        historyState: JSON.stringify(history.state) ?? '',
        analytics: calls.filter((call) => layers.includes(call.layer)).map((call) => `${call.layer}.${call.method} ${JSON.stringify(call.args)}`),
        storage,
      };
    },
    { tokenKey: TOKEN_RECORD_KEY, layers: [...ANALYTICS_LAYERS] },
  );
}

export async function watchSecrets(stack: Stack): Promise<SecretsWatch> {
  const history: HistoryEntry[] = [];
  const consoleLines: string[] = [];
  stack.page.on('console', (message) => consoleLines.push(message.text()));
  await stack.context.exposeBinding('__tivoraRecordHistory', (_source, entry: HistoryEntry) => {
    history.push(entry);
  });
  await stack.context.addInitScript(() => {
    const record = (window as unknown as { __tivoraRecordHistory(entry: unknown): void }).__tivoraRecordHistory;
    const stateText = (state: unknown): string => {
      try {
        return JSON.stringify(state) ?? '';
      } catch {
        return String(state);
      }
    };
    record({ method: 'load', address: location.href, state: stateText(window.history.state) });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = window.history[method];
      window.history[method] = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
        original.call(this, state, unused, url);
        record({ method, address: location.href, state: stateText(state) });
      };
    }
  });

  async function expectNowhere(secrets: readonly string[], launchLinks: readonly string[], found: (text: string, secret: string) => boolean): Promise<void> {
    const now = await pageNow(stack);
    const shown = history.filter((entry) => !(entry.method === 'load' && launchLinks.includes(entry.address)));
    const places: [string, string[]][] = [
      ['an address', shown.map((entry) => `${entry.method} ${entry.address}`)],
      ['a history state', [...history.map((entry) => entry.state), now.historyState]],
      ['the location attribute', [now.location]],
      ['the console', consoleLines],
      ['analytics', now.analytics],
      ['local storage', now.storage],
    ];
    const leaks: string[] = [];
    for (const secret of secrets.filter((text) => text !== '')) {
      // Addresses carry values encoded; look for both forms.
      const forms = [...new Set([secret, encodeURIComponent(secret)])];
      for (const [place, texts] of places) {
        const hit = texts.find((text) => forms.some((form) => found(text, form)));
        if (hit !== undefined) leaks.push(`${place}: ${hit.slice(0, 200)}`);
      }
    }
    if (leaks.length > 0) throw new Error(`Secrets outside memory and request bodies:\n${leaks.join('\n')}`);
    // The watch itself must have seen the start, or it proves nothing.
    expect(history.length).toBeGreaterThan(0);
  }

  return {
    expectNoLeak: (secrets, launchLinks = []) => expectNowhere(secrets, launchLinks, (text, secret) => text.includes(secret)),
    expectNoCode: (code) => {
      expect(code).toMatch(/^\d+$/);
      const alone = new RegExp(`(?<!\\d)${code}(?!\\d)`);
      return expectNowhere([code], [], (text) => alone.test(text));
    },
  };
}
