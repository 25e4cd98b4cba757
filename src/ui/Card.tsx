import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';

/** Paint for a card drawn with a gradient instead of the surface colour. */
export interface CardGradient {
  /** At least two colours, start to end. */
  colors: readonly [string, string, ...string[]];
  /** Diagonal, top-start to bottom-end, by default. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface CardProps {
  children: ReactNode;
  /** Makes the whole card one touch target. */
  onPress?: () => void;
  /** Replaces the border colour (e.g. the error colour). */
  borderColor?: string;
  /** Paints the card (golden status, headers); its border is then transparent unless given. */
  gradient?: CardGradient;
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
  gradient,
  padding = 16,
  style,
  testID,
  accessibilityLabel,
}: CardProps) {
  const theme = useAppTheme();
  const box: ViewStyle = {
    borderRadius: theme.radius.card,
    borderWidth: 1,
    borderColor: borderColor ?? (gradient ? 'transparent' : theme.colors.border),
    padding,
    ...(gradient ? styles.clip : { backgroundColor: theme.colors.surface }),
  };
  const content = (
    <>
      {gradient ? (
        <LinearGradient
          colors={gradient.colors}
          start={gradient.start ?? { x: 0, y: 0 }}
          end={gradient.end ?? { x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={[box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {content}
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
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressable: { minHeight: 44 },
  pressed: { opacity: 0.85 },
});
