import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../app/theme';
import { AppText } from './AppText';
import { curves, useNativeDriver } from './motion';
import { uiTexts } from './texts';

export interface DialogProps {
  visible: boolean;
  /** Asked for by the scrim and the system back button when dismissible. */
  onClose: () => void;
  title?: string;
  /** Drawn above the title, centred (e.g. an icon). */
  icon?: ReactNode;
  children?: ReactNode;
  /** Buttons, laid out in a row at the end. */
  actions?: ReactNode;
  dismissible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCRIM = 'rgba(0,0,0,0.54)';

/** A centred dialog: surface colour, radius 20. */
export function Dialog({
  visible,
  onClose,
  title,
  icon,
  children,
  actions,
  dismissible = true,
  style,
  testID,
}: DialogProps) {
  const theme = useAppTheme();
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));

  // Mounted from the moment it is asked to show; unmounted when the closing fade ends.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? 220 : 150,
      easing: visible ? curves.easeOut : curves.easeIn,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
  }, [visible, progress]);

  if (!mounted) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => dismissible && onClose()}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismissible && onClose()}
          accessibilityRole="button"
          accessibilityLabel={uiTexts.close}
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              backgroundColor: theme.colors.surface,
              borderRadius: theme.radius.dialog,
              opacity: progress,
              transform: [{ scale }],
            },
            style,
          ]}
        >
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          {title ? (
            <AppText weight={700} size={18} style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, padding: 24 },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { marginBottom: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 20,
  },
});
