import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { EAGER_COMPILE_HINT, markEagerCompile } from './lib/web-export.mjs';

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
