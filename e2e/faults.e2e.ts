// Faults on the way: the connection drops just as the app moves on to a page whose code it has not
// loaded yet.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack.close();
});

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');

describe('offline while the app moves on', () => {
  it('says so with a retry while home cannot load, and reaches home once online again, without a reload', async () => {
    // The start fetches the home page's code early; here that fetch is lost with the connection.
    const homeCode = /\/assets\/home_page-[^/]*\.js$/;
    await stack.page.route(homeCode, (route) => route.abort('internetdisconnected'));
    await stack.open('/');
    await stack.page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    // The splash has its configuration; its decision is a moment away.
    await expect.poll(() => stack.standin.log('/api/frontend-config/v2/config'), { timeout: 10_000 }).toHaveLength(1);
    await stack.context.setOffline(true);
    await expect.poll(location, { timeout: 10_000 }).toBe('/home');
    const failed = stack.page.getByRole('alert').filter({ hasText: 'لا يوجد اتصال مع شبكة الانترنت' });
    await failed.waitFor({ timeout: 10_000 });
    await expect.poll(() => stack.page.getByRole('button', { name: 'متابعة' }).count()).toBeGreaterThan(0);
    expect(await stack.page.locator('[data-page="HomePage"]').count()).toBe(0);

    await stack.page.unroute(homeCode);
    await stack.context.setOffline(false);
    await stack.page.locator('[data-page="HomePage"]').waitFor({ timeout: 10_000 });
    expect(await stack.page.getByRole('alert').count()).toBe(0);
    expect(await stack.page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(stack.leaks).toEqual([]);
  });
});
