// A small ring that empties as a countdown runs.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from './theme';
import { withAlpha } from './theme/themes';

export interface CircularProgressProps {
  /** 0..1; values outside are clamped. */
  progress: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** What is progressing, for the screen reader. */
  label: string;
  /** A spinner: the ring's fill says nothing, so no value is given. */
  indeterminate?: boolean;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CircularProgress({
  progress,
  size = 18,
  strokeWidth = 2.5,
  color,
  children,
  label,
  indeterminate,
  style,
  testID,
}: CircularProgressProps) {
  const theme = useAppTheme();
  const stroke = color ?? theme.colors.accent;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      style={[{ width: size, height: size }, styles.centre, style]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={
        indeterminate ? undefined : { min: 0, max: 100, now: Math.round(filled * 100) }
      }
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={withAlpha(stroke, 0.2)}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - filled)}
          // Starts at twelve o'clock and runs clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
