import { readCar } from '@/data/records';
import { categoryLabel, summaryLine } from './labels';
import { filterLabel, filterText } from './filters';
import {
  CATEGORY_KEYWORDS,
  CATEGORY_LABELS,
  ELECTRIC_MARK,
  FUEL_LABELS,
  SUMMARY_SEPARATOR,
  TRANSMISSION_LABELS,
  resultTexts,
} from './texts';

const ZWNJ = '\u200c';

describe('summaryLine through the catalogue reader', () => {
  const join = (...parts: string[]) => parts.join(SUMMARY_SEPARATOR);
  it.each([
    [
      'every part, in order',
      { category: 'sedan', engine: 'TU5', fuelType: 'بنزین', transmission: 'manual' },
      join(CATEGORY_LABELS.sedan, 'TU5', FUEL_LABELS.gasoline, TRANSMISSION_LABELS.manual),
    ],
    [
      'a category in capitals with a trailing space',
      { category: 'SUV ', engine: '' },
      CATEGORY_LABELS.suv,
    ],
    ['an unknown category word as "other"', { category: 'لیموزین' }, CATEGORY_LABELS.other],
    ['an empty category as none', { category: '', engine: 'M13' }, 'M13'],
    ['"دیزل" alone as no fuel', { fuelType: 'دیزل', engine: 'OM457' }, 'OM457'],
    ['"Petrol" as gasoline', { fuelType: 'Petrol' }, FUEL_LABELS.gasoline],
    ['"اتوماتیک CVT" under "gearbox"', { gearbox: 'اتوماتیک CVT' }, TRANSMISSION_LABELS.cvt],
    [
      'a member name under "transmission" before "gearbox"',
      { transmission: 'dct', gearbox: 'manual' },
      TRANSMISSION_LABELS.dct,
    ],
    [
      'the electric mark last',
      { category: 'scooter', fuelType: 'ev', isElectric: true },
      join(CATEGORY_LABELS.scooter, FUEL_LABELS.electric, ELECTRIC_MARK),
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_, fields, expected) => {
    expect(summaryLine(readCar({ id: 'x', brand: 'b', model: 'm', ...fields }))).toBe(expected);
  });
});

describe('texts that hold a zero-width non-joiner', () => {
  it.each([
    ['suv label', categoryLabel('suv'), 'شاسی' + ZWNJ + 'بلند'],
    ['hatchback label', categoryLabel('hatchback'), 'هاچ' + ZWNJ + 'بک'],
    ['minibus label', categoryLabel('minibus'), 'مینی' + ZWNJ + 'بوس'],
    ['heavy label', categoryLabel('heavy'), 'ماشین' + ZWNJ + 'آلات سنگین'],
    ['suv chip', filterLabel('suv'), 'شاسی' + ZWNJ + 'بلند'],
    ['heavy chip', filterLabel('heavy'), 'ماشین' + ZWNJ + 'آلات سنگین'],
    ['popular header', resultTexts.popularHeader, '⭐ محبوب' + ZWNJ + 'ترین' + ZWNJ + 'ها'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

it('puts the zero-width non-joiner in exactly two search keywords', () => {
  const joined = Object.values(CATEGORY_KEYWORDS)
    .flat()
    .filter((word) => word.includes(ZWNJ));
  expect(joined).toEqual(['راه' + ZWNJ + 'سازی', 'کراس' + ZWNJ + 'اوور']);
  // Both spellings of minibus are keywords, neither with the joiner.
  expect(CATEGORY_KEYWORDS.minibus).toEqual(['مینی بوس', 'مینیبوس']);
});

it('writes a filter as "_CatalogFilter." and its name', () => {
  expect(filterText('iran')).toBe('_CatalogFilter.iran');
});
