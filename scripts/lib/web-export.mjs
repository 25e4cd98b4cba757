// How the web build is exported, for every script that makes one: offline (nothing fetched
// while bundling), with Expo's graph optimisation and tree shaking, which drop the exports no
// module imports (library index files re-export far more than the app draws, and so do ours).
// Phone builds bundle as before.
import { spawnSync } from 'node:child_process';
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
  return run.status ?? 1;
}
