// The engine profile at a glance: approximate engine speed and a three-step steadiness scale.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { CHANGE_THRESHOLDS, persianNumber } from '@shared/soundComparisonLines';
import type { ProfileChange, Steadiness } from './engineProfile';
import { EngineFrequencyChart, type SpectrumView } from './EngineFrequencyChart';
import { profileCardTexts, steadinessLabels } from './texts';

const STEPS: readonly Steadiness[] = ['steady', 'slightlyIrregular', 'irregular'];

export interface EngineProfileSummary {
  /** Revolutions per minute, or null when it could not be estimated. */
  readonly rpm: number | null;
  readonly steadiness: Steadiness | null;
  /** Since the latest earlier take of the same vehicle, when there is one. */
  readonly change?: ProfileChange;
}

/** An arrow and a figure: up, down or about the same. */
function ChangeBadge({
  direction,
  text,
  colour,
  label,
  testID,
}: {
  direction: 'up' | 'down' | 'same';
  text: string;
  colour: string;
  label: string;
  testID: string;
}) {
  return (
    <View
      style={[styles.badge, { borderColor: colour, backgroundColor: withAlpha(colour, 0.12) }]}
      testID={testID}
      accessible
      accessibilityLabel={label}
    >
      <Icon
        name={
          direction === 'up'
            ? 'arrow-up-bold'
            : direction === 'down'
              ? 'arrow-down-bold'
              : 'approximately-equal'
        }
        size={16}
        color={colour}
      />
      <AppText size={12.5} weight={700}>
        {text}
      </AppText>
    </View>
  );
}

export function EngineProfileCard({
  summary,
  spectrum,
  testID = 'engine-profile-card',
}: {
  summary: EngineProfileSummary;
  /** The take's averaged spectrum, when the phone has it. */
  spectrum?: SpectrumView | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  const change = summary.change;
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
        {change?.rpm !== undefined ? (
          <ChangeBadge
            testID="engine-profile-rpm-change"
            {...rpmBadge(change.rpm, change.since, theme.colors.warning, theme.colors.text)}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <AppText size={12.5} muted style={[styles.scaleLabel, styles.grow]}>
          {profileCardTexts.steadinessLabel}
        </AppText>
        {change?.irregularity ? (
          <ChangeBadge
            testID="engine-profile-steadiness-change"
            {...irregularityBadge(change.irregularity, change.since, {
              worse: theme.colors.error,
              better: theme.colors.success,
              same: theme.colors.text,
            })}
          />
        ) : null}
      </View>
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
                  // A light tint, so the step's coloured text keeps 4.5:1 on it in both themes.
                  backgroundColor: active ? withAlpha(colour, 0.08) : 'transparent',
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
      {spectrum ? <EngineFrequencyChart view={spectrum} /> : null}
    </Card>
  );
}

function rpmBadge(rpm: number, since: string, changed: string, same: string) {
  const T = profileCardTexts;
  if (rpm === 0) {
    return {
      direction: 'same' as const,
      text: T.same,
      colour: same,
      label: T.sinceLabel(since) + T.same,
    };
  }
  const text = (rpm > 0 ? T.rpmMore : T.rpmLess)(persianNumber(Math.abs(rpm)));
  return {
    direction: rpm > 0 ? ('up' as const) : ('down' as const),
    text,
    colour: changed,
    label: T.sinceLabel(since) + text,
  };
}

function irregularityBadge(
  values: { then: number; now: number },
  since: string,
  colours: { worse: string; better: string; same: string },
) {
  const T = profileCardTexts;
  const points = values.now - values.then;
  const text = T.irregularityFromTo(persianNumber(values.then), persianNumber(values.now));
  const changed = Math.abs(points) >= CHANGE_THRESHOLDS.irregularityPoints;
  return {
    direction: !changed ? ('same' as const) : points > 0 ? ('up' as const) : ('down' as const),
    text,
    colour: !changed ? colours.same : points > 0 ? colours.worse : colours.better,
    label: T.sinceLabel(since) + text,
  };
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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
