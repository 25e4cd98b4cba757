import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { needsInstall } from './ensure-installed.mjs';

function project({ installed, lockAge, treeAge }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'karvex-install-'));
  const lock = path.join(dir, 'package-lock.json');
  writeFileSync(lock, '{}');
  const now = Date.now() / 1000;
  utimesSync(lock, now - lockAge, now - lockAge);
  if (installed) {
    mkdirSync(path.join(dir, 'node_modules'));
    const hidden = path.join(dir, 'node_modules', '.package-lock.json');
    writeFileSync(hidden, '{}');
    utimesSync(hidden, now - treeAge, now - treeAge);
  }
  return dir;
}

test('installs exactly when the tree is missing or older than the lock file', () => {
  const cases = [
    { name: 'fresh clone', installed: false, lockAge: 10, treeAge: 0, expected: true },
    {
      name: 'installed after the lock',
      installed: true,
      lockAge: 100,
      treeAge: 10,
      expected: false,
    },
    { name: 'lock changed since', installed: true, lockAge: 10, treeAge: 100, expected: true },
  ];
  for (const c of cases) assert.equal(needsInstall(project(c)), c.expected, c.name);
});

test('an empty node_modules left by an interrupted install counts as missing', () => {
  const dir = project({ installed: false, lockAge: 10, treeAge: 0 });
  mkdirSync(path.join(dir, 'node_modules'));
  assert.equal(needsInstall(dir), true);
});
