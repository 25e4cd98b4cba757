/*
 * Checks the path from a recording's bytes to samples, features and summary text, using files held
 * in memory and a fake decoder. Most signals are synthesised, so the expected frequency, loudness
 * or length can be worked out by hand, and a second, plain implementation serves as reference for
 * the full feature set. Compressed recordings are tested both decoded and, when decoding is not
 * possible, read as raw bytes with a warning.
 */
import { captureLog } from '@/core/log';
import type { AudioFeatures } from '@/data/records';
import { fakeAudioDecoder } from '@/platform/audioDecoder/memory';
import {
  analysisText,
  extractSamples,
  featuresOf,
  noiseLevelFor,
  noiseLevelLabel,
} from './features';
import { AnalyzerException, monoAt44100, SoundAnalyzer } from './SoundAnalyzer';
import { plainFeatures } from './testing/straightforward';
import { concat, seededRandom, silence, tone, wavBytes, whiteNoise } from './testing/signals';
import { analysisLines, analyzerMessages, compressedWarning, noiseLevelLabels } from './texts';

/**
 * Width of one spectrum bin in Hz, about 21.53; a pure tone can be located no more finely than
 * this.
 */
const BIN = 44100 / 2048;

/**
 * Existence goes by key, not by content, so an empty file still exists and fails differently from
 * a missing one.
 */
function filesOf(entries: Record<string, Uint8Array>) {
  return {
    exists: async (path: string) => path in entries,
    read: async (path: string) => entries[path],
  };
}

async function analyseBytes(bytes: Uint8Array, path = '/tmp/a.wav') {
  return new SoundAnalyzer({ files: filesOf({ [path]: bytes }) }).analyze(path);
}

/**
 * Only the first four bytes, the RIFF mark, are real; the rest is filler, not a valid header. The
 * length must be at least 4, or set() throws.
 */
function riff(length: number): Uint8Array {
  const bytes = new Uint8Array(length).fill(0x10);
  bytes.set([0x52, 0x49, 0x46, 0x46]);
  return bytes;
}

/**
 * Duration and spectrum length must match exactly, the other values within the tolerance. A NaN on
 * either side fails too, because it survives Math.max and is not less than or equal to anything.
 */
function expectClose(actual: AudioFeatures, expected: AudioFeatures, tolerance = 1e-9) {
  for (const key of [
    'rms',
    'dominantFrequency',
    'spectralCentroid',
    'spectralRolloff',
    'zeroCrossingRate',
    'spectralFlux',
    'snr',
  ] as const) {
    expect(Math.abs(actual[key] - expected[key])).toBeLessThanOrEqual(tolerance);
  }
  expect(actual.durationMs).toBe(expected.durationMs);
  expect(actual.frequencySpectrum).toHaveLength(expected.frequencySpectrum.length);
  const worst = actual.frequencySpectrum.reduce(
    (w, v, k) => Math.max(w, Math.abs(v - expected.frequencySpectrum[k])),
    0,
  );
  expect(worst).toBeLessThanOrEqual(tolerance);
}

describe('reading samples from bytes', () => {
  // Two bytes make a sample. At 44 bytes nothing is skipped, giving 44 / 2 = 22; at 46 the header
  // goes and (46 − 44) / 2 = 1 remains.
  it.each([
    ['a 44-byte RIFF file is read from its first byte', riff(44), 22],
    ['a 46-byte WAV skips the 44-byte header', riff(46), 1],
    ['an odd final byte is ignored', new Uint8Array(7), 3],
    ['a one-byte file gives one sample', new Uint8Array([0x80]), 1],
  ])('%s', (_, bytes, count) => {
    expect(extractSamples(bytes)).toHaveLength(count);
  });

  it('reads signed 16-bit little-endian values / 32768 and a single byte as (b − 128) / 128', () => {
    // Low byte first: 00 80 is −32768, ff 7f is 32767 and 01 00 is 1.
    expect(
      Array.from(extractSamples(new Uint8Array([0x00, 0x80, 0xff, 0x7f, 0x01, 0x00]))),
    ).toEqual([-1, 32767 / 32768, 1 / 32768]);
    expect(Array.from(extractSamples(new Uint8Array([0xff])))).toEqual([127 / 128]);
  });
});

