import type {
  AudioRecorderHandle,
  PermissionAnswer,
  RecorderPlatform,
  RecorderProgress,
  RecorderSettings,
} from './types';

export interface FakeRecorderOptions {
  /** What the permission check answers first, and what a request answers. */
  status?: PermissionAnswer;
  requestAnswer?: PermissionAnswer;
  /** Bytes the fake writes into the file at stop, per recording (default 1,024 bytes). */
  bytesOnStop?: () => Uint8Array;
  extension?: string;
  /** Milliseconds the stop takes before the file appears (0: at once). */
  stopDelayMs?: number;
}

/**
 * A recorder and file store in memory. As on the real platforms the file only exists once the
 * stop has finished (after `stopDelayMs`, waited on the timers). Progress readings are pushed
 * by the test with `emitProgress`; `failOpen`, `failStart`, `returnNullPath` and `dropFile`
 * play the faults.
 */
export function fakeRecorderPlatform(options: FakeRecorderOptions = {}) {
  const files = new Map<string, Uint8Array>();
  const listeners = new Set<(p: RecorderProgress) => void>();
  const calls: string[] = [];
  const state = {
    status: options.status ?? ('granted' as PermissionAnswer),
    requestAnswer: options.requestAnswer ?? ('granted' as PermissionAnswer),
    recording: false,
    path: null as string | null,
    settings: null as RecorderSettings | null,
    interval: 0,
    failOpen: false,
    failStart: false,
    returnNullPath: false,
    dropFile: false,
    stopDelayMs: options.stopDelayMs ?? 0,
    settingsOpened: 0,
    closed: 0,
  };
  const handle: AudioRecorderHandle = {
    async open() {
      calls.push('open');
      if (state.failOpen) throw new Error('no microphone');
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setProgressInterval(ms) {
      state.interval = ms;
    },
    async start(path, settings) {
      calls.push('start');
      if (state.failStart) throw new Error('recorder busy');
      state.recording = true;
      state.path = path;
      state.settings = settings;
    },
    async stop() {
      calls.push('stop');
      state.recording = false;
      const path = state.path;
      if (state.stopDelayMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, state.stopDelayMs));
      }
      if (path) {
        if (state.dropFile) files.delete(path);
        else files.set(path, options.bytesOnStop?.() ?? new Uint8Array(1024).fill(7));
      }
      return state.returnNullPath ? null : path;
    },
    isRecording: () => state.recording,
    isPaused: () => false,
    async close() {
      calls.push('close');
      state.closed++;
      state.recording = false;
    },
  };
  const platform: RecorderPlatform = {
    fileExtension: options.extension ?? '.aac',
    temporaryDirectory: async () => '/tmp/karvex',
    createRecorder: () => handle,
    microphone: {
      status: async () => state.status,
      request: async () => state.requestAnswer,
      openSettings: async () => void state.settingsOpened++,
    },
    files: {
      exists: async (path) => files.has(path),
      size: async (path) => files.get(path)?.length ?? 0,
      read: async (path) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error('no such file: ' + path);
        return bytes;
      },
      remove: async (path) => void files.delete(path),
    },
  };
  return {
    platform,
    files,
    calls,
    state,
    emitProgress(progress: RecorderProgress) {
      for (const l of [...listeners]) l(progress);
    },
  };
}

export type FakeRecorderPlatform = ReturnType<typeof fakeRecorderPlatform>;
