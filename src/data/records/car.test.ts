/*
 * Fixes the rules by which loosely typed vehicle JSON becomes a car record, and the way back to
 * JSON. The cases cover trimming, alternative key names, Persian and English terms mapped to fixed
 * codes, defaults, and the input that is rejected outright. `fullCar` combines many of these rules
 * in one object and serves the reading, round-trip and log tests. Display names, equality and
 * history entries are checked on their own.
 */
import {
  carHistoryEntryText,
  carHistoryEntryToJson,
  carsEqual,
  carText,
  carToJson,
  displayNameOf,
  readCar,
  readCarHistoryEntry,
} from './car';
import { RecordReadError } from './lenient';
import { UNKNOWN_VEHICLE } from './texts';

/**
 * Mixes camelCase with snake_case keys, padded text, flags as boolean, text and number, a list
 * given as a single text, and years as text and as a fraction.
 */
const fullCar = {
  id: ' pride-131 ',
  brand: ' سایپا ',
  model: 'پراید ۱۳۱',
  year: ' 1390 ',
  engine: ' 1.3L ',
  region: 'ایران',
  fuelType: 'بنزینی',
  transmission: 'دستی',
  category: 'سدان',
  image_url: 'https://example.test/pride.png',
  country_of_origin: 'Iran',
  is_popular: true,
  isElectric: '0',
  is_active: 0,
  aliases: ['  پراید ', '', 'pride'],
  commonIssues: 'گرم کردن موتور',
  history: [{ id: 'h1', title: 'تولید', date: '1993-01-01T00:00:00Z', type: 'launch' }],
  productionStartYear: '1372',
  productionEndYear: 2020.7,
};

describe('readCar', () => {
  it('reads every field with its rule', () => {
    const car = readCar(fullCar);
    // The id, brand and engine are trimmed but the year keeps its outer spaces. The blank alias is
    // gone, and 2020.7 is cut to 2020.
    expect(car).toEqual({
      id: 'pride-131',
      brand: 'سایپا',
      model: 'پراید ۱۳۱',
      year: ' 1390 ',
      engine: '1.3L',
      region: 'ایران',
      fuelType: 'gasoline',
      transmission: 'manual',
      category: 'sedan',
      imageUrl: 'https://example.test/pride.png',
      countryOfOrigin: 'Iran',
      isPopular: true,
      isElectric: false,
      isActive: false,
      aliases: ['پراید', 'pride'],
      commonIssues: ['گرم کردن موتور'],
      history: [{ id: 'h1', title: 'تولید', date: new Date(Date.UTC(1993, 0, 1)), type: 'launch' }],
      productionStartYear: 1372,
      productionEndYear: 2020,
      displayName: 'سایپا پراید ۱۳۱',
    });
  });

  it('applies the defaults to an empty object', () => {
    // `toEqual` treats a property set to undefined like a missing one, so optional fields may be
    // either. A car is active unless told otherwise.
    expect(readCar({})).toEqual({
      id: '',
      brand: '',
      model: '',
      year: '',
      engine: '',
      isPopular: false,
      isElectric: false,
      isActive: true,
      aliases: [],
      commonIssues: [],
      history: [],
      displayName: UNKNOWN_VEHICLE,
    });
  });

  // Text flags match exactly, so 'True' and 'yes' are false. An array is no flag and leaves the
  // default, which is true for `isActive`. A null moves on to the snake_case key, whereas false is
  // a real value and ends the search.
  it.each([
    [{ isPopular: 'True' }, 'isPopular', false],
    [{ isPopular: 'true' }, 'isPopular', true],
    [{ isPopular: 1 }, 'isPopular', true],
    [{ isPopular: '1' }, 'isPopular', true],
    [{ isActive: 'yes' }, 'isActive', false],
    [{ isActive: [] }, 'isActive', true],
    [{ isActive: null, is_active: false }, 'isActive', false],
    [{ isElectric: false, is_electric: true }, 'isElectric', false],
  ])('flags: %j gives %s = %p', (json, field, expected) => {
    // The cast only satisfies the type checker; the field actually read is the one named in the
    // row.
    expect(readCar(json)[field as 'isPopular']).toBe(expected);
  });

  it.each([
    [{ aliases: '  پژو ۲۰۶  ' }, ['پژو ۲۰۶']],
    [{ aliases: ['', '  تیبا  '] }, ['تیبا']],
    [{ aliases: 206 }, []],
  ])('aliases of %j are %j', (json, expected) => {
    expect(readCar(json).aliases).toEqual(expected);
  });

  // Unknown category text becomes 'other', but an empty one stays undefined. The gearbox text that
  // names both automatic and CVT must give the narrower 'cvt', and `gearbox` is consulted only
  // when `transmission` is absent or null.
  it.each([
    [{ category: 'SUV ' }, 'category', 'suv'],
    [{ category: 'لیموزین' }, 'category', 'other'],
    [{ category: '' }, 'category', undefined],
    [{ category: 7 }, 'category', 'other'],
    [{ fuelType: 'دیزل' }, 'fuelType', undefined],
    [{ fuelType: 'Petrol' }, 'fuelType', 'gasoline'],
    [{ gearbox: 'اتوماتیک CVT' }, 'transmission', 'cvt'],
    [{ transmission: 'Automatic', gearbox: 'دستی' }, 'transmission', 'automatic'],
    [{ transmission: null, gearbox: 'manual' }, 'transmission', 'manual'],
  ])('vehicle terms: %j gives %s = %p', (json, field, expected) => {
    expect(readCar(json)[field as 'category' | 'fuelType' | 'transmission']).toBe(expected);
  });

  // One bad item fails the car even when the item before it is valid; the catalogue parser then
  // drops that car alone. The extra brackets are there because `it.each` spreads each row into
  // arguments.
  it.each([[{ history: [{ id: 1 }, 'x'] }], [{ history: [null] }], [{ history: [[]] }]])(
    'fails the whole read for history %j',
    (json) => {
      expect(() => readCar(json)).toThrow(RecordReadError);
    },
  );

  // Unlike a bad item inside a list, a history of the wrong type altogether does not throw.
  it('takes a history that is not a list as empty', () => {
    expect(readCar({ history: { id: 'h' } }).history).toEqual([]);
  });

  // Digits in text are accepted, while numbers out of range and words leave the field unset
  // instead of failing the read.
  it.each([
    [4, 4],
    ['6', 6],
    [0, undefined],
    [17, undefined],
    ['چهار', undefined],
  ])('cylinders %p are read as %p', (value, expected) => {
    expect(readCar({ cylinders: value }).cylinders).toBe(expected);
  });
});

