// Scrolling a home-like page: 20 rails of 20 tiles, alone and under the turning carousel, in Arabic (right to
// left, the first-start language) and in English, in Chromium slowed down
// four times (CDP CPU throttling), scrolled down the page and sideways through rails frame by
// frame. Long animation frames are collected with a PerformanceObserver of type
// "long-animation-frame"; the worst one is printed with what it was made of (BENCH_DETAIL=1 prints
// every one). Each case runs warm (every picture loaded and cached before scrolling starts: the
// same moves once at full speed, back to the start, then measured) and cold
// (scrolling starts as soon as the rails are on the page, and every picture answer takes
// PICTURE_LATENCY_MS, so pictures arrive while the rails move). Both start from a home page that
// has finished loading, as a viewer who opens a page of rails from it would. The page's DOM node count is
// printed with each. Goal: none over 100 ms, and the worst under 60 ms warm.
import type { Browser } from 'playwright-core';
import { phoneContext, serveTestBuild } from './bench_stack.ts';

const GOAL_MS = 100;
const RAILS = 20;
const ITEMS = 20;
const THROTTLE = 4;
const WARM_GOAL_MS = 60;
const PICTURE_LATENCY_MS = 150;
const PICTURE_ROUTES = ['GET /media/*path'];
// How long the home page is given, once the network is quiet, to show its pictures (their fades last a second).
const HOME_SETTLE_MS = 2000;

const LANGUAGES = [
  { name: 'Arabic', language: 'ar', country: 'SA' },
  { name: 'English', language: 'en', country: 'US' },
] as const;
type Language = (typeof LANGUAGES)[number];

// Back to the top of the page and the start of every rail, where the measured moves begin.
const RESET_SCRIPT = `(async () => {
      const scroller = document.querySelector('[data-testid="rails-scroller"]');
      for (const list of scroller.querySelectorAll('ul')) list.parentElement.scrollLeft = 0;
      scroller.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    })()`;

// Runs in the page. A text, so that the TypeScript loader's helpers never reach the browser.
const SCROLL_SCRIPT = `(async () => {
      globalThis.__benchDetail = [];
      const frames = [];
      let phase = 'down';
      const started = performance.now();
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          frames.push(entry.duration);
          const at = (time) => (time > 0 ? Math.round(time - entry.startTime) : null);
          globalThis.__benchDetail.push({
            at: Math.round(entry.startTime - started),
            phase,
            duration: Math.round(entry.duration),
            blocking: Math.round(entry.blockingDuration),
            renderStart: at(entry.renderStart),
            styleAndLayoutStart: at(entry.styleAndLayoutStart),
            scripts: entry.scripts.map((script) => ({
              invoker: script.invoker,
              at: Math.round(script.startTime - entry.startTime),
              duration: Math.round(script.duration),
              forcedLayout: Math.round(script.forcedStyleAndLayoutDuration),
              source: (script.sourceFunctionName || '?') + ' ' + script.sourceURL.split('/').pop() + ':' + script.sourceCharPosition,
            })),
          });
        }
      });
      observer.observe({ type: 'long-animation-frame', buffered: false });
      const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
      const scroller = document.querySelector('[data-testid="rails-scroller"]');
      if (scroller === null) throw new Error('no rails page');
      // Down the whole page, 40 px a frame.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 40;
        await nextFrame();
      }
      // Sideways through every rail in view on the way back up, 60 px a frame toward the end of the
      // line: right to left the start is on the right and the browser counts the position negative.
      phase = 'sideways';
      for (const rail of [...scroller.querySelectorAll('ul')].map((list) => list.parentElement)) {
        rail.scrollIntoView({ block: 'center' });
        await nextFrame();
        const step = getComputedStyle(rail).direction === 'rtl' ? -60 : 60;
        for (let n = 0; n < 25 && Math.abs(rail.scrollLeft) + rail.clientWidth < rail.scrollWidth - 1; n++) {
          const before = rail.scrollLeft;
          rail.scrollLeft += step;
          await nextFrame();
          if (rail.scrollLeft === before) throw new Error('a rail did not move toward its end');
        }
      }
      await new Promise((done) => setTimeout(done, 300));
      observer.disconnect();
      return { detail: globalThis.__benchDetail, frames, seconds: (performance.now() - started) / 1000 };
    })()`;

/** One long animation frame as the page saw it; times in ms, the phases' starts from the frame's start. */
interface FrameDetail {
  readonly at: number;
  readonly phase: string;
  readonly duration: number;
  readonly blocking: number;
  readonly renderStart: number | null;
  readonly styleAndLayoutStart: number | null;
  readonly scripts: readonly { invoker: string; at: number; duration: number; forcedLayout: number; source: string }[];
}

interface Outcome {
  readonly worst: number;
  readonly count: number;
  readonly seconds: number;
  readonly worstFrame: FrameDetail | undefined;
  readonly nodes: number;
}

