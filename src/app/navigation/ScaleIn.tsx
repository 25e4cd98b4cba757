import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { curves, useNativeDriver } from '@/ui/motion';

// The browser's stack does not animate, so there the content also fades itself in.
const FADE_CONTENT = Platform.OS === 'web';

/**
 * Grows its content from `from` to full size on first mount (ease-out-cubic). With the stack's
 * "fade" animation this is the fade-and-scale entrance of a fresh home after a login.
 */
export function ScaleIn(props: { from: number; durationMs?: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const { durationMs = 350 } = props;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: curves.easeOutCubic,
      useNativeDriver,
    }).start();
  }, [progress, durationMs]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [props.from, 1] });
  return (
    <Animated.View
      style={[styles.fill, { transform: [{ scale }] }, FADE_CONTENT && { opacity: progress }]}
    >
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
