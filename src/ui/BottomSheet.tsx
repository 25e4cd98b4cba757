import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './theme';
import { ModalLayer, usePresence, useTakeFocus, type PresenceTiming } from './ModalLayer';
import { curves, useNativeDriver } from './motion';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked for by the scrim, a downward drag and the system back button. */
  onClose: () => void;
  children: ReactNode;
  /** Top corner radius; 20 by default. */
  radius?: number;
  /** Fixed height (e.g. "85%" for a picker); otherwise it fits its content. */
  height?: DimensionValue;
  /** Largest share of the window height when fitting the content; 0.9. */
  maxHeightRatio?: number;
  /** False keeps it open until the content closes it. */
  dismissible?: boolean;
  /** No surface of its own: the content draws its container. */
  bare?: boolean;
  /** The sheet's accessible name, spoken when it opens. */
  label: string;
  testID?: string;
}

const TIMING: PresenceTiming = {
  openMs: 260,
  closeMs: 200,
  openEasing: curves.standard,
  closeEasing: curves.easeIn,
};

/** Modal sheet from the bottom, with a drag bar; lifts above the keyboard. */
export function BottomSheet({
  visible,
  onClose,
  children,
  radius,
  height,
  maxHeightRatio = 0.9,
  dismissible = true,
  bare = false,
  label,
  testID,
}: BottomSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { mounted, progress } = usePresence(visible, TIMING);
  const [drag] = useState(() => new Animated.Value(0));
  const heading = useRef<View>(null);
  useTakeFocus(mounted, heading);

  // Each opening starts undragged.
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 120 || g.vy > 1.2) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 4 }).start(),
      }),
    [drag, dismissible, onClose],
  );

  if (!mounted) return null;
  const r = radius ?? theme.radius.sheet;
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] });

  return (
    <ModalLayer
      progress={progress}
      dismissible={dismissible}
      onClose={onClose}
      testID={testID}
      label={label}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.holder}
        pointerEvents="box-none"
      >
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: r,
              borderTopRightRadius: r,
              backgroundColor: bare ? 'transparent' : theme.colors.surface,
              maxHeight: window.height * maxHeightRatio,
              paddingBottom: insets.bottom,
              transform: [{ translateY: Animated.add(slide, drag) }],
            },
            height !== undefined && { height },
          ]}
        >
          {/* The drag bar names the sheet for the screen reader, which starts here. */}
          <View
            {...pan.panHandlers}
            ref={heading}
            accessible
            accessibilityRole="header"
            accessibilityLabel={label}
            style={styles.handleArea}
          >
            <View
              style={[
                styles.handle,
                { backgroundColor: theme.colors.sheetHandle },
              ]}
            />
          </View>
          <View style={styles.content}>{children}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { flexShrink: 1, flexGrow: 1 },
});
