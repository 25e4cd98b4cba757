// The typing bubble's dots in the browser: the same curves as keyframes the browser runs by
// itself, so waiting for an answer costs the page's script nothing on every frame (a script-
// driven loop there competes with the answer it waits for).
import { useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { dotOpacity, dotScale, TYPING_CYCLE_MS } from './conversationView';

const SAMPLES = Array.from({ length: 49 }, (_, k) => k / 48);

function pulse(dot: number): ViewStyle {
  const frames = Object.fromEntries(
    SAMPLES.map((t) => [
      `${(t * 100).toFixed(2)}%`,
      { opacity: dotOpacity(t, dot), transform: [{ scale: dotScale(t, dot) }] },
    ]),
  );
  // The browser's animation properties, which the style types do not list.
  return {
    animationKeyframes: [frames],
    animationDuration: `${TYPING_CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dot0: pulse(0),
  dot1: pulse(1),
  dot2: pulse(2),
});
const PULSES = [styles.dot0, styles.dot1, styles.dot2];

/** Nothing runs here: the keyframes keep the time. */
export function useTypingCycle(): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  return t;
}

export function TypingDots({ color }: { cycle: Animated.Value; color: string }) {
  return PULSES.map((pulseStyle, index) => (
    <View key={index} style={[styles.dot, { backgroundColor: color }, pulseStyle]} />
  ));
}
