import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  EAGER_COMPILE_HINT,
  markEagerCompile,
  preloadStartFiles,
  splitEntry,
} from './lib/web-export.mjs';

test('chunks are marked for eager compilation once, and their maps keep pointing at the code', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'karvex-eager-'));
  try {
    const chunk = path.join(dir, 'index-abc.js');
    writeFileSync(chunk, 'var a=1;\nvar b=2;\n//# sourceMappingURL=index-abc.js.map\n');
    writeFileSync(
      chunk + '.map',
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    );
    writeFileSync(path.join(dir, 'notes.txt'), 'left alone');

    markEagerCompile(dir);
    markEagerCompile(dir);

    const code = readFileSync(chunk, 'utf8');
    assert.equal(
      code,
      EAGER_COMPILE_HINT + 'var a=1;\nvar b=2;\n//# sourceMappingURL=index-abc.js.map\n',
    );
    // The hint's line maps to nothing; the code's lines map as before, one line down.
    assert.equal(JSON.parse(readFileSync(chunk + '.map', 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(path.join(dir, 'notes.txt'), 'utf8'), 'left alone');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a folder with no scripts is no error', () => {
  assert.doesNotThrow(() => markEagerCompile(path.join(tmpdir(), 'karvex-no-such-folder')));
});

/** An export's folder with its scripts' folder, removed after the test. */
function exportFolder(t) {
  const out = mkdtempSync(path.join(tmpdir(), 'karvex-split-'));
  t.after(() => rmSync(out, { recursive: true, force: true }));
  const web = path.join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  return { out, web };
}

test('the entry is cut between module definitions, in order, and the last part starts the app', (t) => {
  const { out, web } = exportFolder(t);
  const src = '/_expo/static/js/web/index-0a1b.js';
  const other = '<script src="/_expo/static/js/web/__common-99.js" defer></script>';
  writeFileSync(
    path.join(out, 'index.html'),
    `<head>${other}<script src="${src}" defer></script></head>`,
  );
  // Modules of several lines (a licence comment, a template) must stay whole.
  const modules = [
    '__d(function(g,r){/**\n * @license X\n */var a="' + 'x'.repeat(30) + '"},0,[]);',
    '__d(function(g,r){var t=`' + 'z'.repeat(40) + '\n__d(not a module)\ntwo`},1,[]);',
    '__d(function(g,r){var b="' + 'y'.repeat(30) + '"},2,[]);',
    '__d(function(g,r){var c=3},3,[]);',
  ];
  const entry = modules.join('\n') + '\n__r(1);\n__r(0);';
  writeFileSync(path.join(web, 'index-0a1b.js'), entry);

  splitEntry(out, 40);

  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
  assert.equal(sources[0], '/_expo/static/js/web/__common-99.js');
  assert.equal(sources.at(-1), src, 'the last part keeps the entry name');
  assert.ok(sources.length > 3, `cut into parts: ${sources.join(' ')}`);
  const parts = sources.slice(1).map((s) => readFileSync(path.join(out, s), 'utf8'));
  assert.equal(parts.join(''), entry, 'nothing lost, nothing reordered');
  for (const part of parts) assert.match(part, /^__d\(/);
  assert.ok(parts.at(-1).endsWith('__r(0);'));
  assert.ok(!parts.slice(0, -1).some((p) => p.includes('__r(0)')));
  assert.ok(parts.some((p) => p.includes('\n__d(not a module)\ntwo`')));
});

test('an entry with a source map, or small enough, stays one file', (t) => {
  const { out, web } = exportFolder(t);
  const page = '<script src="/_expo/static/js/web/index-77.js" defer></script>';
  writeFileSync(path.join(out, 'index.html'), page);
  const entry = '__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(0);';
  writeFileSync(path.join(web, 'index-77.js'), entry);
  splitEntry(out);
  assert.equal(readFileSync(path.join(out, 'index.html'), 'utf8'), page);
  writeFileSync(path.join(web, 'index-77.js.map'), '{}');
  splitEntry(out, 1);
  assert.equal(readFileSync(path.join(out, 'index.html'), 'utf8'), page);
  assert.ok(!existsSync(path.join(web, 'index-77-1.js')));
});

test('the page asks for the start-up files itself, the scripts first and the typefaces last', (t) => {
  const { out } = exportFolder(t);
  mkdirSync(path.join(out, 'fonts'));
  for (const name of ['Body.woff2', 'Bold.woff2', 'Bold.ttf']) {
    writeFileSync(path.join(out, 'fonts', name), '');
  }
  mkdirSync(path.join(out, 'assets', 'assets'), { recursive: true });
  writeFileSync(path.join(out, 'assets', 'assets', 'app.9f3c.env'), '');
  writeFileSync(path.join(out, 'assets', 'assets', 'logo.12ab.png'), '');
  writeFileSync(
    path.join(out, 'index.html'),
    '<head><link rel="preload" href="/fonts/Body.woff2" as="font" crossorigin /></head>' +
      '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
  );

  preloadStartFiles(out);
  preloadStartFiles(out);

  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const hrefs = [...html.matchAll(/<link rel="preload" href="([^"]+)"([^>]*)>/g)];
  assert.deepEqual(
    hrefs.map((m) => m[1]),
    ['/fonts/Body.woff2', '/assets/assets/app.9f3c.env', '/fonts/Bold.woff2'],
  );
  assert.match(hrefs[1][2], /as="fetch" crossorigin/);
  assert.match(hrefs[2][2], /as="font" type="font\/woff2" crossorigin fetchpriority="low"/);
  assert.ok(html.indexOf('app.9f3c.env') < html.indexOf('</head>'));
  assert.match(
    html,
    /<script src="\/_expo\/static\/js\/web\/index-1.js" defer fetchpriority="high"><\/script>/,
  );
});
