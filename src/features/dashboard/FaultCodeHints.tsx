// The generic meaning of each fault code typed into a field, shown under it at once (offline).
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeFaultCode, findFaultCodes } from '@shared/faultCodes';
import { AppText } from '@/ui/AppText';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { dashboardTexts as t } from './texts';

const MAX_SHOWN = 6;

export function FaultCodeHints({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const codes = useMemo(
    () => findFaultCodes(text).slice(0, MAX_SHOWN).map(describeFaultCode),
    [text],
  );
  if (codes.length === 0) return null;
  return (
    <View
      testID={testID}
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        {
          borderColor: withAlpha(theme.colors.accent, 0.45),
          backgroundColor: withAlpha(theme.colors.surface, 0.85),
          borderRadius: theme.radius.notice,
        },
      ]}
    >
      <AppText size={12} weight={700} color={theme.colors.primary}>
        {`${t.codesHeading} · ${t.codesNote}`}
      </AppText>
      {codes.map((c) => (
        <AppText key={c.code} size={13} style={styles.row} testID={testID && `${testID}-${c.code}`}>
          <AppText size={13} weight={800}>
            {'\u2066' + c.code + '\u2069'}
          </AppText>
          {' — ' + c.meaning}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 4, marginTop: 6 },
  row: { lineHeight: 21 },
});
