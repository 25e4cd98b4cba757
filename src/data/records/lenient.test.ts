/*
 * Pins the conversion rules of the lenient readers with tables of inputs and expected results. The
 * groups run from choosing a key, through texts, flags, numbers and dates, to lists and object
 * checks. They draw the line between readers that answer undefined or a default for unusable input
 * and the require functions, which throw RecordReadError.
 */
import {
  isJsonObject,
  parseIsoDate,
  pick,
  readDate,
  readFlag,
  readRealNumber,
  readText,
  readTextList,
  readTrimmedText,
  readWholeNumber,
  RecordReadError,
  requireObject,
  requireWholeNumber,
} from './lenient';

describe('pick', () => {
  // Only null and undefined are skipped; 0, false and '' are real values and must be returned.
  it.each([
    [{ a: 1, b: 2 }, 1],
    [{ a: null, b: 2 }, 2],
    [{ b: 0 }, 0],
    [{ b: false }, false],
    [{ b: '' }, ''],
    [{}, undefined],
    [{ a: null, b: null }, undefined],
  ])('%j gives %j', (json, expected) => {
    expect(pick(json, ['a', 'b'])).toBe(expected);
  });

  it('never takes keys from the prototype', () => {
    // An empty object inherits both names, so a plain property lookup would return functions here.
    expect(pick({}, ['constructor', 'toString'])).toBeUndefined();
  });
});

describe('text readers', () => {
  // Numbers must come out without an exponent. For -1.25e22 the digits 125 get 22 - 2 = 20 zeros;
  // for 1.5e-7 six zeros go between the point and 15.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  x ', '  x '],
    [12, '12'],
    [-3.5, '-3.5'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-10, '-0.0000000002'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ k: 1 }, '{"k":1}'],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['  پراید  ', 'پراید'],
    [7, '7'],
  ])('readTrimmedText(%j) is %j', (value, expected) => {
    expect(readTrimmedText(value)).toBe(expected);
  });
});

describe('readFlag', () => {
  // The default applies only to absent values, fractions and other types. A whole number other
  // than 1 is false, and so is a text other than 'true' or '1', even when the default is true.
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [0, true, false],
    [2, true, false],
    [1.5, true, true],
    ['true', false, true],
    ['1', false, true],
    ['True', true, false],
    ['TRUE', true, false],
    ['yes', true, false],
    [' true', true, false],
    [[true], true, true],
    [{}, false, false],
  ])('readFlag(%j, default %j) is %j', (value, fallback, expected) => {
    expect(readFlag(value, fallback)).toBe(expected);
  });
});

describe('number readers', () => {
  // Numbers are cut toward zero, but texts must already be whole, so 5.9 gives 5 while '4.2' gives
  // none.
  it.each([
    [5, 5],
    [5.9, 5],
    [-5.9, -5],
    [-0.4, 0],
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['4.2', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
    [[1], undefined],
  ])('readWholeNumber(%j) is %j', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Math.trunc(-0.4) is -0, and adding 0 turns it into 0. Object.is tells the two apart, which
    // === does not.
    expect(Object.is(readWholeNumber(-0.4), 0)).toBe(true);
  });

  // The pattern decides before Number() runs; otherwise '' would become 0 and 'Infinity' would
  // need its own check.
  it.each([
    [0.75, 0.75],
    [3, 3],
    ['0.5', 0.5],
    ['-1e3', -1000],
    ['.25', 0.25],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    ['', undefined],
    [false, undefined],
    [{}, undefined],
  ])('readRealNumber(%j) is %j', (value, expected) => {
    expect(readRealNumber(value)).toBe(expected);
  });

  // Stricter than readWholeNumber: even the numeric text '12' is refused.
  it.each([['12'], [true], [null], [{}]])('requireWholeNumber(%j) fails the read', (value) => {
    expect(() => requireWholeNumber(value, 'f')).toThrow(RecordReadError);
  });

  it('requireWholeNumber truncates numbers', () => {
    expect(requireWholeNumber(44100.9, 'f')).toBe(44100);
  });
});