describe('analyze', () => {
  // After the 44-byte header a 45-byte file has a single byte left, half a sample, which has to be
  // an error and not a silent result.
  it.each([
    [
      '45-byte WAV: no samples',
      riff(45),
      (r: Promise<AudioFeatures>) =>
        expect(r).rejects.toThrow(new AnalyzerException(analyzerMessages.noSamples)),
    ],
    [
      'empty file',
      new Uint8Array(0),
      (r: Promise<AudioFeatures>) => expect(r).rejects.toThrow(analyzerMessages.empty),
    ],
  ])('%s', async (_, bytes, check) => {
    // The promise goes in without await, so that the row's own check can receive the rejection.
    await check(analyseBytes(bytes));
  });

  it('names the path of a missing file', async () => {
    const analyzer = new SoundAnalyzer({ files: filesOf({}) });
    await expect(analyzer.analyze('/tmp/gone.aac')).rejects.toThrow(
      analyzerMessages.notFound + '/tmp/gone.aac',
    );
  });

  it('a one-byte 0x80 file gives zeros everywhere', async () => {
    // 0x80 is the midpoint, (128 − 128) / 128 = 0: one silent sample. It lasts about 0.02 ms,
    // which truncates to 0.
    const f = await analyseBytes(new Uint8Array([0x80]), '/tmp/one.raw');
    expect(f).toMatchObject({
      rms: 0,
      zeroCrossingRate: 0,
      snr: 0,
      spectralFlux: 0,
      durationMs: 0,
      dominantFrequency: 0,
      spectralCentroid: 0,
      spectralRolloff: 0,
    });
    expect(f.frequencySpectrum).toEqual(new Array(1024).fill(0));
  });

  // 1000 / 21.53 is 46.4, so either neighbouring bin will do; 215.33 Hz falls on bin 10. toContain
  // compares exactly, so the result must be a bin's own frequency.
  it.each([
    ['1 kHz', 1000, [46, 47]],
    ['215 Hz', 215.33, [10]],
  ])('a %s tone in a WAV peaks in the bin next to it', async (_, hz, bins) => {
    const samples = tone(hz, 1, 0.5);
    const f = await analyseBytes(wavBytes(samples));
    expect(bins.map((b) => b * BIN)).toContain(f.dominantFrequency);
    expect(Math.abs(f.dominantFrequency - hz)).toBeLessThan(BIN);
  });

  // Exact zeros before the tone must still give a finite ratio.
  it('leading digital silence gives an SNR of 50', async () => {
    const f = await analyseBytes(wavBytes(concat(silence(0.3), tone(440, 1.5))));
    expect(f.snr).toBe(50);
  });

  it('cuts 40 seconds to 30', async () => {
    const f = await analyseBytes(wavBytes(whiteNoise(40, 0.05)));
    expect(f.durationMs).toBe(30000);
  });

  it('matches a plain implementation of the formulas within 1e-9', () => {
    // The fixed seed gives the same samples on every run, so a mismatch can be reproduced.
    const random = seededRandom(11);
    const cases = [
      concat(tone(120, 2, 0.3), whiteNoise(1, 0.2)),
      Float64Array.from({ length: 5000 }, () => random() * 2 - 1),
      tone(3000, 0.02, 0.9), // shorter than one frame: its own window length
      new Float64Array(3073).fill(0.25),
    ];
    for (const samples of cases) expectClose(featuresOf(samples), plainFeatures(samples));
  });
});

