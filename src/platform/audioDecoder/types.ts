/** Decoded PCM: one array of samples in [−1, 1] per channel. */
export interface DecodedAudio {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** Turns a compressed recording (AAC, WebM/Opus, MP3…) into PCM. */
export interface AudioDecoder {
  /**
   * `path` is where the file lives, `bytes` its content (the phone decoder reads the file,
   * the browser's the bytes). The result is resampled to `sampleRate` when the platform can.
   */
  decode(path: string, bytes: Uint8Array, sampleRate: number): Promise<DecodedAudio>;
}
