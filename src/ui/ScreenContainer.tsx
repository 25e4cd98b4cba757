import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

export interface ScreenContainerProps {
  children: ReactNode;
  /** Safe-area edges to keep clear of; all four by default. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's outer box: inside the safe area, transparent so the backdrop shows. */
export function ScreenContainer({
  children,
  edges = ['top', 'bottom', 'left', 'right'],
  style,
  testID,
}: ScreenContainerProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.screen, style]} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});
