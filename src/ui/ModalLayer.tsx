// What the modal presentations (bottom sheet, dialog) share: staying mounted while they animate
// out, and a full-screen layer over a fading scrim that asks to close when tapped.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, type EasingFunction } from 'react-native';

import { useNativeDriver } from './motion';
import { uiTexts } from './texts';
import { useAppTheme } from './theme';

export interface PresenceTiming {
  openMs: number;
  closeMs: number;
  openEasing: EasingFunction;
  closeEasing: EasingFunction;
}

/**
 * `progress` runs 0 → 1 when `visible` turns on and back when it turns off; `mounted` is true
 * from the moment it is asked to show until the way out has finished.
 */
export function usePresence(visible: boolean, timing: PresenceTiming) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  if (visible && !mounted) setMounted(true);
  const { openMs, closeMs, openEasing, closeEasing } = timing;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? openMs : closeMs,
      easing: visible ? openEasing : closeEasing,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
  }, [visible, progress, openMs, closeMs, openEasing, closeEasing]);

  return { mounted, progress };
}

export interface ModalLayerProps {
  /** Drives the scrim's opacity. */
  progress: Animated.Value;
  /** False ignores the scrim and the system back button. */
  dismissible: boolean;
  onClose: () => void;
  /** The presentation's id; the scrim gets it with "-scrim". */
  testID?: string;
  children: ReactNode;
}

export function ModalLayer({ progress, dismissible, onClose, testID, children }: ModalLayerProps) {
  const theme = useAppTheme();
  const close = () => {
    if (dismissible) onClose();
  };
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim, opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={uiTexts.close}
          testID={testID && `${testID}-scrim`}
        />
      </Animated.View>
      {children}
    </Modal>
  );
}
