// Records the engine through the microphone into the temporary directory, between 3 and 30
// seconds, and describes the finished file. One instance lives for the whole run.
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import {
  AudioServiceError,
  RecordingState,
  recordingInfoIsValid,
  recordingInfoText,
  type RecordingInfo,
} from '@/data/records';
import type {
  AudioRecorderHandle,
  PermissionAnswer,
  RecorderPlatform,
} from '@/platform/recorder/types';
import { BroadcastStream } from './BroadcastStream';
import { audioServiceLog, audioServiceMessages, tooShortMessage } from './texts';

export interface RecorderConfig {
  /** AAC frames in an ADTS stream. */
  readonly codec: 'aacAdts';
  /** Bits per second. */
  readonly bitRate: number;
  /** Hertz. */
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly maxDurationMs: number;
  readonly minDurationMs: number;
}

export const RECORDER_CONFIG: RecorderConfig = Object.freeze({
  codec: 'aacAdts',
  bitRate: 192000,
  sampleRate: 44100,
  numChannels: 1,
  maxDurationMs: 30_000,
  minDurationMs: 3_000,
});

export const TICK_MS = 200;
export const PROGRESS_INTERVAL_MS = 100;

export class AudioServiceException extends Error {
  constructor(
    message: string,
    readonly kind: AudioServiceError,
  ) {
    super(message);
    this.name = 'AudioServiceException';
  }
}

/** Decibels (−60 … 0) as a level in [0, 1]. */
export function levelFromDecibels(db: number): number {
  return Math.min(1, Math.max(0, (db + 60) / 60));
}

export interface AudioServiceDeps {
  platform: RecorderPlatform;
  /** Milliseconds since 1970 (tests pass a fake clock). */
  now?: () => number;
}

type Timer = ReturnType<typeof setTimeout>;

export class AudioService {
  readonly stateStream = new BroadcastStream<RecordingState>();
  /** Elapsed milliseconds while recording. */
  readonly durationStream = new BroadcastStream<number>();
  /** Input level in [0, 1] while recording. */
  readonly levelStream = new BroadcastStream<number>();

  private readonly platform: RecorderPlatform;
  private readonly now: () => number;
  private recorder: AudioRecorderHandle | null = null;
  private unsubscribeProgress: (() => void) | null = null;
  private currentState: RecordingState = RecordingState.idle;
  private initialised = false;
  private temporaryDirectory: string | null = null;
  private currentFile: string | null = null;
  private startedAt: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private limitTimer: Timer | null = null;
  /** The stop under way: a second stop during it (the limit timer's and the screen's) shares it. */
  private stopping: Promise<RecordingInfo | null> | null = null;
  /** Lengths read when recordings finished: the synchronous info needs them. */
  private readonly knownSizes = new Map<string, number>();
  config: RecorderConfig = RECORDER_CONFIG;

  constructor(deps: AudioServiceDeps) {
    this.platform = deps.platform;
    this.now = deps.now ?? Date.now;
  }

