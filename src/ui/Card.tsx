import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app/theme';

export interface CardProps {
  children: ReactNode;
  /** Makes the whole card one touch target. */
  onPress?: () => void;
  /** Replaces the theme's border colour (e.g. the error colour). */
  borderColor?: string;
  /** Inner spacing; 16 by default. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Surface with radius 16, a 1-unit border and no elevation. */
export function Card({
  children,
  onPress,
  borderColor,
  padding = 16,
  style,
  testID,
  accessibilityLabel,
}: CardProps) {
  const theme = useAppTheme();
  const box: ViewStyle = {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.card,
    borderWidth: 1,
    borderColor: borderColor ?? theme.colors.border,
    padding,
  };
  if (!onPress) {
    return (
      <View style={[box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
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
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { minHeight: 44 },
  pressed: { opacity: 0.85 },
});
