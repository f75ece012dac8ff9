// What the language, static-page and contact journeys share: starting in a language, moving the
// navigator through the test hook, reading the recorded platform calls, and screenshots for review.
import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import { startStack, type Stack } from './stack.ts';

export type Language = 'ar' | 'en';

const COUNTRY: Record<Language, string> = { ar: 'SA', en: 'US' };

/** A stack started in `language`, standing on the home tab. */
export async function startIn(language: Language): Promise<Stack> {
  const stack = await startStack({ storage: { Tivora_language: language, Tivora_language_country: COUNTRY[language] } });
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as { __tivoraTest?: { router?: unknown } }).__tivoraTest?.router !== undefined);
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  return stack;
}

export function location(stack: Stack): Promise<string | null> {
  return stack.page.locator('#tivora-app').getAttribute('data-location');
}

type Hook = { __tivoraTest?: { router?: { push(location: string): Promise<unknown>; go(location: string): void }; calls: { layer: string; method: string; args: unknown[] }[] } };

/** Pushes a location through the test hook (no screen leads there yet). */
export async function push(stack: Stack, path: string): Promise<void> {
  await stack.page.evaluate((to) => void (window as Hook).__tivoraTest?.router?.push(to), path);
}

export async function go(stack: Stack, path: string): Promise<void> {
  await stack.page.evaluate((to) => (window as Hook).__tivoraTest?.router?.go(to), path);
}

/** The recorded calls of one platform layer method, their arguments in order. */
export function calls(stack: Stack, layer: string, method: string): Promise<unknown[][]> {
  return stack.page.evaluate(
    ([l, m]) => ((window as Hook).__tivoraTest?.calls ?? []).filter((call) => call.layer === l && call.method === m).map((call) => call.args),
    [layer, method] as const,
  );
}

const SHOTS = process.env.JOURNEY_SHOTS;

/** Saves a screenshot when JOURNEY_SHOTS names a folder; journeys pass without it. */
export async function shot(stack: Stack, name: string): Promise<void> {
  if (SHOTS === undefined || SHOTS === '') return;
  mkdirSync(SHOTS, { recursive: true });
  await stack.page.screenshot({ path: `${SHOTS}/${name}.png` });
}
