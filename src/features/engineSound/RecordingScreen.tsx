// Records the running engine, has the recording analysed and goes on to a diagnosis whose
// question is the analysis text.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import type { RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
import { useObservable } from '@/core/observable';
import { useAppTheme } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/themes';
import { AppText } from '@/ui/AppText';
import { OutlinedButton, PrimaryButton } from '@/ui/Buttons';
import { Card } from '@/ui/Card';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { useNativeDriver } from '@/ui/motion';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TopBar } from '@/ui/TopBar';
import type { VehicleSelection } from '@/features/catalogue';
import { EngineProfileCard, type EngineProfileSummary } from './EngineProfileCard';
import { changeSinceLatest, type EngineProfile } from './engineProfile';
import type { SpectrumView } from './EngineFrequencyChart';
import type { RecordingReport } from './examine';
import { KeptTakesNote } from './KeptTakesNote';
import { makeAudio, makeSoundAnalyzer, makeSoundBaseline } from './recordingServices';
import type { SoundTake } from './soundBaseline';
import { LevelMeter } from './LevelMeter';
import { clockText } from './recordingClock';
import { RecordingSession, type RecordingHost } from './RecordingSession';
import { analysingText, qualityGateTexts, recordingLabels, recordingTexts } from './texts';

const NOTICE_MS = 3000;
const PULSE_MS = 900;
const PULSE_SCALE = 1.12;
const BUTTON = 150;

/** A page opened by address (a reload) has lost its vehicle: it goes on as a custom one. */
const NO_SELECTION: VehicleSelection = { carId: 'custom', carName: '', year: '' };

function selectionOf(params: { selection?: unknown } | undefined): VehicleSelection {
  const s = params?.selection as Partial<VehicleSelection> | undefined;
  if (!s || typeof s !== 'object') return NO_SELECTION;
  return {
    carId: typeof s.carId === 'string' ? s.carId : NO_SELECTION.carId,
    carName: typeof s.carName === 'string' ? s.carName : '',
    year: typeof s.year === 'string' ? s.year : '',
  };
}

