import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The platform plugins load their browser code on first use, each by a dynamic import of its own;
// put together in one chunk, the first use loads them all and the rest wait for nothing.
const PLUGIN_WEB_CODE = /node_modules[\\/]@(capacitor|aparajita)[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;
const PLUGIN_WEB_CHUNK = 'platform-web';

/**
 * The start path's code is asked for by the page itself: the entry loads the main chunk, which
 * loads the plugins' browser code. Announced in the page as module preloads, they all come in
 * the same round trip as the entry instead of one after another.
 */
function preloadStartCode(): Plugin {
  return {
    name: 'tivora-preload-start-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const closure = (fileName: string, into: Set<string>): void => {
          const chunk = bundle[fileName];
          if (chunk === undefined || chunk.type !== 'chunk' || into.has(fileName)) return;
          into.add(fileName);
          for (const inner of chunk.imports) closure(inner, into);
        };
        // What the entry imports statically the page loads with it already.
        const withEntry = new Set<string>();
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) closure(chunk.fileName, withEntry);
        const files = new Set<string>();
        const add = (fileName: string): void => {
          const reached = new Set<string>();
          closure(fileName, reached);
          for (const file of reached) if (!withEntry.has(file)) files.add(file);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/main/main.tsx') === true || chunk.name === PLUGIN_WEB_CHUNK) add(chunk.fileName);
        }
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${context.server === undefined ? '/' : ''}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// `--mode e2e` is a production-like build (minified, no dev server) with the test hook and the
// stand-in's loopback addresses compiled in; see e2e/stack.ts.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartCode()],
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
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: PLUGIN_WEB_CHUNK, test: PLUGIN_WEB_CODE }] } },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
