import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// `--mode e2e` is a production-like build (minified, no dev server) with the test hook and the
// stand-in's loopback addresses compiled in; see e2e/stack.ts.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // The version a browser build reports as installed (see settings.appVersion).
    __TIVORA_BUILD_VERSION__: JSON.stringify(version),
    // The build's mode as a constant, so a production bundle drops the test hook and its doubles.
    __TIVORA_MODE__: JSON.stringify(mode),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: mode === 'e2e',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