/** What the worst frame was made of: where its rendering began, and the scripts of 5 ms or more in it. */
function describe(frame: FrameDetail): string {
  const scripts = frame.scripts.map((script) => `${script.invoker} ${script.duration} ms (forced layout ${script.forcedLayout}) at ${script.source}`);
  const unattributed = (frame.renderStart ?? frame.duration) - frame.scripts.reduce((sum, script) => sum + script.duration, 0);
  return (
    `  worst frame, ${frame.phase} at ${frame.at} ms: render from ${frame.renderStart ?? '-'} ms, style and layout from ${frame.styleAndLayoutStart ?? '-'} ms, ` +
    `blocking ${frame.blocking} ms, ${unattributed} ms before rendering in tasks without a script of 5 ms (loading, decoding, short tasks)\n` +
    scripts.map((line) => `    ${line}\n`).join('')
  );
}

async function main(): Promise<void> {
  // The build carries the stand-in's origin; built for this port unless told to reuse one.
  const stack = await serveTestBuild({ outDir: 'dist-e2e', reuse: process.env.BENCH_SKIP_BUILD === '1' });
  const { standin, browser } = stack;
  const origin = standin.origin;
  try {
    for (const language of LANGUAGES) {
      for (const carousel of [false, true]) {
        for (const cold of [false, true]) {
          standin.reset();
          if (cold) for (const route of PICTURE_ROUTES) standin.setFault(route, { latencyMs: PICTURE_LATENCY_MS });
          const outcome = await scrollOnce(browser, origin, carousel, language, cold);
          const goal = cold ? `goal < ${GOAL_MS} ms` : `goal < ${GOAL_MS} ms, < ${WARM_GOAL_MS} ms warm`;
          const verdict = outcome.worst < (cold ? GOAL_MS : WARM_GOAL_MS) ? 'met' : 'MISSED';
          process.stdout.write(
            `rails_scroll ${cold ? 'cold' : 'warm'} in ${language.name}${carousel ? ' (with the carousel turning above)' : ''}: ${RAILS} rails x ${ITEMS} items, CPU x${THROTTLE}, ${outcome.seconds.toFixed(1)} s of scrolling, ${outcome.nodes} DOM nodes\n` +
              `  long animation frames (>50 ms): ${outcome.count}; worst frame ${outcome.worst.toFixed(1)} ms (${goal}: ${verdict})\n` +
              (outcome.worstFrame === undefined ? '' : describe(outcome.worstFrame)),
          );
        }
      }
    }
  } finally {
    await stack.close();
  }
}

async function scrollOnce(browser: Browser, origin: string, carousel: boolean, language: Language, cold: boolean): Promise<Outcome> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  try {
    await context.addInitScript((saved) => {
      localStorage.setItem('Tivora_language', saved.language);
      localStorage.setItem('Tivora_language_country', saved.country);
    }, language);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    type Hook = { __tivoraTest?: { showRailsTestPage?: (options: object) => void } };
    await page.waitForFunction(() => (window as Hook).__tivoraTest?.showRailsTestPage !== undefined);
    // The start ends on the home page, which replaces the whole stack: a rails page shown before
    // that would be swept away, or measured while the home page is being built under it.
    await page.waitForSelector('[data-page="HomePage"]', { state: 'attached', timeout: 30_000 });
    // Nor while the home page is still loading: its own requests, its pictures and their fades are
    // the start's work, measured by the start and home benchmarks. Cold here means the rails'
    // pictures, none of which the home page shows.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(HOME_SETTLE_MS);
    await page.evaluate((options) => (window as Hook).__tivoraTest?.showRailsTestPage?.(options), { rails: RAILS, items: ITEMS, carousel });
    await page.waitForSelector('[data-page="RailsTestPage"] ul');
    if (!cold) {
      // Every picture the measured moves will show is asked for once, at full speed, and has
      // arrived, been decoded and faded in before measuring; only rails the first screen showed
      // would be otherwise, and the rest would come from the network while measured.
      await page.evaluate(SCROLL_SCRIPT);
      await page.evaluate(RESET_SCRIPT);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2000);
    }
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = (await page.evaluate(SCROLL_SCRIPT)) as { frames: number[]; seconds: number; detail: FrameDetail[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_DETAIL === '1') process.stdout.write(`${JSON.stringify(result.detail)}\n`);
    const worstFrame = result.detail.reduce<FrameDetail | undefined>((worst, frame) => (worst === undefined || frame.duration > worst.duration ? frame : worst), undefined);
    return {
      worst: result.frames.length === 0 ? 0 : Math.max(...result.frames),
      count: result.frames.length,
      seconds: result.seconds,
      worstFrame,
      nodes,
    };
  } finally {
    await context.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
