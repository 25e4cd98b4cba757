import { useCallback, useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { useNativeDriver } from '../motion';

/**
 * One 0 → 1 value per curve, run together over `durationMs` when the component mounts (a fade
 * and a grow, say). `animate(0)` builds the same run backwards, e.g. before leaving.
 * `easings` should be a constant: a new list restarts the entrance.
 */
export function useEntrance(durationMs: number, easings: readonly EasingFunction[]) {
  const [values] = useState(() => easings.map(() => new Animated.Value(0)));
  const animate = useCallback(
    (toValue: 0 | 1) =>
      Animated.parallel(
        values.map((value, i) =>
          Animated.timing(value, {
            toValue,
            duration: durationMs,
            easing: easings[i],
            useNativeDriver,
          }),
        ),
      ),
    [values, durationMs, easings],
  );
  useEffect(() => {
    const entrance = animate(1);
    entrance.start();
    return () => entrance.stop();
  }, [animate]);
  return { values, animate };
}
