import { act, fireEvent, screen } from '@testing-library/react-native';

import { darkTheme } from '@/ui/theme/themes';
import type { ApiService } from '@/data/api';
import { fakeAudioDecoder } from '@/platform/audioDecoder/memory';
import { fakeRecorderPlatform } from '@/platform/recorder/memory';
import { renderWithProviders } from '@/test-utils/render';
import { analysisText } from './features';
import { makeAudio } from './recordingServices';
import { SoundAnalyzer } from './SoundAnalyzer';
import { RecordingScreen } from './RecordingScreen';
import { RESULT_HOLD_MS } from './RecordingSession';
import { pulseTrain, tone } from './testing/signals';
import {
  analysingText,
  analysisLines,
  profileCardTexts,
  profileLineTexts,
  qualityGateTexts,
  recordingLabels,
  recordingTexts,
} from './texts';

/** The figures the first lines of a question carry, read back for comparison. */
function readAudioFeaturesFrom(description: string) {
  const lines = description.split('\n');
  const number = (line: string) => Number(/([\d.]+)/.exec(line.split(': ')[1])![1]);
  return {
    rms: number(lines[2]),
    dominantFrequency: number(lines[3]),
    spectralCentroid: number(lines[4]),
  } as Parameters<typeof analysisText>[0];
}

const selection = { carId: 'peugeot-206', carName: 'پژو 206', year: '1395' };

function setup(
  options: Parameters<typeof fakeRecorderPlatform>[0] = {},
  heard: Float64Array = tone(1000, 5, 0.3),
  api?: {
    getCars: () => Promise<{ id: string; cylinders?: number }[]>;
    getPackagedCars: () => Promise<{ id: string; cylinders?: number }[]>;
  },
) {
  jest.useFakeTimers({ now: 1_760_000_000_000 });
  const fake = fakeRecorderPlatform(options);
  const audioDecoder = fakeAudioDecoder({
    sampleRate: 44100,
    channels: [Float32Array.from(heard)],
  });
  const view = renderWithProviders(<RecordingScreen />, {
    route: 'Recording',
    below: ['Home'],
    params: { selection },
    services: {
      recorder: fake.platform,
      audioDecoder,
      ...(api ? { api: api as unknown as ApiService } : {}),
    },
  });
  // The instance the screen was given.
  return { ...view, fake, audio: view.services.shared(makeAudio) };
}

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
    // What the tap sets off settles, the turns the analysis yields included.
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
  });
}

async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
    // The turns the analysis yields, once it has begun (a turn asked for during a tick of the
    // fake timers comes a millisecond later).
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
  });
}

afterEach(() => jest.useRealTimers());

