// How long an ordinary first start takes, from the navigation to the home page painted, in Chromium
// against the local stand-in, with the same latency added to every request the browser makes
// (page, code, pictures and service answers alike; Chromium's own network emulation), at 0, 200
// and 400 ms. Cold is a fresh browser profile; warm is a reload in the same profile, its code in
// the HTTP cache. Printed per case: the median time, the slope of time over latency (how many
// round trips the start waits for one after another), the longest chain of requests each started
// only after the one before had answered, the time from the splash's decision (the location
// switch to "/home") to the home page painted, and how soon the start pages mounted after their
// navigation. Then the bundle line: the eager code of the first start and everything fetched
// before home, gzip, from a production build (the picture cache's worker, which the splash starts,
// on a line of its own).
//
// A browser shows the loader animation, so the splash waits its fixed second after the
// configuration has arrived; that second is inside every figure.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildApp, median, phoneContext, serveTestBuild } from './bench_stack.ts';

// BENCH_RUNS=1 gives a quick look; the figures to compare are from the default five. BENCH_LATENCY
// picks one latency (in ms) for such a look.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCIES_MS = process.env.BENCH_LATENCY === undefined ? [0, 200, 400] : [Number(process.env.BENCH_LATENCY)];
const OUT_DIR = '.e2e-artifacts/bench-start';
const PRODUCTION_DIR = '.e2e-artifacts/bench-start-production';
const ROUND_TRIP_GOAL = 5;
const EAGER_GOAL_KB = 120;
const BEFORE_HOME_GOAL_KB = 180;

// Runs in the page before any of its scripts: notes when each location shows and when each page
// element first appears, and the first frame after the home page appeared (the one that paints it).
const WATCH_SCRIPT = `(() => {
  const marks = { locations: {}, pages: {}, homePainted: null };
  globalThis.__benchStart = marks;
  const look = () => {
    const app = document.getElementById('tivora-app');
    const location = app === null ? null : app.getAttribute('data-location');
    if (location !== null && marks.locations[location] === undefined) marks.locations[location] = performance.now();
    for (const page of document.querySelectorAll('[data-page]')) {
      const name = page.getAttribute('data-page');
      if (marks.pages[name] === undefined) {
        marks.pages[name] = performance.now();
        if (name === 'HomePage') requestAnimationFrame(() => { marks.homePainted = performance.now(); });
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-location'] });
})()`;

interface Marks {
  readonly locations: Record<string, number>;
  readonly pages: Record<string, number>;
  readonly homePainted: number | null;
}

interface Timing {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

interface Run {
  readonly marks: Marks;
  /** Every request the page made before home was painted, the document first. */
  readonly requests: readonly Timing[];
}

/**
 * The longest chain of requests in which each one started only after the one before it had
 * answered: the round trips the start waited for one after another.
 */
function sequentialRoundTrips(requests: readonly Timing[]): number {
  return requestChain(requests).length;
}

/** That chain itself, oldest first, by the requests' short names. */
function requestChain(requests: readonly Timing[]): string[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  const parent: number[] = [];
  sorted.forEach((request, i) => {
    let before = 0;
    let from = -1;
    for (let j = 0; j < i; j++) {
      const earlier = sorted[j]!;
      if (earlier.end <= request.start + 1 && (depth[j] ?? 0) > before) {
        before = depth[j] ?? 0;
        from = j;
      }
    }
    depth.push(before + 1);
    parent.push(from);
  });
  const chain: string[] = [];
  for (let at = depth.indexOf(Math.max(0, ...depth)); at !== -1; at = parent[at] ?? -1) {
    const name = sorted[at]?.name ?? '';
    chain.unshift(URL.canParse(name) ? new URL(name).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1') || '/' : name);
  }
  return chain;
}

async function startOnce(browser: Browser, origin: string, latencyMs: number, warm: boolean): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(WATCH_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const waitHome = async (): Promise<Run> => {
      await page.waitForFunction(() => (globalThis as { __benchStart?: Marks }).__benchStart?.homePainted != null, undefined, {
        polling: 100,
        timeout: 60_000,
      });
      return page.evaluate(() => {
        const marks = (globalThis as unknown as { __benchStart: Marks }).__benchStart;
        const home = marks.homePainted ?? Infinity;
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        const requests: Timing[] = [];
        if (navigation !== undefined) requests.push({ name: 'document', start: 0, end: navigation.responseEnd });
        for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          // Answered from the memory or disk cache: no round trip.
          if (entry.transferSize === 0 && entry.decodedBodySize > 0) continue;
          if (entry.startTime < home) requests.push({ name: entry.name, start: entry.startTime, end: entry.responseEnd });
        }
        return { marks, requests };
      });
    };
    if (warm) {
      await page.goto(`${origin}/`);
      await waitHome();
    }
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
    if (warm) await page.reload();
    else await page.goto(`${origin}/`);
    return await waitHome();
  } finally {
    await context.close();
  }
}

