import { errorText } from './errorText';

it.each([
  ['an error', new Error('disk full'), 'disk full'],
  ['an error subclass', new TypeError('not a function'), 'not a function'],
  ['a thrown text', 'offline', 'offline'],
  ['a thrown number', 42, '42'],
  ['nothing', undefined, 'undefined'],
  ['an object', { code: 1 }, '[object Object]'],
])('describes %s', (_, error, expected) => {
  expect(errorText(error)).toBe(expected);
});
