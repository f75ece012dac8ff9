// The home page against the stand-in, in Chromium at a phone's size (own e2e build):
// - from reaching "/home" to the first and the last rail painted, at 0, 200 and 400 ms of latency on
//   the catalogue's page and rail answers; the slope of a line fitted through the last-rail times
//   tells how many round trips the load waits for one after another (goal: about two, the page and
//   then every rail at once), and the peak of rail requests in flight (goal: every rail and slot);
// - the cached home (back on the Home tab after another tab, the catalogue blocked): time to the
//   first rail, and the page and rail requests made (goal: none);
// - the long home page (20 rails of 20 items) scrolled to its end at 4x CPU slowdown: the longest
//   animation frame (goal: none over 100 ms) and the page's DOM node count.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Standin } from '../standin/core/server.ts';
import { phoneContext, saveValues, serveTestBuild, SETTLED_ENGLISH } from './bench_stack.ts';

const LATENCIES = [0, 200, 400];
const CMS = '/api/frontend-config/v2';
const CATALOGUE_ROUTES = [`GET ${CMS}/home`, `GET ${CMS}/playlist/:key`];
const FRAME_GOAL_MS = 100;
const THROTTLE = 4;

// Runs in the page before the app: when the location first reads "/home", and when each change of
// the number of rails on the home page was painted (the frame after the change).
const WATCH_SCRIPT = `(() => {
  const marks = { home: null, rails: [] };
  globalThis.__homeBench = marks;
  let count = 0;
  const check = () => {
    const app = document.getElementById('tivora-app');
    if (marks.home === null && app !== null && app.getAttribute('data-location') === '/home') marks.home = performance.now();
    const now = document.querySelectorAll('[data-page="HomePage"] [data-rail]').length;
    if (now !== count) {
      count = now;
      requestAnimationFrame(() => marks.rails.push({ count: now, at: performance.now() }));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-location'] });
})()`;

interface Marks {
  home: number | null;
  rails: { count: number; at: number }[];
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  await saveValues(context, SETTLED_ENGLISH);
  await context.addInitScript(WATCH_SCRIPT);
  return { context, page: await context.newPage() };
}

async function setCatalogue(standin: Standin, patch: object): Promise<void> {
  await fetch(`${standin.origin}/__standin/state/catalogue`, { method: 'POST', body: JSON.stringify(patch) });
}

/** The most rail requests the page had open at one time, from its resource timings. */
function peakInFlight(page: Page): Promise<number> {
  return page.evaluate((path) => {
    const rails = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => new URL(entry.name).pathname.startsWith(path));
    const edges = rails.flatMap((entry) => [
      { at: entry.startTime, step: 1 },
      { at: entry.responseEnd, step: -1 },
    ]);
    edges.sort((a, b) => a.at - b.at || a.step - b.step);
    let open = 0;
    let peak = 0;
    for (const edge of edges) {
      open += edge.step;
      peak = Math.max(peak, open);
    }
    return peak;
  }, `${CMS}/playlist/`);
}

async function firstLoad(browser: Browser, standin: Standin, latency: number) {
  standin.reset();
  for (const route of CATALOGUE_ROUTES) standin.setFault(route, latency === 0 ? null : { latencyMs: latency });
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${standin.origin}/`);
    await page.waitForSelector('[data-page="HomePage"] [data-rail="posters"]', { timeout: 30_000 });
    await page.waitForTimeout(latency + 300);
    const marks = (await page.evaluate('globalThis.__homeBench')) as Marks;
    const home = marks.home ?? 0;
    const first = marks.rails.find((mark) => mark.count > 0);
    const last = marks.rails.at(-1);
    const railRequests = standin.log().filter((entry) => entry.route === CATALOGUE_ROUTES[1]).length;
    return { first: (first?.at ?? home) - home, last: (last?.at ?? home) - home, peak: await peakInFlight(page), railRequests };
  } finally {
    await context.close();
    for (const route of CATALOGUE_ROUTES) standin.setFault(route, null);
  }
}

/** Least-squares slope of y over x. */
function slope(xs: readonly number[], ys: readonly number[]): number {
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const mx = mean(xs);
  const my = mean(ys);
  const num = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i]! - my), 0);
  const den = xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  return num / den;
}

async function cachedHome(browser: Browser, standin: Standin) {
  standin.reset();
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${standin.origin}/`);
    await page.waitForSelector('[data-page="HomePage"] [data-rail="posters"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: 'Search' }).click();
    await page.waitForSelector('[data-page="SearchPage"]');
    for (const route of CATALOGUE_ROUTES) standin.setFault(route, { status: 503 });
    const before = standin.log().length;
    const tapped = await page.evaluate(() => performance.now());
    await bar.getByRole('button', { name: 'Home' }).click();
    await page.waitForSelector('[data-page="HomePage"] [data-rail]');
    const shown = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const catalogue = standin.log().slice(before).filter((entry) => entry.route !== null && CATALOGUE_ROUTES.includes(entry.route)).length;
    return { firstRail: shown - tapped, catalogue };
  } finally {
    await context.close();
    for (const route of CATALOGUE_ROUTES) standin.setFault(route, null);
  }
}