/** Gzip size of a built file, in KB. */
function gzipKb(dir: string, file: string): number {
  return gzipSync(readFileSync(`${dir}/${file}`)).length / 1024;
}

interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8')) as Manifest;
}

/** The files a chunk brings with it by static import, itself included. */
function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const inner of chunk.imports ?? []) visit(inner);
  };
  keys.forEach(visit);
  return files;
}

/**
 * The bundle line. Eager: the entry and the start code it always loads at once (the main chunk),
 * with everything they import statically. Before home: the production files of every chunk a cold
 * start of the test build fetched before home was painted (matched by source module), plus files
 * that are not code (the loader animation) as fetched.
 */
function bundleLine(fetched: readonly string[], testManifest: Manifest): string {
  const production = readManifest(PRODUCTION_DIR);
  const entryKey = Object.keys(production).find((key) => production[key]?.isEntry === true) ?? 'index.html';
  // The main chunk is the one the entry loads at once; it is named after src/main/main.tsx unless
  // that module sits in a chunk of grouped start code, which the entry then loads.
  const mainKey = Object.keys(production).find((key) => key.endsWith('src/main/main.tsx'));
  const mainKeys = mainKey === undefined ? (production[entryKey]?.dynamicImports ?? []) : [mainKey];
  const eager = staticClosure(production, [entryKey, ...mainKeys]);
  const eagerKb = [...eager].reduce((sum, file) => sum + gzipKb(PRODUCTION_DIR, file), 0);

  const byFile = new Map(Object.entries(testManifest).map(([key, chunk]) => [chunk.file, key]));
  // A shared chunk without a source module of its own is keyed by its hashed file name, which
  // differs between the two builds; it is the production chunk of the same name, if only one is.
  const productionKey = (key: string): string | undefined => {
    if (production[key] !== undefined) return key;
    const name = testManifest[key]?.name;
    const named = Object.keys(production).filter((candidate) => name !== undefined && candidate.startsWith('_') && production[candidate]?.name === name);
    return named.length === 1 ? named[0] : undefined;
  };
  const chunkStyles = new Set(Object.values(testManifest).flatMap((chunk) => chunk.css ?? []));
  const keys = new Set<string>();
  const other = new Set<string>();
  // The picture cache's worker loads its code in the worker, apart from the page's start; it is
  // shown on a line of its own.
  const workers = new Set<string>();
  for (const url of fetched) {
    if (!URL.canParse(url)) continue;
    const path = new URL(url).pathname.slice(1);
    const testKey = byFile.get(path);
    const key = testKey === undefined ? undefined : productionKey(testKey);
    if (key?.startsWith('_worker_assets/') === true) workers.add(production[key]?.file ?? key);
    else if (key !== undefined) keys.add(key);
    // Style sheets of chunks come with their chunk above; what is left (the loader animation) is
    // counted as the production build has it.
    else if (/\.(json|css)$/.test(path) && !chunkStyles.has(path) && existsSync(`${PRODUCTION_DIR}/${path}`)) other.add(path);
  }
  const beforeHome = new Set([...eager, ...staticClosure(production, [...keys])]);
  const beforeHomeKb =
    [...beforeHome].reduce((sum, file) => sum + gzipKb(PRODUCTION_DIR, file), 0) +
    [...other].reduce((sum, file) => sum + gzipKb(PRODUCTION_DIR, file), 0);
  const verdict = (kb: number, goal: number) => (kb <= goal ? 'met' : 'MISSED');
  // BENCH_BUNDLE_DETAIL=1 lists every file fetched before home, not only the largest four.
  const largest = [...beforeHome, ...other]
    .map((file) => ({ file, kb: gzipKb(PRODUCTION_DIR, file) }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, process.env.BENCH_BUNDLE_DETAIL === '1' ? undefined : 4)
    .map(({ file, kb }) => `${file.replace(/^assets\//, '')} ${kb.toFixed(1)}`)
    .join(', ');
  return (
    `bundle (production build, gzip): eager code of the first start ${eagerKb.toFixed(1)} KB in ${eager.size} files (goal <= ${EAGER_GOAL_KB}: ${verdict(eagerKb, EAGER_GOAL_KB)}); ` +
    `everything fetched before home ${beforeHomeKb.toFixed(1)} KB in ${beforeHome.size + other.size} files (goal <= ${BEFORE_HOME_GOAL_KB}: ${verdict(beforeHomeKb, BEFORE_HOME_GOAL_KB)})\n` +
    `  largest before home: ${largest}\n` +
    (workers.size === 0
      ? ''
      : `  besides, in the picture cache's worker before home: ${[...workers].map((file) => `${file.replace(/^assets\//, '')} ${gzipKb(PRODUCTION_DIR, file).toFixed(1)}`).join(', ')}\n`)
  );
}

async function main(): Promise<void> {
  // Builds of their own, so a journey building at the same time cannot swap them underneath.
  buildApp('production', PRODUCTION_DIR);
  const stack = await serveTestBuild({ outDir: OUT_DIR });
  const { standin, origin, browser } = stack;
  let coldFetched: readonly string[] = [];
  try {
    for (const warm of [false, true]) {
      const medians: number[] = [];
      for (const latencyMs of LATENCIES_MS) {
        const runs: Run[] = [];
        for (let n = 0; n < RUNS; n++) {
          standin.reset();
          runs.push(await startOnce(browser, origin, latencyMs, warm));
        }
        const home = runs.map((run) => run.marks.homePainted ?? NaN);
        const decision = runs.map((run) => (run.marks.homePainted ?? NaN) - (run.marks.locations['/home'] ?? NaN));
        const mounts = ['SplashPage', 'HomePage'].map((name) => {
          const location = name === 'HomePage' ? '/home' : '/splash';
          const after = runs.map((run) => (run.marks.pages[name] ?? NaN) - (run.marks.locations[location] ?? NaN));
          return `${name} ${median(after).toFixed(0)} ms`;
        });
        const chain = median(runs.map((run) => sequentialRoundTrips(run.requests)));
        const chainNames = requestChain(runs[0]?.requests ?? []).join(' > ');
        // BENCH_TIMELINE=1 lists the first run's requests, to see what waits for what.
        if (process.env.BENCH_TIMELINE === '1') {
          for (const request of [...(runs[0]?.requests ?? [])].sort((a, b) => a.start - b.start)) {
            process.stdout.write(`    ${request.start.toFixed(0).padStart(6)} ${request.end.toFixed(0).padStart(6)} ${request.name.replace(origin, '')}\n`);
          }
        }
        medians.push(median(home));
        if (!warm && latencyMs === LATENCIES_MS[LATENCIES_MS.length - 1]) coldFetched = runs[0]?.requests.map((r) => r.name) ?? [];
        process.stdout.write(
          `start ${warm ? 'warm' : 'cold'}, ${latencyMs} ms on every request: home painted at median ${median(home).toFixed(0)} ms ` +
            `(runs ${home.map((t) => t.toFixed(0)).join(', ')}); ${chain} requests in a row before home; ` +
            `decision to home painted ${median(decision).toFixed(0)} ms; page mounted after its location: ${mounts.join(', ')}\n` +
            `  request chain of the first run: ${chainNames}\n`,
        );
      }
      const first = medians[0] ?? NaN;
      const last = medians[medians.length - 1] ?? NaN;
      const slope = (last - first) / ((LATENCIES_MS[LATENCIES_MS.length - 1] ?? 1) - (LATENCIES_MS[0] ?? 0));
      const verdict = warm ? '' : ` (goal <= ${ROUND_TRIP_GOAL}: ${slope <= ROUND_TRIP_GOAL ? 'met' : 'MISSED'})`;
      process.stdout.write(`start ${warm ? 'warm' : 'cold'}: slope ${slope.toFixed(2)} round trips of latency before home${verdict}\n`);
    }
  } finally {
    await stack.close();
  }
  process.stdout.write(bundleLine(coldFetched, readManifest(OUT_DIR)));
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
