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
    // Diagnostic lines of passing tests are noise; a failing test shows its own.
    silent: 'passed-only',
    reporters: ['default', ['json', { outputFile: '.e2e-artifacts/unit-report.json' }]],
  },
});
