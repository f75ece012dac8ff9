// One helper starts the whole stack for a journey: a fresh browser context on the build served by
// the stand-in, with the stand-in reset, every request to another host aborted and recorded, and
// the stand-in's request log and fault controls at hand.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Fault, LoggedRequest } from '../standin/core/types.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The stand-in's controls, over its HTTP control API. */
export class StandinClient {
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__standin${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? undefined : response.json();
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/reset');
  }
  clearLog(): Promise<unknown> {
    return this.call('POST', '/log/clear');
  }
  /** Requests the stand-in received, oldest first; optionally only those whose path matches. */
  async log(path?: string | RegExp): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/log')) as LoggedRequest[];
    if (path === undefined) return all;
    return all.filter((entry) => (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
  }
  /** Sets (or with null clears) a fault on a route named "METHOD /pattern", or "*" for every route. */
  fault(route: string, fault: Fault | null): Promise<unknown> {
    return this.call('POST', '/fault', { route, fault });
  }
  setState(module: string, patch: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', `/state/${module}`, patch);
  }
  getState<T>(module: string): Promise<T> {
    return this.call('GET', `/state/${module}`) as Promise<T>;
  }
}

export interface Stack {
  page: Page;
  context: BrowserContext;
  standin: StandinClient;
  origin: string;
  /** Addresses the page tried to reach outside the stand-in's origin (all were aborted). */
  leaks: string[];
  /** Errors the page wrote to its console or threw. */
  pageErrors: string[];
  /** Opens a location of the app (the launch URL). */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Preference-store values present before the app starts, by full localStorage key. */
  storage?: Record<string, string>;
  /** Start with the network offline. */
  offline?: boolean;
  /**
   * Whether the viewer has consented to cookies and seen the home page's consent sheet (default
   * true), so the sheet covers nothing a journey does; journeys of the sheet itself pass false.
   * Values in `storage` win.
   */
  consent?: boolean;
}

/** The stored consent, and the home sheet marked shown. */
const CONSENTED: Record<string, string> = { Tivora_allow_gdpr: 'true', Tivora_bottomSheetShown: 'true' };

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const origin = inject('standinOrigin');
  const standin = new StandinClient(origin);
  await standin.reset();
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    offline: options.offline ?? false,
  });
  const leaks: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    leaks.push(url);
    return route.abort('blockedbyclient');
  });
  const seeded = { ...(options.consent === false ? {} : CONSENTED), ...options.storage };
  if (Object.keys(seeded).length > 0) {
    await context.addInitScript((values: Record<string, string>) => {
      // Frames (a sandboxed document has no storage of its own) are not the app.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__tivora_seeded') !== null) return;
      sessionStorage.setItem('__tivora_seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, seeded);
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  return {
    page,
    context,
    standin,
    origin,
    leaks,
    pageErrors,
    open: async (path = '/') => {
      await page.goto(`${origin}${path}`);
    },
    close: () => context.close(),
  };
}