const SCROLL_SCRIPT = `(async () => {
  const frames = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) frames.push(entry.duration); });
  observer.observe({ type: 'long-animation-frame', buffered: false });
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const scroller = [...document.querySelectorAll('[data-page="HomePage"] div')].find((node) => getComputedStyle(node).overflowY === 'auto');
  if (scroller === undefined) throw new Error('no home scroller');
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 40;
    await nextFrame();
  }
  await new Promise((done) => setTimeout(done, 300));
  observer.disconnect();
  return { frames, nodes: document.getElementsByTagName('*').length };
})()`;

async function longHome(browser: Browser, standin: Standin) {
  standin.reset();
  await setCatalogue(standin, { homeVariant: 'large' });
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${standin.origin}/`);
    await page.waitForSelector('[data-page="HomePage"] [data-rail="carousel"]', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const rails = await page.locator('[data-page="HomePage"] [data-rail]').count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = (await page.evaluate(SCROLL_SCRIPT)) as { frames: number[]; nodes: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rails, worst: result.frames.length === 0 ? 0 : Math.max(...result.frames), long: result.frames.length, nodes: result.nodes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The build carries the stand-in's origin; built for this port unless told to reuse one.
  const stack = await serveTestBuild({ outDir: 'dist-e2e', reuse: process.env.BENCH_SKIP_BUILD === '1' });
  const { standin, browser } = stack;
  try {
    const loads = [];
    for (const latency of LATENCIES) {
      const load = await firstLoad(browser, standin, latency);
      loads.push(load);
      process.stdout.write(
        `home first load at ${latency} ms latency: first rail ${load.first.toFixed(0)} ms, last rail ${load.last.toFixed(0)} ms after "/home"; ` +
          `rail requests ${load.railRequests}, peak asked for at once ${load.peak}\n`,
      );
    }
    const trips = slope(LATENCIES, loads.map((load) => load.last));
    // Every rail is asked for at once, but a browser opens at most six HTTP/1.1 connections to the
    // stand-in's origin: its rails come in waves of six, each a round trip of its own. A multiplexed
    // connection to the service takes them in one.
    const waves = Math.ceil((loads[0]?.railRequests ?? 0) / 6);
    process.stdout.write(
      `  fitted slope: ${trips.toFixed(2)} round trips (goal: about 2 on a multiplexed connection; ` +
        `here 1 + ${waves} waves of six connections = ${1 + waves})\n`,
    );
    const cached = await cachedHome(browser, standin);
    process.stdout.write(
      `cached home (catalogue blocked): first rail ${cached.firstRail.toFixed(0)} ms after the tab tap; page and rail requests ${cached.catalogue} (goal: 0)\n`,
    );
    const long = await longHome(browser, standin);
    process.stdout.write(
      `long home, ${long.rails} rails of 20 items, CPU x${THROTTLE}: worst animation frame ${long.worst.toFixed(1)} ms ` +
        `(${long.long} over 50 ms; goal <= ${FRAME_GOAL_MS} ms: ${long.worst <= FRAME_GOAL_MS ? 'met' : 'MISSED'}); DOM nodes ${long.nodes}\n`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