export function RecordingScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Recording'>>();
  const services = useServices();
  const { api } = services;
  const audio = services.shared(makeAudio);
  const soundAnalyzer = services.shared(makeSoundAnalyzer);
  const soundBaseline = services.shared(makeSoundBaseline);
  const notices = useNotices();

  const [pulse] = useState(() => new Animated.Value(1));
  const [selection] = useState(() => selectionOf(route.params));
  const [session] = useState(
    () =>
      new RecordingSession({
        audio,
        analyzer: soundAnalyzer,
        carId: selection.carId,
        vehicle: selection,
        baseline: soundBaseline,
        packagedCars: () => api.getPackagedCars(),
        mergedCars: () => api.getCars(),
        host: idleHost,
      }),
  );

  useEffect(() => {
    session.setHost({
      showError: (text) => notices.show({ kind: 'error', text, durationMs: NOTICE_MS }),
      // A transition: React renders the conversation in pieces that leave the thread free.
      openConversation: (examined) =>
        startTransition(() =>
          navigation.replace('Diagnosis', {
            selection,
            description: examined.description,
            isCustomCar: false,
          }),
        ),
    });
  }, [session, notices, navigation, selection]);

  // Leaving the screen stops a recording under way.
  useEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);

  // One value per hook: the analysis's progress redraws only its own bar, not the screen.
  const phase = useObservable(session, (s) => s.phase);
  const seconds = useObservable(session, (s) => s.seconds);
  const report = useObservable(session, (s) => s.report);
  const recording = phase === 'recording';
  const processing = phase === 'processing' || phase === 'checking' || phase === 'handingOff';
  const gateOpen = phase === 'checking';
  const analysing = phase === 'processing';
  const limit = session.limitSeconds;

  // The pulse runs for the screen's life; it only shows while recording.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: PULSE_SCALE, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const red = theme.colors.error;
  const buttonColour = recording ? red : theme.colors.primary;
  // Processing is over once the quality check asks: its dialog says what comes next.
  const status = gateOpen
    ? ''
    : processing
      ? recordingTexts.statusProcessing
      : recording
        ? recordingTexts.statusRecording
        : recordingTexts.statusIdle;

  return (
    <ScreenContainer testID="recording-screen">
      <TopBar title={recordingTexts.title} />
      <View style={styles.body}>
        {!recording && !processing ? (
          <Card style={styles.card} testID="recording-instructions">
            <View style={styles.cardRow}>
              <Icon name="car-info" size={28} color={theme.colors.primary} />
              <AppText size={14.5} style={styles.cardText}>
                {recordingTexts.instructions}
              </AppText>
            </View>
          </Card>
        ) : (
          <Text
            testID="recording-clock"
            style={[styles.clock, { color: recording ? red : theme.colors.primary }]}
          >
            {clockText(seconds)}
          </Text>
        )}

        <Animated.View style={{ transform: [{ scale: recording ? pulse : 1 }] }}>
          <Pressable
            onPress={() => session.press()}
            testID="record-button"
            accessibilityRole="button"
            accessibilityLabel={
              processing
                ? recordingLabels.processing
                : recording
                  ? recordingLabels.stop
                  : recordingLabels.start
            }
            accessibilityState={{ busy: processing, disabled: processing }}
            style={({ pressed }) => [
              styles.button,
              {
                backgroundColor: buttonColour,
                boxShadow: `0px 10px 36px ${withAlpha(buttonColour, 0.45)}`,
              },
              pressed && !processing && styles.pressed,
            ]}
          >
            {processing && report ? (
              <Icon name="check" size={64} color={theme.colors.onRecordButton} />
            ) : processing ? (
              <ActivityIndicator
                size="large"
                color={theme.colors.onRecordButton}
                testID="recording-spinner"
              />
            ) : (
              <Icon
                name={recording ? 'stop' : 'microphone'}
                size={64}
                color={theme.colors.onRecordButton}
              />
            )}
          </Pressable>
        </Animated.View>

        <AppText
          size={15}
          weight={600}
          align="center"
          color={recording ? red : undefined}
          testID="recording-status"
        >
          {status}
        </AppText>

        {analysing ? <AnalysisProgress session={session} /> : null}

        {!recording && !processing ? (
          <KeptTakesNote store={soundBaseline} vehicle={selection} />
        ) : null}

        {processing && report?.profile && report.quality?.verdict !== 'silent' ? (
          <EngineProfileCard
            summary={cardSummary(report.profile, report.description)}
            spectrum={spectrumOf(report, session.earlierTake)}
          />
        ) : null}

        {recording ? (
          <View style={styles.live}>
            <LevelMeter stream={session.levelStream} label={recordingLabels.level} />
            <View
              style={[styles.track, { backgroundColor: withAlpha(red, 0.18) }]}
              testID="recording-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={limit}
              aria-valuenow={seconds}
            >
              <View
                style={[
                  styles.fill,
                  {
                    backgroundColor: red,
                    width: `${Math.min(100, (seconds / limit) * 100)}%`,
                  },
                ]}
              />
            </View>
          </View>
        ) : null}
      </View>
      <Dialog
        visible={gateOpen}
        onClose={() => session.recordAgain()}
        title={qualityGateTexts.title}
        icon={<Icon name="microphone-off" size={36} color={theme.colors.warning} />}
        testID="quality-gate"
        actions={
          <View style={styles.gateActions}>
            <PrimaryButton
              title={qualityGateTexts.retry}
              onPress={() => session.recordAgain()}
              testID="quality-gate-retry"
            />
            <OutlinedButton
              title={qualityGateTexts.sendAnyway}
              onPress={() => session.sendAnyway()}
              testID="quality-gate-send"
            />
          </View>
        }
      >
        <View style={styles.gateBody}>
          <AppText size={14.5} style={styles.gateText} testID="quality-gate-reason">
            {report?.quality && report.quality.verdict !== 'good'
              ? qualityGateTexts[report.quality.verdict]
              : ''}
          </AppText>
          {report?.profile && report.quality?.verdict !== 'silent' ? (
            <EngineProfileCard
              summary={cardSummary(report.profile, report.description)}
              testID="quality-gate-profile"
            />
          ) : null}
          <AppText size={12.5} muted>
            {qualityGateTexts.nothingSpent}
          </AppText>
        </View>
      </Dialog>
    </ScreenContainer>
  );
}

/** The card's figures, with the change the comparison block tells of. */
function cardSummary(profile: EngineProfile, description: string): EngineProfileSummary {
  const change = changeSinceLatest(description);
  return change ? { ...profile, change } : profile;
}

/** The chart's data: this take's bands and the vehicle's earlier take behind them. */
function spectrumOf(report: RecordingReport, earlier: SoundTake | null): SpectrumView | null {
  if (!report.profile || !report.spectrumBands) return null;
  return {
    take: {
      bands: report.spectrumBands,
      firingHz: report.profile.firingHz,
      dominantHz: report.profile.average?.dominantFrequency ?? null,
    },
    earlier,
  };
}

/** "در حال تحلیل صدا… ۴۰٪" and its bar, redrawn alone as the analysis advances. */
function AnalysisProgress({ session }: { session: RecordingSession }) {
  const theme = useAppTheme();
  const percent = useObservable(session, (s) => s.percent);
  return (
    <View style={styles.live}>
      <AppText size={14} align="center" muted testID="analysis-progress-text">
        {analysingText(percent)}
      </AppText>
      <View
        style={[styles.track, { backgroundColor: withAlpha(theme.colors.primary, 0.18) }]}
        testID="analysis-progress"
        role="progressbar"
        aria-label={recordingLabels.analysisProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View
          style={[styles.fill, { backgroundColor: theme.colors.primary, width: `${percent}%` }]}
        />
      </View>
    </View>
  );
}

const idleHost: RecordingHost = {
  showError: () => {},
  openConversation: () => {},
};

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 28,
  },
  card: { alignSelf: 'stretch' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, lineHeight: 26 },
  clock: {
    fontSize: 48,
    fontWeight: '700',
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
    letterSpacing: 2,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  live: { alignSelf: 'stretch', gap: 16 },
  gateBody: { gap: 12 },
  gateText: { lineHeight: 25 },
  gateActions: { flex: 1, gap: 10 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
