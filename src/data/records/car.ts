/*
 * Turns loosely shaped JSON into typed vehicle records and writes them back under one fixed set of
 * keys. readCar picks each field by its accepted keys, converts it with the lenient readers, drops
 * what is absent and hands the rest to makeCar, which adds the derived name. carToJson leaves that
 * name out, so the next read computes it again. Unusable scalar values become a default or go
 * missing, while a car or history entry that is not an object throws RecordReadError and ends the
 * read.
 */
import type { CarCategory, FuelType, TransmissionType } from './enums';
import {
  dateToJson,
  type Json,
  pick,
  readFlag,
  readIsoDate,
  readText,
  readTextList,
  readTrimmedText,
  readWholeNumber,
  requireObject,
  isJsonObject,
  RecordReadError,
  withoutAbsent,
} from './lenient';
import { UNKNOWN_VEHICLE } from './texts';
import { matchCategory, matchFuel, matchTransmission } from './vehicleTerms';

/** One dated event in a vehicle model's history. */
export interface CarHistoryEntry {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly date?: Date;
  readonly type?: string;
}

/** One vehicle of the catalogue. */
/** Car id handed on for a vehicle typed by name (and for none picked). */
export const CUSTOM_CAR_ID = 'custom';

/**
 * In a car built by readCar, an optional field without a value is a missing key, not a key holding
 * undefined, and the three lists are present even when empty.
 */
export interface Car {
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  /**
   * Kept as text, so a numeric 1395 in the source becomes '1395'; readCar gives '' when there is
   * none.
   */
  readonly year: string;
  readonly engine: string;
  readonly region?: string;
  readonly fuelType?: FuelType;
  readonly transmission?: TransmissionType;
  readonly category?: CarCategory;
  readonly imageUrl?: string;
  readonly countryOfOrigin?: string;
  readonly isPopular: boolean;
  readonly isElectric: boolean;
  readonly isActive: boolean;
  readonly aliases: readonly string[];
  readonly commonIssues: readonly string[];
  readonly history: readonly CarHistoryEntry[];
  readonly productionStartYear?: number;
  readonly productionEndYear?: number;
  /** Cylinders of the engine, where the catalogue knows them (1–16). */
  readonly cylinders?: number;
  /** Brand and model, or the unknown-vehicle text. */
  readonly displayName: string;
}

/**
 * Leaves displayName out because makeCar derives it; callers supply only the source fields.
 */
export type CarFields = Omit<Car, 'displayName'>;

export function displayNameOf(brand: string, model: string): string {
  // Blank parts go before joining, so a lone brand gets no trailing space: ' Kia ' and '' give
  // 'Kia', while two blanks give UNKNOWN_VEHICLE.
  const name = [brand.trim(), model.trim()].filter((part) => part !== '').join(' ');
  return name === '' ? UNKNOWN_VEHICLE : name;
}

/** A car from its fields, with the derived name filled in. */
export function makeCar(fields: CarFields): Car {
  // displayName comes after the spread, so it replaces one that a wider object passed as fields
  // might carry.
  return { ...fields, displayName: displayNameOf(fields.brand, fields.model) };
}

/**
 * Checks at run time what the Json parameter type only promises, since parsed data can have
 * another shape; the record name goes into the error message.
 */
function expectObject(json: unknown, record: string): Json {
  if (!isJsonObject(json)) throw new RecordReadError(`${record}: expected an object`);
  return json;
}

export function readCarHistoryEntry(json: Json): CarHistoryEntry {
  const source = expectObject(json, 'CarHistoryEntry');
  // id and title are required by the type, so they fall back to ''. A date goes through its text
  // form: the number 20240301 reads as 1 March 2024, but a millisecond count such as 1700000000000
  // does not match the ISO pattern and the date is dropped.
  return withoutAbsent({
    id: readText(pick(source, ['id'])) ?? '',
    title: readText(pick(source, ['title'])) ?? '',
    description: readText(pick(source, ['description'])),
    date: readIsoDate(pick(source, ['date'])),
    type: readText(pick(source, ['type'])),
  });
}

export function carHistoryEntryToJson(entry: CarHistoryEntry): Json {
  // A missing date stays undefined through the && and is then dropped with the other absent keys,
  // so toISOString runs only on a real date.
  return withoutAbsent({
    id: entry.id,
    title: entry.title,
    description: entry.description,
    date: entry.date && dateToJson(entry.date),
    type: entry.type,
  });
}

