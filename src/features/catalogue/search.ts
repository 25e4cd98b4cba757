// Persian-aware text search over the catalogue: one normalisation for both sides, then a plain
// contiguous-substring test.
import { foldForSearch } from '@/core/persianText';
import type { Car } from '@/data/records';
import { filterPasses, type CatalogFilter } from './filters';
import { categoryLabel, fuelLabel, transmissionLabel } from './labels';
import { CATEGORY_KEYWORDS } from './texts';

/** Lower case, Latin digits, Persian kaf and yeh, no zero-width non-joiners. */
export const normaliseForSearch = foldForSearch;

/** Everything a vehicle can be found by, joined with single spaces. */
export function searchText(car: Car): string {
  const parts: string[] = [car.displayName, car.brand, car.model, car.engine, car.year];
  parts.push(...car.aliases);
  if (car.fuelType !== undefined) parts.push(fuelLabel(car.fuelType));
  if (car.transmission !== undefined) parts.push(transmissionLabel(car.transmission));
  if (car.category !== undefined) {
    parts.push(categoryLabel(car.category), ...(CATEGORY_KEYWORDS[car.category] ?? []));
  }
  if (car.region !== undefined) parts.push(car.region);
  if (car.countryOfOrigin !== undefined) parts.push(car.countryOfOrigin);
  return parts.join(' ');
}

// Cars are immutable, so a vehicle's normalised text can be worked out once and kept with it.
const normalisedTexts = new WeakMap<Car, string>();

function normalisedSearchText(car: Car): string {
  let text = normalisedTexts.get(car);
  if (text === undefined) {
    text = normaliseForSearch(searchText(car));
    normalisedTexts.set(car, text);
  }
  return text;
}

/** The query as it is compared: trimmed and normalised; "" matches everything. */
export function normaliseQuery(query: string): string {
  return normaliseForSearch(query.trim());
}

export function matchesQuery(car: Car, query: string): boolean {
  const needle = normaliseQuery(query);
  return needle === '' || normalisedSearchText(car).includes(needle);
}

/** The vehicles of `cars`, in order, that pass `filter` and match `query`. */
export function filterCars(cars: readonly Car[], query: string, filter: CatalogFilter): Car[] {
  const needle = normaliseQuery(query);
  return cars.filter(
    (car) =>
      filterPasses(filter, car) && (needle === '' || normalisedSearchText(car).includes(needle)),
  );
}

/** Indices into a catalogue's vehicles, in order; `count` of them are used. */
export interface Matches {
  readonly indices: Int32Array;
  readonly count: number;
}

/**
 * A fixed vehicle list with its normalised search texts side by side, worked out once when the
 * list is set (see `prepareSearch`); scanning it gives exactly what `filterCars` gives.
 */
export class SearchableCatalogue {
  /** Each vehicle's normalised search text, by position. */
  readonly texts: readonly string[];

  constructor(readonly cars: readonly Car[]) {
    this.texts = cars.map(normalisedSearchText);
  }

  filter(query: string, filter: CatalogFilter): Car[] {
    return this.match(normaliseQuery(query), filter, null).cars;
  }

  /**
   * The vehicles that pass `filter` and whose text holds `needle` (already normalised), looking
   * only at `within` when given: a query that only grew can match nothing the shorter one did
   * not, so its scan narrows the previous matches instead of the whole list.
   */
  match(
    needle: string,
    filter: CatalogFilter,
    within: Matches | null,
  ): { cars: Car[]; matches: Matches } {
    const found: Car[] = [];
    const indices = new Int32Array(within ? within.count : this.cars.length);
    const count =
      filter === 'all'
        ? within
          ? scanWithin(this.texts, this.cars, needle, within, found, indices)
          : scanAll(this.texts, this.cars, needle, found, indices)
        : scanFiltered(this.texts, this.cars, needle, filter, within, found, indices);
    return { cars: found, matches: { indices, count } };
  }
}

// The scans are small separate functions so each stays one tight loop for the compiler; the
// picker runs one per keystroke over up to every vehicle.

function scanAll(
  texts: readonly string[],
  cars: readonly Car[],
  needle: string,
  found: Car[],
  indices: Int32Array,
): number {
  let count = 0;
  for (let i = 0; i < texts.length; i++) {
    if (texts[i].includes(needle)) {
      found.push(cars[i]);
      indices[count++] = i;
    }
  }
  return count;
}

function scanWithin(
  texts: readonly string[],
  cars: readonly Car[],
  needle: string,
  within: Matches,
  found: Car[],
  indices: Int32Array,
): number {
  const from = within.indices;
  let count = 0;
  for (let j = 0; j < within.count; j++) {
    const i = from[j];
    if (texts[i].includes(needle)) {
      found.push(cars[i]);
      indices[count++] = i;
    }
  }
  return count;
}

function scanFiltered(
  texts: readonly string[],
  cars: readonly Car[],
  needle: string,
  filter: CatalogFilter,
  within: Matches | null,
  found: Car[],
  indices: Int32Array,
): number {
  const size = within ? within.count : cars.length;
  let count = 0;
  for (let j = 0; j < size; j++) {
    const i = within ? within.indices[j] : j;
    if (texts[i].includes(needle) && filterPasses(filter, cars[i])) {
      found.push(cars[i]);
      indices[count++] = i;
    }
  }
  return count;
}

const prepared = new WeakMap<readonly Car[], SearchableCatalogue>();

/**
 * The searchable form of a vehicle list, built once per list: call it when a list is set so the
 * first keystroke in the picker finds every search text ready.
 */
export function prepareSearch(cars: readonly Car[]): SearchableCatalogue {
  let catalogue = prepared.get(cars);
  if (catalogue === undefined) {
    catalogue = new SearchableCatalogue(cars);
    prepared.set(cars, catalogue);
  }
  return catalogue;
}
