// How fast pictures come from the network-image cache compared with the network, in Chromium
// against the stand-in with latency on every service answer. A page of rails is shown over the
// home page of a first start (its pictures come from the network) and again after a reload with
// the browser's own HTTP cache emptied (they can only come from our cache). Printed: the time from
// showing the page to its first tile painted in both cases and their ratio (goal: the cached one
// in at most half the time), and the median index lookup the cache's worker recorded (goal:
// 5 ms or less), over several runs.
import type { Browser, Page } from 'playwright-core';
import { median, phoneContext, serveTestBuild } from './bench_stack.ts';

const RUNS = 5;
const LATENCY_MS = 200;
const OUT_DIR = '.e2e-artifacts/bench-pictures';
const RAILS = { rails: 4, items: 6 };
const LOOKUP_GOAL_MS = 5;
const RATIO_GOAL = 0.5;

type Hook = { __tivoraTest?: { showRailsTestPage?: (options: object) => Promise<void> } };

// Runs in the page: shows the rails and waits, frame by frame, for the first tile whose picture
// is decoded and in the document; the frame after that is the one that paints it.
const FIRST_TILE_SCRIPT = `(async (options) => {
  const started = performance.now();
  void window.__tivoraTest.showRailsTestPage(options);
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  for (;;) {
    await frame();
    const images = document.querySelectorAll('[data-page="RailsTestPage"] img[data-layer="image"]');
    if ([...images].some((image) => image.complete && image.naturalWidth > 0)) break;
    if (performance.now() - started > 20000) throw new Error('no tile painted');
  }
  return (await frame()) - started;
})`;

async function firstTile(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as Hook).__tivoraTest?.showRailsTestPage !== undefined);
  await page.waitForSelector('[data-page="HomePage"]', { state: 'attached', timeout: 30_000 });
  // The home page's own pictures and requests settle first, so only the rails' pictures are timed.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  return (await page.evaluate(`${FIRST_TILE_SCRIPT}(${JSON.stringify(RAILS)})`)) as number;
}

/** The index lookups the cache's worker measured (test builds record them as user timings). */
async function lookups(page: Page): Promise<number[]> {
  const worker = page.workers().find((candidate) => candidate.url().includes('image_cache_worker'));
  if (worker === undefined) return [];
  return worker.evaluate(() => performance.getEntriesByName('image-cache lookup').map((entry) => entry.duration));
}

async function once(browser: Browser, origin: string): Promise<{ network: number; cached: number; lookups: number[] }> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('bench-seeded') !== null) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('Tivora_language', 'en');
      localStorage.setItem('Tivora_language_country', 'US');
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const network = await firstTile(page);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    const cached = await firstTile(page);
    await page.waitForTimeout(500);
    return { network, cached, lookups: await lookups(page) };
  } finally {
    await context.close();
  }
}

const stack = await serveTestBuild({ outDir: OUT_DIR });
const { standin, origin, browser } = stack;

try {
  const network: number[] = [];
  const cached: number[] = [];
  const lookupTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    standin.reset();
    standin.setFault('*', { latencyMs: LATENCY_MS });
    const outcome = await once(browser, origin);
    network.push(outcome.network);
    cached.push(outcome.cached);
    lookupTimes.push(...outcome.lookups);
  }
  const ratio = median(cached) / median(network);
  const lookup = median(lookupTimes);
  process.stdout.write(
    `pictures, ${LATENCY_MS} ms stand-in latency, ${RUNS} runs: first tile painted from the network median ${median(network).toFixed(0)} ms ` +
      `(runs ${network.map((t) => t.toFixed(0)).join(', ')}), from the cache median ${median(cached).toFixed(0)} ms ` +
      `(runs ${cached.map((t) => t.toFixed(0)).join(', ')})\n` +
      `  cached / network ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? 'met' : 'MISSED'})\n` +
      `  index lookup median ${Number.isNaN(lookup) ? '-' : lookup.toFixed(2)} ms over ${lookupTimes.length} lookups, ` +
      `worst ${lookupTimes.length === 0 ? '-' : Math.max(...lookupTimes).toFixed(1)} ms (goal <= ${LOOKUP_GOAL_MS} ms: ${lookup <= LOOKUP_GOAL_MS ? 'met' : 'MISSED'})\n`,
  );
} finally {
  await stack.close();
}
