import { defineConfig } from 'vitest/config';

// End-to-end journeys: Node drives Chromium against one build served by the stand-in. The files
// share that one stand-in, whose state they reset per test, so they run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: '.e2e-artifacts/e2e-report.json' }]],
  },
});
