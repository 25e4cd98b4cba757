// Records the running engine, has the recording analysed and goes on to a diagnosis whose
// question is the analysis text.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/ServiceRegistry';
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
import { EngineProfileCard } from './EngineProfileCard';
import { LevelMeter } from './LevelMeter';
import { clockText, LIMIT_SECONDS, MIN_SECONDS } from './recordingClock';
import type { RecordingReport } from './SoundAnalyzer';
import { qualityGateTexts, recordingLabels, recordingTexts, TOO_SHORT_MARK } from './texts';

const NOTICE_MS = 3000;
const PULSE_MS = 900;
const PULSE_SCALE = 1.12;
const BUTTON = 150;
/** A good recording's profile card stays this long before the conversation opens. */
export const RESULT_HOLD_MS = 1000;
/** How long the analysis waits for the catalogue's cylinder count once the recording ends. */
export const CYLINDER_WAIT_MS = 1500;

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

class ShownFailure extends Error {}

export function RecordingScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Recording'>>();
  const { api, audio, soundAnalyzer } = useServices();
  const notices = useNotices();
  const isMounted = useMounted();

  const [recording, setRecording] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [pulse] = useState(() => new Animated.Value(1));
  const [report, setReport] = useState<RecordingReport | null>(null);
  const [gateOpen, setGateOpen] = useState(false);

  // Refs hold what timers and the clean-up read; state only draws.
  const recordingRef = useRef(false);
  const busy = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsRef = useRef(0);
  const [selection] = useState(() => selectionOf(route.params));
  const cylinders = useRef<Promise<number | undefined>>(Promise.resolve(undefined));
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The file the quality check is about: recording again discards it. */
  const checkedFile = useRef<string | null>(null);

  // The catalogue knows the cylinder count of many vehicles; the engine speed needs it.
  useEffect(() => {
    cylinders.current = api
      .getCars()
      .then((cars) => cars.find((car) => car.id === selection.carId)?.cylinders)
      .catch(() => undefined);
  }, [api, selection.carId]);

  const showError = useCallback(
    (text: string) => notices.show({ kind: 'error', text, durationMs: NOTICE_MS }),
    [notices],
  );

  const cancelTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  const openConversation = useCallback(
    (examined: RecordingReport) =>
      navigation.replace('Diagnosis', {
        selection,
        description: examined.description,
        isCustomCar: false,
      }),
    [navigation, selection],
  );

  /** "Record again" from the quality check: back to idle, nothing was sent. */
  const recordAgain = () => {
    if (checkedFile.current !== null) void audio.deleteRecordingFile(checkedFile.current);
    checkedFile.current = null;
    setGateOpen(false);
    setReport(null);
    busy.current = false;
    setProcessing(false);
  };

  const sendAnyway = () => {
    checkedFile.current = null;
    setGateOpen(false);
    if (report) openConversation(report);
  };

  const stopAndAnalyse = useCallback(async () => {
    cancelTicker();
    recordingRef.current = false;
    busy.current = true;
    setRecording(false);
    setProcessing(true);
    try {
      const info = await audio.stopRecording();
      if (!info) throw new ShownFailure(recordingTexts.notSaved);
      if (Math.trunc(info.durationMs / 1000) < MIN_SECONDS)
        throw new Error(recordingTexts.tooShort);
      // A slow catalogue gets a moment more; past it the count is assumed (and says so).
      let waited: ReturnType<typeof setTimeout> | undefined;
      const count = await Promise.race([
        cylinders.current,
        new Promise<undefined>((resolve) => {
          waited = setTimeout(() => resolve(undefined), CYLINDER_WAIT_MS);
        }),
      ]);
      clearTimeout(waited);
      const examined = await soundAnalyzer.examineRecording(info.filePath, count);
      if (!isMounted()) return;
      setReport(examined);
      if (examined.quality && examined.quality.verdict !== 'good') {
        checkedFile.current = info.filePath;
        setGateOpen(true);
        return;
      }
      hold.current = setTimeout(() => {
        if (isMounted()) openConversation(examined);
      }, RESULT_HOLD_MS);
    } catch (error) {
      if (!isMounted()) return;
      const text = error instanceof Error ? error.message : String(error);
      if (error instanceof ShownFailure || text.includes(TOO_SHORT_MARK)) showError(text);
      else showError(recordingTexts.processingFailed);
      busy.current = false;
      setProcessing(false);
    }
  }, [audio, soundAnalyzer, isMounted, showError, openConversation]);

  const start = useCallback(async () => {
    busy.current = true;
    try {
      const answer = await audio.microphonePermission().catch(() => 'denied' as const);
      if (!isMounted()) return;
      if (answer === 'permanentlyDenied') {
        showError(recordingTexts.permanentlyDenied);
        audio.openAppSettings().catch(() => {});
        return;
      }
      if (answer !== 'granted') {
        showError(recordingTexts.permissionDenied);
        return;
      }
      try {
        await audio.startRecording();
      } catch {
        if (isMounted()) showError(recordingTexts.startFailed);
        return;
      }
      if (!isMounted()) {
        // Left while the recorder was starting: nothing is shown to keep it for.
        audio.stopRecording().catch(() => {});
        return;
      }
      secondsRef.current = 0;
      setSeconds(0);
      cancelTicker();
      ticker.current = setInterval(() => {
        if (!isMounted()) {
          cancelTicker();
          return;
        }
        secondsRef.current += 1;
        setSeconds(secondsRef.current);
        if (secondsRef.current >= LIMIT_SECONDS) {
          cancelTicker();
          void stopAndAnalyse();
        }
      }, 1000);
      recordingRef.current = true;
      setRecording(true);
    } finally {
      if (!recordingRef.current) busy.current = false;
    }
  }, [audio, isMounted, showError, stopAndAnalyse]);

  const onPress = () => {
    if (recordingRef.current) {
      void stopAndAnalyse();
      return;
    }
    // Ignored while starting or processing.
    if (busy.current) return;
    void start();
  };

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

  // Leaving the screen while recording stops the recorder.
  useEffect(
    () => () => {
      cancelTicker();
      if (hold.current !== null) clearTimeout(hold.current);
      if (recordingRef.current) {
        recordingRef.current = false;
        audio.stopRecording().catch(() => {});
      }
    },
    [audio],
  );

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
            onPress={onPress}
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
              <Icon name="check" size={64} color="#FFFFFF" />
            ) : processing ? (
              <ActivityIndicator size="large" color="#FFFFFF" testID="recording-spinner" />
            ) : (
              <Icon name={recording ? 'stop' : 'microphone'} size={64} color="#FFFFFF" />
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

        {processing && report?.profile && report.quality?.verdict !== 'silent' ? (
          <EngineProfileCard summary={report.profile} />
        ) : null}

        {recording ? (
          <View style={styles.live}>
            <LevelMeter stream={audio.levelStream} label={recordingLabels.level} />
            <View
              style={[styles.track, { backgroundColor: withAlpha(red, 0.18) }]}
              testID="recording-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={LIMIT_SECONDS}
              aria-valuenow={seconds}
            >
              <View
                style={[
                  styles.fill,
                  {
                    backgroundColor: red,
                    width: `${Math.min(100, (seconds / LIMIT_SECONDS) * 100)}%`,
                  },
                ]}
              />
            </View>
          </View>
        ) : null}
      </View>
      <Dialog
        visible={gateOpen}
        onClose={recordAgain}
        title={qualityGateTexts.title}
        icon={<Icon name="microphone-off" size={36} color={theme.colors.warning} />}
        testID="quality-gate"
        actions={
          <View style={styles.gateActions}>
            <PrimaryButton
              title={qualityGateTexts.retry}
              onPress={recordAgain}
              testID="quality-gate-retry"
            />
            <OutlinedButton
              title={qualityGateTexts.sendAnyway}
              onPress={sendAnyway}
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
            <EngineProfileCard summary={report.profile} testID="quality-gate-profile" />
          ) : null}
          <AppText size={12.5} muted>
            {qualityGateTexts.nothingSpent}
          </AppText>
        </View>
      </Dialog>
    </ScreenContainer>
  );
}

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