function readHistory(value: unknown): CarHistoryEntry[] {
  // Anything but a list counts as no history. Inside a list the rule is strict: one element that
  // is not an object fails the whole car.
  if (!Array.isArray(value)) return [];
  // The index goes into the error message, so a history of ['x'] reports Car.history[0].
  return value.map((element, index) =>
    readCarHistoryEntry(requireObject(element, `Car.history[${index}]`)),
  );
}

export function readCar(json: Json): Car {
  const source = expectObject(json, 'Car');
  // Where several keys are given, the first with a non-null value wins, so a null transmission
  // still lets gearbox through. The identifying texts are trimmed and become '' when absent, while
  // year and region keep their spaces. isActive defaults to true, unlike the other two flags, so a
  // car counts as active unless the source says otherwise.
  return makeCar(
    withoutAbsent({
      id: readTrimmedText(pick(source, ['id'])),
      brand: readTrimmedText(pick(source, ['brand'])),
      model: readTrimmedText(pick(source, ['model'])),
      year: readText(pick(source, ['year'])) ?? '',
      engine: readTrimmedText(pick(source, ['engine'])),
      region: readText(pick(source, ['region'])),
      fuelType: matchFuel(readText(pick(source, ['fuelType']))),
      transmission: matchTransmission(readText(pick(source, ['transmission', 'gearbox']))),
      category: matchCategory(readText(pick(source, ['category']))),
      imageUrl: readText(pick(source, ['imageUrl', 'image_url'])),
      countryOfOrigin: readText(pick(source, ['countryOfOrigin', 'country_of_origin'])),
      isPopular: readFlag(pick(source, ['isPopular', 'is_popular']), false),
      isElectric: readFlag(pick(source, ['isElectric', 'is_electric']), false),
      isActive: readFlag(pick(source, ['isActive', 'is_active']), true),
      aliases: readTextList(pick(source, ['aliases'])),
      commonIssues: readTextList(pick(source, ['commonIssues'])),
      history: readHistory(pick(source, ['history'])),
      productionStartYear: readWholeNumber(pick(source, ['productionStartYear'])),
      productionEndYear: readWholeNumber(pick(source, ['productionEndYear'])),
      cylinders: readCylinders(pick(source, ['cylinders'])),
    }),
  );
}

/** A whole number of cylinders an engine can have; anything else is left out. */
function readCylinders(value: unknown): number | undefined {
  // Fractions are cut before the range check: 4.9 gives 4 and 16.9 gives 16, but 0.9 becomes 0 and
  // is left out, as is 17.
  const count = readWholeNumber(value);
  return count !== undefined && count >= 1 && count <= 16 ? count : undefined;
}

export function carToJson(car: Car): Json {
  // Writes the first-listed key of each field, which readCar accepts. Lists are copied so the JSON
  // does not share arrays with the car. An empty aliases list is left out and reads back as [],
  // whereas commonIssues and history are written even when empty.
  return withoutAbsent({
    id: car.id,
    brand: car.brand,
    model: car.model,
    year: car.year,
    engine: car.engine,
    region: car.region,
    fuelType: car.fuelType,
    transmission: car.transmission,
    category: car.category,
    imageUrl: car.imageUrl,
    countryOfOrigin: car.countryOfOrigin,
    isPopular: car.isPopular,
    isElectric: car.isElectric,
    isActive: car.isActive,
    aliases: car.aliases.length > 0 ? [...car.aliases] : undefined,
    commonIssues: [...car.commonIssues],
    history: car.history.map(carHistoryEntryToJson),
    productionStartYear: car.productionStartYear,
    productionEndYear: car.productionEndYear,
    cylinders: car.cylinders,
  });
}

export function carText(car: Car): string {
  return (
    'Car(id=' +
    car.id +
    ', name=' +
    car.displayName +
    ', engine=' +
    car.engine +
    ', isPopular=' +
    (car.isPopular ? 'true' : 'false') +
    ')'
  );
}

/**
 * A missing type prints as nothing after 'type=', not as the word undefined.
 */
export function carHistoryEntryText(entry: CarHistoryEntry): string {
  return (
    'CarHistoryEntry(id=' +
    entry.id +
    ', title=' +
    entry.title +
    ', type=' +
    (entry.type ?? '') +
    ')'
  );
}

/** Cars are the same vehicle when their ids match, whatever else differs. */
export function carsEqual(a: Car, b: Car): boolean {
  return a.id === b.id;
}
