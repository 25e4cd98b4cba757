// The sound features of one recording, computed from its samples, and the Persian summary
// sent as the question of a diagnosis.
import type { AudioFeatures } from '@/data/records';
import { EngineNoiseLevel } from '@/data/records';
import { FRAME_SIZE, FrameSpectrum, SPECTRUM_SIZE } from './fft';
import { runNow, within, type Steps } from './slices';
import { analysisLines, noiseLevelLabels } from './texts';

export const SAMPLE_RATE = 44100;
/** 30 s at 44,100 Hz; later samples are dropped. */
export const MAX_SAMPLES = 1_323_000;
export const WAV_HEADER_BYTES = 44;
export const FLUX_HOP = 1024;
export const ROLLOFF_SHARE = 0.95;
export const NOISE_SHARE = 0.15;
export const SILENT_NOISE_POWER = 1e-12;
export const SILENT_SNR = 50;
/** max(1, round(50 Hz × 2048 / 44100)). */
export const LOWEST_DOMINANT_BIN = Math.max(1, Math.round((50 * FRAME_SIZE) / SAMPLE_RATE));

export type Samples = Float32Array | Float64Array;

/**
 * Samples from the bytes of a file: a RIFF file longer than the 44-byte header is read after
 * it, anything else of two bytes or more from its first byte, as signed 16-bit little-endian
 * values / 32768 (a final odd byte ignored); a one-byte file gives (b − 128) / 128.
 */
export function extractSamples(bytes: Uint8Array): Float64Array {
  const length = bytes.length;
  const isRiff =
    length > WAV_HEADER_BYTES &&
    bytes[0] === 0x52 &&
    bytes[1] === 0x49 &&
    bytes[2] === 0x46 &&
    bytes[3] === 0x46;
  if (isRiff) return pcm16(bytes, WAV_HEADER_BYTES);
  if (length >= 2) return pcm16(bytes, 0);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = (bytes[i] - 128) / 128;
  return out;
}

function pcm16(bytes: Uint8Array, start: number): Float64Array {
  const count = Math.floor((bytes.length - start) / 2);
  const out = new Float64Array(count);
  for (let i = 0, p = start; i < count; i++, p += 2) {
    const v = bytes[p] | (bytes[p + 1] << 8);
    out[i] = (v >= 0x8000 ? v - 0x10000 : v) / 32768;
  }
  return out;
}

const binHertz = (bin: number) => (SAMPLE_RATE * bin) / FRAME_SIZE;

export function dominantFrequency(spectrum: ArrayLike<number>): number {
  if (spectrum.length === 0) return 0;
  let best = 0;
  let bestBin = 0;
  for (let k = LOWEST_DOMINANT_BIN; k < spectrum.length; k++) {
    if (spectrum[k] > best) {
      best = spectrum[k];
      bestBin = k;
    }
  }
  return binHertz(bestBin);
}

export function spectralCentroid(spectrum: ArrayLike<number>): number {
  let s = 0;
  let t = 0;
  for (let k = 0; k < spectrum.length; k++) {
    s += spectrum[k];
    t += k * spectrum[k];
  }
  return s === 0 ? 0 : ((t / s) * SAMPLE_RATE) / FRAME_SIZE;
}

export function spectralRolloff(spectrum: ArrayLike<number>): number {
  let s = 0;
  for (let k = 0; k < spectrum.length; k++) s += spectrum[k];
  if (s === 0) return 0;
  const target = ROLLOFF_SHARE * s;
  let running = 0;
  for (let k = 0; k < spectrum.length; k++) {
    running += spectrum[k];
    if (running >= target) return binHertz(k);
  }
  return binHertz(SPECTRUM_SIZE);
}

/**
 * What the features leave for the quality check and the engine profile that follow: every
 * frame's spectrum added up while the flux is computed (for the averaged spectrum), and the
 * sample blocks' loudness from the same pass as the per-sample statistics.
 */
export interface SpectrumSum {
  readonly sum: Float64Array;
  frames: number;
  blocks?: SampleBlocks;
}

export function emptySpectrumSum(): SpectrumSum {
  return { sum: new Float64Array(SPECTRUM_SIZE), frames: 0 };
}