describe('readDate', () => {
  it('takes an integer as milliseconds since 1970', () => {
    expect(readDate(1_700_000_000_000)?.getTime()).toBe(1_700_000_000_000);
    expect(readDate(-86_400_000)?.getTime()).toBe(-86_400_000);
  });

  // The first two values lie one millisecond outside the range a Date can hold, on either side.
  it.each([[8_640_000_000_000_001], [-8_640_000_000_000_001], [1.5], [true], [{}], ['']])(
    'gives none for %j',
    (value) => {
      expect(readDate(value)).toBeUndefined();
    },
  );

  it('accepts the outermost integers', () => {
    // The limit itself is still valid, so the range check must be inclusive.
    expect(readDate(8_640_000_000_000_000)?.getTime()).toBe(8_640_000_000_000_000);
    expect(readDate(-8_640_000_000_000_000)?.getTime()).toBe(-8_640_000_000_000_000);
  });

  it('copies a date value', () => {
    const date = new Date(5);
    const read = readDate(date);
    expect(read?.getTime()).toBe(5);
    expect(read).not.toBe(date);
  });
});

describe('parseIsoDate', () => {
  // Zones are converted to UTC: 10:20:30.5 at +03:30 is 06:50:30.500, and 10:20 at -0100 is 11:20.
  // Fractions are padded or cut to three digits, so .5 means 500 and .123456 means 123.
  it.each([
    ['2024-03-01T10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30.123Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T10:20:30.123456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T10:20:30.5+03:30', Date.UTC(2024, 2, 1, 6, 50, 30, 500)],
    ['2024-03-01T10:20-0100', Date.UTC(2024, 2, 1, 11, 20)],
    ['2024-03-01 10:20:30z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['20240301T102030Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['+012345-01-01T00:00:00.000Z', new Date('+012345-01-01T00:00:00.000Z').getTime()],
    [' 2024-03-01T00:00:00Z ', Date.UTC(2024, 2, 1)],
  ])('reads %j', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  it('reads texts without a zone as local time', () => {
    // The expected value is built with the local-time constructor, so the test holds in whatever
    // zone it runs.
    expect(parseIsoDate('2024-03-01')?.getTime()).toBe(new Date(2024, 2, 1).getTime());
    expect(parseIsoDate('2024-03-01T08:15:00')?.getTime()).toBe(
      new Date(2024, 2, 1, 8, 15).getTime(),
    );
    // The Date constructor would take year 50 as 1950, so the parsed fields are checked directly.
    const early = parseIsoDate('0050-06-01');
    expect(early?.getFullYear()).toBe(50);
    expect(early?.getMonth()).toBe(5);
  });

  // Besides impossible dates, the rows cover separators used in only one of two places
  // ('2024-0301'), a zone without a time, and a year that fits the pattern but lies beyond the
  // range of Date.
  it.each([
    ['2023-02-29'],
    ['2024-02-30'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-01T24:00:00Z'],
    ['2024-01-01T10:60Z'],
    ['2024-01-01T10:00:00+25:00'],
    ['2024-0301'],
    ['2024-03-01T10:2030'],
    ['01/03/2024'],
    ['March 1, 2024'],
    ['1403/01/01'],
    ['1700000000000'],
    ['2024-03-01Z'],
    ['-000000-01-01T00:00:00Z'],
    ['+275761-01-01T00:00:00Z'],
    [''],
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('readTextList', () => {
  // A single text becomes a list of one. Blank and null elements vanish, the number 5 inside a
  // list becomes '5', but a bare 7 gives an empty list.
  it.each([
    ['  ۲۰۶ تیپ ۲ ', ['۲۰۶ تیپ ۲']],
    [['', '  پژو  '], ['پژو']],
    [
      [null, 5, ' a'],
      ['5', 'a'],
    ],
    ['   ', []],
    ['', []],
    [7, []],
    [{ a: 1 }, []],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(readTextList(value)).toEqual(expected);
  });
});

describe('object checks', () => {
  // An object without a prototype passes, while a Date fails because its prototype is not
  // Object.prototype.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(), false],
    ['x', false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('requireObject fails the read for a non-object', () => {
    expect(() => requireObject([1], 'history[0]')).toThrow(RecordReadError);
    // Catches the error by hand so that its class and name can be inspected; if nothing were
    // thrown, the result would be undefined and the next check would fail.
    const error = (() => {
      try {
        requireObject('x', 'f');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as Error).name).toBe('RecordReadError');
  });
});
