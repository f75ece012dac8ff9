// How long an ordinary first start takes, from loading the page to the home tab, against the local
// stand-in: once with no added latency and once with 200 ms on every service answer, so the cost
// of each round trip at start-up can be read off. A browser shows the loader animation, so the
// splash waits its fixed second after the configuration has arrived; that second is inside "home".
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { startStandin } from '../standin/core/server.ts';
import { allModules } from '../standin/modules/index.ts';

const RUNS = 5;
const LATENCIES_MS = [0, 200];
const OUT_DIR = '.e2e-artifacts/bench-start';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// A build of its own, so a journey building at the same time cannot swap it underneath.
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_STANDIN_ORIGIN: origin },
});
const standin = await startStandin({ port, staticDir: OUT_DIR, modules: allModules });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });

try {
  for (const latencyMs of LATENCIES_MS) {
    const splash: number[] = [];
    const home: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      standin.reset();
      if (latencyMs > 0) standin.setFault('*', { latencyMs });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      // Milliseconds since the navigation started, taken in the page when each location shows.
      const at = (location: string) =>
        page
          .waitForFunction((to) => document.getElementById('tivora-app')?.getAttribute('data-location') === to, location, { polling: 'raf', timeout: 30_000 })
          .then(() => page.evaluate(() => performance.now()));
      splash.push(await at('/splash'));
      home.push(await at('/home'));
      await context.close();
    }
    process.stdout.write(
      `load to "/home", ${latencyMs} ms stand-in latency: median ${median(home).toFixed(0)} ms ` +
        `(runs ${home.map((t) => t.toFixed(0)).join(', ')}); "/splash" at ${median(splash).toFixed(0)} ms; ` +
        `splash to home ${median(home.map((t, i) => t - (splash[i] ?? 0))).toFixed(0)} ms, of which 1000 ms is the fixed wait\n`,
    );
  }
} finally {
  await browser.close();
  await standin.close();
}
