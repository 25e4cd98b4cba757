// Sound analysis benchmark: median time of our analysis of 30 s of decoded audio (1,323,000
// samples, about 1,290 spectra of 2,048 points) beside the same feature pipeline built on the
// fft.js package, measured in the same run. Run by `npm run bench` (scripts/bench.mjs).
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (path) => tsImport(root + path, import.meta.url);
const FFT = createRequire(import.meta.url)('fft.js');

const { sound } = await load('src/features/engineSound/testing/benchEntry.ts');
const { featuresOf, sampleStatistics, dominantFrequency, spectralCentroid } = sound;
const { spectralRolloff, MAX_SAMPLES, SAMPLE_RATE, pulseTrain, plainFeatures } = sound;
const { averageSpectrum, emptySpectrumSum, engineProfile } = sound;

const N = 2048;
const HOP = 1024;

/** The same features with fft.js's real transform for every spectrum. */
function fftJsFeatures(x) {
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
    [previous, current] = [current, previous];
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

const KEYS = [
  'rms',
  'zeroCrossingRate',
  'dominantFrequency',
  'spectralCentroid',
  'spectralRolloff',
  'spectralFlux',
  'snr',
];

function worstDifference(a, b) {
  return Math.max(...KEYS.map((k) => Math.abs(a[k] - b[k])));
}

export async function runSoundBench() {
  // An idling four-cylinder engine: firing pulses at 26.7 Hz over broadband noise, decoded.
  const samples = Float32Array.from(pulseTrain({ hz: 26.7, seconds: MAX_SAMPLES / SAMPLE_RATE }));

  // Correctness first: the fast path against fft.js on the whole input, and against a plain
  // reading of the formulas (complex FFT, twiddle recurrence) on the first two seconds.
  const ours = featuresOf(samples);
  const viaFftJs = fftJsFeatures(samples);
  const short = samples.subarray(0, 2 * SAMPLE_RATE);
  const plainGap = worstDifference(featuresOf(short), plainFeatures(short));
  const fftJsGap = worstDifference(ours, viaFftJs);
  if (plainGap > 1e-9 || fftJsGap > 1e-9) {
    throw new Error(`analysis differs: plain ${plainGap}, fft.js ${fftJsGap}`);
  }

  // The machine's load drifts over seconds, so the three are timed in turns, round after
  // round (rotating who goes first), and each one's median is taken.
  const tasks = {
    ours: () => featuresOf(samples),
    fftJs: () => fftJsFeatures(samples),
    profile: () => {
      const total = emptySpectrumSum();
      featuresOf(samples, total);
      return engineProfile(samples, { cylinders: 4, averaged: averageSpectrum(total) });
    },
  };
  const names = Object.keys(tasks);
  const times = Object.fromEntries(names.map((k) => [k, []]));
  for (const k of names) for (let i = 0; i < 5; i++) tasks[k](); // warm-up
  const ROUNDS = 40;
  for (let round = 0; round < ROUNDS; round++) {
    for (let j = 0; j < names.length; j++) {
      const k = names[(round + j) % names.length];
      const start = performance.now();
      tasks[k]();
      times[k].push(performance.now() - start);
    }
  }
  const medianOf = (list) => {
    const sorted = [...list].sort((x, y) => x - y);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const median = (name) => medianOf(times[name]);
  const oursMs = median('ours');
  const refMs = median('fftJs');
  console.log(
    `\nSound analysis of 30 s (1,323,000 samples, 1,291 spectra of 2,048 points), median of ${ROUNDS} interleaved rounds`,
  );
  console.log(`  analyze (ours)      ${oursMs.toFixed(2)} ms (median)`);
  console.log(`  fft.js pipeline     ${refMs.toFixed(2)} ms (median)`);
  console.log(`  ratio ours / fft.js ${(oursMs / refMs).toFixed(2)}`);
  {
    const withProfile = median('profile');
    console.log(
      `  with engine profile ${withProfile.toFixed(2)} ms (+${(((withProfile - oursMs) / oursMs) * 100).toFixed(0)} %)`,
    );
  }
  console.log(
    `  largest difference: ${plainGap.toExponential(1)} vs plain formulas, ${fftJsGap.toExponential(1)} vs fft.js`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runSoundBench();
