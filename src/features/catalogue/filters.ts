// The ten filter chips of the picker and what each lets through.
/* eslint-disable @typescript-eslint/no-redeclare */
import type { Car, CarCategory } from '../../data/records';
import { FILTER_LABELS, FILTER_TEXT_PREFIX, IRAN_REGION } from './texts';

export const CATALOG_FILTERS = [
  'all',
  'popular',
  'iran',
  'suv',
  'pickup',
  'motorcycle',
  'truck',
  'bus',
  'tractor',
  'heavy',
] as const;
export type CatalogFilter = (typeof CATALOG_FILTERS)[number];
export const CatalogFilter = Object.freeze(
  Object.fromEntries(CATALOG_FILTERS.map((name) => [name, name])),
) as { readonly [K in CatalogFilter]: K };

/** Categories that are not passenger cars of the domestic market. */
const NOT_IRAN_CARS: ReadonlySet<CarCategory> = new Set<CarCategory>([
  'motorcycle',
  'scooter',
  'atv',
  'truck',
  'bus',
  'minibus',
  'tractor',
  'heavy',
]);

function inCategories(car: Car, categories: readonly CarCategory[]): boolean {
  return car.category !== undefined && categories.includes(car.category);
}

const PREDICATES: Readonly<Record<CatalogFilter, (car: Car) => boolean>> = {
  all: () => true,
  popular: (car) => car.isPopular,
  iran: (car) =>
    car.region === IRAN_REGION && (car.category === undefined || !NOT_IRAN_CARS.has(car.category)),
  suv: (car) => car.category === 'suv',
  pickup: (car) => car.category === 'pickup',
  motorcycle: (car) => inCategories(car, ['motorcycle', 'scooter', 'atv']),
  truck: (car) => car.category === 'truck',
  bus: (car) => inCategories(car, ['bus', 'minibus']),
  tractor: (car) => car.category === 'tractor',
  heavy: (car) => car.category === 'heavy',
};

export function filterPasses(filter: CatalogFilter, car: Car): boolean {
  return PREDICATES[filter](car);
}

export function filterLabel(filter: CatalogFilter): string {
  return FILTER_LABELS[filter];
}

/** Text form, e.g. "_CatalogFilter.iran". */
export function filterText(filter: CatalogFilter): string {
  return FILTER_TEXT_PREFIX + filter;
}
