// Search state of the picker: the field's text, the applied query, the filter and the matching
// vehicles, with the 250 ms debounce between typing and scanning.
import { Observable } from '@/core/observable';
import type { Car } from '@/data/records';
import { composeResults, type ResultList } from './composeResults';
import type { CatalogFilter } from './filters';
import { normaliseQuery, prepareSearch, type Matches, type SearchableCatalogue } from './search';

export const SEARCH_DEBOUNCE_MS = 250;

export class CatalogSearch extends Observable {
  private readonly catalogue: SearchableCatalogue;
  private text = '';
  private applied = '';
  private selectedFilter: CatalogFilter = 'all';
  private matchingCars: readonly Car[];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private composed: ResultList | null = null;
  /** The last scan: its normalised query, filter and matches, for narrowing the next one. */
  private last: { needle: string; filter: CatalogFilter; matches: Matches } | null = null;

  constructor(cars: readonly Car[]) {
    super();
    this.catalogue = prepareSearch(cars);
    this.matchingCars = cars;
  }

  /** What the search field shows. */
  get fieldText(): string {
    return this.text;
  }

  /** The text the matching vehicles were found with, untrimmed. */
  get appliedQuery(): string {
    return this.applied;
  }

  get filter(): CatalogFilter {
    return this.selectedFilter;
  }

  get matching(): readonly Car[] {
    return this.matchingCars;
  }

  get results(): ResultList {
    this.composed ??= composeResults(this.matchingCars, this.applied, this.selectedFilter);
    return this.composed;
  }

  /** A change of the field's text: scans 250 ms after the last change, unless it is back to the applied query. */
  setFieldText(text: string): void {
    this.text = text;
    this.cancelTimer();
    if (text !== this.applied) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.applyQuery(text);
      }, SEARCH_DEBOUNCE_MS);
    }
    this.notify();
  }

  /** The clear button: empties the field and shows everything at once. */
  clear(): void {
    this.text = '';
    this.cancelTimer();
    this.applyQuery('');
  }

  selectFilter(filter: CatalogFilter): void {
    if (filter === this.selectedFilter) return;
    this.selectedFilter = filter;
    // The pending scan would use this same text; one scan is enough.
    this.cancelTimer();
    this.applyQuery(this.text);
  }

  applyQuery(text: string): void {
    this.applied = text;
    const needle = normaliseQuery(text);
    const filter = this.selectedFilter;
    const last = this.last;
    const grew = last !== null && last.filter === filter && needle.includes(last.needle);
    const { cars, matches } = this.catalogue.match(needle, filter, grew ? last.matches : null);
    this.last = { needle, filter, matches };
    this.matchingCars = cars;
    this.composed = null;
    this.notify();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
