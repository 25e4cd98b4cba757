// The home form's way in to the warning lights: a row that opens the sheet of lights. The
// sheet and its table of lights load when the row is first touched, not with the first frame.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, pointing } from '@/ui/Icon';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { lazySheet } from '@/ui/lazyScreen';
import { VectorGlyph } from '@/ui/VectorGlyph';
import { checkEngineSymbol } from './checkEngineSymbol';
import { dashboardTexts as t } from './texts';

const WarningLightsSheet = lazySheet('WarningLightsSheet', () =>
  import('./WarningLightsSheet').then((m) => m.WarningLightsSheet),
);

export function DashboardLightsEntry({ onAsk }: { onAsk: (question: string) => void }) {
  const theme = useAppTheme();
  const direction = useDirection();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="home-warning-lights"
        accessibilityRole="button"
        accessibilityLabel={t.entry}
        accessibilityHint={t.entrySubtitle}
        onPressIn={() => void WarningLightsSheet.preload()}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.row,
          {
            borderRadius: theme.radius.card,
            borderColor: withAlpha(theme.colors.accent, 0.4),
            backgroundColor: withAlpha(theme.colors.surface, 0.6),
          },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.panel, { backgroundColor: theme.colors.dashboardPanel }]}>
          <VectorGlyph shapes={checkEngineSymbol} color={theme.colors.signalAmber} size={26} />
        </View>
        <View style={styles.text}>
          <AppText weight={700} size={14}>
            {t.entry}
          </AppText>
          <AppText size={12} muted>
            {t.entrySubtitle}
          </AppText>
        </View>
        <Icon
          name={pointing('chevron', 'end', direction)}
          size={22}
          color={theme.colors.textMuted}
        />
      </Pressable>
      <WarningLightsSheet visible={open} onClose={() => setOpen(false)} onAsk={onAsk} />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
  },
  panel: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
});
