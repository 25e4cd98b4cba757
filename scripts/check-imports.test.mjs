/*
 * Checks the import rules on plain path strings, so the folders and files named need not exist.
 * Importing the script does not start its scan, because that part runs only when the script itself
 * is the program started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { refusal } from './check-imports.mjs';

// Paths carry no extension, as refusal expects. For features using app, only the listed modules or
// their index pass: navigation/index is allowed, while navigation/routes matches neither form and
// is refused.
test('the import table allows the downward layers and refuses the rest', () => {
  /** @type {Array<[string, string, boolean, boolean]>} */
  const cases = [
    // [from, target, test file, allowed]
    ['src/features/home/HomeScreen', 'src/app/ServiceRegistry', false, true],
    ['src/features/home/HomeScreen', 'src/app/navigation/index', false, true],
    ['src/features/home/HomeScreen', 'src/app/navigation/routes', false, false],
    ['src/features/home/HomeScreen', 'src/app/config/index', false, false],
    ['src/features/home/HomeScreen', 'src/features/wallet/index', false, true],
    ['src/features/home/HomeScreen', 'src/features/wallet/texts', false, true],
    ['src/features/home/HomeScreen', 'src/features/wallet/WalletScreen', false, false],
    ['src/features/home/HomeScreen', 'src/features/engineSound/testing/signals', false, false],
    ['src/features/home/Home.test', 'src/features/engineSound/testing/signals', true, true],
    ['src/features/home/HomeScreen', 'src/test-utils/render', false, false],
    ['src/ui/Card', 'src/app/ServiceRegistry', false, false],
    ['src/ui/Card', 'src/features/home/index', false, false],
    ['src/ui/MarkdownText', 'src/platform/device/index', false, true],
    ['src/data/api/ApiService', 'src/ui/theme/index', false, false],
    ['src/platform/device/index', 'src/data/records/index', false, false],
    ['src/core/log', 'src/platform/device/index', false, false],
    ['src/app/startup', 'src/features/engineSound/AudioService', false, true],
    ['src/test-utils/render', 'src/features/account/AccountService', false, true],
    ['server/src/money', 'shared/money', false, true],
    ['server/src/money', 'src/features/wallet/money', false, false],
    ['shared/money', 'src/core/log', false, false],
    ['e2e/wallet.test', 'src/features/wallet/texts', true, true],
  ];
  // The test flag is given by hand and not worked out from the path. It alone turns the
  // engineSound/testing/signals import from refused to allowed.
  for (const [from, target, isTest, allowed] of cases) {
    // Only null or not null is compared, so rewording a refusal message breaks nothing here.
    assert.equal(refusal(from, target, isTest) === null, allowed, `${from} → ${target}`);
  }
});

