import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin, type Standin } from '../core/server.ts';
import { allModules } from '../modules/index.ts';
import { CLIPS, PAGED_TYPES } from './generate.ts';

let standin: Standin;
let cms: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `cms` can only be built once the start has
  // resolved.
  standin = await startStandin({ modules: allModules, port: 0 });
  cms = `${standin.origin}/api/frontend-config/v2`;
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

async function get(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${cms}${path}`);
  return { status: res.status, text: await res.text() };
}

async function keysOf(path: string): Promise<number[]> {
  const { text } = await get(path);
  return (JSON.parse(text) as { data: { key: number }[] }).data.map((t) => t.key);
}

async function setCatalogue(patch: Record<string, unknown>): Promise<void> {
  // The server merges the patch at the top level only, so a new `listFaults` object replaces the
  // old one whole.
  await fetch(`${standin.origin}/__standin/state/catalogue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) });
}

it('lists the paged type in pages of 20, 20 and 5, the empty type with none, each title reachable by key', async () => {
  const pages = await Promise.all([0, 20, 40, 60].map((offset) => keysOf(`/content/${PAGED_TYPES.full}?offset=${offset}&limit=20`)));
  expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
  expect(new Set(pages.flat()).size).toBe(CLIPS);
  expect(await keysOf(`/content/${PAGED_TYPES.none}?offset=0&limit=20`)).toEqual([]);
  // Index 4 of the third page is title 45, the last one listed.
  expect((await get(`/content/${PAGED_TYPES.full}/${pages[2]![4]}?lang=ar`)).status).toBe(200);
});

it('lists the paged entries in the top menu only while the knob is set', async () => {
  const urls = async () => (JSON.parse((await get('/menu?name=topmenu&lang=en')).text) as { data: { url: string }[] }).data.map((m) => m.url);
  expect(await urls()).not.toContain(PAGED_TYPES.full);
  await setCatalogue({ showPagedTopMenu: true });
  expect((await urls()).slice(-2)).toEqual([PAGED_TYPES.full, PAGED_TYPES.none]);
});

// Each row pairs a faulted request with a close neighbour: `abcd` begins with `abc`, so matching
// by prefix would fail the test.
it.each([
  { name: 'a list offset', faults: 'listFaults', value: '20', hit: `/content/${PAGED_TYPES.full}?offset=20&limit=20`, other: `/content/${PAGED_TYPES.full}?offset=0&limit=20` },
  { name: 'a search text', faults: 'searchFaults', value: 'abc', hit: '/search?q=abc&cast=&genre=', other: '/search?q=abcd&cast=&genre=' },
])('faults $name alone, by status, malformed body and latency', async ({ faults, value, hit, other }) => {
  await setCatalogue({ [faults]: { [value]: { status: 503 } } });
  expect((await get(hit)).status).toBe(503);
  expect((await get(other)).status).toBe(200);
  await setCatalogue({ [faults]: { [value]: { malformed: true } } });
  const malformed = await get(hit);
  expect(() => JSON.parse(malformed.text) as unknown).toThrow();
  // A delayed answer is overtaken by one asked after it.
  await setCatalogue({ [faults]: { [value]: { latencyMs: 300 } } });
  const finished: string[] = [];
  const slow = get(hit).then(() => finished.push('faulted'));
  // Gives the slow request a 20 ms head start, well inside its 300 ms delay, so the finishing
  // order shows the latency and not the sending order.
  await new Promise((done) => setTimeout(done, 20));
  await get(other).then(() => finished.push('other'));
  await slow;
  expect(finished).toEqual(['other', 'faulted']);
});

it('answers search with capitalised title types only while the knob is set, until the next reset', async () => {
  const types = async () => (JSON.parse((await get('/search?q=&cast=&genre=drama&lang=en')).text) as { data: { contentType: string }[] }).data.map((t) => t.contentType);
  const stored = await types();
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.every((type) => type === type.toLowerCase())).toBe(true);
  await setCatalogue({ capitalisedSearchTypes: true });
  // Only the first letter may change, and the order must stay: `movie` would become `Movie`.
  expect(await types()).toEqual(stored.map((type) => type.charAt(0).toUpperCase() + type.slice(1)));
  standin.reset();
  expect(await types()).toEqual(stored);
});
