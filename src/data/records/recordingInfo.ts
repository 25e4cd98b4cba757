/** The part of the recorder settings a finished recording is judged by. */
export interface RecorderConfigLike {
  readonly minDurationMs: number;
}

/** A finished engine recording. */
export interface RecordingInfo {
  readonly filePath: string;
  readonly durationMs: number;
  /** Bytes. */
  readonly fileSize: number;
  readonly config: RecorderConfigLike;
}

/** Long enough for the settings used, and the file holds at least one byte. */
export function recordingInfoIsValid(info: RecordingInfo): boolean {
  return info.durationMs >= info.config.minDurationMs && info.fileSize >= 1;
}

export function recordingInfoText(info: RecordingInfo): string {
  const seconds = Math.trunc(info.durationMs / 1000) + 0;
  return (
    'RecordingInfo(duration=' + seconds + 's, size=' + (info.fileSize / 1024).toFixed(1) + 'KB)'
  );
}
