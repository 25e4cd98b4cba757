// The typing bubble's three dots, pulsing one after the other: driven by the screen's cycle on
// the native thread. The browser has its own twin (typingDots.web.tsx).
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/ui/motion';
import { dotOpacity, dotScale, TYPING_CYCLE_MS } from './conversationView';

// The dot curves sampled finely enough that the straight pieces between samples do not show;
// sampled once, not each time the bubble is drawn.
const SAMPLES = Array.from({ length: 49 }, (_, k) => k / 48);
const DOTS = [0, 1, 2].map((dot) => ({
  opacity: SAMPLES.map((t) => dotOpacity(t, dot)),
  scale: SAMPLES.map((t) => dotScale(t, dot)),
}));

/** A repeating 0 → 1 position over one cycle, started with the screen. */
export function useTypingCycle(): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: TYPING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return t;
}

export function TypingDots({ cycle, color }: { cycle: Animated.Value; color: string }) {
  return DOTS.map((dot, index) => (
    <Animated.View
      key={index}
      style={[
        styles.dot,
        {
          backgroundColor: color,
          opacity: cycle.interpolate({ inputRange: SAMPLES, outputRange: dot.opacity }),
          transform: [
            { scale: cycle.interpolate({ inputRange: SAMPLES, outputRange: dot.scale }) },
          ],
        },
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
