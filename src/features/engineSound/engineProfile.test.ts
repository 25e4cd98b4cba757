import { averageSpectrum, engineProfile, profileLines, readProfileSummary } from './engineProfile';
import { analysisText, emptySpectrumSum, featuresOf } from './features';
import { judgeRecording } from './qualityGate';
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
