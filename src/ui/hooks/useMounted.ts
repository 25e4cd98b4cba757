import { useCallback, useEffect, useRef } from 'react';

/**
 * `isMounted()` for continuations after an await: a screen that closed meanwhile must not
 * touch its state, show notices or navigate.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
