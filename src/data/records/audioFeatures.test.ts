/*
 * Pins down how an audio analysis is read from JSON, written back, compared and logged. Reading is
 * lenient for the measured values but strict for the sample rate and the duration, and the tests
 * keep these two behaviours apart. `base` is the shared valid record: the comparison cases change
 * one field of it at a time.
 */
import {
  type AudioFeatures,
  audioFeaturesEqual,
  audioFeaturesText,
  audioFeaturesToJson,
  readAudioFeatures,
} from './audioFeatures';
import { RecordReadError } from './lenient';

const base: AudioFeatures = {
  rms: 0.12345,
  dominantFrequency: 120.26,
  spectralCentroid: 900,
  spectralRolloff: 3000,
  zeroCrossingRate: 0.05,
  frequencySpectrum: [0.1, 0.2, 0.3],
  spectralFlux: 0.01,
  snr: 18.25,
  sampleRate: 44100,
  durationMs: 5000,
};

describe('readAudioFeatures', () => {
  it('applies defaults to an empty object', () => {
    expect(readAudioFeatures({})).toEqual({
      rms: 0,
      dominantFrequency: 0,
      spectralCentroid: 0,
      spectralRolloff: 0,
      zeroCrossingRate: 0,
      frequencySpectrum: [],
      spectralFlux: 0,
      snr: 0,
      sampleRate: 44100,
      durationMs: 0,
    });
  });

  it('turns non-numbers into zero and truncates the counts', () => {
    const features = readAudioFeatures({
      rms: '0.5',
      snr: 12,
      frequency_spectrum: [1.5, 'x', null, 2],
      sample_rate: 22050.9,
      duration_ms: -1.5,
    });
    // Text is not parsed, so '0.5' gives 0. Counts are cut towards zero: -1.5 becomes -1, not -2.
    expect(features).toMatchObject({ rms: 0, snr: 12, sampleRate: 22050, durationMs: -1 });
    // Bad spectrum elements become 0 rather than being removed, which keeps the others at their
    // index.
    expect(features.frequencySpectrum).toEqual([1.5, 0, 0, 2]);
  });

  // A count that is present with the wrong type throws; only an absent one gets the default.
  it.each([
    [{ sample_rate: '44100' }],
    [{ sample_rate: true }],
    [{ duration_ms: '3000' }],
    [{ duration_ms: {} }],
  ])('fails the whole read for %j', (json) => {
    expect(() => readAudioFeatures(json)).toThrow(RecordReadError);
  });

  it('writes all ten keys in order and round-trips', () => {
    const json = audioFeaturesToJson(base);
    expect(Object.keys(json)).toEqual([
      'rms',
      'dominant_frequency',
      'spectral_centroid',
      'spectral_rolloff',
      'zero_crossing_rate',
      'frequency_spectrum',
      'spectral_flux',
      'snr',
      'sample_rate',
      'duration_ms',
    ]);
    // Going through real JSON text shows that no value is lost on the way.
    expect(readAudioFeatures(JSON.parse(JSON.stringify(json)))).toEqual(base);
  });
});

describe('audioFeaturesEqual', () => {
  // The tolerance is 1e-10: a shift of 5e-11 passes and one of 1e-9 does not. The counts get no
  // tolerance.
  it.each([
    [{}, true],
    [{ rms: base.rms + 5e-11 }, true],
    [{ snr: base.snr + 1e-9 }, false],
    [{ frequencySpectrum: [0.1, 0.2, 0.3 + 5e-11] }, true],
    [{ frequencySpectrum: [0.1, 0.2, 0.3001] }, false],
    [{ frequencySpectrum: [0.1, 0.2] }, false],
    [{ sampleRate: 48000 }, false],
    [{ durationMs: 5001 }, false],
  ])('with %j changed: %p', (change, expected) => {
    expect(audioFeaturesEqual(base, { ...base, ...change })).toBe(expected);
  });
});

it('has a log form with rounded values', () => {
  // 18.25 lies exactly between two results, and `toFixed` takes the larger, 18.3.
  expect(audioFeaturesText(base)).toBe(
    'AudioFeatures(rms: 0.123, dominantFreq: 120.3Hz, snr: 18.3dB, spectrumPoints: 3)',
  );
});