describe('display names', () => {
  // Each part is trimmed before joining, so an empty side leaves no stray space.
  it.each([
    [' پژو ', ' ۲۰۶ ', 'پژو ۲۰۶'],
    ['پژو', '', 'پژو'],
    ['', ' ۲۰۶', '۲۰۶'],
    ['  ', ' ', UNKNOWN_VEHICLE],
  ])('%j + %j is %j', (brand, model, expected) => {
    expect(displayNameOf(brand, model)).toBe(expected);
  });
});

describe('car JSON form', () => {
  // Empty `commonIssues` and `history` lists are still written, unlike empty aliases. The display
  // name is not written either; reading builds it again from brand and model.
  it('writes fields in order, dropping absent ones and an empty alias list', () => {
    const json = carToJson(readCar({ id: 'a', brand: 'b', category: 'van' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'brand',
      'model',
      'year',
      'engine',
      'category',
      'isPopular',
      'isElectric',
      'isActive',
      'commonIssues',
      'history',
    ]);
    expect(json.category).toBe('van');
  });

  it('round-trips through its JSON form', () => {
    const car = readCar(fullCar);
    const json = JSON.parse(JSON.stringify(carToJson(car)));
    expect(json.history[0].date).toBe('1993-01-01T00:00:00.000Z');
    // This holds only if the reader also accepts its own codes, such as 'gasoline' and 'manual',
    // next to the Persian words they came from.
    expect(readCar(json)).toEqual(car);
  });
});

describe('CarHistoryEntry', () => {
  // A numeric id is turned into text. An unreadable date is left out rather than failing the
  // entry, and so is a number of milliseconds: dates must be text.
  it.each([
    [{}, { id: '', title: '' }],
    [
      { id: 3, title: 'x', date: 'not a date' },
      { id: '3', title: 'x' },
    ],
    [{ date: 1_700_000_000_000 }, { id: '', title: '' }],
    [
      { date: '2020-05-06T07:08:09Z' },
      { id: '', title: '', date: new Date('2020-05-06T07:08:09Z') },
    ],
  ])('reads %j', (json, expected) => {
    expect(readCarHistoryEntry(json)).toEqual(expected);
  });

  it('writes the date as ISO-8601 text and round-trips', () => {
    const entry = readCarHistoryEntry({
      id: 'h',
      title: 't',
      description: 'd',
      date: '2020-05-06T07:08:09Z',
    });
    const json = carHistoryEntryToJson(entry);
    // The milliseconds appear although the input had none, so the text changes while the moment
    // stays the same.
    expect(json).toEqual({
      id: 'h',
      title: 't',
      description: 'd',
      date: '2020-05-06T07:08:09.000Z',
    });
    expect(readCarHistoryEntry(json)).toEqual(entry);
  });
});

describe('text forms and equality', () => {
  it('log car and history entry', () => {
    const car = readCar(fullCar);
    expect(carText(car)).toBe(
      'Car(id=pride-131, name=سایپا پراید ۱۳۱, engine=1.3L, isPopular=true)',
    );
    // The log form leaves the date out even though this entry has one.
    expect(carHistoryEntryText(car.history[0])).toBe(
      'CarHistoryEntry(id=h1, title=تولید, type=launch)',
    );
  });

  // Brands differ on purpose, and ' x' matches 'x' because ids are trimmed on reading.
  it('compares cars by id alone', () => {
    expect(carsEqual(readCar({ id: 'x', brand: 'a' }), readCar({ id: ' x', brand: 'b' }))).toBe(
      true,
    );
    expect(carsEqual(readCar({ id: 'x' }), readCar({ id: 'y' }))).toBe(false);
  });
});
