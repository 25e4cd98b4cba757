// The generic meaning of each fault code typed into a field, shown under it at once (offline).
// The table of codes loads when something like a code is first typed, not with the first frame.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { AppText } from '@/ui/AppText';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { dashboardTexts as t } from './texts';

const MAX_SHOWN = 6;

// A system letter and the first digit of a code (Latin, Persian or Arabic-Indic), as a code
// starts: every code the table's reader finds begins so, and ordinary Persian text never does.
const CODE_START = /[PCBUpcbu][ \u00a0\u200c-]?[0-3\u06f0-\u06f3\u0660-\u0663]/;

type CodeTable = typeof import('@shared/faultCodes');
let table: CodeTable | null = null;
let loading: Promise<CodeTable> | null = null;

/** The table, once; a failed fetch (no network) is tried again with the next change. */
function loadTable(): Promise<CodeTable> {
  loading ??= import('@shared/faultCodes').then(
    (loaded) => (table = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function FaultCodeHints({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(table);
  const wanted = CODE_START.test(text);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    loadTable().then(
      (codes) => live && setLoaded(codes),
      (error: unknown) => log('[FaultCodes] ' + errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [loaded, wanted, text]);
  const codes = useMemo(() => {
    if (!wanted || !loaded) return [];
    return loaded.findFaultCodes(text).slice(0, MAX_SHOWN).map(loaded.describeFaultCode);
  }, [loaded, wanted, text]);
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
