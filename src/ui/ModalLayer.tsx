// What the modal presentations (bottom sheet, dialog) share: staying mounted while they animate
// out, and a full-screen layer over a fading scrim that asks to close when tapped.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type EasingFunction } from 'react-native';

import { focusView } from '@/platform/announce';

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
/**
 * Gives the screen reader's focus to `target` once the presentation has come in (on the phone;
 * in the browser the modal's focus trap does it and gives the focus back on close).
 */
export function useTakeFocus(mounted: boolean, target: RefObject<View | null>) {
  useEffect(() => {
    if (!mounted) return;
    const timer = setTimeout(() => focusView(target.current), 50);
    return () => clearTimeout(timer);
  }, [mounted, target]);
}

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
  /** The dialog's accessible name (the browser's dialog element takes it). */
  label?: string;
  children: ReactNode;
}

export function ModalLayer({
  progress,
  dismissible,
  onClose,
  testID,
  label,
  children,
}: ModalLayerProps) {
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
      aria-label={label}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim, opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          // A scrim that does nothing is no control for the screen reader.
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? uiTexts.close : undefined}
          importantForAccessibility={dismissible ? 'auto' : 'no-hide-descendants'}
          testID={testID && `${testID}-scrim`}
        />
      </Animated.View>
      {children}
    </Modal>
  );
}
