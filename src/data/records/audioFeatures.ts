/*
 * Converts an audio analysis between its snake_case JSON form and a typed record, and compares and
 * prints such records. Reading replaces a bad measured value with 0 but rejects the whole record
 * for a bad sample rate or duration. Records that come from the reader therefore hold only finite
 * measured values, which the comparison relies on.
 */
import { isJsonObject, type Json, pick, RecordReadError, requireWholeNumber } from './lenient';

/** The analysis of one engine recording. */
export interface AudioFeatures {
  readonly rms: number;
  /** Hertz. */
  readonly dominantFrequency: number;
  /** Hertz. */
  readonly spectralCentroid: number;
  /** Hertz. */
  readonly spectralRolloff: number;
  readonly zeroCrossingRate: number;
  /**
   * Order matters: comparison goes index by index.
   */
  readonly frequencySpectrum: readonly number[];
  readonly spectralFlux: number;
  /** Decibels. */
  readonly snr: number;
  /** Hertz. */
  readonly sampleRate: number;
  /**
   * Cut to a whole number on reading, with the sign kept, so a negative value is possible.
   */
  readonly durationMs: number;
}

const DEFAULT_SAMPLE_RATE = 44100;
/**
 * An absolute difference, applied alike to small ratios and to values in the thousands.
 */
const TOLERANCE = 1e-10;

/**
 * NaN and the infinities also become 0; numeric text is not converted.
 */
function realOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Throws RecordReadError when the input is not an object or a count has the wrong type.
 */
export function readAudioFeatures(json: Json): AudioFeatures {
  if (!isJsonObject(json)) throw new RecordReadError('AudioFeatures: expected an object');
  // These three are picked ahead because each is looked at twice. For the counts, `undefined`
  // means absent and selects a default, while other values must pass the number check.
  const spectrum = pick(json, ['frequency_spectrum']);
  const sampleRate = pick(json, ['sample_rate']);
  const durationMs = pick(json, ['duration_ms']);
  return {
    rms: realOrZero(pick(json, ['rms'])),
    dominantFrequency: realOrZero(pick(json, ['dominant_frequency'])),
    spectralCentroid: realOrZero(pick(json, ['spectral_centroid'])),
    spectralRolloff: realOrZero(pick(json, ['spectral_rolloff'])),
    zeroCrossingRate: realOrZero(pick(json, ['zero_crossing_rate'])),
    frequencySpectrum: Array.isArray(spectrum) ? spectrum.map(realOrZero) : [],
    spectralFlux: realOrZero(pick(json, ['spectral_flux'])),
    snr: realOrZero(pick(json, ['snr'])),
    sampleRate:
      sampleRate === undefined
        ? DEFAULT_SAMPLE_RATE
        : requireWholeNumber(sampleRate, 'AudioFeatures.sample_rate'),
    durationMs:
      durationMs === undefined ? 0 : requireWholeNumber(durationMs, 'AudioFeatures.duration_ms'),
  };
}

/**
 * Writes all ten keys, defaults included, under the names the reader looks up. The spectrum is
 * copied, so changing the JSON leaves the record alone.
 */
export function audioFeaturesToJson(features: AudioFeatures): Json {
  return {
    rms: features.rms,
    dominant_frequency: features.dominantFrequency,
    spectral_centroid: features.spectralCentroid,
    spectral_rolloff: features.spectralRolloff,
    zero_crossing_rate: features.zeroCrossingRate,
    frequency_spectrum: [...features.frequencySpectrum],
    spectral_flux: features.spectralFlux,
    snr: features.snr,
    sample_rate: features.sampleRate,
    duration_ms: features.durationMs,
  };
}

/**
 * A NaN on either side makes this false, as does comparing two equal infinities, since their
 * difference is NaN.
 */
function close(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANCE;
}

/** Equal up to rounding noise in the real values; counts and spectrum length must match. */
export function audioFeaturesEqual(a: AudioFeatures, b: AudioFeatures): boolean {
  // The length check must come before `every`, which walks only `a`: without it, [0.1, 0.2] would
  // equal [0.1, 0.2, 0.3].
  return (
    close(a.rms, b.rms) &&
    close(a.dominantFrequency, b.dominantFrequency) &&
    close(a.spectralCentroid, b.spectralCentroid) &&
    close(a.spectralRolloff, b.spectralRolloff) &&
    close(a.zeroCrossingRate, b.zeroCrossingRate) &&
    close(a.spectralFlux, b.spectralFlux) &&
    close(a.snr, b.snr) &&
    a.sampleRate === b.sampleRate &&
    a.durationMs === b.durationMs &&
    a.frequencySpectrum.length === b.frequencySpectrum.length &&
    a.frequencySpectrum.every((value, i) => close(value, b.frequencySpectrum[i]))
  );
}

/**
 * Gives the number of spectrum points instead of their values, which keeps the line short.
 */
export function audioFeaturesText(features: AudioFeatures): string {
  return (
    'AudioFeatures(rms: ' +
    features.rms.toFixed(3) +
    ', dominantFreq: ' +
    features.dominantFrequency.toFixed(1) +
    'Hz, snr: ' +
    features.snr.toFixed(1) +
    'dB, spectrumPoints: ' +
    features.frequencySpectrum.length +
    ')'
  );
}
