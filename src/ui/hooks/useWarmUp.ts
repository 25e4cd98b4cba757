import { useEffect, useState } from 'react';

/**
 * Calls `load` once, when the page is idle after the screen's first frame. Code is loaded on
 * first use, so a part built only when first opened (a sheet, a dialog) brings its code then;
 * naming the part in `load` brings it early, and the first opening is as quick as before.
 */
export function useWarmUp(load: () => unknown): void {
  // Only the first render's function is called: it names code, which does not change.
  const [first] = useState(() => load);
  useEffect(() => {
    const run = () => void first();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(run, 500);
    return () => clearTimeout(timer);
  }, [first]);
}
