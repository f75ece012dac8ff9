// `npm run bench`: runs every bench/*.bench.ts script in turn. Each prints its own result lines;
// speed goals are read from here, never asserted in tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const scripts = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only === undefined || name.includes(only))
  .sort();

let failed = 0;
for (const script of scripts) {
  process.stdout.write(`\n# ${script}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', `bench/${script}`], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
if (scripts.length === 0) process.stdout.write('no benchmarks\n');
process.exit(failed === 0 ? 0 : 1);
