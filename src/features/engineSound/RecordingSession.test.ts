/*
 * Runs a real RecordingSession and AudioService over an in-memory recorder, with only the analyzer
 * and the host replaced. Each test builds that chain with setup, presses the button, moves a fake
 * clock forward, then reads the session's phase, the host's notices, the opened conversations or
 * the recorder's calls. Since press() returns nothing to await, every check depends on the clock
 * having been advanced far enough for the pending steps to settle.
 */
import { fakeRecorderPlatform } from '@/platform/recorder/memory';
import { AudioService } from './AudioService';
import { RecordingSession, RESULT_HOLD_MS, type RecordingHost } from './RecordingSession';
import type { RecordingReport } from './SoundAnalyzer';
import { recordingTexts } from './texts';

/**
 * The cast leaves out what the session never reads. The verdict does matter: with any other than
 * 'good' the session would enter 'checking' and open no conversation by itself.
 */
const goodReport = {
  description: 'analysis',
  features: {},
  profile: null,
  quality: { verdict: 'good' },
} as unknown as RecordingReport;

type Examine = (
  path: string,
  cylinders?: number,
  slicing?: { signal?: AbortSignal; onProgress?: (share: number) => void },
) => Promise<RecordingReport>;
type Cars = () => Promise<{ id: string; cylinders?: number }[]>;

function setup(
  options: Parameters<typeof fakeRecorderPlatform>[0] = {},
  examine: Examine = async () => goodReport,
  catalogues: { packagedCars?: Cars; mergedCars?: Cars } = {},
) {
  // Has to come first: the session keeps a reference to Date.now when it is constructed, so one
  // built earlier would measure the hold on the real clock, which elapse does not move.
  jest.useFakeTimers({ now: 1_760_000_000_000 });
  const fake = fakeRecorderPlatform(options);
  const audio = new AudioService({ platform: fake.platform });
  const errors: string[] = [];
  const opened: RecordingReport[] = [];
  const host: RecordingHost = {
    showError: (text) => errors.push(text),
    openConversation: (report) => opened.push(report),
  };
  // The mock wraps the given function, so a test can inspect the arguments while its own analysis
  // still runs.
  const analyzer = { examineRecording: jest.fn(examine) };
  const session = new RecordingSession({ audio, analyzer, host, carId: 'dena', ...catalogues });
  // Without attaching, a press would fall back to 'idle' right after the permission answer, and
  // the recorder's limit would go unheard.
  session.attach();
  return { fake, audio, session, errors, opened, analyzer };
}

/**
 * Advances the fake clock and lets the awaited steps settle, the turns yielded included (the
 * fake timers run a turn asked for during a tick a millisecond later).
 */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
}

