// How the web build is exported, for every script that makes one: offline (nothing fetched
// while bundling), with Expo's graph optimisation and tree shaking, which drop the exports no
// module imports (library index files re-export far more than the app draws, and so do ours).
// Phone builds bundle as before.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Runs `expo export --platform web` into `outputDir` (dist/ by default); its exit status.
 * @param {{ outputDir?: string, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function exportWeb({ outputDir, stdio = 'inherit' } = {}) {
  const args = ['expo', 'export', '--platform', 'web'];
  if (outputDir) args.push('--output-dir', outputDir);
  const run = spawnSync('npx', args, {
    cwd: root,
    stdio,
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (run.status !== 0) return run.status ?? 1;
  markEagerCompile(
    path.join(path.resolve(root, outputDir ?? 'dist'), '_expo', 'static', 'js', 'web'),
  );
  return 0;
}

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script chunk for eager compilation (Chrome's file-wide compile hint). A chunk is
 * only fetched when it is about to run, and most of what it holds runs at once: compiled
 * eagerly, it is compiled while it streams in, off the main thread, instead of function by
 * function on first call. That was about a fifth of home's start at 4× CPU throttling. Source
 * maps gain the hint's line. Marking twice changes nothing.
 * @param {string} scriptsDir
 */
export function markEagerCompile(scriptsDir) {
  if (!existsSync(scriptsDir)) return;
  for (const name of readdirSync(scriptsDir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(scriptsDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    const mapFile = file + '.map';
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