describe('noise level and text', () => {
  // Each threshold belongs to the level above it: 0.05 is already normal and 0.15 already loud.
  // NaN is below no threshold and must end up as critical.
  it.each([
    [0, 'quiet'],
    [0.0499, 'quiet'],
    [0.05, 'normal'],
    [0.1499, 'normal'],
    [0.15, 'loud'],
    [0.3, 'critical'],
    [Number.NaN, 'critical'],
  ])('rms %p is %s', (rms, level) => {
    expect(noiseLevelFor(rms)).toBe(level);
  });

  it('writes the summary lines with their decimals', () => {
    // Only these three values are filled in, so the text may draw on no others. An rms of 0.1234
    // lies between 0.05 and 0.15, hence the normal label.
    const features = {
      rms: 0.1234,
      dominantFrequency: 215.33,
      spectralCentroid: 1234.56,
    } as AudioFeatures;
    expect(analysisText(features).split('\n')).toEqual([
      analysisLines.intro,
      analysisLines.heading,
      analysisLines.rms + '0.123',
      analysisLines.dominant + '215.3' + analysisLines.hertz,
      analysisLines.centroid + '1234.6' + analysisLines.hertz,
      analysisLines.level + noiseLevelLabels.normal,
      '',
      analysisLines.question,
    ]);
    expect(noiseLevelLabel('critical')).toBe(noiseLevelLabels.critical);
  });
});

describe('compressed recordings', () => {
  // Without a RIFF mark, these bytes read raw would be 2000 samples, about 45 ms; the decoded tone
  // lasts 2000 ms, so the duration tells which was analysed.
  const encoded = new Uint8Array(4000).fill(0x5a);

  it('analyses the decoded sound, not the encoded bytes', async () => {
    const decoder = fakeAudioDecoder({
      sampleRate: 44100,
      channels: [Float32Array.from(tone(1000, 2, 0.5))],
    });
    const analyzer = new SoundAnalyzer({ files: filesOf({ '/t/e.aac': encoded }), decoder });
    const { lines, restore } = captureLog();
    const f = await analyzer.analyze('/t/e.aac');
    // Capture ends before the expectations, so a failing one cannot leave the log redirected.
    restore();
    expect(decoder.calls).toEqual([{ path: '/t/e.aac', size: 4000, sampleRate: 44100 }]);
    expect(Math.abs(f.dominantFrequency - 1000)).toBeLessThan(BIN);
    expect(f.durationMs).toBe(2000);
    expect(lines).toEqual([]);
  });

  it.each([
    ['no decoder', null],
    ['a failing decoder', fakeAudioDecoder(new Error('unsupported codec'))],
  ])('with %s reads the bytes and logs the warning', async (_, decoder) => {
    const analyzer = new SoundAnalyzer({ files: filesOf({ '/t/e.webm': encoded }), decoder });
    const { lines, restore } = captureLog();
    const f = await analyzer.analyze('/t/e.webm');
    restore();
    // 2000 / 44100 × 1000 is 45.35, truncated to 45: proof that the encoded bytes themselves were
    // read.
    expect(f.durationMs).toBe(Math.trunc((2000 / 44100) * 1000));
    expect(lines).toContain(compressedWarning('/t/e.webm'));
  });

  it('mixes stereo to mono and resamples 48 kHz to 44.1 kHz', () => {
    const left = Float32Array.from(tone(1000, 1, 0.4, 48000));
    // The right channel is silent, so averaging halves the amplitude from 0.4 to 0.2, and a sine's
    // rms is its amplitude / √2, about 0.141.
    const mono = monoAt44100({ sampleRate: 48000, channels: [left, left.map((v) => -v * 0)] });
    expect(mono.length).toBe(44100);
    const f = featuresOf(mono);
    // Samples left at 48 kHz but read as 44.1 kHz would put the tone at 918.75 Hz, well over one
    // bin away.
    expect(Math.abs(f.dominantFrequency - 1000)).toBeLessThan(BIN);
    expect(f.rms).toBeCloseTo(0.2 / Math.SQRT2, 2);
  });
});
