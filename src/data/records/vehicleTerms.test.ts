/*
 * Checks the synonym tables themselves and then the three matchers that read them. The table tests
 * guard spellings that look alike on screen, with and without a zero-width non-joiner. The matcher
 * tests cover case, outer spaces, both languages and the differing answers to unknown words.
 */
import {
  CATEGORY_SYNONYMS,
  FUEL_SYNONYMS,
  matchCategory,
  matchFuel,
  matchTransmission,
  TRANSMISSION_SYNONYMS,
} from './vehicleTerms';

/**
 * Written as an escape because the character is invisible in source text.
 */
const ZWNJ = '\u200c';

describe('synonym tables', () => {
  it('hold every key of the tables', () => {
    // An entry lost or added by an edit changes these counts, even where the difference cannot be
    // seen on screen.
    expect(Object.keys(CATEGORY_SYNONYMS)).toHaveLength(42);
    expect(Object.keys(FUEL_SYNONYMS)).toHaveLength(16);
    expect(Object.keys(TRANSMISSION_SYNONYMS)).toHaveLength(7);
  });

  it('put the zero-width non-joiner exactly in the four marked category keys', () => {
    // The comparison includes order, so moving these keys within the table also fails the test.
    expect(Object.keys(CATEGORY_SYNONYMS).filter((k) => k.includes(ZWNJ))).toEqual([
      `شاسی${ZWNJ}بلند`,
      `هاچ${ZWNJ}بک`,
      `مینی${ZWNJ}بوس`,
      `ماشین${ZWNJ}آلات سنگین`,
    ]);
    const others = [...Object.keys(FUEL_SYNONYMS), ...Object.keys(TRANSMISSION_SYNONYMS)];
    expect(others.filter((k) => k.includes(ZWNJ))).toEqual([]);
  });

  it('keep both spellings where the word appears with and without the joiner', () => {
    expect(CATEGORY_SYNONYMS[`هاچ${ZWNJ}بک`]).toBe('hatchback');
    expect(CATEGORY_SYNONYMS['هاچبک']).toBe('hatchback');
    expect(CATEGORY_SYNONYMS['شاسی بلند']).toBe('suv');
    // The form with neither space nor joiner is no key, so matchCategory falls back to 'other' for
    // it.
    expect(CATEGORY_SYNONYMS['شاسیبلند']).toBeUndefined();
  });
});

describe('matchCategory', () => {
  // Unknown words give 'other', but blank or missing text gives undefined. The word 'constructor'
  // makes sure that a property inherited by every plain object is not taken for a synonym.
  it.each([
    ['sedan', 'sedan'],
    ['SUV ', 'suv'],
    ['  Hatchback', 'hatchback'],
    ['سدان', 'sedan'],
    [`شاسی${ZWNJ}بلند`, 'suv'],
    ['شاسی بلند', 'suv'],
    ['Crossover', 'suv'],
    ['وانت', 'pickup'],
    ['bike', 'motorcycle'],
    ['quad', 'atv'],
    [`مینی${ZWNJ}بوس`, 'minibus'],
    ['مینی بوس', 'minibus'],
    [`ماشین${ZWNJ}آلات سنگین`, 'heavy'],
    ['ماشین آلات سنگین', 'heavy'],
    ['Construction', 'heavy'],
    ['other', 'other'],
    ['لیموزین', 'other'],
    ['شاسیبلند', 'other'],
    ['constructor', 'other'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(matchCategory(text)).toBe(expected);
  });
});

describe('matchFuel', () => {
  // Unlike categories, an unknown fuel such as 'hydrogen' gives undefined. Words match whole, so a
  // known longer form does not make its stem match.
  it.each([
    ['gasoline', 'gasoline'],
    ['Petrol', 'gasoline'],
    ['بنزینی', 'gasoline'],
    [' DIESEL ', 'diesel'],
    ['دیزلی', 'diesel'],
    ['گازوئیل', 'diesel'],
    ['دیزل', undefined],
    ['گاز سوز', 'cng'],
    ['دوگانه', 'cng'],
    ['EV', 'electric'],
    ['PHEV', 'hybrid'],
    ['LPG', 'lpg'],
    ['گاز مایع', 'lpg'],
    ['hydrogen', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(matchFuel(text)).toBe(expected);
  });
});

describe('matchTransmission', () => {
  // 'CVT' and 'DCT' are not in the synonym table and are found as member names; the mixed Persian
  // and Latin text matches its own key once lower-cased.
  it.each([
    ['Manual', 'manual'],
    ['دستی', 'manual'],
    ['مانوال', 'manual'],
    ['اتومات', 'automatic'],
    ['اتوماتیک', 'automatic'],
    ['اتوماتیک CVT', 'cvt'],
    ['CVT', 'cvt'],
    ['DCT', 'dct'],
    ['دوکلاچه', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(matchTransmission(text)).toBe(expected);
  });
});
