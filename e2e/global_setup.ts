// Once per end-to-end run: choose the stand-in's port, build the app for it (a production-like
// build with the test hook), and serve both from the stand-in on that one origin.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startStandin, type Standin } from '../standin/core/server.ts';
import { allModules } from '../standin/modules/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standinOrigin: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

let standin: Standin | undefined;

export async function setup(project: TestProject): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 0) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_STANDIN_ORIGIN: origin },
    });
  }
  standin = await startStandin({ port, staticDir: 'dist-e2e', modules: allModules });
  project.provide('standinOrigin', standin.origin);
}

export async function teardown(): Promise<void> {
  await standin?.close();
}
