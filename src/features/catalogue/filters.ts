// The ten filter chips of the picker and what each lets through.
/* eslint-disable @typescript-eslint/no-redeclare */
import type { Car, CarCategory } from '@/data/records';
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

// The category chips and the categories each lets through.
const CHIP_CATEGORIES = {
  suv: ['suv'],
  pickup: ['pickup'],
  motorcycle: ['motorcycle', 'scooter', 'atv'],
  truck: ['truck'],
  bus: ['bus', 'minibus'],
  tractor: ['tractor'],
  heavy: ['heavy'],
} as const satisfies Partial<Record<CatalogFilter, readonly CarCategory[]>>;

// The domestic-market chip is for passenger vehicles: whatever the two-wheeler, truck, bus,
// tractor and machinery chips show stays out of it.
const NOT_IRAN_CARS: ReadonlySet<CarCategory> = new Set<CarCategory>([
  ...CHIP_CATEGORIES.motorcycle,
  ...CHIP_CATEGORIES.truck,
  ...CHIP_CATEGORIES.bus,
  ...CHIP_CATEGORIES.tractor,
  ...CHIP_CATEGORIES.heavy,
]);

function inCategories(car: Car, categories: readonly CarCategory[]): boolean {
  return car.category !== undefined && categories.includes(car.category);
}

const PREDICATES: Readonly<Record<CatalogFilter, (car: Car) => boolean>> = {
  all: () => true,
  popular: (car) => car.isPopular,
  iran: (car) =>
    car.region === IRAN_REGION && (car.category === undefined || !NOT_IRAN_CARS.has(car.category)),
  suv: (car) => inCategories(car, CHIP_CATEGORIES.suv),
  pickup: (car) => inCategories(car, CHIP_CATEGORIES.pickup),
  motorcycle: (car) => inCategories(car, CHIP_CATEGORIES.motorcycle),
  truck: (car) => inCategories(car, CHIP_CATEGORIES.truck),
  bus: (car) => inCategories(car, CHIP_CATEGORIES.bus),
  tractor: (car) => inCategories(car, CHIP_CATEGORIES.tractor),
  heavy: (car) => inCategories(car, CHIP_CATEGORIES.heavy),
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
