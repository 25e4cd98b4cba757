// The engine profile at a glance: approximate engine speed and a three-step steadiness scale.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import type { Steadiness } from './engineProfile';
import { profileCardTexts, steadinessLabels } from './texts';

const STEPS: readonly Steadiness[] = ['steady', 'slightlyIrregular', 'irregular'];

export interface EngineProfileSummary {
  /** Revolutions per minute, or null when it could not be estimated. */
  readonly rpm: number | null;
  readonly steadiness: Steadiness | null;
}

export function EngineProfileCard({
  summary,
  testID = 'engine-profile-card',
}: {
  summary: EngineProfileSummary;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colours: Record<Steadiness, string> = {
    steady: theme.colors.success,
    slightlyIrregular: theme.colors.warning,
    irregular: theme.colors.error,
  };
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.row}>
        <Icon name="gauge" size={26} color={theme.colors.primary} />
        <View style={styles.grow}>
          <AppText size={12.5} muted>
            {profileCardTexts.rpmLabel}
          </AppText>
          <AppText weight={700} size={20} testID="engine-profile-rpm">
            {summary.rpm === null
              ? profileCardTexts.unknown
              : profileCardTexts.about + roundRpm(summary.rpm) + profileCardTexts.rpmUnit}
          </AppText>
        </View>
      </View>
      <AppText size={12.5} muted style={styles.scaleLabel}>
        {profileCardTexts.steadinessLabel}
      </AppText>
      <View style={styles.scale} testID="engine-profile-scale">
        {STEPS.map((step) => {
          const active = step === summary.steadiness;
          const colour = colours[step];
          return (
            <View
              key={step}
              testID={active ? 'engine-profile-step-active' : undefined}
              accessibilityState={{ selected: active }}
              style={[
                styles.step,
                {
                  backgroundColor: active ? withAlpha(colour, 0.2) : 'transparent',
                  borderColor: active ? colour : theme.colors.border,
                },
              ]}
            >
              <AppText
                size={13}
                weight={active ? 700 : 400}
                align="center"
                color={active ? colour : theme.colors.textMuted}
              >
                {steadinessLabels[step]}
              </AppText>
            </View>
          );
        })}
      </View>
      {summary.steadiness === null ? (
        <AppText size={12} muted style={styles.note}>
          {profileCardTexts.steadinessUnknown}
        </AppText>
      ) : null}
    </Card>
  );
}

/** Engine speed read from sound is approximate: shown to the nearest 10 rpm. */
function roundRpm(rpm: number): number {
  return Math.round(rpm / 10) * 10;
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  scaleLabel: { marginTop: 2 },
  scale: { flexDirection: 'row', gap: 8 },
  step: {
    flex: 1,
    minHeight: 36,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  note: { marginTop: -2 },
});
