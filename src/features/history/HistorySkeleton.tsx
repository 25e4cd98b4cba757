// Five card-shaped placeholders while the first load runs, pulsing softly.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { curves, useNativeDriver } from '@/ui/motion';

export const SKELETON_CARDS = 5;

export function HistorySkeleton() {
  const theme = useAppTheme();
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 800,
          easing: curves.easeInOut,
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 800,
          easing: curves.easeInOut,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const shade = theme.colors.skeleton;
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });

  return (
    <View style={styles.list} testID="history-skeleton">
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        <Animated.View
          key={i}
          testID="history-skeleton-card"
          style={[
            styles.card,
            {
              opacity,
              backgroundColor: theme.colors.surface,
              borderColor: theme.colors.border,
              borderRadius: theme.radius.card,
            },
          ]}
        >
          <View style={[styles.tile, { backgroundColor: shade }]} />
          <View style={styles.lines}>
            <View style={[styles.line, { width: '55%', height: 14, backgroundColor: shade }]} />
            <View style={[styles.line, { width: '90%', backgroundColor: shade }]} />
            <View style={[styles.line, { width: '70%', backgroundColor: shade }]} />
            <View style={[styles.line, { width: '35%', height: 10, backgroundColor: shade }]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', gap: 12, padding: 12, borderWidth: 1, minHeight: 88 },
  tile: { width: 52, height: 52, borderRadius: 14 },
  lines: { flex: 1, gap: 8, justifyContent: 'center' },
  line: { height: 12, borderRadius: 6 },
});
