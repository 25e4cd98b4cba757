// How the web build is exported, for every script that makes one: offline (nothing fetched
// while bundling), with Expo's graph optimisation and tree shaking, which drop the exports no
// module imports (library index files re-export far more than the app draws, and so do ours).
// Phone builds bundle as before.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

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
  const out = path.resolve(root, outputDir ?? 'dist');
  splitEntry(out);
  preloadStartFiles(out);
  markEagerCompile(path.join(out, '_expo', 'static', 'js', 'web'));
  return 0;
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The page asks at once for what the app reads before its first screen: the other typeface
 * files and the packaged configuration. Asked for by the app, they arrived while its script
 * ran and were taken in only after it, and the first screen waited for them. The scripts are
 * asked for first (high priority) and the typefaces last (low), so on a slow link they do not
 * hold the scripts back. Files the page already preloads are not asked for twice.
 * @param {string} outDir the export's folder
 */
export function preloadStartFiles(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  if (!existsSync(htmlFile)) return;
  let html = readFileSync(htmlFile, 'utf8');
  const head = html.indexOf('</head>');
  if (head < 0) return;
  const listed = (dir, pattern) =>
    existsSync(path.join(outDir, dir))
      ? readdirSync(path.join(outDir, dir))
          .filter((name) => pattern.test(name))
          .sort()
          .map((name) => `/${dir}/${name}`)
      : [];
  const links = [
    ...listed('assets/assets', /^app\.[0-9a-f]+\.env$/).map(
      (href) => `<link rel="preload" href="${href}" as="fetch" crossorigin />`,
    ),
    ...listed('fonts', /\.woff2$/).map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`,
    ),
  ].filter((link) => !html.includes(/href="[^"]+"/.exec(link)[0]));
  html = html.slice(0, head) + links.join('') + html.slice(head);
  html = html.replace(/(<script src="[^"]+" defer)(><\/script>)/g, '$1 fetchpriority="high"$2');
  writeFileSync(htmlFile, html);
}

export const ENTRY_PART_BYTES = 250_000;

/**
 * Cuts the page's entry script into parts of about `partBytes`, each in its own deferred script
 * tag, in order. The browser compiles each script on its own background thread: one large
 * entry kept the page waiting for one thread. The parts only define modules; the last one,
 * under the entry's own name, also starts the app. A build with source maps keeps one file.
 * @param {string} outDir the export's folder
 * @param {number} [partBytes]
 */
export function splitEntry(outDir, partBytes = ENTRY_PART_BYTES) {
  const htmlFile = path.join(outDir, 'index.html');
  if (!existsSync(htmlFile)) return;
  const html = readFileSync(htmlFile, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/.exec(
    html,
  );
  if (!tag) return;
  const file = path.join(outDir, tag[1] + '.js');
  if (!existsSync(file) || existsSync(file + '.map')) return;
  const parts = [[]];
  let size = 0;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    // A module's definition starts a line; only there may a part end.
    if (size >= partBytes && line.startsWith('__d(')) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(line);
    size += line.length + 1;
  }
  // A line inside a string may look like a definition's start too: a part that does not parse
  // on its own is joined with the next one.
  const texts = [];
  let pending = '';
  parts.forEach((lines, i) => {
    pending += (pending ? '\n' : '') + lines.join('\n');
    if (i === parts.length - 1 || parses(pending)) {
      texts.push(pending);
      pending = '';
    }
  });
  if (texts.length === 1) return;
  const sources = texts.map((_, i) => (i === texts.length - 1 ? tag[1] : `${tag[1]}-${i + 1}`));
  texts.forEach((text, i) =>
    writeFileSync(path.join(outDir, sources[i] + '.js'), text + (i < texts.length - 1 ? '\n' : '')),
  );
  const tags = sources.map((src) => `<script src="${src}.js" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(tag[0], tags));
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