  get state(): RecordingState {
    return this.currentState;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  async initialize(): Promise<void> {
    if (this.initialised) return;
    try {
      this.temporaryDirectory = await this.platform.temporaryDirectory();
      this.recorder ??= this.platform.createRecorder();
      await this.recorder.open();
      this.unsubscribeProgress?.();
      this.unsubscribeProgress = this.recorder.onProgress((event) => {
        if (event.decibels === undefined || this.levelStream.isClosed) return;
        this.levelStream.add(levelFromDecibels(event.decibels));
      });
      this.recorder.setProgressInterval(PROGRESS_INTERVAL_MS);
      this.initialised = true;
      log(audioServiceLog.initialised);
    } catch (error) {
      this.initialised = false;
      log(audioServiceLog.initialiseFailed + errorText(error));
      throw error;
    }
  }

  /**
   * The microphone permission, asking for it when not yet granted. A permanent refusal is
   * logged; the caller decides whether to open the settings page.
   */
  async microphonePermission(): Promise<PermissionAnswer> {
    const status = await this.platform.microphone.status();
    if (status === 'granted') return status;
    return (await this.platform.microphone.request()) ?? 'denied';
  }

  openAppSettings(): Promise<void> {
    return this.platform.microphone.openSettings();
  }

  async startRecording(): Promise<void> {
    this.config = RECORDER_CONFIG;
    if (!this.initialised) {
      try {
        await this.initialize();
      } catch {
        throw new AudioServiceException(
          audioServiceMessages.notInitialized,
          AudioServiceError.notInitialized,
        );
      }
    }
    const s = this.currentState;
    if (s !== RecordingState.idle && s !== RecordingState.done && s !== RecordingState.error) {
      throw new AudioServiceException(
        audioServiceMessages.alreadyRecording,
        AudioServiceError.alreadyRecording,
      );
    }
    const answer = await this.microphonePermission();
    if (answer === 'permanentlyDenied') {
      log(audioServiceLog.permanentlyDenied);
      await this.openAppSettings().catch(() => {});
    }
    if (answer !== 'granted') {
      throw new AudioServiceException(
        audioServiceMessages.permissionDenied,
        AudioServiceError.permissionDenied,
      );
    }
    try {
      const startedAt = this.now();
      const path =
        this.temporaryDirectory + '/engine_' + Math.floor(startedAt) + this.platform.fileExtension;
      this.currentFile = path;
      this.startedAt = startedAt;
      await this.recorder!.start(path, {
        bitRate: this.config.bitRate,
        sampleRate: this.config.sampleRate,
        numChannels: this.config.numChannels,
      });
      this.setState(RecordingState.recording);
      this.cancelTimers();
      this.ticker = setInterval(() => {
        if (this.durationStream.isClosed) return;
        this.durationStream.add(this.startedAt === null ? 0 : this.now() - this.startedAt);
      }, TICK_MS);
      this.limitTimer = setTimeout(() => {
        log(audioServiceLog.limitReached);
        this.stopRecording().catch(() => {});
      }, this.config.maxDurationMs);
      log(audioServiceLog.started + path);
    } catch (error) {
      this.currentFile = null;
      this.startedAt = null;
      this.setState(RecordingState.error);
      throw error;
    }
  }

  /**
   * Stops and describes the recording. While a stop is under way every call gets that stop's
   * promise: the file only exists once the recorder has finished with it.
   */
  stopRecording(): Promise<RecordingInfo | null> {
    if (this.stopping !== null) return this.stopping;
    const s = this.currentState;
    if (s !== RecordingState.recording && s !== RecordingState.paused) {
      return Promise.resolve(this.currentFile !== null ? this.currentRecordingInfo() : null);
    }
    // Kept before the state changes, so a listener of `processing` that stops gets it too.
    let settle!: (finished: Promise<RecordingInfo | null>) => void;
    const stopping = new Promise<RecordingInfo | null>((resolve) => (settle = resolve));
    this.stopping = stopping;
    stopping
      .finally(() => {
        if (this.stopping === stopping) this.stopping = null;
      })
      .catch(() => {});
    settle(this.finishRecording());
    return stopping;
  }

  private async finishRecording(): Promise<RecordingInfo | null> {
    this.setState(RecordingState.processing);
    this.cancelTimers();
    try {
      const returned = await this.recorder!.stop();
      const file = returned ?? this.currentFile;
      if (file === null) {
        this.setState(RecordingState.error);
        return null;
      }
      this.currentFile = file;
      if (!(await this.platform.files.exists(file))) {
        this.setState(RecordingState.error);
        return null;
      }
      const size = await this.platform.files.size(file);
      this.knownSizes.set(file, size);
      if (size === 0) {
        this.setState(RecordingState.error);
        throw new AudioServiceException(
          audioServiceMessages.emptyFile,
          AudioServiceError.emptyFile,
        );
      }
      const info: RecordingInfo = {
        filePath: file,
        durationMs: this.now() - (this.startedAt ?? this.now()),
        fileSize: size,
        config: this.config,
      };
      if (recordingInfoIsValid(info)) {
        this.setState(RecordingState.done);
        log(audioServiceLog.finished + recordingInfoText(info));
        return info;
      }
      await this.deleteRecordingFile(file);
      this.setState(RecordingState.idle);
      throw new AudioServiceException(
        tooShortMessage(Math.trunc(this.config.minDurationMs / 1000)),
        AudioServiceError.tooShort,
      );
    } catch (error) {
      if (!(error instanceof AudioServiceException)) this.setState(RecordingState.error);
      throw error;
    }
  }

  /** The current file's info when one is known (validity not checked), or null. */
  currentRecordingInfo(): RecordingInfo | null {
    if (this.currentFile === null || this.startedAt === null) return null;
    return {
      filePath: this.currentFile,
      durationMs: this.now() - this.startedAt,
      fileSize: this.knownSizes.get(this.currentFile) ?? 0,
      config: this.config,
    };
  }

  async deleteRecordingFile(path: string): Promise<void> {
    try {
      if (await this.platform.files.exists(path)) {
        await this.platform.files.remove(path);
        this.knownSizes.delete(path);
        log(audioServiceLog.deleted + path);
      }
    } catch (error) {
      log(audioServiceLog.deleteFailed + errorText(error));
    }
  }

  async dispose(): Promise<void> {
    this.cancelTimers();
    try {
      if (this.recorder && (this.recorder.isRecording() || this.recorder.isPaused())) {
        await this.recorder.stop();
      }
      await this.recorder?.close();
    } catch (error) {
      log(audioServiceLog.closeFailed + errorText(error));
    }
    this.unsubscribeProgress?.();
    this.unsubscribeProgress = null;
    this.recorder = null;
    const s = this.currentState;
    if ((s === RecordingState.recording || s === RecordingState.paused) && this.currentFile) {
      await this.deleteRecordingFile(this.currentFile);
      this.currentFile = null;
    }
    this.currentFile = null;
    this.startedAt = null;
    await Promise.all([
      this.stateStream.close(),
      this.durationStream.close(),
      this.levelStream.close(),
    ]);
    this.initialised = false;
    log(audioServiceLog.disposed);
  }

  private setState(next: RecordingState): void {
    this.currentState = next;
    this.stateStream.add(next);
  }

  private cancelTimers(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.ticker = null;
    this.limitTimer = null;
  }
}
