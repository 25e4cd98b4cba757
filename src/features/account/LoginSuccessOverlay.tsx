// Over the whole login page once signed in: the surface fades in to 92 % while the content
// grows from 70 % (420 ms, ease-out-back).
import { Animated, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { IconBadge } from '@/ui/IconBadge';
import { curves } from '@/ui/motion';
import { useEntrance } from '@/ui/hooks/useEntrance';
import { loginTexts } from './texts';

const SUCCESS_MS = 420;
const CURVES = [curves.easeOut, curves.easeOutBack];

export function LoginSuccessOverlay() {
  const theme = useAppTheme();
  const [fade, grow] = useEntrance(SUCCESS_MS, CURVES).values;

  return (
    <View style={StyleSheet.absoluteFill} testID="login-success">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: theme.colors.surface,
            opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0, 0.92] }),
          },
        ]}
      />
      <Animated.View
        style={[
          styles.content,
          {
            transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
          },
        ]}
      >
        <IconBadge icon="check-bold" size={88} iconSize={44} glow />
        <AppText weight={800} size={22} color={theme.colors.primary} align="center">
          {loginTexts.successTitle}
        </AppText>
        <AppText size={14} muted align="center">
          {loginTexts.successBody}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