async function press(session: RecordingSession) {
  session.press();
  // Even with 0 the clock moves 3 ms, from the three extra ticks in elapse; the tests with tight
  // timings count on this.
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
    // Entering 'starting' and 'recording' redraws too, so the count restarts here to leave only
    // the seconds.
    redraws = 0;
    await elapse(9000);
    expect(session.seconds).toBe(9);
    expect(redraws).toBe(9);
  });

  it('stops with the recorder at 30 s, keeps 00:30 while analysing, then hands off at once', async () => {
    let finishAnalysis: () => void = () => {};
    const { session, fake, opened } = setup({ stopDelayMs: 1500 }, async () => {
      await new Promise<void>((resolve) => (finishAnalysis = resolve));
      return goodReport;
    });
    await press(session);
    // Nobody presses stop: the service's change to its processing state is what makes the session
    // finish.
    await elapse(30_000);
    expect(session.phase).toBe('processing');
    expect(session.seconds).toBe(30);
    // Taps while the recorder finishes the file change nothing.
    await press(session);
    await elapse(1500);
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(session.seconds).toBe(30);
    // Past the hold already: the conversation opens as soon as the analysis ends.
    finishAnalysis();
    // The recorder took 1500 ms to stop, so the remaining wait is max(0, 1000 − 1500) = 0.
    await elapse(0);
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
    // Long enough to pass the too-short check, so the failure really comes from the analysis.
    await elapse(5000);
    await press(worded.session);
    expect(worded.errors).toEqual([recordingTexts.processingFailed]);
    expect(worded.session.phase).toBe('idle');
  });

  // The last value in a row is how many times the app settings must have been opened.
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
      // Set only once the recording runs, so the start succeeds and the fault hits the stop alone.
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

    // Both calls happen in one turn, before the permission answer can arrive; start() then finds
    // the session detached and goes back to 'idle'.
    const early = setup();
    early.session.press();
    early.session.detach();
    await elapse(0);
    expect(early.fake.calls).toEqual([]);
    expect(early.session.phase).toBe('idle');
  });

  // Columns: milliseconds until the merged list answers, the packaged count, and the count
  // expected. The lookups begin in setup and the analysis at about 30,000 ms, so an answer at
  // 30,500 ms comes too late and the packaged 4 stands.
  it.each([
    ['fetched during the recording', 0, 4, 6],
    ['fetched after the stop', 30_500, 4, 4],
    ['only packaged', Infinity, 4, 4],
    ['in neither catalogue', Infinity, undefined, undefined],
  ])(
    'a cylinder count %s: the analysis starts at once with %s…',
    async (_n, at, packaged, count) => {
      const mergedCars: Cars = () =>
        new Promise((resolve) => {
          // Infinity leaves the promise pending for good; passed to setTimeout, it would overflow
          // and fire almost at once.
          if (Number.isFinite(at)) setTimeout(() => resolve([{ id: 'dena', cylinders: 6 }]), at);
        });
      const packagedCars: Cars = async () => [{ id: 'dena', cylinders: packaged }];
      const { session, analyzer } = setup({}, undefined, { packagedCars, mergedCars });
      await press(session);
      await elapse(30_000);
      expect(analyzer.examineRecording).toHaveBeenCalledWith(
        expect.any(String),
        count,
        expect.anything(),
      );
    },
  );

  it('hands a slow analysis off at once and holds a quick one to a second after the stop', async () => {
    const takes =
      (ms: number): Examine =>
      async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return goodReport;
      };
    // The hold runs from the stop, not from the end of the analysis: 300 ms of work leaves 700 to
    // wait, 2500 ms leaves none.
    for (const [analysisMs, heldMs] of [
      [300, RESULT_HOLD_MS - 300],
      [2500, 0],
    ]) {
      const { session, opened } = setup({}, takes(analysisMs));
      await press(session);
      await elapse(5000);
      await press(session);
      await elapse(analysisMs);
      if (heldMs > 0) {
        expect(session.phase).toBe('handingOff');
        // Every press and elapse adds 3 ms, so this ends 3 + 303 + 683 = 989 ms after the stop,
        // just short of the hold; the next 23 ms reach 1012.
        await elapse(heldMs - 20);
        expect(opened).toHaveLength(0);
        await elapse(20);
      }
      expect(opened).toHaveLength(1);
    }
  });

  it('shows the share analysed, and leaving mid-analysis stops it', async () => {
    let heard: AbortSignal | undefined;
    const { session, errors } = setup({}, async (_path, _cylinders, slicing) => {
      heard = slicing?.signal;
      // 0.1 and 0.104 both floor to 10 percent, so the second one causes no redraw.
      for (const share of [0.1, 0.104, 0.4]) {
        slicing?.onProgress?.(share);
        await new Promise((resolve) => setTimeout(resolve, 10));
        if (slicing?.signal?.aborted) throw new Error('stopped');
      }
      return goodReport;
    });
    const percents: number[] = [];
    session.subscribe(() => percents.push(session.percent));
    await press(session);
    await elapse(5000);
    await press(session);
    // The shares come about 10 ms apart, the third near 20 ms. At 26 ms after the stop its wait is
    // still open, so the analysis is caught midway.
    await elapse(20);
    expect(percents.slice(-2)).toEqual([10, 40]);
    expect(session.phase).toBe('processing');
    session.detach();
    expect(heard?.aborted).toBe(true);
    // The analysis now sees the abort and throws, but a detached session swallows the error
    // instead of showing a notice.
    await elapse(100);
    expect(errors).toEqual([]);
  });
});
