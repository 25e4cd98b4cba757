/*
 * Checks catalogue search from the text fold up to whole lists. The first groups pin the fold, the
 * raw search text and substring matching; the chips are then tested through `filterPasses`, on
 * their own and together with a query. `SearchableCatalogue` is held to the results of
 * `filterCars`, and the last group queries the packaged JSON instead of the small fixtures.
 * Expected id lists follow fixture order, so adding or moving a fixture can change them.
 */
import { CAR_CATEGORIES, readCar, type Json } from '@/data/records';
import { CATALOG_FILTERS, filterPasses, type CatalogFilter } from './filters';
import {
  filterCars,
  matchesQuery,
  normaliseForSearch,
  SearchableCatalogue,
  searchText,
} from './search';
import { car, fixtureCars, ids } from './testing/fixtures';

/**
 * Invisible in an editor, so it is spliced in by name wherever its position matters.
 */
const ZWNJ = '\u200c';

describe('normaliseForSearch', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Arabic yeh and alef maksura', 'علي موسى', 'علی موسی'],
    ['Arabic kaf', 'كيا', 'کیا'],
    ['zero-width non-joiners', 'مینی' + ZWNJ + 'بوس', 'مینیبوس'],
    ['capitals', 'BMW X3', 'bmw x3'],
    ['spaces, hyphens and other letters unchanged', ' پژو ۲۰۶-SD ', ' پژو 206-sd '],
  ])('folds %s', (_, input, expected) => {
    // The fold leaves outer spaces alone, as the last case shows; trimming is done separately in
    // `normaliseQuery`.
    expect(normaliseForSearch(input)).toBe(expected);
  });
});

describe('searchText', () => {
  it('joins name, fields, aliases, labels, keywords, region and origin in order', () => {
    const c = readCar({
      id: 'x',
      brand: 'کیا',
      model: 'سورنتو',
      engine: '2.4',
      year: '2015',
      aliases: ['sorento'],
      fuelType: 'gasoline',
      transmission: 'automatic',
      category: 'suv',
      region: 'ایران',
      countryOfOrigin: 'کره جنوبی',
    });
    // This is the text before folding: the label and keyword still hold their non-joiners, which
    // go when `normalisedSearchText` folds the result. Brand and model appear twice because the
    // display name already contains both.
    expect(searchText(c)).toBe(
      'کیا سورنتو کیا سورنتو 2.4 2015 sorento بنزینی اتوماتیک شاسی' +
        ZWNJ +
        'بلند شاسی بلند کراس' +
        ZWNJ +
        'اوور کراس اوور ایران کره جنوبی',
    );
  });
});

