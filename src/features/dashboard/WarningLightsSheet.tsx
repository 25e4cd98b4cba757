// The grid of dashboard warning lights and, once one is tapped, its card: what it means, how
// urgent it is and what to do first. Everything here is on the phone; asking Karvex hands a
// ready question back to the form, which sends it with the chosen vehicle.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  lightQuestion,
  urgencyLabels,
  warningLights,
  type LightState,
  type WarningLight,
} from '@shared/warningLights';
import { persianDigits } from '@/core/persianText';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { PrimaryButton, TextButton } from '@/ui/Buttons';
import { pointing } from '@/ui/Icon';
import { useAppTheme, useDirection } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { VectorGlyph } from '@/ui/VectorGlyph';
import { signalColour } from './lightColours';
import { lightSymbols } from './symbols';
import { dashboardTexts as t } from './texts';

export interface WarningLightsSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The question the driver chose to ask; the sheet has closed itself by then. */
  onAsk: (question: string) => void;
}

const COLUMNS = 4;
const GRID_GAP = 8;

export function WarningLightsSheet({ visible, onClose, onAsk }: WarningLightsSheetProps) {
  const [shown, setShown] = useState<WarningLight | null>(null);
  // Each opening starts at the grid.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShown(null);
  }
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      height="88%"
      label={t.sheetTitle}
      testID="warning-lights"
    >
      {shown ? (
        <LightCard
          light={shown}
          onBack={() => setShown(null)}
          onAsk={(question) => {
            onClose();
            onAsk(question);
          }}
        />
      ) : (
        <LightGrid onPick={setShown} onClose={onClose} />
      )}
    </BottomSheet>
  );
}

function LightGrid({
  onPick,
  onClose,
}: {
  onPick: (l: WarningLight) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const width = Math.min(window.width, 560);
  const tile = Math.floor((width - 32 - GRID_GAP * (COLUMNS - 1)) / COLUMNS);
  return (
    <View style={styles.grow}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <AppText weight={800} size={18} accessibilityRole="header">
            {t.sheetTitle}
          </AppText>
          <AppText size={12} muted>
            {t.sheetHint}
          </AppText>
        </View>
        <TextButton title={t.close} onPress={onClose} testID="warning-lights-close" />
      </View>
      <ScrollView contentContainerStyle={styles.grid} testID="warning-lights-grid">
        {warningLights.map((light) => (
          <Pressable
            key={light.id}
            testID={`light-${light.id}`}
            accessibilityRole="button"
            accessibilityLabel={t.lightLabel(light.name, urgencyLabels[light.urgency])}
            onPress={() => onPick(light)}
            style={({ pressed }) => [
              styles.tile,
              { width: tile, borderRadius: theme.radius.button },
              pressed && { backgroundColor: withAlpha(theme.colors.primary, 0.1) },
            ]}
          >
            <View style={[styles.panel, { backgroundColor: theme.colors.dashboardPanel }]}>
              <VectorGlyph
                shapes={lightSymbols[light.id] ?? []}
                color={signalColour(theme.colors, light.colour)}
                size={34}
              />
            </View>
            <AppText size={11} align="center" numberOfLines={3} style={styles.tileName}>
              {light.name}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function LightCard(props: {
  light: WarningLight;
  onBack: () => void;
  onAsk: (question: string) => void;
}) {
  const { light } = props;
  const theme = useAppTheme();
  const direction = useDirection();
  const [state, setState] = useState<LightState>('steady');
  const colour = signalColour(theme.colors, light.colour);
  const numbered = (items: readonly string[]) =>
    items.map((s, i) => (
      <AppText key={i} size={14} style={styles.line}>
        {`${persianDigits(String(i + 1))}. ${s}`}
      </AppText>
    ));
  return (
    <View style={styles.grow} testID="warning-light-card">
      <View style={styles.header}>
        <TextButton
          title={t.back}
          icon={pointing('arrow', 'start', direction)}
          onPress={props.onBack}
          testID="warning-light-back"
        />
      </View>
      <ScrollView contentContainerStyle={styles.card}>
        <View style={styles.cardTop}>
          <View style={[styles.bigPanel, { backgroundColor: theme.colors.dashboardPanel }]}>
            <VectorGlyph shapes={lightSymbols[light.id] ?? []} color={colour} size={56} />
          </View>
          <View style={styles.grow}>
            <AppText weight={800} size={18} accessibilityRole="header">
              {light.name}
            </AppText>
            <View
              testID="warning-light-urgency"
              style={[
                styles.urgency,
                {
                  borderColor: colour,
                  backgroundColor: withAlpha(theme.colors.dashboardPanel, 0.9),
                },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: colour }]} />
              <AppText
                size={13}
                weight={700}
                color={theme.colors.onDashboardPanel}
                style={styles.urgencyText}
              >
                {urgencyLabels[light.urgency]}
              </AppText>
            </View>
          </View>
        </View>

        <AppText weight={700} size={15}>
          {t.meaningHeading}
        </AppText>
        <AppText size={14} style={styles.line}>
          {light.meaning}
        </AppText>

        <AppText weight={700} size={15}>
          {t.stepsHeading}
        </AppText>
        {numbered(light.steps)}

        {light.blinking ? (
          <>
            <AppText weight={700} size={15}>
              {t.blinkingHeading}
            </AppText>
            <AppText size={14} style={styles.line}>
              {light.blinking}
            </AppText>
          </>
        ) : null}

        <AppText weight={700} size={15}>
          {t.stateQuestion}
        </AppText>
        <View style={styles.states} accessibilityRole="radiogroup">
          {(['steady', 'blinking'] as const).map((s) => {
            const on = state === s;
            return (
              <Pressable
                key={s}
                testID={`warning-light-${s}`}
                accessibilityRole="radio"
                accessibilityLabel={t[s]}
                accessibilityState={{ checked: on }}
                onPress={() => setState(s)}
                style={[
                  styles.state,
                  {
                    borderRadius: theme.radius.button,
                    borderColor: on ? theme.colors.primary : theme.colors.border,
                    backgroundColor: on ? withAlpha(theme.colors.primary, 0.14) : 'transparent',
                  },
                ]}
              >
                <AppText size={14} weight={on ? 700 : 400} align="center">
                  {t[s]}
                </AppText>
              </Pressable>
            );
          })}
        </View>

        <PrimaryButton
          title={t.ask}
          icon="send"
          onPress={() => props.onAsk(lightQuestion(light, state))}
          testID="warning-light-ask"
        />
        <AppText size={12} muted>
          {t.askNote}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  tile: { alignItems: 'center', paddingVertical: 6, gap: 4, minHeight: 48 },
  panel: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { lineHeight: 16 },
  card: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bigPanel: {
    width: 84,
    height: 84,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  urgency: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1.5,
  },
  urgencyText: { flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { lineHeight: 24 },
  states: { flexDirection: 'row', gap: 10 },
  state: {
    flex: 1,
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1.5,
    paddingHorizontal: 12,
  },
});
