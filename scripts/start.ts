// `npm start`: the stand-in service and the app's development server, side by side on loopback.
import { createServer } from 'vite';
import { startStandin } from '../standin/core/server.ts';
import { allModules } from '../standin/modules/index.ts';

const standinPort = Number(process.env.STANDIN_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);

const standin = await startStandin({ port: standinPort, modules: allModules, verbose: process.env.STANDIN_VERBOSE === '1' });
// The app reads its service addresses from the environment at build time; point it at this stand-in
// unless the caller chose another service.
process.env.VITE_STANDIN_ORIGIN ??= standin.origin;

const vite = await createServer({ server: { host: '127.0.0.1', port: appPort } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

process.stdout.write(
  [
    '',
    `  Stand-in service: ${standin.origin}  (request log: ${standin.origin}/__standin/log)`,
    `  Tivora app:       ${appUrl}`,
    '',
    '  Open the app in a phone-sized window: in Chromium, DevTools → device toolbar → 390 × 844.',
    '  Ctrl+C stops both.',
    '',
  ].join('\n'),
);

const stop = (): void => {
  void Promise.all([vite.close(), standin.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
