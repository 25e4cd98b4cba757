import { fakeRecorderPlatform } from '@/platform/recorder/memory';
import { AudioService } from './AudioService';
import {
  CYLINDER_WAIT_MS,
  RecordingSession,
  RESULT_HOLD_MS,
  type RecordingHost,
} from './RecordingSession';
import type { RecordingReport } from './SoundAnalyzer';
import { recordingTexts } from './texts';

const goodReport = {
  description: 'analysis',
  features: {},
  profile: null,
  quality: { verdict: 'good' },
} as unknown as RecordingReport;

type Examine = (path: string, cylinders?: number) => Promise<RecordingReport>;

function setup(
  options: Parameters<typeof fakeRecorderPlatform>[0] = {},
  examine: Examine = async () => goodReport,
  cars?: () => Promise<{ id: string; cylinders?: number }[]>,
) {
  jest.useFakeTimers({ now: 1_760_000_000_000 });
  const fake = fakeRecorderPlatform(options);
  const audio = new AudioService({ platform: fake.platform });
  const errors: string[] = [];
  const opened: RecordingReport[] = [];
  const host: RecordingHost = {
    showError: (text) => errors.push(text),
    openConversation: (report) => opened.push(report),
  };
  const analyzer = { examineRecording: jest.fn(examine) };
  const session = new RecordingSession({ audio, analyzer, host, carId: 'dena', cars });
  session.attach();
  return { fake, audio, session, errors, opened, analyzer };
}

/** Advances the fake clock and lets the awaited steps settle. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

async function press(session: RecordingSession) {
  session.press();
  await elapse(0);
}

afterEach(() => jest.useRealTimers());

describe('RecordingSession', () => {
  it("counts whole seconds from the recorder's clock and redraws once a second", async () => {
    const { session } = setup();
    let redraws = 0;
    session.subscribe(() => redraws++);
    await press(session);
    expect(session.phase).toBe('recording');
    redraws = 0;
    await elapse(9000);
    expect(session.seconds).toBe(9);
    expect(redraws).toBe(9);
  });

  it('stops with the recorder at 30 s, keeps 00:30 while analysing, then hands off', async () => {
    let finishAnalysis: () => void = () => {};
    const { session, fake, opened } = setup({ stopDelayMs: 1500 }, async () => {
      await new Promise<void>((resolve) => (finishAnalysis = resolve));
      return goodReport;
    });
    await press(session);
    await elapse(30_000);
    expect(session.phase).toBe('processing');
    expect(session.seconds).toBe(30);
    // Taps while the recorder finishes the file change nothing.
    await press(session);
    await elapse(1500);
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(session.seconds).toBe(30);
    finishAnalysis();
    await elapse(0);
    expect(session.phase).toBe('handingOff');
    await elapse(RESULT_HOLD_MS - 1);
    expect(opened).toHaveLength(0);
    await elapse(1);
    expect(opened).toEqual([goodReport]);
  });

  it('shows the service’s too-short message by its kind, and no analysis failure by wording', async () => {
    const { session, errors, fake } = setup();
    await press(session);
    await elapse(2000);
    await press(session);
    expect(errors).toEqual([recordingTexts.tooShort]);
    expect(session.phase).toBe('idle');
    expect(fake.files.size).toBe(0);

    const worded = setup({}, async () => {
      // The too-short message's very words, from something that is not the recorder.
      throw new Error(recordingTexts.tooShort);
    });
    await press(worded.session);
    await elapse(5000);
    await press(worded.session);
    expect(worded.errors).toEqual([recordingTexts.processingFailed]);
    expect(worded.session.phase).toBe('idle');
  });

  it.each([
    ['permanentlyDenied', recordingTexts.permanentlyDenied, 1],
    ['denied', recordingTexts.permissionDenied, 0],
  ] as const)('a %s microphone shows its notice and never starts', async (answer, text, pages) => {
    const { session, errors, fake } = setup({ status: 'denied', requestAnswer: answer });
    await press(session);
    expect(errors).toEqual([text]);
    expect(fake.state.settingsOpened).toBe(pages);
    expect(fake.calls).not.toContain('start');
    expect(session.phase).toBe('idle');
  });

  it.each([
    ['a recorder that will not start', 'failStart', recordingTexts.startFailed],
    ['a stop that keeps no file', 'returnNullPath', recordingTexts.notSaved],
  ] as const)('%s shows its notice and returns to idle', async (_name, fault, text) => {
    const { session, errors, fake } = setup();
    if (fault === 'failStart') fake.state.failStart = true;
    await press(session);
    if (fault === 'returnNullPath') {
      fake.state.returnNullPath = true;
      fake.state.dropFile = true;
      await elapse(5000);
      await press(session);
    }
    expect(errors).toEqual([text]);
    expect(session.phase).toBe('idle');
  });

  it('leaving while recording stops the recorder; leaving at the permission question never starts it', async () => {
    const { session, audio, fake } = setup();
    await press(session);
    await elapse(4000);
    session.detach();
    await elapse(0);
    expect(fake.calls).toContain('stop');
    expect(audio.state).toBe('done');

    const early = setup();
    early.session.press();
    early.session.detach();
    await elapse(0);
    expect(early.fake.calls).toEqual([]);
    expect(early.session.phase).toBe('idle');
  });

  it.each([
    ['answers during the recording', 0, 6],
    ['answers within the wait', 30_000 + CYLINDER_WAIT_MS / 2, 6],
    ['never answers', Infinity, undefined],
  ])('a catalogue that %s: the analysis gets the count it knows', async (_name, at, count) => {
    const cars = () =>
      new Promise<{ id: string; cylinders: number }[]>((resolve) => {
        if (Number.isFinite(at)) setTimeout(() => resolve([{ id: 'dena', cylinders: 6 }]), at);
      });
    const { session, analyzer } = setup({}, undefined, cars);
    await press(session);
    await elapse(30_000 + CYLINDER_WAIT_MS);
    expect(analyzer.examineRecording).toHaveBeenCalledWith(expect.any(String), count);
  });
});
