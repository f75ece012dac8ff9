import { afterEach, beforeEach, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack.close();
});

it('loads the production build and renders the app root, without leaving loopback', async () => {
  await stack.open('/');
  await expect.poll(() => stack.page.locator('#tivora-app').count()).toBe(1);
  expect(stack.leaks).toEqual([]);
  expect(stack.pageErrors).toEqual([]);
});
