// A production bundle carries none of what only tests may drive: no test hook, no recording
// doubles, no rail test page, and no loopback address of the stand-in.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'tivora-production-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('leaves the test hook, the doubles and every loopback address out of a production build', () => {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: '' },
  });
  const files = readdirSync(join(outDir, 'assets'));
  expect(files.filter((name) => /test_hook|test_doubles|rails_test_page/.test(name))).toEqual([]);
  const scripts = files.filter((name) => name.endsWith('.js')).map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'));
  for (const marker of ['__tivoraTest', 'installTestHook', '127.0.0.1', 'showRailsTestPage', 'web-stand-in:apple', 'web-stand-in:facebook']) {
    expect(scripts.filter((text) => text.includes(marker)).length, marker).toBe(0);
  }
}, 120_000);
