import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';
import { AppText } from './AppText';
import { ModalLayer, usePresence, useTakeFocus, type PresenceTiming } from './ModalLayer';
import { curves } from './motion';

export interface DialogProps {
  visible: boolean;
  /** Asked for by the scrim and the system back button when dismissible. */
  onClose: () => void;
  title?: string;
  /** The accessible name when there is no title. */
  label?: string;
  /** Drawn above the title, centred (e.g. an icon). */
  icon?: ReactNode;
  children?: ReactNode;
  /** Buttons, laid out in a row at the end. */
  actions?: ReactNode;
  dismissible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TIMING: PresenceTiming = {
  openMs: 220,
  closeMs: 150,
  openEasing: curves.easeOut,
  closeEasing: curves.easeIn,
};

/** A centred dialog: surface colour, radius 20. */
export function Dialog({
  visible,
  onClose,
  title,
  label,
  icon,
  children,
  actions,
  dismissible = true,
  style,
  testID,
}: DialogProps) {
  const theme = useAppTheme();
  const { mounted, progress } = usePresence(visible, TIMING);
  const heading = useRef<View>(null);
  useTakeFocus(mounted, heading);

  if (!mounted) return null;
  const name = title ?? label;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });

  return (
    <ModalLayer
      progress={progress}
      dismissible={dismissible}
      onClose={onClose}
      testID={testID}
      label={name}
    >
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
          <View
            ref={heading}
            accessible={!!name}
            accessibilityRole="header"
            accessibilityLabel={name}
          >
            {title ? (
              <AppText weight={700} size={18} style={styles.title}>
                {title}
              </AppText>
            ) : null}
          </View>
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </Animated.View>
      </View>
    </ModalLayer>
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
