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

/**
 * A fixed vehicle list with its normalised search texts side by side, worked out on the first
 * query that needs them; scanning it gives exactly what `filterCars` gives.
 */
export class SearchableCatalogue {
  private texts: readonly string[] | null = null;

  constructor(readonly cars: readonly Car[]) {}

  filter(query: string, filter: CatalogFilter): Car[] {
    const needle = normaliseQuery(query);
    const { cars } = this;
    if (needle === '')
      return filter === 'all' ? [...cars] : cars.filter((car) => filterPasses(filter, car));
    this.texts ??= cars.map(normalisedSearchText);
    const texts = this.texts;
    const matching: Car[] = [];
    for (let i = 0; i < cars.length; i++) {
      if (texts[i].includes(needle) && (filter === 'all' || filterPasses(filter, cars[i]))) {
        matching.push(cars[i]);
      }
    }
    return matching;
  }
}
