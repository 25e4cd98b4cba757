// The reference for the sound benchmark: the same features with fft.js's real transform for
// every spectrum. Shared by the V8 run and the Hermes bundle, so both time the same code.
import FFT from 'fft.js';

const N = 2048;
const HOP = 1024;

/** `sound` supplies our per-sample statistics and first-frame formulas (not timed apart). */
export function fftJsFeatures(x, sound) {
  const { sampleStatistics, dominantFrequency, spectralCentroid, spectralRolloff } = sound;
  const fft = new FFT(N);
  const out = new Float64Array(2 * N);
  const frame = new Float64Array(N);
  const window = new Float64Array(N);
  for (let i = 0; i < N; i++) window[i] = 0.5 * (1 - Math.cos((2 * Math.PI * i) / (N - 1)));
  const spectrum = (offset, target) => {
    for (let i = 0; i < N; i++) frame[i] = x[offset + i] * window[i];
    fft.realTransform(out, frame);
    for (let k = 0; k < N / 2; k++) {
      const re = out[2 * k];
      const im = out[2 * k + 1];
      target[k] = Math.sqrt(re * re + im * im);
    }
    return target;
  };
  const first = spectrum(0, new Float64Array(N / 2));
  let current = new Float64Array(N / 2);
  let previous = new Float64Array(N / 2);
  let have = false;
  let sum = 0;
  let frames = 0;
  for (let off = 0; off < x.length - N; off += HOP) {
    spectrum(off, current);
    if (have) {
      let acc = 0;
      for (let k = 0; k < N / 2; k++) {
        const d = current[k] - previous[k];
        if (d > 0) acc += d * d;
      }
      sum += Math.sqrt(acc);
      frames++;
    }
    const swap = previous;
    previous = current;
    current = swap;
    have = true;
  }
  const stats = sampleStatistics(x);
  return {
    rms: stats.rms,
    zeroCrossingRate: stats.zeroCrossingRate,
    dominantFrequency: dominantFrequency(first),
    spectralCentroid: spectralCentroid(first),
    spectralRolloff: spectralRolloff(first),
    spectralFlux: frames ? sum / frames : 0,
    snr: stats.snr,
  };
}

export const FEATURE_KEYS = [
  'rms',
  'zeroCrossingRate',
  'dominantFrequency',
  'spectralCentroid',
  'spectralRolloff',
  'spectralFlux',
  'snr',
];

export function worstDifference(a, b) {
  return Math.max(...FEATURE_KEYS.map((k) => Math.abs(a[k] - b[k])));
}

export function medianOf(list) {
  const sorted = [...list].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times the tasks in turns, round after round, rotating who goes first (the machine's load
 * drifts over seconds), after `warmup` untimed runs of each. Returns each task's times.
 */
export function interleaved(tasks, { rounds, warmup, now }) {
  const names = Object.keys(tasks);
  const times = Object.fromEntries(names.map((k) => [k, []]));
  for (const k of names) for (let i = 0; i < warmup; i++) tasks[k]();
  for (let round = 0; round < rounds; round++) {
    for (let j = 0; j < names.length; j++) {
      const k = names[(round + j) % names.length];
      const start = now();
      tasks[k]();
      times[k].push(now() - start);
    }
  }
  return times;
}
