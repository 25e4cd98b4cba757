/*
 * Checks the spellings against fixed Persian strings, going from single model names through makers
 * to whole rows. A row is built from both earlier steps, so changing how one letter is said can
 * break the last test too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makerSpellings, persianSpelling, spellingAliases } from './spellings.mjs';

test('Latin letter runs are said letter by letter, digits and Persian words kept', () => {
  const cases = [
    ['MF 285', 'ام اف 285'],
    ['X22 پرو', 'ایکس 22 پرو'],
    ['NS200', 'ان اس 200'],
    ['207i', '207 آی'],
    ['C-HR', 'سی اچ آر'],
    ['ES 300h', 'ای اس 300 اچ'],
    ['MQi+', 'ام کیو آی پلاس'],
    ['TGA 18.410 کشنده', 'تی جی ای 18.410 کشنده'],
    ['NMAX 155', 'ان مکس 155'],
    ['W', 'دبلیو'],
  ];
  for (const [model, said] of cases) assert.equal(persianSpelling(model), said, model);
});

test('no spelling for a name without Latin letters or with an unknown long word', () => {
  // CForce has six letters and Precedent nine, both over the limit of four and absent from WORDS.
  // One such run makes the whole name undefined, so the 500 is dropped with it.
  for (const model of ['سمند', '405', 'CForce 500', 'Precedent']) {
    assert.equal(persianSpelling(model), undefined, model);
  }
});

test('makers: spaced instead of joined, and initials as said', () => {
  assert.deepEqual(makerSpellings('ام‌وی‌ام'), ['ام وی ام']);
  assert.deepEqual(makerSpellings('جک'), ['جی ای سی']);
  // The joined name is respaced with و, while the initials bmw end in دبلیو, so two forms remain.
  // For mvm both routes give the same text and the Set keeps one.
  assert.deepEqual(makerSpellings('بی‌ام‌و'), ['بی ام و', 'بی ام دبلیو']);
  assert.deepEqual(makerSpellings('پژو'), []);
});

test('a row gets the model alone and after every form of its maker', () => {
  assert.deepEqual(spellingAliases({ brand: 'جک', model: 'J5' }), [
    'جی ای سی',
    'جی 5',
    'جک جی 5',
    'جی ای سی جی 5',
    'جی ای سی J5',
  ]);
  assert.deepEqual(spellingAliases({ brand: 'سایپا', model: 'تیبا' }), []);
});
