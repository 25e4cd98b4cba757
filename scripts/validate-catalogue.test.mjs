// The validator must refuse each kind of broken catalogue it exists for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkCatalogue } from './validate-catalogue.mjs';

const car = (id, extra = {}) => ({
  id,
  brand: 'پژو',
  model: id,
  engine: '1.6',
  category: 'سدان',
  ...extra,
});

describe('catalogue validator', () => {
  /** @type {Array<[string, any, RegExp]>} */
  const cases = [
    ['a top level that is neither a list nor {cars}', { data: [] }, /./],
    ['an element that is not an object', [car('a'), 'x'], /not a JSON object/],
    ['a repeated id', [car('a'), car('a', { model: 'b' })], /repeats/],
    [
      'a repeated brand|model|engine ignoring case and spaces',
      [car('a', { model: 'GLX' }), car('b', { model: ' glx ' })],
      /./,
    ],
    ['an empty brand', [car('a', { brand: ' ' })], /empty "brand"/],
    ['an unknown category word', [car('a', { category: 'limousine' })], /./],
    ['"دیزل" alone as a fuel', [car('a', { fuelType: 'دیزل' })], /./],
    ['a category key missing its joiner', [car('a', { category: 'مینیبوس' })], /./],
  ];

  for (const [name, file, pattern] of cases) {
    it(`refuses ${name}`, () => {
      const { problems } = checkCatalogue(file);
      assert.ok(
        problems.some((p) => pattern.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }

  it('accepts a sound server copy, noting a vehicle without id', () => {
    const { problems, notes } = checkCatalogue({
      cars: [
        car('a', { category: 'SUV ', transmission: 'اتوماتیک CVT' }),
        { brand: 'x', model: 'y' },
      ],
    });
    assert.deepEqual(problems, []);
    assert.equal(notes.length, 1);
  });
});
