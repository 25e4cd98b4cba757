// Turns an engine recording into sound features and the Persian question of a diagnosis.
// Compressed recordings are decoded to PCM first, so the numbers describe the sound and not
// the encoder's bitstream; WAV and raw files are read byte by byte.
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import type { AudioFeatures, EngineNoiseLevel } from '@/data/records';
import type { AudioDecoder, DecodedAudio } from '@/platform/audioDecoder/types';
import type { RecordingFiles } from '@/platform/recorder/types';
import { checkSteps, FEATURES_SHARE, type RecordingReport } from './examine';
import {
  analysisText,
  emptySpectrumSum,
  extractSamples,
  featureSteps,
  MAX_SAMPLES,
  noiseLevelFor,
  SAMPLE_RATE,
  type SpectrumSum,
  type Samples,
} from './features';
import { AnalysisStopped, runSliced, type SliceOptions } from './slices';
import { analyzerLog, analyzerMessages, compressedWarning } from './texts';

export class AnalyzerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyzerException';
  }
}

/** Extensions of encoded audio, which is decoded before analysis. */
export const COMPRESSED_EXTENSIONS = ['.aac', '.m4a', '.mp3', '.webm', '.ogg'] as const;

export function isCompressed(path: string): boolean {
  const lower = path.toLowerCase();
  return COMPRESSED_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** Channels averaged to one, then linearly resampled to 44,100 Hz when the rate differs. */
export function monoAt44100(audio: DecodedAudio): Float32Array {
  const channels = audio.channels.filter((c) => c.length > 0);
  if (channels.length === 0) return new Float32Array(0);
  const length = Math.min(...channels.map((c) => c.length));
  let mono: Float32Array;
  if (channels.length === 1) {
    mono = channels[0].length === length ? channels[0] : channels[0].subarray(0, length);
  } else {
    mono = new Float32Array(length);
    for (const c of channels) for (let i = 0; i < length; i++) mono[i] += c[i];
    for (let i = 0; i < length; i++) mono[i] /= channels.length;
  }
  if (!(audio.sampleRate > 0) || audio.sampleRate === SAMPLE_RATE) return mono;
  const ratio = audio.sampleRate / SAMPLE_RATE;
  const out = new Float32Array(Math.floor((length - 1) / ratio) + 1);
  for (let i = 0; i < out.length; i++) {
    const at = i * ratio;
    const j = Math.floor(at);
    const f = at - j;
    out[i] = j + 1 < length ? mono[j] * (1 - f) + mono[j + 1] * f : mono[j];
  }
  return out;
}

export interface SoundAnalysis {
  readonly features: AudioFeatures;
  /** The analysed samples at 44,100 Hz, after the 30 s cut. */
  readonly samples: Samples;
  /** True when the samples came from the platform's decoder. */
  readonly decoded: boolean;
  /** True when the samples are sound (decoded, or a WAV/raw file), not compressed bytes. */
  readonly pcm: boolean;
}

export type { RecordingReport } from './examine';

export interface SoundAnalyzerDeps {
  files: Pick<RecordingFiles, 'exists' | 'read'>;
  /** Absent where the platform has no decoder: compressed files are then read as bytes. */
  decoder?: AudioDecoder | null;
}

export class SoundAnalyzer {
  constructor(private readonly deps: SoundAnalyzerDeps) {}

  async analyze(path: string): Promise<AudioFeatures> {
    return (await this.analyzeRecording(path)).features;
  }

  /**
   * The features with the samples they came from; `total` collects every frame's spectrum.
   * The work runs in slices that leave the event loop free (see `slices.ts`).
   */
  async analyzeRecording(
    path: string,
    total?: SpectrumSum,
    slicing?: SliceOptions,
  ): Promise<SoundAnalysis> {
    if (!(await this.deps.files.exists(path))) {
      throw new AnalyzerException(analyzerMessages.notFound + path);
    }
    const bytes = await this.deps.files.read(path);
    if (bytes.length === 0) throw new AnalyzerException(analyzerMessages.empty);
    try {
      let samples: Samples | null = null;
      if (isCompressed(path)) {
        samples = await this.decode(path, bytes);
        if (samples === null) log(compressedWarning(path));
      }
      const decoded = samples !== null;
      samples ??= extractSamples(bytes);
      if (samples.length === 0) throw new AnalyzerException(analyzerMessages.noSamples);
      if (samples.length > MAX_SAMPLES) samples = samples.subarray(0, MAX_SAMPLES);
      const pcm = decoded || !isCompressed(path);
      const features = await runSliced(featureSteps(samples, total), slicing);
      return { features, samples, decoded, pcm };
    } catch (error) {
      if (error instanceof AnalyzerException || error instanceof AnalysisStopped) throw error;
      throw new AnalyzerException(analyzerMessages.failed + errorText(error));
    }
  }

  /**
   * The analysis with the engine profile of the whole recording appended, and the quality
   * verdict; `cylinders` comes from the catalogue when it knows them. `slicing.onProgress`
   * hears the share done of the whole; an aborted `slicing.signal` stops it.
   */
  async examineRecording(
    path: string,
    cylinders?: number,
    slicing: SliceOptions = {},
  ): Promise<RecordingReport> {
    const { onProgress } = slicing;
    const total = emptySpectrumSum();
    const analysis = await this.analyzeRecording(path, total, {
      ...slicing,
      onProgress: onProgress && ((share) => onProgress(FEATURES_SHARE * share)),
    });
    const { features, samples } = analysis;
    if (!analysis.pcm) {
      return { features, description: analysisText(features), profile: null, quality: null };
    }
    try {
      return await runSliced(checkSteps(samples, features, total, cylinders), {
        ...slicing,
        onProgress:
          onProgress && ((share) => onProgress(FEATURES_SHARE + (1 - FEATURES_SHARE) * share)),
      });
    } catch (error) {
      if (error instanceof AnalysisStopped) throw error;
      throw new AnalyzerException(analyzerMessages.failed + errorText(error));
    }
  }

  noiseLevelFor(rms: number): EngineNoiseLevel {
    return noiseLevelFor(rms);
  }

  analysisText(features: AudioFeatures): string {
    return analysisText(features);
  }

  /** PCM at 44,100 Hz, or null when there is no decoder or it fails (logged). */
  private async decode(path: string, bytes: Uint8Array): Promise<Float32Array | null> {
    const decoder = this.deps.decoder;
    if (!decoder) return null;
    try {
      const mono = monoAt44100(await decoder.decode(path, bytes, SAMPLE_RATE));
      if (mono.length === 0) throw new Error('no samples decoded');
      return mono;
    } catch (error) {
      log(analyzerLog.decodeFailed + errorText(error));
      return null;
    }
  }
}

