/** One reading of the recorder while it records. */
export interface RecorderProgress {
  /** Milliseconds recorded so far. */
  readonly elapsedMs: number;
  /** Input level in decibels (−160 for silence), when the recorder measures it. */
  readonly decibels?: number;
}

/** What a recording is made with: AAC in an ADTS stream on phones. */
export interface RecorderSettings {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
}

export interface AudioRecorderHandle {
  /** Resolves when the recorder can record. */
  open(): Promise<void>;
  /** Progress readings while recording; returns the unsubscribe function. */
  onProgress(listener: (progress: RecorderProgress) => void): () => void;
  setProgressInterval(ms: number): void;
  /** Begins recording into `path`. */
  start(path: string, settings: RecorderSettings): Promise<void>;
  /** Finalises the file; its path, or null when the recorder kept none. */
  stop(): Promise<string | null>;
  isRecording(): boolean;
  isPaused(): boolean;
  /** Releases the microphone. */
  close(): Promise<void>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface MicrophonePermission {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
  /** The system settings page of the app (nothing in a browser). */
  openSettings(): Promise<void>;
}

/** The few file operations recordings need; paths are those the recorder produced. */
export interface RecordingFiles {
  exists(path: string): Promise<boolean>;
  /** Bytes. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
}

export interface RecorderPlatform {
  /** Extension of the files the recorder writes, with its dot. */
  readonly fileExtension: string;
  /** Absolute, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  createRecorder(): AudioRecorderHandle;
  readonly microphone: MicrophonePermission;
  readonly files: RecordingFiles;
}
