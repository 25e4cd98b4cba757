// Bundled for the Hermes VM by bench-sound.mjs: times the 30 s analysis beside the fft.js
// pipeline and prints one JSON line. Hermes has `print` and `Date.now`, no `performance`.
/* global ROUNDS */
import { sound } from '../../src/features/engineSound/testing/benchEntry.ts';
import { fftJsFeatures, interleaved, worstDifference } from './fftjs-pipeline.mjs';

const samples = Float32Array.from(
  sound.pulseTrain({ hz: 26.7, seconds: sound.MAX_SAMPLES / sound.SAMPLE_RATE }),
);
const gap = worstDifference(sound.featuresOf(samples), fftJsFeatures(samples, sound));
const times = interleaved(
  {
    features: () => sound.featuresOf(samples),
    examined: () => sound.examineSamples(samples, 4),
    fftJs: () => fftJsFeatures(samples, sound),
  },
  { rounds: ROUNDS, warmup: 1, now: Date.now },
);
print(JSON.stringify({ times, gap }));