describe('text match', () => {
  it.each([
    ['Persian digits against Latin digits in the model', '۱۲۵', 'cg125'],
    ['Arabic-Indic digits against Latin digits', '١٢٥', 'cg125'],
    ['Persian digits against Persian digits', '۱۳۱', 'pride-131'],
    ['Latin digits against Persian digits', '131', 'pride-131'],
    ['an Arabic kaf and yeh against Persian letters', 'تيبا', 'tiba-2'],
    ['Persian letters against stored Arabic kaf and yeh', 'کیا اسپورتیج', 'kia-sportage'],
    ['an English alias in capitals', 'Honda 125', 'cg125'],
    ['brand then model across the display name', 'ایران خودرو دنا', 'dena-plus'],
    ['a category keyword', 'کشاورزی', 'mf285'],
    ['the country of origin', 'کره', 'kia-sportage'],
  ])('finds %s', (_, query, id) => {
    // Both sides are folded before comparing: "۱۲۵" becomes "125" and is found inside "cg 125",
    // and "Honda 125" meets the alias "honda 125".
    expect(matchesQuery(car(id), query)).toBe(true);
  });

  it('wants the characters together: words out of order do not match', () => {
    // In the text "پلاس" stands between "دنا" and the next "ایران", so the two words never touch
    // in this order.
    expect(matchesQuery(car('dena-plus'), 'دنا ایران')).toBe(false);
    // Spaces are trimmed at the ends of a query but not collapsed inside it, so the double space
    // finds nothing.
    expect(matchesQuery(car('dena-plus'), 'ایران  خودرو')).toBe(false);
  });

  it.each([
    ['with a zero-width non-joiner', 'مینی' + ZWNJ + 'بوس'],
    ['with a space', 'مینی بوس'],
    ['written together', 'مینیبوس'],
  ])('finds every minibus and nothing else by "مینی‌بوس" %s', (_, query) => {
    // The joined spelling and the one with a non-joiner both fold to "مینیبوس", which the folded
    // label matches. The spelling with a space stays different and depends on the category keyword
    // "مینی بوس".
    expect(ids(filterCars(fixtureCars, query, 'all'))).toEqual(['county']);
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('an %s query keeps the whole list', (_, query) => {
    expect(filterCars(fixtureCars, query, 'all')).toEqual(fixtureCars);
  });

  it('combines the filter and the query, keeping list order', () => {
    // Other fixtures from the region, such as "pride-131", pass the chip but lack the brand text.
    // "unset" and "odd" stay in although they carry no recognised category.
    expect(ids(filterCars(fixtureCars, 'ایران خودرو', 'iran'))).toEqual([
      'dena-plus',
      'unset',
      'odd',
    ]);
  });
});

describe('filters', () => {
  const passing = (filter: CatalogFilter) =>
    ids(fixtureCars.filter((c) => filterPasses(filter, c)));

  // Some chips cover several categories: "motorcycle" also takes scooters and ATVs, and "bus"
  // takes the minibus "county". "cg125" is missing under "iran" despite its region, because
  // motorcycles are kept out there.
  it.each<[CatalogFilter, string[]]>([
    ['popular', ['dena-plus', 'pride-131', 'actros']],
    ['iran', ['dena-plus', 'pride-131', 'tiba-2', 'nissan-pickup', 'unset', 'odd']],
    ['suv', ['kia-sportage', 'bmw-x3']],
    ['pickup', ['nissan-pickup']],
    ['motorcycle', ['cg125', 'vespa', 'atv-1']],
    ['truck', ['actros']],
    ['bus', ['county', 'scania']],
    ['tractor', ['mf285']],
    ['heavy', ['loader']],
  ])('%s', (filter, expected) => {
    expect(passing(filter)).toEqual(expected);
  });

  it('lets everything through with "all"', () => {
    expect(passing('all')).toEqual(ids(fixtureCars));
  });

  // Region must match to the character, while a category written "SUV " in the fixtures is still
  // recognised.
  it.each([
    ['region with a trailing space', { region: 'ایران ', category: 'sedan' }, false],
    ['no region', { category: 'sedan' }, false],
    ['unset category', { region: 'ایران' }, true],
    ['category "other"', { region: 'ایران', category: 'other' }, true],
    ['a van', { region: 'ایران', category: 'van' }, true],
    ['a truck', { region: 'ایران', category: 'truck' }, false],
    ['a scooter', { region: 'ایران', category: 'scooter' }, false],
  ])('iran filter with %s', (_, fields, expected) => {
    expect(filterPasses('iran', readCar({ id: 'x', brand: 'b', model: 'm', ...fields }))).toBe(
      expected,
    );
  });

  // The domestic-market chip keeps out exactly these, whatever else a category is.
  const notDomesticCars = 'motorcycle scooter atv truck bus minibus tractor heavy'.split(' ');
  // Runs over the exported category list, so a newly added category is tested at once and expected
  // to pass unless it is named in `notDomesticCars`.
  it.each(CAR_CATEGORIES)('iran filter with a vehicle of category %s from Iran', (category) => {
    const vehicle = readCar({ id: 'x', brand: 'b', model: 'm', region: 'ایران', category });
    expect(filterPasses('iran', vehicle)).toBe(!notDomesticCars.includes(category));
  });

  it('has ten chips in a fixed order', () => {
    expect(CATALOG_FILTERS.join(' ')).toBe(
      'all popular iran suv pickup motorcycle truck bus tractor heavy',
    );
  });
});

describe('SearchableCatalogue', () => {
  const queries = [
    '',
    '  ',
    'سایپا',
    '۱۲۵',
    'ايران',
    'مینی\u200cبوس',
    'ایران خودرو دنا',
    'nothing',
  ];
  it.each(CATALOG_FILTERS)('gives what filterCars gives under "%s"', (filter) => {
    // One instance serves all the queries. `filter` passes null for `within`, so each query scans
    // the full list and their order does not matter.
    const catalogue = new SearchableCatalogue(fixtureCars);
    for (const query of queries) {
      expect(ids(catalogue.filter(query, filter))).toEqual(
        ids(filterCars(fixtureCars, query, filter)),
      );
    }
  });
});

describe('the packaged catalogue, searched the way drivers say names', () => {
  // The real file: its aliases carry the Persian spellings of Latin model and maker names.
  const packaged = (require('../../../assets/data/cars.json') as Json[]).map(readCar);
  // Uses the "all" chip, so a failure here points to the names and aliases and not to a category
  // or region.
  const found = (query: string) => filterCars(packaged, query, 'all').map((c) => c.id);

  it.each([
    ['ام اف 285', 'mf-285'],
    ['ام اف ۲۸۵', 'mf-285'],
    ['مسی فرگوسن ام اف 285', 'mf-285'],
    ['ام وی ام ایکس 22', 'mvm-x22'],
    ['ام وی ام X22', 'mvm-x22'],
    ['جی ای سی جی 5', 'km-jac-j5'],
    ['جک جی 5', 'km-jac-j5'],
    ['پژو 405 جی ال ایکس', 'ikco-peugeot-405-glx'],
    ['سی اچ آر', 'toyota-c-hr'],
    ['بی ام دبلیو ایکس 5', 'bmw-x5'],
    ['فولکس واگن', 'vw-tiguan'],
  ])('%j finds %s', (query, id) => {
    // Membership is enough, since a query such as a maker's name may match further vehicles.
    expect(found(query)).toContain(id);
  });
});
