import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

export interface ScreenContainerProps {
  children: ReactNode;
  /** Safe-area edges to keep clear of; all four by default. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether a child is the screen's app bar (a component marked `screenBar`, as `TopBar` is). */
function isScreenBar(child: ReactNode): boolean {
  if (!isValidElement(child) || typeof child.type === 'string') return false;
  return (child.type as { screenBar?: boolean }).screenBar === true;
}

/**
 * A screen's outer box: inside the safe area, transparent so the backdrop shows. Everything
 * but the app bar is the page's main landmark in the browser.
 */
export function ScreenContainer({
  children,
  edges = ['top', 'bottom', 'left', 'right'],
  style,
  testID,
}: ScreenContainerProps) {
  const all = Children.toArray(children);
  const bars = all.filter(isScreenBar);
  const rest = all.filter((child) => !isScreenBar(child));
  return (
    <SafeAreaView edges={edges} style={[styles.screen, style]} testID={testID}>
      {bars}
      <View role="main" style={styles.main}>
        {rest}
      </View>
    </SafeAreaView>
  );
}

/** Marks an app bar component, so the screen container keeps it out of the main landmark. */
export function markScreenBar<T extends object>(component: T): T {
  (component as { screenBar?: boolean }).screenBar = true;
  return component;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  main: { flex: 1 },
});
