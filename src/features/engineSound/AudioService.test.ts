import { captureLog } from '@/core/log';
import { fakeRecorderPlatform } from '@/platform/recorder/memory';
import {
  AudioService,
  AudioServiceException,
  levelFromDecibels,
  RECORDER_CONFIG,
} from './AudioService';
import { audioServiceLog, audioServiceMessages, tooShortMessage } from './texts';

const T0 = 1_750_000_000_123;

function setup(options: Parameters<typeof fakeRecorderPlatform>[0] = {}) {
  jest.useFakeTimers({ now: T0 });
  const fake = fakeRecorderPlatform(options);
  const service = new AudioService({ platform: fake.platform });
  const states: string[] = [];
  const durations: number[] = [];
  const levels: number[] = [];
  service.stateStream.listen((s) => states.push(s));
  service.durationStream.listen((d) => durations.push(d));
  service.levelStream.listen((l) => levels.push(l));
  return { fake, service, states, durations, levels };
}

/** Advances the fake clock and lets the awaited recorder calls settle. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

afterEach(() => jest.useRealTimers());

describe('AudioService', () => {
  it('records into engine_<ms>.aac in the temporary directory and ticks every 200 ms', async () => {
    const { fake, service, states, durations } = setup();
    const { lines, restore } = captureLog();
    await service.startRecording();
    await elapse(1000);
    restore();
    const path = '/tmp/karvex/engine_' + T0 + '.aac';
    expect(fake.state.path).toBe(path);
    expect(fake.state.settings).toEqual({ bitRate: 192000, sampleRate: 44100, numChannels: 1 });
    expect(fake.state.interval).toBe(100);
    expect(states).toEqual(['recording']);
    expect(durations).toEqual([200, 400, 600, 800, 1000]);
    expect(lines).toEqual([audioServiceLog.initialised, audioServiceLog.started + path]);
  });

  it('refuses a second start and keeps the first recording running', async () => {
    const { fake, service } = setup();
    await service.startRecording();
    await expect(service.startRecording()).rejects.toEqual(
      new AudioServiceException(audioServiceMessages.alreadyRecording, 'alreadyRecording'),
    );
    expect(service.state).toBe('recording');
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('stopping at 2 s deletes the file, returns to idle and names the 3-second minimum', async () => {
    const { fake, service, states } = setup();
    await service.startRecording();
    await elapse(2000);
    const stopped = service.stopRecording();
    await expect(stopped).rejects.toMatchObject({
      message: tooShortMessage(3),
      kind: 'tooShort',
    });
    expect(tooShortMessage(3)).toContain('3');
    expect(fake.files.size).toBe(0);
    expect(states).toEqual(['recording', 'processing', 'idle']);
    await service.startRecording();
    expect(service.state).toBe('recording');
  });

  it('stops by itself at 30 s; a later stop returns the same file without the recorder', async () => {
    const { fake, service, states } = setup();
    const { lines, restore } = captureLog();
    await service.startRecording();
    await elapse(30_000);
    restore();
    expect(states).toEqual(['recording', 'processing', 'done']);
    expect(lines).toContain(audioServiceLog.limitReached);
    expect(lines).toContain(audioServiceLog.finished + 'RecordingInfo(duration=30s, size=1.0KB)');
    await elapse(400);
    const info = await service.stopRecording();
    expect(info).toEqual({
      filePath: '/tmp/karvex/engine_' + T0 + '.aac',
      durationMs: 30_400,
      fileSize: 1024,
      config: RECORDER_CONFIG,
    });
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(service.state).toBe('done');
  });

  it("a stop asked for while the 30 s stop waits on the recorder gets that stop's finished file", async () => {
    const { fake, service, states } = setup({ stopDelayMs: 1500 });
    await service.startRecording();
    await elapse(30_000);
    expect(service.state).toBe('processing');
    const first = service.stopRecording();
    await elapse(200);
    const second = service.stopRecording();
    expect(second).toBe(first);
    await elapse(1300);
    const info = await first;
    expect(info).toEqual({
      filePath: '/tmp/karvex/engine_' + T0 + '.aac',
      durationMs: 31_500,
      fileSize: 1024,
      config: RECORDER_CONFIG,
    });
    await expect(second).resolves.toBe(info);
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(states).toEqual(['recording', 'processing', 'done']);
    // Once finished, a stop describes the file again without the recorder.
    await expect(service.stopRecording()).resolves.toMatchObject({ fileSize: 1024 });
  });

  it('a too-short stop fails every caller that waited on it', async () => {
    const { service } = setup({ stopDelayMs: 500 });
    await service.startRecording();
    await elapse(1000);
    const stops = [service.stopRecording(), service.stopRecording()];
    const settled = Promise.allSettled(stops);
    await elapse(500);
    for (const outcome of await settled) {
      expect(outcome).toMatchObject({ status: 'rejected', reason: { kind: 'tooShort' } });
    }
    expect(service.state).toBe('idle');
  });

  it.each([
    [
      'no path and no file',
      (f: ReturnType<typeof fakeRecorderPlatform>) => {
        f.state.returnNullPath = true;
        f.state.dropFile = true;
      },
      null,
    ],
    [
      'a vanished file',
      (f: ReturnType<typeof fakeRecorderPlatform>) => {
        f.state.dropFile = true;
      },
      null,
    ],
  ])('ends in error with %s', async (_, fault, expected) => {
    const { fake, service } = setup();
    await service.startRecording();
    fault(fake);
    await elapse(5000);
    await expect(service.stopRecording()).resolves.toBe(expected);
    expect(service.state).toBe('error');
  });

  it('an empty file is kept and fails with its own message', async () => {
    const { fake, service } = setup({ bytesOnStop: () => new Uint8Array(0) });
    await service.startRecording();
    await elapse(5000);
    await expect(service.stopRecording()).rejects.toThrow(audioServiceMessages.emptyFile);
    expect(service.state).toBe('error');
    expect(fake.files.size).toBe(1);
  });

  it.each([
    ['denied', 0],
    ['permanentlyDenied', 1],
  ] as const)('a %s microphone fails the start; settings opened %i times', async (answer, n) => {
    const { fake, service } = setup({ status: 'denied', requestAnswer: answer });
    await expect(service.startRecording()).rejects.toThrow(audioServiceMessages.permissionDenied);
    expect(fake.state.settingsOpened).toBe(n);
    expect(fake.calls).not.toContain('start');
  });

  it('a recorder that cannot open fails with notInitialized', async () => {
    const { fake, service } = setup();
    fake.state.failOpen = true;
    const { lines, restore } = captureLog();
    await expect(service.startRecording()).rejects.toMatchObject({ kind: 'notInitialized' });
    restore();
    expect(lines).toEqual([audioServiceLog.initialiseFailed + 'no microphone']);
  });

  it('a recorder that fails to start leaves the state error and forgets the file', async () => {
    const { fake, service } = setup();
    fake.state.failStart = true;
    await expect(service.startRecording()).rejects.toThrow('recorder busy');
    expect(service.state).toBe('error');
    expect(service.currentRecordingInfo()).toBeNull();
  });

  it.each([
    [-60, 0],
    [-30, 0.5],
    [0, 1],
    [6, 1],
    [-90, 0],
    [-160, 0],
  ])('decibels %p give level %p', async (db, level) => {
    expect(levelFromDecibels(db)).toBe(level);
    const { fake, service, levels } = setup();
    await service.startRecording();
    fake.emitProgress({ elapsedMs: 100 });
    fake.emitProgress({ elapsedMs: 200, decibels: db });
    expect(levels).toEqual([level]);
  });

  it('dispose during a recording stops the recorder, deletes the file and closes the streams', async () => {
    const { fake, service, levels } = setup();
    await service.startRecording();
    await elapse(1200);
    const { lines, restore } = captureLog();
    await service.dispose();
    restore();
    expect(fake.calls.slice(-2)).toEqual(['stop', 'close']);
    expect(fake.files.size).toBe(0);
    expect(lines.at(-1)).toBe(audioServiceLog.disposed);
    expect(service.levelStream.isClosed).toBe(true);
    fake.emitProgress({ elapsedMs: 1300, decibels: -10 });
    await elapse(1000);
    expect(levels).toEqual([]);
  });
});
