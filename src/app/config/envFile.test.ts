import { parse } from 'dotenv';
import * as fc from 'fast-check';

import { parseEnvText } from './envFile';

/** The library's reading of each line, the first occurrence of a key winning. */
function dotenvReading(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r\n|\r|\n/)) {
    for (const [key, value] of Object.entries(parse(line))) {
      if (!(key in values)) values[key] = value;
    }
  }
  return values;
}

describe('the configuration file format', () => {
  it.each([
    ['API_BASE_URL=http://localhost:8787/api', { API_BASE_URL: 'http://localhost:8787/api' }],
    ['export API_VERSION = v2 ', { API_VERSION: 'v2' }],
    ['A="x\\ny" # note', { A: 'x\ny' }],
    ["B='kept \\n' #", { B: 'kept \\n' }],
    ['C: v', { C: 'v' }],
    ['D=a#b', { D: 'a' }],
    ['E="a"b"', { E: 'a"b' }],
    ['F="unterminated', { F: '"unterminated' }],
    ['# G=1\nJUNK\n=x\nG=2\nG=3', { G: '2' }],
  ])('%j', (text, expected) => {
    expect(parseEnvText(text)).toEqual(expected);
    expect(dotenvReading(text)).toEqual(expected);
  });

  it('reads any text as dotenv does', () => {
    const pieces = [
      'A',
      'b_1',
      '.',
      '-',
      '=',
      ':',
      ' ',
      '#',
      "'",
      '"',
      '`',
      '\\',
      'n',
      'export ',
      '\n',
      'é',
      'ک',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        expect(parseEnvText(text)).toEqual(dotenvReading(text));
      }),
      { numRuns: 3000 },
    );
  });
});
