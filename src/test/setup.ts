import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installTestPlatform } from '../platform/test_doubles';

// Every test runs on recording platform doubles: nothing reaches a device facility or an outside
// service unless a test puts another layer in place itself.
beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
