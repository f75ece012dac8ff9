// The frame and the navigator in a real browser: each tab shows its page, a page pushed on top keeps
// the one beneath alive (its scroll position survives), and the browser's back pops.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack({ storage: { Tivora_language: 'en', Tivora_language_country: 'US' } });
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as { __tivoraTest?: { router?: unknown } }).__tivoraTest?.router !== undefined);
  // Start-up (permissions, splash) ends on the home tab by itself; the journeys begin there.
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
});
afterEach(async () => {
  await stack.close();
});

type RouterHook = { __tivoraTest?: { router?: { push(location: string): Promise<unknown> } } };

function location(): Promise<string | null> {
  return stack.page.locator('#tivora-app').getAttribute('data-location');
}

/** The page a viewer sees: the one not inside an entry that something covers. */
function visiblePage(): Promise<string | null> {
  return stack.page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
    return pages.find((page) => page.closest('[inert]') === null && page.closest('[hidden]') === null)?.dataset.page ?? null;
  });
}

it('tapping each bottom-bar tab shows its page and saves the chosen tab', async () => {
  const bar = stack.page.getByRole('navigation');
  const tabs = [
    { name: 'Search', location: '/search', page: 'SearchPage' },
    { name: 'My List', location: '/my-list', page: 'MyList' },
    { name: 'Premium', location: '/premium', page: 'PremiumPage' },
    { name: 'Menu', location: '/menu', page: 'Menu' },
    { name: 'Home', location: '/home', page: 'HomePage' },
  ];
  for (const tab of tabs) {
    await bar.getByRole('button', { name: tab.name }).click();
    await expect.poll(location).toBe(tab.location);
    await expect.poll(visiblePage).toBe(tab.page);
    expect(await bar.getByRole('button', { name: tab.name }).getAttribute('aria-current')).toBe('page');
  }
  expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_navigation_page'))).toBe('home_page');
  expect(stack.leaks).toEqual([]);
  expect(stack.pageErrors).toEqual([]);
});

it('a pushed page keeps the page beneath alive, and browser back pops back to it with its scroll position', async () => {
  await expect.poll(visiblePage).toBe('HomePage');
  // Give the home page something to scroll, then scroll it.
  const scrolled = await stack.page.evaluate(() => {
    const page = document.querySelector<HTMLElement>('[data-page="HomePage"]');
    const scroller = page?.closest<HTMLElement>('.tivora-page') ?? page;
    if (page === null || scroller === null || scroller === undefined) return -1;
    const filler = document.createElement('div');
    filler.style.height = '4000px';
    page.append(filler);
    scroller.style.overflowY = 'auto';
    // The page's own content may still settle above the fold; anchoring would then nudge the offset.
    scroller.style.overflowAnchor = 'none';
    scroller.scrollTop = 900;
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);

  await stack.page.evaluate(() => void (window as RouterHook).__tivoraTest?.router?.push('/home/content-details/movie/1001/:deeplink'));
  await expect.poll(visiblePage).toBe('DetailsPage');
  // Covered, not gone.
  expect(await stack.page.locator('[data-page="HomePage"]').count()).toBe(1);

  await stack.page.goBack();
  await expect.poll(location).toBe('/home');
  await expect.poll(visiblePage).toBe('HomePage');
  const after = await stack.page.evaluate(() => {
    const page = document.querySelector<HTMLElement>('[data-page="HomePage"]');
    return (page?.closest<HTMLElement>('.tivora-page') ?? page)?.scrollTop ?? -1;
  });
  expect(after).toBe(scrolled);
  expect(stack.pageErrors).toEqual([]);
});
