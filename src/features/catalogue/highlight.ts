import { normaliseForSearch } from './search';

export interface NameRuns {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * Splits a name around the first match of the applied query, or gives null for a plain name.
 * Positions in the normalised name are used on the shown name, so a name whose normalisation
 * changes its length (one holding a zero-width non-joiner, say) is never split.
 */
export function highlightRuns(name: string, appliedQuery: string): NameRuns | null {
  const needle = normaliseForSearch(appliedQuery.trim().toLowerCase());
  if (needle === '') return null;
  const haystack = normaliseForSearch(name);
  if (haystack.length !== name.length) return null;
  const at = haystack.indexOf(needle);
  if (at < 0) return null;
  return {
    before: name.slice(0, at),
    match: name.slice(at, at + needle.length),
    after: name.slice(at + needle.length),
  };
}
