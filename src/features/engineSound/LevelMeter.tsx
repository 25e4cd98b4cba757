// Live input level while recording: the most recent readings as bars, newest at the end.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import type { BroadcastStream } from './BroadcastStream';

const BARS = 28;
const HEIGHT = 44;

export function LevelMeter({
  stream,
  color,
  label,
}: {
  stream: BroadcastStream<number>;
  color?: string;
  label: string;
}) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.error;
  const [levels, setLevels] = useState<number[]>(() => new Array(BARS).fill(0));

  useEffect(
    () =>
      stream.listen((level) =>
        setLevels((old) => [...old.slice(1), Number.isFinite(level) ? level : 0]),
      ),
    [stream],
  );

  const latest = levels[BARS - 1];
  return (
    <View
      style={styles.row}
      testID="level-meter"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(latest * 100)}
    >
      {levels.map((level, i) => (
        <View
          key={i}
          style={[
            styles.bar,
            {
              height: Math.max(3, level * HEIGHT),
              backgroundColor: withAlpha(tint, 0.35 + 0.65 * (i / (BARS - 1))),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Newest reading at the end of the line, in the reading direction.
  row: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  bar: { width: 5, borderRadius: 2.5 },
});
