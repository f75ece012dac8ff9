// What every browser benchmark stands on: a build of the app served by the stand-in on one
// loopback origin, Chromium over it, a page at a phone's size, and the median of its runs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { startStandin, type Standin } from '../standin/core/server.ts';
import { allModules } from '../standin/modules/index.ts';

export interface BenchStack {
  readonly standin: Standin;
  /** The stand-in's origin: the app's pages and the service answers both come from it. */
  readonly origin: string;
  readonly browser: Browser;
  /** Closes the browser, then the stand-in. */
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Where the build goes; a folder of its own keeps a journey building meanwhile from swapping it. */
  readonly outDir: string;
  /** Keep a build already there (BENCH_SKIP_BUILD=1 on the shared folder) instead of building. */
  readonly reuse?: boolean;
}

/**
 * Builds the app in the given mode into `outDir`, with the manifest the bundle line reads. A test
 * build gets the stand-in's origin compiled in, as its journeys do.
 */
export function buildApp(mode: 'e2e' | 'production', outDir: string, standinOrigin?: string): void {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--logLevel', 'warn', '--manifest', '--emptyOutDir', '--outDir', outDir];
  execFileSync(process.execPath, args, {
    stdio: 'inherit',
    env: standinOrigin === undefined ? process.env : { ...process.env, VITE_STANDIN_ORIGIN: standinOrigin },
  });
}

/** The stand-in on a free port serving a test build made for it, and Chromium to open it. */
export async function serveTestBuild({ outDir, reuse = false }: ServeOptions): Promise<BenchStack> {
  const standin = await startStandin({ port: 0, staticDir: outDir, modules: allModules });
  try {
    if (!reuse || !existsSync(`${outDir}/index.html`)) buildApp('e2e', outDir, standin.origin);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    return {
      standin,
      origin: standin.origin,
      browser,
      close: async () => {
        await browser.close();
        await standin.close();
      },
    };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

/** A fresh profile at a phone's size, touch and all. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...options });
}

/** What a viewer who chose English and has answered the consent and the first sheet has saved. */
export const SETTLED_ENGLISH: Readonly<Record<string, string>> = {
  Tivora_language: 'en',
  Tivora_language_country: 'US',
  Tivora_allow_gdpr: '!tivora/bool:true',
  Tivora_bottomSheetShown: '!tivora/bool:true',
};

/** Writes these saved values before each page of the context loads. */
export async function saveValues(context: BrowserContext, values: Readonly<Record<string, string>>): Promise<void> {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
