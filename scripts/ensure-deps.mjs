// Installs the dependencies when node_modules is missing or older than package-lock.json, so the
// README's two commands work on a fresh clone and after a pull that changed the lock file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const lock = readFileSync('package-lock.json');
const want = createHash('sha256').update(lock).digest('hex');
const stampFile = 'node_modules/.tivora-lock-hash';
const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

if (have !== want) {
  process.stdout.write('Installing dependencies (package-lock.json changed or node_modules missing)…\n');
  // A fresh clone gets exactly the lock file; an existing tree is brought up to it in place, so a
  // second process using node_modules at the same moment is not left without it.
  const command = existsSync('node_modules') ? 'npm install --no-audit --no-fund' : 'npm ci --no-audit --no-fund';
  execSync(command, { stdio: 'inherit' });
  writeFileSync(stampFile, want);
}