/** Frames of the flux between two yields. */
const FRAMES_PER_STEP = 8;

/**
 * The mean over frames (hop 1,024) of √Σ max(0, m[k] − prev[k])², frames starting while
 * off < n − 2048; 0 below 3,073 samples. Two spectrum buffers are reused for every frame.
 */
export function spectralFlux(x: Samples, fft: FrameSpectrum, total?: SpectrumSum): number {
  return runNow(fluxSteps(x, fft, total));
}

export function* fluxSteps(x: Samples, fft: FrameSpectrum, total?: SpectrumSum): Steps<number> {
  const n = x.length;
  if (n < FRAME_SIZE) return 0;
  // One code path whether or not the frames are summed: a scratch sum when nobody wants it.
  const sum = total ?? emptySpectrumSum();
  let current = new Float64Array(SPECTRUM_SIZE);
  let previous = new Float64Array(SPECTRUM_SIZE);
  fft.magnitudes(x, 0, FRAME_SIZE, previous);
  if (n > FRAME_SIZE) {
    for (let k = 0; k < SPECTRUM_SIZE; k++) sum.sum[k] += previous[k];
    sum.frames++;
  }
  const sqrt = Math.sqrt;
  const end = n - FRAME_SIZE;
  let flux = 0;
  let frames = 0;
  for (let off = FLUX_HOP; off < end; off += FLUX_HOP) {
    flux += sqrt(fft.magnitudesWithRise(x, off, current, previous, sum.sum));
    frames++;
    const swap = previous;
    previous = current;
    current = swap;
    if (frames % FRAMES_PER_STEP === 0) yield off / end;
  }
  sum.frames += frames;
  return frames === 0 ? 0 : flux / frames;
}

/**
 * rms (√ mean square), zero-crossing rate (sign changes per sample pair, zero counting as
 * non-negative) and SNR (10·log10 of the mean square after the first 15 % over that of the
 * first 15 %, 50 when those are silent) in one pass over the samples.
 */
export function sampleStatistics(x: Samples): SampleStatistics {
  return runNow(statisticsSteps(x));
}

export interface SampleStatistics {
  rms: number;
  zeroCrossingRate: number;
  snr: number;
}

/** Samples read between two yields of a pass over the recording. */
export const SAMPLES_PER_STEP = 1 << 15;

export function* statisticsSteps(x: Samples): Steps<SampleStatistics> {
  const n = x.length;
  if (n === 0) return { rms: 0, zeroCrossingRate: 0, snr: 0 };
  const m = Math.max(1, Math.floor(NOISE_SHARE * n));
  let noise = 0;
  let signal = 0;
  let crossings = 0;
  // 1 below zero, else 0: a change of sign adds 1 without a branch to mispredict.
  let before = +(x[0] < 0);
  noise = x[0] * x[0];
  for (let from = 1; from < n; from += SAMPLES_PER_STEP) {
    const to = Math.min(n, from + SAMPLES_PER_STEP);
    const split = Math.min(to, Math.max(from, m));
    for (let i = from; i < split; i++) {
      const v = x[i];
      noise += v * v;
      const negative = +(v < 0);
      crossings += negative ^ before;
      before = negative;
    }
    for (let i = split; i < to; i++) {
      const v = x[i];
      signal += v * v;
      const negative = +(v < 0);
      crossings += negative ^ before;
      before = negative;
    }
    yield to / n;
  }
  if (n < 2) return { rms: Math.sqrt(noise), zeroCrossingRate: 0, snr: 0 };
  const pn = noise / m;
  const ps = signal / (n - m);
  return {
    rms: Math.sqrt((noise + signal) / n),
    zeroCrossingRate: crossings / (n - 1),
    snr: pn <= SILENT_NOISE_POWER ? SILENT_SNR : (10 * Math.log(ps / pn)) / Math.LN10,
  };
}

/** The quality check judges blocks of 50 ms. */
export const GATE_BLOCK_SECONDS = 0.05;
export const GATE_BLOCK = Math.round(GATE_BLOCK_SECONDS * SAMPLE_RATE);
/** A sample at least this far from zero is at full scale. */
export const CLIP_LEVEL = 0.98;
/** Samples per point of the loudness envelope: 64 at 44,100 Hz is about 689 Hz. */
export const ENVELOPE_BLOCK = 64;
/** Sound at each end (button presses, handling) left out of the envelope. */
export const EDGE_SECONDS = 0.5;

