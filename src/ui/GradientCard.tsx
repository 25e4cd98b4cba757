// A card painted with a gradient instead of the surface colour (golden status, headers).
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app/theme';

export interface GradientCardProps {
  /** At least two colours, start to end. */
  colors: readonly [string, string, ...string[]];
  /** Diagonal, top-start to bottom-end, by default. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  children: ReactNode;
  onPress?: () => void;
  borderColor?: string;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function GradientCard({
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
  children,
  onPress,
  borderColor = 'transparent',
  padding = 16,
  style,
  testID,
  accessibilityLabel,
}: GradientCardProps) {
  const theme = useAppTheme();
  const box: ViewStyle = {
    borderRadius: theme.radius.card,
    borderWidth: 1,
    borderColor,
    padding,
    overflow: 'hidden',
  };
  const body = (
    <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
  );
  if (!onPress) {
    return (
      <View style={[box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {body}
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [box, styles.pressable, pressed && styles.pressed, style]}
    >
      {body}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { minHeight: 44 },
  pressed: { opacity: 0.85 },
});
