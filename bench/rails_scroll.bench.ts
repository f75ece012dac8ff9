// Scrolling a home-like page: 20 rails of 20 tiles, alone and under the turning carousel, in Chromium slowed down
// four times (CDP CPU throttling), scrolled down the page and sideways through rails frame by
// frame. Long animation frames are collected with a PerformanceObserver of type
// "long-animation-frame"; the worst one is printed. Goal: none over 100 ms.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { startStandin } from '../standin/core/server.ts';
import { allModules } from '../standin/modules/index.ts';

const GOAL_MS = 100;
const RAILS = 20;
const ITEMS = 20;
const THROTTLE = 4;

// Runs in the page. A text, so that the TypeScript loader's helpers never reach the browser.
const SCROLL_SCRIPT = `(async () => {
      globalThis.__benchDetail = [];
      const frames = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) { frames.push(entry.duration); if (globalThis.__benchDetail) globalThis.__benchDetail.push({ d: Math.round(entry.duration), render: Math.round(entry.startTime + entry.duration - entry.renderStart), layout: Math.round(entry.startTime + entry.duration - entry.styleAndLayoutStart), scripts: entry.scripts.map((x) => x.invoker + ' ' + Math.round(x.duration)).join(', ') }); }
      });
      observer.observe({ type: 'long-animation-frame', buffered: false });
      const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
      const scroller = document.querySelector('[data-testid="rails-scroller"]');
      if (scroller === null) throw new Error('no rails page');
      const started = performance.now();
      // Down the whole page, 40 px a frame.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 40;
        await nextFrame();
      }
      // Sideways through every rail in view on the way back up, 60 px a frame.
      for (const rail of [...scroller.querySelectorAll('ul')].map((list) => list.parentElement)) {
        rail.scrollIntoView({ block: 'center' });
        await nextFrame();
        for (let step = 0; step < 25 && rail.scrollLeft + rail.clientWidth < rail.scrollWidth - 1; step++) {
          rail.scrollLeft += 60;
          await nextFrame();
        }
      }
      await new Promise((done) => setTimeout(done, 300));
      observer.disconnect();
      return { detail: globalThis.__benchDetail, frames, seconds: (performance.now() - started) / 1000 };
    })()`;

interface Outcome {
  readonly worst: number;
  readonly count: number;
  readonly seconds: number;
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: 0, staticDir: 'dist-e2e', modules: allModules });
  const origin = standin.origin;
  // The build carries the stand-in's origin; build for this port unless told to reuse one.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync('dist-e2e/index.html')) {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_STANDIN_ORIGIN: origin },
    });
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    for (const carousel of [false, true]) {
      const outcome = await scrollOnce(browser, origin, carousel);
      const verdict = outcome.worst <= GOAL_MS ? 'met' : 'MISSED';
      process.stdout.write(
        `rails_scroll${carousel ? ' (with the carousel turning above)' : ''}: ${RAILS} rails x ${ITEMS} items, CPU x${THROTTLE}, ${outcome.seconds.toFixed(1)} s of scrolling\n` +
          `  long animation frames (>50 ms): ${outcome.count}; worst frame ${outcome.worst.toFixed(1)} ms (goal <= ${GOAL_MS} ms: ${verdict})\n`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function scrollOnce(browser: Browser, origin: string, carousel: boolean): Promise<Outcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('Tivora_language', 'en');
      localStorage.setItem('Tivora_language_country', 'US');
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    type Hook = { __tivoraTest?: { showRailsTestPage?: (options: object) => void } };
    await page.waitForFunction(() => (window as Hook).__tivoraTest?.showRailsTestPage !== undefined);
    await page.evaluate((options) => (window as Hook).__tivoraTest?.showRailsTestPage?.(options), { rails: RAILS, items: ITEMS, carousel });
    await page.waitForSelector('[data-page="RailsTestPage"] ul');
    // Let the app's own start (splash requests, lazy chunks) and the first pictures settle before measuring.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = (await page.evaluate(SCROLL_SCRIPT)) as { frames: number[]; seconds: number; detail?: unknown };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_DETAIL === '1') process.stdout.write(`${JSON.stringify(result.detail)}\n`);
    return { worst: result.frames.length === 0 ? 0 : Math.max(...result.frames), count: result.frames.length, seconds: result.seconds };
  } finally {
    await context.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
