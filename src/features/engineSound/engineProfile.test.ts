import { averageSpectrum, engineProfile, profileLines, readProfileSummary } from './engineProfile';
import { examineSamples } from './examine';
import {
  analysisText,
  emptySpectrumSum,
  featuresOf,
  sampleStatistics,
  surveySteps,
} from './features';
import { judgeRecording } from './qualityGate';
import { runNow } from './slices';
import { SoundAnalyzer } from './SoundAnalyzer';
import {
  clipped,
  concat,
  dbfs,
  pulseTrain,
  silence,
  tone,
  wavBytes,
  whiteNoise,
} from './testing/signals';
import { profileLineTexts, steadinessLabels } from './texts';

/** 800 rpm of a four-cylinder four-stroke engine: 26.67 firings a second. */
const IDLE_HZ = (800 * 4) / 120;

function profileOf(samples: Float64Array, cylinders?: number) {
  const total = emptySpectrumSum();
  featuresOf(samples, total);
  return engineProfile(samples, { cylinders, averaged: averageSpectrum(total) });
}

const steady = pulseTrain({ hz: IDLE_HZ, seconds: 8, noise: 0.05 });
const misfiring = pulseTrain({ hz: IDLE_HZ, seconds: 8, noise: 0.05, fires: (i) => i % 4 !== 3 });

describe('engine profile of synthetic engines', () => {
  const engines: [string, () => Float64Array, number, number, string][] = [
    ['a steady idle', () => steady, 4, 800, 'steady'],
    ['one cylinder of four misfiring', () => misfiring, 4, 800, 'irregular'],
    [
      'a misfire in every ten cycles',
      () => pulseTrain({ hz: IDLE_HZ, seconds: 8, noise: 0.05, fires: (i) => i % 10 !== 9 }),
      4,
      800,
      'slightlyIrregular',
    ],
    ['a six-cylinder at 2,000 rpm', () => pulseTrain({ hz: 100, seconds: 6 }), 6, 2000, 'steady'],
  ];
  it.each(engines)('%s reads its rpm within 5 %%', (_, samples, cylinders, rpm, steadiness) => {
    const profile = profileOf(samples(), cylinders);
    expect(Math.abs(profile.rpm! - rpm) / rpm).toBeLessThan(0.05);
    expect(profile.steadiness).toBe(steadiness);
  });

  it('rates the misfiring engine far more irregular than the steady one', () => {
    const a = profileOf(steady).irregularity!;
    const b = profileOf(misfiring).irregularity!;
    expect(b).toBeGreaterThan(5 * a);
  });

  const unclear: [string, () => Float64Array][] = [
    ['white noise', () => whiteNoise(6, 0.2)],
    ['a steady tone', () => tone(1000, 6, 0.5)],
    ['too short a sound', () => pulseTrain({ hz: IDLE_HZ, seconds: 2.5 })],
  ];
  it.each(unclear)('%s gives no confident rpm or irregularity', (_, samples) => {
    const profile = profileOf(samples());
    expect(profile.rpm).toBeNull();
    expect(profile.irregularity).toBeNull();
  });

  it('averages the spectrum over every frame', () => {
    // A tone in the first frame only: the first frame says 3 kHz, the whole recording 120 Hz.
    const samples = concat(tone(3000, 0.05, 0.5), tone(120, 4, 0.3));
    const features = featuresOf(samples);
    const profile = profileOf(samples);
    expect(features.dominantFrequency).toBeCloseTo(3000, -2);
    expect(Math.abs(profile.average!.dominantFrequency - 120)).toBeLessThan(44100 / 2048);
  });
});

/** A finger on the record button: 20 ms of a loud knock at `at` seconds. */
function withTap(samples: Float64Array, at: number): Float64Array {
  const out = samples.slice();
  const from = Math.round(at * 44100);
  const knock = tone(900, 0.02, 0.6);
  for (let i = 0; i < knock.length && from + i < out.length; i++) out[from + i] += knock[i];
  return out;
}

describe('recording quality gate', () => {
  const idle = pulseTrain({ hz: IDLE_HZ, seconds: 5, amplitude: 0.3, noise: 0.04 });
  // A covered microphone: hiss at about −57 dBFS RMS.
  const covered = whiteNoise(5, dbfs(-57) * Math.sqrt(3));
  const cases: [string, string, () => Float64Array][] = [
    ['a noisy idle', 'good', () => idle],
    ['a tone at −50 dBFS', 'silent', () => tone(200, 5, dbfs(-50))],
    ['digital silence', 'silent', () => silence(5)],
    ['a covered take with a tap at 0.1 s', 'silent', () => withTap(covered, 0.1)],
    ['a covered take with a tap at its end', 'silent', () => withTap(covered, 4.95)],
    [
      'a covered take with taps between the edges',
      'silent',
      () => withTap(withTap(covered, 1.5), 3.2),
    ],
    ['a clipped tone', 'clipped', () => clipped(tone(200, 5, 0.5), 4)],
    [
      'half a second of sound, then silence',
      'tooLittleSound',
      () => concat(idle.subarray(0, 22050), silence(4.5)),
    ],
    [
      'silence, then a second of sound',
      'tooLittleSound',
      () => concat(silence(4), idle.subarray(0, 44100)),
    ],
    [
      'sound only at the edges',
      'tooLittleSound',
      () => concat(idle.subarray(0, 22050), silence(4), idle.subarray(0, 22050)),
    ],
  ];
  it.each(cases)('%s is judged %s', (_, verdict, samples) => {
    expect(judgeRecording(samples()).verdict).toBe(verdict);
  });
});

