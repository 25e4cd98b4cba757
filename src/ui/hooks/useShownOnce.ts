import { useState } from 'react';

/**
 * False until `shown` first turns true, then true for good: a sheet or dialog that has never
 * been opened is not built with its screen, and once built it stays mounted for its way out.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