/** Where the envelope starts and how many points it has, the edges left out. */
export function envelopeSpan(n: number): { start: number; points: number } {
  const edge = Math.round(EDGE_SECONDS * SAMPLE_RATE);
  const start = Math.min(edge, n);
  const end = Math.max(start, n - edge);
  return { start, points: Math.floor((end - start) / ENVELOPE_BLOCK) };
}

/** The loudness of the samples block by block, for the quality check and the profile. */
export interface SampleBlocks {
  /** The samples they were taken of. */
  readonly of: Samples;
  /** Σ x² of each block of GATE_BLOCK samples from the first (the last may be shorter). */
  readonly gate: Float64Array;
  /** Samples at full scale (|x| ≥ CLIP_LEVEL). */
  readonly clipped: number;
  /** Mean square of each ENVELOPE_BLOCK samples after the first edge (see `envelopeSpan`). */
  readonly energy: Float64Array;
}

/**
 * The per-sample statistics and the sample blocks in one pass: each sample is read and
 * squared once for all of them, which an interpreter pays for per sample. The pass runs in
 * runs of samples between block ends, and each sum adds its squares in order of the samples,
 * so every figure is that of its own pass.
 */
export function* surveySteps(
  x: Samples,
): Steps<{ statistics: SampleStatistics; blocks: SampleBlocks }> {
  const n = x.length;
  const gate = new Float64Array(Math.ceil(n / GATE_BLOCK));
  const { start: envelopeStart, points } = envelopeSpan(n);
  const energy = new Float64Array(points);
  const m = Math.max(1, Math.floor(NOISE_SHARE * n));
  const high = CLIP_LEVEL;
  const low = -CLIP_LEVEL;
  let noise = 0;
  let part = 0; // the noise part's sum until sample m, then the signal's
  let block = 0; // the current gate block's
  let point = 0; // the current envelope point's (thrown away outside the envelope)
  let crossings = 0;
  let clipped = 0;
  let before = +(n > 0 && x[0] < 0);
  let gateIndex = 0;
  let gateEnd = Math.min(n, GATE_BLOCK);
  let pointIndex = -1;
  // -1 once the envelope is complete.
  let pointEnd = envelopeStart;
  let nextYield = SAMPLES_PER_STEP;
  for (let i = 0; i < n;) {
    let stop = gateEnd;
    if (i < m && m < stop) stop = m;
    if (i < pointEnd && pointEnd < stop) stop = pointEnd;
    // Four samples a turn: Hermes pays the loop's bookkeeping (a copy of every sum) once
    // for four. `negative` and `before` take turns holding the last sample's sign.
    for (const whole = stop - 3; i < whole; i += 4) {
      let v = x[i];
      let q = v * v;
      part += q;
      block += q;
      point += q;
      let negative = +(v < 0);
      crossings += negative ^ before;
      if (v >= high || v <= low) clipped++;
      v = x[i + 1];
      q = v * v;
      part += q;
      block += q;
      point += q;
      before = +(v < 0);
      crossings += negative ^ before;
      if (v >= high || v <= low) clipped++;
      v = x[i + 2];
      q = v * v;
      part += q;
      block += q;
      point += q;
      negative = +(v < 0);
      crossings += negative ^ before;
      if (v >= high || v <= low) clipped++;
      v = x[i + 3];
      q = v * v;
      part += q;
      block += q;
      point += q;
      before = +(v < 0);
      crossings += negative ^ before;
      if (v >= high || v <= low) clipped++;
    }
    for (; i < stop; i++) {
      const v = x[i];
      const q = v * v;
      part += q;
      block += q;
      point += q;
      const negative = +(v < 0);
      crossings += negative ^ before;
      before = negative;
      if (v >= high || v <= low) clipped++;
    }
    if (i === m) {
      noise = part;
      part = 0;
    }
    if (i === gateEnd) {
      gate[gateIndex++] = block;
      block = 0;
      gateEnd = Math.min(n, gateEnd + GATE_BLOCK);
    }
    if (i === pointEnd) {
      if (pointIndex >= 0) energy[pointIndex] = point / ENVELOPE_BLOCK;
      point = 0;
      pointIndex++;
      pointEnd = pointIndex < points ? pointEnd + ENVELOPE_BLOCK : -1;
    }
    if (i >= nextYield) {
      nextYield += SAMPLES_PER_STEP;
      yield i / n;
    }
  }
  const blocks: SampleBlocks = { of: x, gate, clipped, energy };
  if (n === 0) return { statistics: { rms: 0, zeroCrossingRate: 0, snr: 0 }, blocks };
  if (n < 2) return { statistics: { rms: Math.sqrt(noise), zeroCrossingRate: 0, snr: 0 }, blocks };
  const signal = part;
  const pn = noise / m;
  const ps = signal / (n - m);
  return {
    statistics: {
      rms: Math.sqrt((noise + signal) / n),
      zeroCrossingRate: crossings / (n - 1),
      snr: pn <= SILENT_NOISE_POWER ? SILENT_SNR : (10 * Math.log(ps / pn)) / Math.LN10,
    },
    blocks,
  };
}

