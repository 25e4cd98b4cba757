// The phone recorder over doubles of expo-audio and expo-file-system: what it asks the
// recorder for, where the finished file ends up, and how metering becomes progress.
import { Platform } from 'react-native';

import { recorderPlatform } from './index';

// jest.mock calls are hoisted above these imports.
jest.mock('expo-file-system', () => {
  // Maps each file's uri to its size in bytes; a file exists exactly when its uri is a key. It is
  // returned from the factory so the audio double and the tests work on the same map.
  const files = new Map<string, number>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? null;
    }
    delete() {
      files.delete(this.uri);
    }
    async move(to: File) {
      files.set(to.uri, files.get(this.uri)!);
      files.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, files };
});

jest.mock('expo-audio', () => {
  // Fetches the other double's map, so that stopping a recorder makes a file appear there.
  const { files } = jest.requireMock('expo-file-system');
  // Collects each recorder built, letting a test read the options it was given.
  const recorders: unknown[] = [];
  class AudioRecorder {
    uri: string | null = null;
    isRecording = false;
    options: Record<string, unknown>;
    constructor(options: Record<string, unknown>) {
      this.options = options;
      recorders.push(this);
    }
    async prepareToRecordAsync() {}
    record() {
      this.isRecording = true;
    }
    async stop() {
      this.isRecording = false;
      // Differs from any path the tests ask for, so the handle has to move the file to return the
      // right one.
      this.uri = 'file:///cache/Audio/recording-4f2a.aac';
      files.set(this.uri, 2048);
    }
    getStatus() {
      // Fixed figures, so every poll gives the same reading whatever the fake clock says.
      return { isRecording: this.isRecording, durationMillis: 1500, metering: -30, url: this.uri };
    }
    release() {}
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { MAX: 127 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    // `canAskAgain: false` is what makes this 'permanentlyDenied'; the status alone would give
    // plain 'denied'.
    getRecordingPermissionsAsync: async () => ({
      granted: false,
      canAskAgain: false,
      status: 'denied',
    }),
    requestRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    setAudioModeAsync: async () => {},
    recorders,
  };
});

const files: Map<string, number> = jest.requireMock('expo-file-system').files;
const recorders: { options: Record<string, unknown> }[] = jest.requireMock('expo-audio').recorders;

describe('phone recorder', () => {
  // Fake timers throughout: a failed test must not leave the metering poll running.
  beforeEach(() => {
    jest.useFakeTimers();
    files.clear();
    // Emptied in place: the double keeps pushing to this same array, so a new one would stay
    // empty.
    recorders.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('records AAC in ADTS with metering and moves the file to the asked path', async () => {
    const dir = await recorderPlatform.temporaryDirectory();
    // The cache uri ends in a slash, which must be gone before "/engine_…" is appended.
    expect(dir).toBe('file:///cache');
    const handle = recorderPlatform.createRecorder();
    await handle.open();
    const target = dir + '/engine_1750000000000.aac';
    await handle.start(target, { bitRate: 192000, sampleRate: 44100, numChannels: 1 });
    // Matches a subset, so the extra audioQuality passed on iOS does not fail the test.
    expect(recorders[0].options).toMatchObject({
      extension: '.aac',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 192000,
      isMeteringEnabled: true,
      // Android writes AAC frames in an ADTS stream; iOS its own AAC container.
      ...(Platform.OS === 'android'
        ? { outputFormat: 'aac_adts', audioEncoder: 'aac' }
        : { outputFormat: 'aac ' }),
    });
    expect(handle.isRecording()).toBe(true);
    await expect(handle.stop()).resolves.toBe(target);
    // The target is the only key left, which shows the file was moved rather than copied.
    expect([...files.keys()]).toEqual([target]);
    await expect(recorderPlatform.files.size(target)).resolves.toBe(2048);
  });

  it('turns the polled metering into progress readings while recording', async () => {
    const handle = recorderPlatform.createRecorder();
    const readings: { elapsedMs: number; decibels?: number }[] = [];
    handle.onProgress((p) => readings.push(p));
    handle.setProgressInterval(100);
    await handle.start('file:///cache/engine_1.aac', {
      bitRate: 192000,
      sampleRate: 44100,
      numChannels: 1,
    });
    // At one poll per 100 ms, 300 ms gives the three readings expected below.
    jest.advanceTimersByTime(300);
    await handle.stop();
    // Another 300 ms after stop() must add nothing; a poll left running would make the list
    // longer.
    jest.advanceTimersByTime(300);
    expect(readings).toEqual([
      { elapsedMs: 1500, decibels: -30 },
      { elapsedMs: 1500, decibels: -30 },
      { elapsedMs: 1500, decibels: -30 },
    ]);
  });

  it('reads a refusal without a second chance as permanent', async () => {
    await expect(recorderPlatform.microphone.status()).resolves.toBe('permanentlyDenied');
    await expect(recorderPlatform.microphone.request()).resolves.toBe('granted');
  });
});
