import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The picker and page tests drive hundreds of rows through simulated input; on a machine busy
    // with other work they can pass the default five seconds without anything being wrong.
    testTimeout: 15_000,
    // Diagnostic lines of passing tests are noise; a failing test shows its own.
    silent: 'passed-only',
    reporters: ['default', ['json', { outputFile: '.e2e-artifacts/unit-report.json' }]],
  },
});