/** Analysis of samples taken at 44,100 Hz; input past 30 s is dropped. */
export function featuresOf(samples: Samples, total?: SpectrumSum): AudioFeatures {
  return runNow(featureSteps(samples, total));
}

/** Share of the feature work that the per-sample statistics take (the rest is spectra). */
const STATISTICS_SHARE = 0.06;
/** The same with the blocks for the check summed in the pass. */
const SURVEY_SHARE = 0.12;

export function* featureSteps(samples: Samples, total?: SpectrumSum): Steps<AudioFeatures> {
  const x = samples.length > MAX_SAMPLES ? samples.subarray(0, MAX_SAMPLES) : samples;
  const fft = new FrameSpectrum();
  const first = fft.magnitudes(x, 0, x.length, new Float64Array(SPECTRUM_SIZE));
  let stats: SampleStatistics;
  if (total) {
    // The check follows: its blocks come from this pass, not two more over 1.3 M samples.
    const survey = yield* within(surveySteps(x), 0, SURVEY_SHARE);
    stats = survey.statistics;
    total.blocks = survey.blocks;
  } else {
    stats = yield* within(statisticsSteps(x), 0, STATISTICS_SHARE);
  }
  const passShare = total ? SURVEY_SHARE : STATISTICS_SHARE;
  const flux = yield* within(fluxSteps(x, fft, total), passShare, 1 - passShare);
  return {
    rms: stats.rms,
    zeroCrossingRate: stats.zeroCrossingRate,
    dominantFrequency: dominantFrequency(first),
    spectralCentroid: spectralCentroid(first),
    spectralRolloff: spectralRolloff(first),
    spectralFlux: flux,
    snr: stats.snr,
    sampleRate: SAMPLE_RATE,
    durationMs: Math.trunc((x.length / SAMPLE_RATE) * 1000),
    frequencySpectrum: Array.from(first),
  };
}

export function noiseLevelFor(value: number): EngineNoiseLevel {
  if (value < 0.05) return EngineNoiseLevel.quiet;
  if (value < 0.15) return EngineNoiseLevel.normal;
  if (value < 0.3) return EngineNoiseLevel.loud;
  // 0.3 or more, and anything that is not a number.
  return EngineNoiseLevel.critical;
}

export function noiseLevelLabel(level: EngineNoiseLevel): string {
  return noiseLevelLabels[level];
}

/** The Persian summary sent as the diagnosis question. */
export function analysisText(features: AudioFeatures): string {
  const L = analysisLines;
  return [
    L.intro,
    L.heading,
    L.rms + features.rms.toFixed(3),
    L.dominant + features.dominantFrequency.toFixed(1) + L.hertz,
    L.centroid + features.spectralCentroid.toFixed(1) + L.hertz,
    L.level + noiseLevelLabel(noiseLevelFor(features.rms)),
    '',
    L.question,
  ]
    .join('\n')
    .trim();
}
