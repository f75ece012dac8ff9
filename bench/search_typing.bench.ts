// The search page against the stand-in, in Chromium at a phone's size (own e2e build): a title's
// name typed at 80 ms per key, while the stand-in answers each query after a latency of its own,
// drawn so that answers overtake each other (an earlier, shorter query often answers last). For
// each run: the time from the last key to the grid showing the last query's results, how many
// answers came after that (and changed nothing), and whether the final grid, once every answer is
// in, holds the last query's results (it must, on every run).
import type { Browser } from 'playwright-core';
import type { Standin } from '../standin/core/server.ts';
import { phoneContext, saveValues, serveTestBuild, SETTLED_ENGLISH } from './bench_stack.ts';

const RUNS = 6;
const KEY_DELAY_MS = 80;
const CMS = '/api/frontend-config/v2';

// Runs in the page before the app: the time of the last key press, and every change of the
// result grid's card names with its time.
const WATCH_SCRIPT = `(() => {
  const marks = { lastKey: null, grids: [] };
  globalThis.__searchBench = marks;
  document.addEventListener('keydown', () => { marks.lastKey = performance.now(); }, true);
  let shown = '';
  new MutationObserver(() => {
    const page = document.querySelector('[data-page="SearchPage"]');
    if (page === null) return;
    const names = [...page.querySelectorAll('ul button')].map((card) => card.getAttribute('aria-label') ?? '');
    const text = JSON.stringify(names);
    if (text !== shown) {
      shown = text;
      marks.grids.push({ at: performance.now(), names });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

interface Marks {
  lastKey: number | null;
  grids: { at: number; names: string[] }[];
}

/** A small deterministic generator, so a run can be repeated. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

async function json<T>(standin: Standin, path: string): Promise<T> {
  return (await (await fetch(`${standin.origin}${path}`)).json()) as T;
}

async function run(browser: Browser, standin: Standin, name: string, seed: number) {
  await fetch(`${standin.origin}/__standin/reset`, { method: 'POST' });
  const draw = random(seed);
  // Every query the typing sends (three characters and more) gets its own latency; earlier ones
  // are drawn longer on the whole, so they tend to answer after later ones.
  const faults: Record<string, { latencyMs: number }> = {};
  let longest = 0;
  for (let length = 3; length <= name.length; length++) {
    const latencyMs = Math.round((name.length - length) * KEY_DELAY_MS * (0.4 + 1.2 * draw()) + 120 * draw());
    faults[name.slice(0, length)] = { latencyMs };
    longest = Math.max(longest, latencyMs);
  }
  await fetch(`${standin.origin}/__standin/state/catalogue`, { method: 'POST', body: JSON.stringify({ searchFaults: faults }) });
  // By the keys' pace, the earlier queries whose answers are due after the last query's.
  const due = (length: number) => length * KEY_DELAY_MS + (faults[name.slice(0, length)]?.latencyMs ?? 0);
  let overtaking = 0;
  for (let length = 3; length < name.length; length++) if (due(length) > due(name.length)) overtaking++;
  const expected = (await json<{ data: { name: string }[] }>(standin, `${CMS}/search?q=${encodeURIComponent(name)}&cast=&genre=&lang=en`)).data.map((t) => t.name);

  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  await saveValues(context, SETTLED_ENGLISH);
  await context.addInitScript(WATCH_SCRIPT);
  const page = await context.newPage();
  try {
    await page.goto(`${standin.origin}/`);
    await page.waitForFunction(() => document.getElementById('tivora-app')?.getAttribute('data-location') === '/home', undefined, { timeout: 20_000 });
    await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
    const field = page.locator('[data-page="SearchPage"]').getByRole('searchbox');
    await field.waitFor();
    await field.pressSequentially(name, { delay: KEY_DELAY_MS });
    // Every answer is in once the longest latency has passed, with room for the page to draw.
    await page.waitForTimeout(longest + 500);
    const marks = await page.evaluate(() => (globalThis as unknown as { __searchBench: Marks }).__searchBench);
    const wanted = JSON.stringify(expected);
    const lastKey = marks.lastKey ?? 0;
    const reached = marks.grids.find((grid) => grid.at >= lastKey && JSON.stringify(grid.names) === wanted);
    const final = marks.grids.at(-1);
    return {
      toResults: reached === undefined ? null : reached.at - lastKey,
      laterChanges: reached === undefined ? 0 : marks.grids.filter((grid) => grid.at > reached.at).length,
      finalHoldsLast: final !== undefined && JSON.stringify(final.names) === wanted,
      longest,
      overtaking,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The build carries the stand-in's origin; built for this port unless told to reuse one.
  const stack = await serveTestBuild({ outDir: 'dist-e2e', reuse: process.env.BENCH_SKIP_BUILD === '1' });
  const { standin, browser } = stack;
  const titles = (await json<{ titles: { contentType: string; name: string }[] }>(standin, '/__standin/state/catalogue')).titles;
  const names = titles.filter((t) => t.contentType === 'movie').slice(0, RUNS).map((t) => t.name);
  let missed = 0;
  try {
    for (const [index, name] of names.entries()) {
      const result = await run(browser, standin, name, 7 + index);
      if (!result.finalHoldsLast) missed++;
      const reached = result.toResults === null ? 'never' : `${result.toResults.toFixed(0)} ms`;
      process.stdout.write(
        `"${name}" at ${KEY_DELAY_MS} ms per key, latencies up to ${result.longest} ms, ${result.overtaking} earlier answers due after the last: ` +
          `last key to its results ${reached}; ` +
          `grid changes after that ${result.laterChanges}; final grid holds the last query's results: ${result.finalHoldsLast ? 'yes' : 'NO'}\n`,
      );
    }
    process.stdout.write(`final grid held the last query's results on ${names.length - missed} of ${names.length} runs (goal: all)\n`);
  } finally {
    await stack.close();
  }
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
