#!/usr/bin/env node
// Lists the imports that cross a top folder and fails on any the table below does not allow.
// ESLint guards the same boundaries file by file; this gives the whole picture in one run
// (`node scripts/check-imports.mjs --list` prints every crossing with its count).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Who may import whom. A feature is `features/<name>`; `feature-api` is another feature's
// index.ts or texts.ts; `feature-testing` is another feature's testing/ helpers (tests only).
export const ALLOWED = {
  entry: ['app'],
  app: ['features', 'ui', 'data', 'platform', 'core', 'shared'],
  feature: ['app-shell', 'feature-api', 'ui', 'data', 'platform', 'core', 'shared'],
  ui: ['data', 'platform', 'core', 'shared'],
  data: ['platform', 'core', 'shared'],
  platform: ['core'],
  core: [],
  shared: [],
  'test-utils': ['app', 'features', 'ui', 'data', 'platform', 'core', 'shared'],
  server: ['shared'],
  // Journeys and tools drive the app and the backend from outside.
  e2e: ['*'],
  scripts: ['*'],
};

// The modules of src/app/ a feature may use: the registry hook and the navigation helpers.
const APP_SHELL = ['src/app/ServiceRegistry', 'src/app/navigation'];

const CODE = /\.(ts|tsx|mts|mjs|js|cjs)$/;
const SKIP_DIRS = new Set(['node_modules', 'dist', 'coverage', '.expo', 'data']);
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)['"]([^'"\n]+)['"]/g;

function* walk(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!SKIP_DIRS.has(name)) yield* walk(full);
    } else if (CODE.test(name)) {
      yield full;
    }
  }
}

const rel = (file) => path.relative(root, file).split(path.sep).join('/');
const isTest = (file) => /\.test\.[a-z]+$/.test(file) || /\/testing\//.test(file);

/** The top folder a repository path belongs to, or null for what the table does not govern. */
export function topOf(file) {
  const parts = file.split('/');
  if (parts[0] === 'src') {
    if (parts.length === 2) return null;
    if (parts[1] === 'features') return parts.length > 3 ? `features/${parts[2]}` : null;
    return parts[1];
  }
  if (file === 'index.ts') return 'entry';
  if (['server', 'shared', 'e2e', 'scripts'].includes(parts[0])) return parts[0];
  return null;
}

const kind = (top) => (top?.startsWith('features/') ? 'feature' : top);

/** Why an import from `from` to `target` (both repository paths without extension) is refused, or null. */
export function refusal(from, target, test = false) {
  const a = topOf(from);
  const b = topOf(target);
  if (!a || !b || a === b) return null;
  const allowed = ALLOWED[kind(a)] ?? [];
  if (allowed.includes('*')) return null;
  if (kind(b) === 'feature') {
    if (a === 'app' || a === 'test-utils') return null;
    if (kind(a) === 'feature') {
      const inner = target.slice(`src/${b}/`.length);
      if (inner === '' || inner === 'index' || inner === 'texts') return null;
      if (test && inner.startsWith('testing/')) return null;
      return `${a} may use ${b} only through its index.ts or texts.ts`;
    }
    return `${a} may not import features`;
  }
  if (b === 'app' && kind(a) === 'feature') {
    if (APP_SHELL.some((m) => target === m || target === `${m}/index`)) return null;
    return `features may use only ${APP_SHELL.map((m) => m.replace('src/', '@/')).join(' and ')} of app`;
  }
  if (b === 'test-utils') return test ? null : `only tests may import test-utils`;
  if (allowed.includes(b)) return null;
  return `${a} may not import ${b}`;
}

function resolveTarget(fromFile, specifier) {
  let abs;
  if (specifier.startsWith('@/')) abs = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('@shared/')) abs = path.join(root, 'shared', specifier.slice('@shared/'.length));
  else if (specifier.startsWith('.')) abs = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  let target = rel(abs).replace(/\.(web\.)?(ts|tsx|mts|mjs|js|cjs)$/, '');
  if (target.endsWith('/')) target = target.slice(0, -1);
  // A specifier naming a folder means its index.
  try {
    if (statSync(abs).isDirectory()) target = `${target}/index`;
  } catch {
    // A file named without its extension.
  }
  return target;
}

export function crossings() {
  const found = [];
  for (const top of ['src', 'shared', 'server/src', 'server/bench', 'e2e', 'scripts']) {
    for (const file of walk(path.join(root, top))) {
      const from = rel(file);
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(SPECIFIER)) {
        const target = resolveTarget(file, match[1]);
        if (!target) continue;
        const a = topOf(from);
        const b = topOf(target);
        if (!a || !b || a === b) continue;
        const line = text.slice(0, match.index).split('\n').length;
        let why = refusal(from, target, isTest(from));
        // Inside src/ a crossing names the folder by its alias, so moving a folder is one edit.
        if (!why && from.startsWith('src/') && match[1].startsWith('.')) {
          why = `crosses into ${b} by a relative path; use the '@/' alias`;
        }
        found.push({ from, line, specifier: match[1], a, b, why });
      }
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const all = crossings();
  if (process.argv.includes('--list')) {
    const counts = new Map();
    for (const c of all) counts.set(`${c.a} → ${c.b}`, (counts.get(`${c.a} → ${c.b}`) ?? 0) + 1);
    for (const [pair, n] of [...counts].sort()) console.log(`${String(n).padStart(4)}  ${pair}`);
  }
  const bad = all.filter((c) => c.why);
  for (const c of bad) console.error(`${c.from}:${c.line}  '${c.specifier}'  ${c.why}`);
  if (bad.length > 0) {
    console.error(`\n${bad.length} import(s) cross a top folder against the table in scripts/check-imports.mjs`);
    process.exit(1);
  }
  console.log(`imports: ${all.length} crossings between top folders, all allowed`);
}
