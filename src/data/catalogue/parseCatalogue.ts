import { isJsonObject, readCar, type Car } from '../records';

/**
 * Vehicles of a catalogue file: a bare list, or an object whose "cars" key holds the list.
 * Any other top level gives no vehicles; list elements that are not objects are skipped.
 */
export function parseCatalogue(value: unknown): Car[] {
  let list: unknown[];
  if (Array.isArray(value)) list = value;
  else if (isJsonObject(value) && Array.isArray(value.cars)) list = value.cars;
  else return [];

  const cars: Car[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    try {
      cars.push(readCar(element));
    } catch {
      // An entry the reader rejects (e.g. a history item that is not an object) is dropped
      // on its own, so one bad entry never costs the rest of the file.
    }
  }
  return cars;
}
