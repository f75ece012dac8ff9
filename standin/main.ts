// The local stand-in of the service, alone: `npm run standin` (port from PORT, default 4010).
import { allModules } from './modules/index.ts';
import { startStandin } from './core/server.ts';

const port = Number(process.env.PORT ?? 4010);
const staticDir = process.env.STANDIN_STATIC_DIR;

const standin = await startStandin({
  port,
  modules: allModules,
  verbose: process.env.STANDIN_VERBOSE === '1',
  ...(staticDir === undefined ? {} : { staticDir }),
});
process.stdout.write(`Stand-in service listening on ${standin.origin}\n`);

const stop = (): void => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
