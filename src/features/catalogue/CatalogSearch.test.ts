import { CatalogSearch, SEARCH_DEBOUNCE_MS } from './CatalogSearch';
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
