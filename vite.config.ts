import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The platform plugins load their browser code on first use, each by a dynamic import of its own;
// put together in one chunk, the first use loads them all and the rest wait for nothing.
const PLUGIN_WEB_CODE = /node_modules[\\/]@(capacitor|aparajita)[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;
const PLUGIN_WEB_CHUNK = 'platform-web';
const START_CODE = /[\\/]src[\\/](main[\\/]main\.tsx|splash[\\/]ui[\\/]permissions_page\.tsx)$/;
const START_CHUNK = 'start';
const BOOT_CODE = /([\\/]src[\\/]main[\\/]guarded_zone\.tsx|vite[\\/]preload-helper(\.js)?)$/;
const BOOT_CHUNK = 'boot';
// The splash, the tab frame and home, which every ordinary start shows after the first page,
// fetched during the permission step (see preloadStartPages).
const SPLASH_CODE = /[\\/]src[\\/]splash[\\/]ui[\\/]splash_page\.tsx$/;
const SPLASH_CHUNK = 'splash_page';
const FRAME_CODE = /[\\/]src[\\/]app[\\/]app_scaffold\.tsx$/;
const FRAME_CHUNK = 'frame';
const HOME_CODE = /[\\/]src[\\/]home[\\/]ui[\\/]home_page\.tsx$/;
const HOME_CHUNK = 'home_page';

// The first page of an ordinary start; its code is asked for only once the start sequence has
// built the app, yet every ordinary start needs it.
const FIRST_PAGE = '/src/splash/ui/permissions_page.tsx';
// The catalogue of the first-start language, code of its own so that a start in another language
// does not run it; fetched with the entry, so a start in it waits for no extra round trip.
const FIRST_START_CATALOGUE = '/src/generated/intl/messages_ar.ts';
// Only builds with the test hook have this chunk, and their start waits for it before anything
// else; preloaded, such a build starts in the round trips a production build does.
const TEST_HOOK = '/src/platform/test_hook.ts';
// The loader animation the first screens show: its fetch waits for the start code otherwise.
const LOADER_ANIMATION = '/assets/images/Tivora_loader.json';

/**
 * The start path's code is asked for by the page itself: the entry loads the main chunk, which
 * loads the plugins' browser code and then the first page's, each waiting for its style sheets
 * too. Announced in the page as preloads, they all come in the same round trip as the entry
 * instead of one after another.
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
        const styles = new Set<string>();
        const add = (fileName: string): void => {
          const reached = new Set<string>();
          closure(fileName, reached);
          for (const file of reached) {
            if (withEntry.has(file)) continue;
            files.add(file);
            const chunk = bundle[file];
            if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        };
        const startPaths = ['/src/main/main.tsx', FIRST_PAGE, TEST_HOOK];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const source = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
          // The catalogue is also imported statically by a later page, so its chunk has no facade.
          const catalogue = chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(FIRST_START_CATALOGUE));
          if (startPaths.some((path) => source.endsWith(path)) || catalogue || chunk.name === PLUGIN_WEB_CHUNK) add(chunk.fileName);
        }
        const href = (fileName: string): string => `${context.server === undefined ? '/' : ''}${fileName}`;
        // A style sheet is only fetched ahead here: the import that needs it still applies it, as
        // it would without this. The animation is fetched as its player asks for it (without
        // credentials beyond the origin's), so the browser hands it the preloaded answer. No font
        // is announced: no screen before home sets text, and a face preloaded for the first-start
        // language would be fetched for nothing by a start in the other one.
        return [
          ...[...files].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: LOADER_ANIMATION }, injectTo: 'head' as const },
        ];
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
      output: {
        codeSplitting: {
          groups: [
            { name: PLUGIN_WEB_CHUNK, test: PLUGIN_WEB_CODE },
            // What the entry itself runs, with its imports, stays apart: the start code below runs
            // only once the entry has put its error handlers in place.
            { name: BOOT_CHUNK, test: BOOT_CODE, priority: 2 },
            // The start sequence and the first page with everything they import: fetched by every
            // start anyway, as a few files rather than a score of small ones, each a request of
            // its own over a connection the browser limits (six at a time to one host).
            { name: START_CHUNK, test: START_CODE, priority: 1 },
            // Those pages with what they import, as a file and a style sheet each: as a score of
            // small ones they filled the browser's few connections to the host, and the splash's
            // service requests queued behind them. What they share is in the earlier page's
            // file, so a page never waits for the code of one shown after it.
            { name: SPLASH_CHUNK, test: SPLASH_CODE, priority: 0.7 },
            { name: FRAME_CHUNK, test: FRAME_CODE, priority: 0.5 },
            { name: HOME_CHUNK, test: HOME_CODE },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
