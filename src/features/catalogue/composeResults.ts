// Arranges the matching vehicles into the picker's list: popular section, brand groups, or a
// flat list while a query is applied.
import type { Car } from '@/data/records';
import type { CatalogFilter } from './filters';
import { resultTexts } from './texts';

export type ResultItem =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'divider'; readonly key: string }
  | { readonly kind: 'vehicle'; readonly key: string; readonly car: Car };

export type ResultList =
  | { readonly kind: 'items'; readonly items: readonly ResultItem[] }
  | { readonly kind: 'noMatch'; readonly line: string; readonly hint: string };

/** Plain character-code order, no locale rules. */
export function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function noMatchLine(query: string): string {
  return resultTexts.noMatchStart + ' "' + query + '" ' + resultTexts.noMatchEnd;
}

class ItemList {
  readonly items: ResultItem[] = [];
  private readonly usedKeys = new Set<string>();

  header(title: string, key: string): void {
    this.items.push({ kind: 'header', key: this.unique('h:' + key), title });
  }

  divider(): void {
    this.items.push({ kind: 'divider', key: this.unique('d') });
  }

  vehicle(car: Car): void {
    this.items.push({ kind: 'vehicle', key: this.unique('v:' + car.id), car });
  }

  // Merged catalogues have unique ids, but a list handed in from elsewhere might not.
  private unique(key: string): string {
    let candidate = key;
    for (let n = 2; this.usedKeys.has(candidate); n++) candidate = key + '#' + n;
    this.usedKeys.add(candidate);
    return candidate;
  }
}

function groupByBrand(cars: readonly Car[], into: ItemList): void {
  const groups = new Map<string, Car[]>();
  for (const car of cars) {
    const group = groups.get(car.brand);
    if (group) group.push(car);
    else groups.set(car.brand, [car]);
  }
  for (const brand of [...groups.keys()].sort(compareCodes)) {
    into.header(brand, brand);
    for (const car of groups.get(brand)!) into.vehicle(car);
  }
}

/** The result list for the matching vehicles, the applied query (as typed) and the filter. */
export function composeResults(
  matching: readonly Car[],
  appliedQuery: string,
  filter: CatalogFilter,
): ResultList {
  if (matching.length === 0) {
    return { kind: 'noMatch', line: noMatchLine(appliedQuery), hint: resultTexts.noMatchHint };
  }
  const list = new ItemList();
  if (appliedQuery.trim() !== '') {
    for (const car of matching) list.vehicle(car);
  } else if (filter !== 'all') {
    groupByBrand(matching, list);
  } else {
    const popular = matching.filter((car) => car.isPopular);
    if (popular.length > 0) {
      list.header(resultTexts.popularHeader, '*popular');
      for (const car of popular) list.vehicle(car);
      list.divider();
      groupByBrand(
        matching.filter((car) => !car.isPopular),
        list,
      );
    } else {
      groupByBrand(matching, list);
    }
  }
  return { kind: 'items', items: list.items };
}