describe('RecordingScreen', () => {
  it('shows the instructions until a recording starts, then the red clock and progress', async () => {
    setup();
    expect(screen.getByText(recordingTexts.instructions)).toBeTruthy();
    expect(screen.getByText(recordingTexts.statusIdle)).toBeTruthy();
    await tap();
    await seconds(9);
    expect(screen.queryByTestId('recording-instructions')).toBeNull();
    expect(screen.getByTestId('recording-clock')).toHaveTextContent('00:09');
    expect(screen.getByTestId('recording-clock')).toHaveStyle({ color: darkTheme.colors.error });
    expect(screen.getByText(recordingTexts.statusRecording)).toBeTruthy();
    expect(screen.getByTestId('recording-progress').props['aria-valuenow']).toBe(9);
    expect(screen.getByTestId('level-meter')).toBeTruthy();
  });

  it('stops at 30 s by itself, shows the profile, then opens the diagnosis with the text', async () => {
    const { stackRoutes, navigationRef } = setup({}, pulseTrain({ hz: 26.67, seconds: 6 }));
    await tap();
    await seconds(30);
    expect(stackRoutes()).toEqual(['Home', 'Recording']);
    expect(screen.getByTestId('engine-profile-rpm')).toHaveTextContent(
      profileCardTexts.about + '800' + profileCardTexts.rpmUnit,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESULT_HOLD_MS);
    });
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis']);
    const params = navigationRef.getCurrentRoute()?.params as {
      selection: typeof selection;
      description: string;
      isCustomCar: boolean;
    };
    expect(params.selection).toEqual(selection);
    expect(params.isCustomCar).toBe(false);
    const lines = params.description.split('\n');
    expect(lines.slice(0, 2)).toEqual([analysisLines.intro, analysisLines.heading]);
    expect(lines.slice(0, 8).join('\n')).toBe(
      analysisText(readAudioFeaturesFrom(params.description)),
    );
    expect(lines).toContain(profileLineTexts.heading);
  });

  // 26.67 firings a second: about 800 rpm on four cylinders, 533 on six. The packaged
  // catalogue answers at once; the fetched one refines it only when it has answered by then.
  it.each([
    ['fetched during the recording', 0, [{ id: selection.carId, cylinders: 4 }], '533', false],
    ['fetched after it ends', 30_500, [{ id: selection.carId, cylinders: 4 }], '799', false],
    ['in neither catalogue', Infinity, [], '799', true],
  ])(
    'the cylinder count %s: the engine speed uses what is known at the stop',
    async (_name, answersAtMs, packaged, rpm, assumed) => {
      const getCars = () =>
        new Promise<{ id: string; cylinders: number }[]>((resolve) => {
          if (Number.isFinite(answersAtMs))
            setTimeout(() => resolve([{ id: selection.carId, cylinders: 6 }]), answersAtMs);
        });
      const getPackagedCars = async () => packaged;
      const { navigationRef } = setup({}, pulseTrain({ hz: 26.67, seconds: 6 }), {
        getCars,
        getPackagedCars,
      });
      await tap();
      await seconds(30);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(RESULT_HOLD_MS);
      });
      const { description } = navigationRef.getCurrentRoute()?.params as { description: string };
      const line = description.split('\n').find((l) => l.startsWith(profileLineTexts.rpm))!;
      expect(line.startsWith(profileLineTexts.rpm + rpm)).toBe(true);
      expect(line.includes(profileLineTexts.cylindersAssumed(4))).toBe(assumed);
    },
  );

  it('stops at 30 s while the recorder takes its time to finish the file, then opens the diagnosis', async () => {
    const { stackRoutes, notices } = setup({ stopDelayMs: 1500 });
    await tap();
    await seconds(30);
    // The limit timer's stop is still waiting on the recorder when the clock reaches 00:30.
    expect(screen.getByTestId('recording-clock')).toHaveTextContent('00:30');
    await seconds(1.5);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESULT_HOLD_MS);
    });
    expect(notices.current).toBeNull();
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis']);
  });

  it.each([
    ['retry', 'Recording', recordingTexts.statusIdle, 0],
    ['send', 'Diagnosis', null, 1],
  ] as const)(
    'a silent recording stops at the quality check; %s goes to %s',
    async (choice, route, status, filesLeft) => {
      const { stackRoutes, navigationRef, fake } = setup({}, tone(200, 5, 0.001));
      await tap();
      await seconds(5);
      await tap();
      expect(screen.getByTestId('quality-gate-reason')).toHaveTextContent(qualityGateTexts.silent);
      expect(screen.queryByText(recordingTexts.statusProcessing)).toBeNull();
      expect(stackRoutes()).toEqual(['Home', 'Recording']);
      await act(async () => {
        fireEvent.press(screen.getByTestId(`quality-gate-${choice}`));
      });
      expect(stackRoutes()).toEqual(['Home', route]);
      // Recording again discards the rejected file; a sent one is the conversation's.
      expect(fake.files.size).toBe(filesLeft);
      if (status) expect(screen.getByText(status)).toBeTruthy();
      else {
        // The card the screen left out is not drawn by the conversation either.
        const params = navigationRef.getCurrentRoute()?.params as { description: string };
        expect(params.description.split('\n')).not.toContain(profileLineTexts.heading);
      }
    },
  );

  it('keeps 00:30 in the primary colour while processing and ignores taps there', async () => {
    const { fake, audio } = setup();
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const analyse = jest.spyOn(SoundAnalyzer.prototype, 'analyzeRecording');
    analyse.mockImplementationOnce(async () => {
      await slow;
      throw new Error('decoder gone');
    });
    await tap();
    await seconds(30);
    expect(screen.getByTestId('recording-clock')).toHaveTextContent('00:30');
    expect(screen.getByTestId('recording-clock')).toHaveStyle({
      color: darkTheme.colors.primary,
    });
    expect(screen.getByText(recordingTexts.statusProcessing)).toBeTruthy();
    expect(screen.getByTestId('recording-spinner')).toBeTruthy();
    // The analysis shows how far it has come, in words and as a bar.
    expect(analysingText(40)).toBe('در حال تحلیل صدا… ۴۰٪');
    expect(screen.getByText(analysingText(0))).toBeTruthy();
    expect(screen.getByLabelText(recordingLabels.analysisProgress).props['aria-valuenow']).toBe(0);
    await tap();
    await tap();
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(audio.state).toBe('done');
    await act(async () => release());
    expect(screen.getByText(recordingTexts.statusIdle)).toBeTruthy();
    analyse.mockRestore();
  });

  it('stopping after 2 s shows the too-short message alone and returns to idle', async () => {
    const { notices, fake } = setup();
    await tap();
    await seconds(2);
    await tap();
    expect(notices.current?.text).toBe(recordingTexts.tooShort);
    expect(notices.current?.durationMs).toBe(3000);
    expect(screen.getByText(recordingTexts.statusIdle)).toBeTruthy();
    expect(fake.files.size).toBe(0);
  });

  it.each([
    ['permanentlyDenied', recordingTexts.permanentlyDenied, 1],
    ['denied', recordingTexts.permissionDenied, 0],
  ] as const)('a %s microphone shows its notice', async (answer, text, settings) => {
    const { notices, fake } = setup({ status: 'denied', requestAnswer: answer });
    await tap();
    expect(notices.current?.text).toBe(text);
    expect(fake.state.settingsOpened).toBe(settings);
    expect(fake.calls).not.toContain('start');
  });

  it('a recorder that will not start shows the start failure', async () => {
    const { notices, fake } = setup();
    fake.state.failStart = true;
    await tap();
    expect(notices.current?.text).toBe(recordingTexts.startFailed);
    expect(screen.getByText(recordingTexts.statusIdle)).toBeTruthy();
  });

  it('going back while recording stops the recorder', async () => {
    const { navigationRef, audio, fake } = setup();
    await tap();
    await seconds(4);
    await act(async () => navigationRef.goBack());
    await seconds(0);
    expect(fake.calls).toContain('stop');
    expect(['done', 'idle']).toContain(audio.state);
  });
});
