import { CatalogSearch, SEARCH_DEBOUNCE_MS } from './CatalogSearch';
import type { CatalogFilter } from './filters';
import { filterCars, prepareSearch } from './search';
import { fixtureCars, ids } from './testing/fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start() {
  const search = new CatalogSearch(fixtureCars);
  const redraws = jest.fn();
  search.subscribe(redraws);
  return { search, redraws };
}

describe('CatalogSearch', () => {
  it('starts with every vehicle, no query and the "all" filter', () => {
    const { search } = start();
    expect(search.matching).toEqual(fixtureCars);
    expect([search.appliedQuery, search.filter, search.fieldText]).toEqual(['', 'all', '']);
  });

  it('applies typed text 250 ms after the last change', () => {
    const { search } = start();
    search.setFieldText('سای');
    jest.advanceTimersByTime(200);
    search.setFieldText('سایپا');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(search.appliedQuery).toBe('');
    expect(search.matching).toHaveLength(fixtureCars.length);
    jest.advanceTimersByTime(1);
    expect(search.appliedQuery).toBe('سایپا');
    expect(ids(search.matching)).toEqual(['pride-131', 'tiba-2']);
  });

  it('does not scan again when the text returns to the applied query within 250 ms', () => {
    const { search } = start();
    search.setFieldText('دنا');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    const scanned = search.matching;
    search.setFieldText('دنا ');
    jest.advanceTimersByTime(100);
    search.setFieldText('دنا');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 4);
    expect(search.matching).toBe(scanned);
    expect(search.appliedQuery).toBe('دنا');
  });

  it('keeps the untrimmed text as the applied query', () => {
    const { search } = start();
    search.setFieldText('  ');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search.appliedQuery).toBe('  ');
    expect(search.matching).toEqual(fixtureCars);
  });

  it('clears the field and applies the empty query at once, dropping a pending scan', () => {
    const { search } = start();
    search.setFieldText('دنا');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    search.setFieldText('دنا پ');
    search.clear();
    expect([search.fieldText, search.appliedQuery]).toEqual(['', '']);
    expect(search.matching).toEqual(fixtureCars);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search.appliedQuery).toBe('');
  });

  it('applies a new chip at once with the field text, and ignores the selected chip', () => {
    const { search, redraws } = start();
    search.setFieldText('ایران');
    search.selectFilter('truck');
    expect(search.appliedQuery).toBe('ایران');
    expect(ids(search.matching)).toEqual(['actros']);
    redraws.mockClear();
    const before = search.matching;
    search.selectFilter('truck');
    expect(redraws).not.toHaveBeenCalled();
    expect(search.matching).toBe(before);
  });

  it('composes results for the current state', () => {
    const { search } = start();
    expect(search.results.kind).toBe('items');
    search.selectFilter('tractor');
    search.setFieldText('پراید');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search.results.kind).toBe('noMatch');
  });

  it('cancels a pending scan when disposed', () => {
    const { search } = start();
    search.setFieldText('دنا');
    search.dispose();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(search.appliedQuery).toBe('');
  });
});

describe('CatalogSearch narrowing', () => {
  const afresh = (query: string, filter: CatalogFilter) =>
    ids(filterCars(fixtureCars, query, filter));

  // Each step is what the field holds when the scan runs; a step's result must be exactly a
  // fresh scan's, whether the query grew (narrowed scan), shrank, changed or the filter moved.
  it.each<[string, readonly (string | CatalogFilter)[]]>([
    ['letters typed one by one', ['د', 'دن', 'دنا']],
    ['digits typed in Persian after Latin', ['1', '13', '۱۳۱']],
    ['Arabic kaf and yeh grow like Persian ones', ['ك', 'كي', 'کیا']],
    ['a query that grows in the middle', ['ساپا', 'سایپا']],
    ['a query that shrinks, then grows again', ['سایپا', 'سای', 'سایپ']],
    ['a filter change between keystrokes', ['پ', 'filter:suv', 'پر', 'filter:all', 'پرا']],
    ['cleared, then typed again', ['تیبا', '', 'ت']],
    ['a space typed at the end and then a word', ['پژو', 'پژو ', 'پژو 405']],
  ])('%s', (_name, steps) => {
    const search = new CatalogSearch(fixtureCars);
    for (const step of steps) {
      if (step.startsWith('filter:')) {
        search.setFieldText(search.appliedQuery);
        search.selectFilter(step.slice('filter:'.length) as CatalogFilter);
      } else {
        search.applyQuery(step);
      }
      expect(ids(search.matching)).toEqual(afresh(search.appliedQuery, search.filter));
    }
  });

  it('finds every text built when the list is set, before the first keystroke', () => {
    const cars = [...fixtureCars];
    const catalogue = prepareSearch(cars);
    expect(prepareSearch(cars)).toBe(catalogue);
    expect(ids(new CatalogSearch(cars).matching)).toEqual(ids(cars));
    expect(ids(catalogue.filter('دنا', 'all'))).toEqual(afresh('دنا', 'all'));
  });
});
