// How long a change of language takes, from OK in the language dialog to the home tab in the new
// language, against the local stand-in: once with no added latency and once with 200 ms on every
// service answer (the restart runs the splash's requests again, and the splash waits its fixed
// second after the configuration has arrived; that second is inside the figure).
import type { Page } from 'playwright-core';
import { median, phoneContext, serveTestBuild } from './bench_stack.ts';

const RUNS = 5;
const LATENCIES_MS = [0, 200];
const OUT_DIR = '.e2e-artifacts/bench-language';

type Hook = { __tivoraTest?: { router?: { push(location: string): Promise<unknown> } }; __okAt?: number };

const atLocation = (page: Page, location: string) =>
  page.waitForFunction((to) => document.getElementById('tivora-app')?.getAttribute('data-location') === to, location, { polling: 'raf', timeout: 30_000 });

const stack = await serveTestBuild({ outDir: OUT_DIR });
const { standin, origin, browser } = stack;

try {
  for (const latencyMs of LATENCIES_MS) {
    const toHome: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      standin.reset();
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        if (window.top !== window || sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('Tivora_language', 'ar');
        localStorage.setItem('Tivora_language_country', 'SA');
        // Consent given and the home sheet seen: otherwise the consent sheet covers the pages.
        localStorage.setItem('Tivora_allow_gdpr', '!tivora/bool:true');
        localStorage.setItem('Tivora_bottomSheetShown', '!tivora/bool:true');
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await atLocation(page, '/home');
      await page.evaluate(() => void (window as Hook).__tivoraTest?.router?.push('/menu/language'));
      await page.locator('[data-page="Language"]').getByRole('button', { name: 'English' }).click();
      const ok = page.getByRole('dialog').getByRole('button', { name: 'موافق' });
      await ok.waitFor();
      if (latencyMs > 0) standin.setFault('*', { latencyMs });
      // The time is taken in the page in the same task as the tap.
      await ok.evaluate((button) => {
        (window as Hook).__okAt = performance.now();
        (button as HTMLElement).click();
      });
      await atLocation(page, '/splash');
      await page.waitForFunction(
        () =>
          document.getElementById('tivora-app')?.getAttribute('data-location') === '/home' &&
          document.documentElement.lang.startsWith('en') &&
          document.querySelector('nav')?.textContent?.includes('Home') === true,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      toHome.push(await page.evaluate(() => performance.now() - ((window as Hook).__okAt ?? 0)));
      await context.close();
    }
    process.stdout.write(
      `language OK to "/home" in English, ${latencyMs} ms stand-in latency: median ${median(toHome).toFixed(0)} ms ` +
        `(runs ${toHome.map((t) => t.toFixed(0)).join(', ')}), of which 1000 ms is the splash's fixed wait\n`,
    );
  }
} finally {
  await stack.close();
}
