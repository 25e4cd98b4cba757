// Installs the root's and the backend's packages when they are missing or older than their
// lock files, so `npm start` and `npm test` work on a fresh clone with nothing before them.
// Only Node's own modules here: nothing else exists yet on a fresh machine.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** True when `dir`'s installed tree is absent or older than its lock file. */
export function needsInstall(dir) {
  const lock = mtime(path.join(dir, 'package-lock.json'));
  // npm writes this hidden lock file at the end of every install.
  const installed = mtime(path.join(dir, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return true;
  return lock !== undefined && lock > installed;
}

function install(dir, label) {
  console.log(`Installing ${label} packages (npm ci)…`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (r.status !== 0) {
    console.error(`npm ci failed in ${path.relative(root, dir) || '.'} (exit ${r.status}).`);
    process.exit(r.status ?? 1);
  }
}

export function ensureInstalled() {
  for (const [dir, label] of [
    [root, 'the app’s'],
    [path.join(root, 'server'), 'the backend’s'],
  ]) {
    if (needsInstall(dir)) install(dir, label);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstalled();