describe('profile lines', () => {
  it('follow the analysis lines, which stay byte for byte', async () => {
    const bytes = wavBytes(steady);
    const analyzer = new SoundAnalyzer({
      files: { exists: async () => true, read: async () => bytes },
    });
    const features = await analyzer.analyze('/t/idle.wav');
    const report = await analyzer.examineRecording('/t/idle.wav', 4);
    const base = analysisText(features);
    expect(report.description.startsWith(base + '\n\n' + profileLineTexts.heading + '\n')).toBe(
      true,
    );
    const added = report.description.slice(base.length + 2).split('\n');
    expect(added).toHaveLength(7);
    expect(added[5]).toMatch(new RegExp('^' + profileLineTexts.rpm + '(79\\d|80\\d) '));
    expect(added[5]).toContain(profileLineTexts.cylindersKnown(4));
    expect(added[6]).toContain('(' + steadinessLabels.steady + ')');
    expect(report.quality?.verdict).toBe('good');
    // The conversation reads the card's figures back from the question.
    const summary = readProfileSummary(report.description);
    expect(summary?.steadiness).toBe('steady');
    expect(Math.abs(summary!.rpm! - 800)).toBeLessThan(40);
    expect(readProfileSummary(base)).toBeNull();
  });

  it('say so when nothing could be estimated, and name an assumed cylinder count', () => {
    const unknown = profileLines(profileOf(whiteNoise(4, 0.2)));
    expect(unknown.slice(-3)).toEqual([
      profileLineTexts.firing + profileLineTexts.notEstimated,
      profileLineTexts.rpm + profileLineTexts.notEstimated,
      profileLineTexts.irregularity + profileLineTexts.notEstimated,
    ]);
    expect(profileLines(profileOf(steady)).join('\n')).toContain(
      profileLineTexts.cylindersAssumed(4),
    );
  });

  it.each([
    ['compressed bytes that could not be decoded', '/t/e.aac', new Uint8Array(9000).fill(3), null],
    ['a silent recording', '/t/quiet.wav', wavBytes(tone(200, 5, dbfs(-50))), 'silent'],
  ])('are left out for %s', async (_, path, bytes, verdict) => {
    const analyzer = new SoundAnalyzer({
      files: { exists: async () => true, read: async () => bytes },
    });
    const report = await analyzer.examineRecording(path);
    expect(report.description).toBe(analysisText(report.features));
    expect(readProfileSummary(report.description)).toBeNull();
    expect(report.quality?.verdict ?? null).toBe(verdict);
    if (verdict === null) expect(report.profile).toBeNull();
  });
});

describe('the one pass over the samples', () => {
  /** The blocks read plainly: squares summed in order, block after block. */
  function plainBlocks(x: ArrayLike<number>) {
    const n = x.length;
    const squares = (from: number, to: number) => {
      let acc = 0;
      for (let i = from; i < to; i++) acc += x[i] * x[i];
      return acc;
    };
    const gate: number[] = [];
    for (let start = 0; start < n; start += 2205)
      gate.push(squares(start, Math.min(n, start + 2205)));
    const start = Math.min(22050, n);
    const points = Math.floor((Math.max(start, n - 22050) - start) / 64);
    const energy = Array.from(
      { length: points },
      (_, p) => squares(start + 64 * p, start + 64 * p + 64) / 64,
    );
    let clippedCount = 0;
    for (let i = 0; i < n; i++) if (Math.abs(x[i]) >= 0.98) clippedCount++;
    return { gate, energy, clipped: clippedCount };
  }

  it.each([
    ['no samples', new Float64Array(0)],
    ['one sample', new Float64Array([-0.5])],
    ['one gate block', whiteNoise(2205 / 44100, 0.3)],
    ['just the edges', Float32Array.from(whiteNoise(1, 0.3))],
    ['a few points past the edges', whiteNoise((44100 + 64 * 3 + 37) / 44100, 0.3)],
    ['a clipped idle', clipped(pulseTrain({ hz: IDLE_HZ, seconds: 3.3 }), 6)],
    ['a decoded idle', Float32Array.from(pulseTrain({ hz: IDLE_HZ, seconds: 4.01, noise: 0.2 }))],
  ])('sums what plain block sums and the statistics give, for %s', (_, x) => {
    const { statistics, blocks } = runNow(surveySteps(x));
    expect(statistics).toEqual(sampleStatistics(x));
    expect({
      gate: Array.from(blocks.gate),
      energy: Array.from(blocks.energy),
      clipped: blocks.clipped,
    }).toEqual(plainBlocks(x));
  });

  it('is not reused for a recording past 30 s, whose features read only the first 30', () => {
    // A misfire that starts after 30 s: only a check of all the samples hears it.
    const x = concat(
      pulseTrain({ hz: IDLE_HZ, seconds: 30 }),
      pulseTrain({ hz: IDLE_HZ, seconds: 4, fires: (i) => i % 4 !== 3 }),
    );
    const report = examineSamples(x, 4);
    expect(report.features.durationMs).toBe(30000);
    expect(report.quality).toEqual(judgeRecording(x));
    const total = emptySpectrumSum();
    featuresOf(x, total);
    expect(report.profile?.irregularity).toBe(
      engineProfile(x, { cylinders: 4, averaged: averageSpectrum(total) }).irregularity,
    );
  });
});
