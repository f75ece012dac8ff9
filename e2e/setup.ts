/*
 * Registers the shared browser's shutdown to run after the tests.
 */
import { afterAll } from 'vitest';
import { closeBrowser } from './stack.ts';

afterAll(closeBrowser);
