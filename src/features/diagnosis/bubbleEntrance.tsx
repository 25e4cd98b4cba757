// A bubble's entrance: it fades in and rises 12 units once, on the native thread. The browser
// has its own twin (bubbleEntrance.web.tsx).
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { curves, useNativeDriver } from '@/ui/motion';

export const BUBBLE_ENTRANCE_MS = 280;

/** `skip` for a message whose entrance already ran; `onStart` when it is first shown. */
export function BubbleEntrance(props: { skip: boolean; onStart: () => void; children: ReactNode }) {
  const { skip, onStart, children } = props;
  const [progress] = useState(() => new Animated.Value(skip ? 1 : 0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }),
  );
  useEffect(() => {
    onStart();
    if (skip) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: BUBBLE_ENTRANCE_MS,
      easing: curves.easeOut,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
    // The entrance belongs to the mount; later changes of `skip` do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
