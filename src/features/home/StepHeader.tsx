import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/AppText';

/** A round numbered badge and the step's title. */
export function StepHeader({ badge, title }: { badge: string; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={[styles.badge, { backgroundColor: theme.colors.accent }]}>
        <AppText weight={800} size={14} color={theme.colors.onAccent} align="center">
          {badge}
        </AppText>
      </View>
      <AppText weight={700} size={16} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
