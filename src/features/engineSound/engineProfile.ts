// What the whole recording says about the engine, beyond the first frame: the spectrum averaged
// over every frame, the firing frequency and engine speed from the loudness envelope, and how
// much successive firing cycles differ (a misfiring cylinder makes them differ a lot).
import {
  dominantFrequency,
  ENVELOPE_BLOCK,
  SAMPLE_RATE,
  spectralCentroid,
  spectralRolloff,
  surveySteps,
  type SampleBlocks,
  type SpectrumSum,
  type Samples,
} from './features';
import {
  IRREGULAR_FROM_PERCENT,
  SLIGHTLY_IRREGULAR_FROM_PERCENT,
} from '@shared/engineProfileLines';
import { readComparisonLines } from '@shared/soundComparisonLines';
import { runNow, within, type Steps } from './slices';
import { profileLineTexts, steadinessLabels } from './texts';

// The envelope's blocks and edges are summed by the features' pass over the samples, so they
// are defined there.
export { EDGE_SECONDS, ENVELOPE_BLOCK } from './features';
export const ENVELOPE_RATE = SAMPLE_RATE / ENVELOPE_BLOCK;
/** Plausible firing frequencies: a single cylinder at idle up to many cylinders revving. */
export const FIRING_MIN_HZ = 5;
export const FIRING_MAX_HZ = 250;
/** Envelope shorter than this (after the edges) gives no estimate. */
export const MIN_ENVELOPE_SECONDS = 2;
/** A normalised autocorrelation peak at least this high counts as a confident period. */
export const MIN_PERIOD_CORRELATION = 0.3;
/**
 * The shortest period whose peak reaches this share of the highest one is taken, so an engine
 * missing every fourth firing still reads at its firing frequency, not a quarter of it.
 */
export const PERIOD_PEAK_SHARE = 0.5;
/**
 * Loudness must swing by at least this share of its mean (standard deviation over mean) for a
 * period to mean anything: a steady tone or hiss has a flat envelope whose tiny ripples still
 * correlate.
 */
export const MIN_MODULATION = 0.05;
/** Cycles on each side that a cycle's energy is compared with. */
export const LOCAL_CYCLES = 4;
/** Share of the cycles left out at each extreme before the spread is taken. */
export const TRIMMED_SHARE = 0.05;
/** Fewest whole firing cycles for an irregularity figure. */
export const MIN_CYCLES = 8;
/**
 * Irregularity (coefficient of variation of cycle energies) below these is steady / slight.
 * From the fixtures: a steady synthetic idle reads about 0.03, the same idle through a browser
 * recorder's compression and noise suppression about 0.14, one misfire in ten cycles about
 * 0.2, and one cylinder of four dead 0.4 to 0.6.
 */
export const STEADY_BELOW = SLIGHTLY_IRREGULAR_FROM_PERCENT / 100;
export const SLIGHTLY_IRREGULAR_BELOW = IRREGULAR_FROM_PERCENT / 100;
/** Cylinders taken for a vehicle the catalogue says nothing about. */
export const ASSUMED_CYLINDERS = 4;

export type Steadiness = 'steady' | 'slightlyIrregular' | 'irregular';

export interface SpectrumSummary {
  readonly dominantFrequency: number;
  readonly spectralCentroid: number;
  readonly spectralRolloff: number;
}

export interface EngineProfile {
  /** Of the spectrum averaged over every frame; null below two frames. */
  readonly average: SpectrumSummary | null;
  /** Hertz; null when no confident period was found. */
  readonly firingHz: number | null;
  /** Revolutions per minute of a four-stroke engine; null with the firing frequency. */
  readonly rpm: number | null;
  readonly cylinders: number;
  readonly cylindersAssumed: boolean;
  /** Coefficient of variation of the energies of successive cycles; null when unknown. */
  readonly irregularity: number | null;
  readonly steadiness: Steadiness | null;
}

/** The mean of the frames' spectra, or null below two frames. */
export function averageSpectrum(total: SpectrumSum): Float64Array | null {
  if (total.frames < 2) return null;
  return total.sum.map((v) => v / total.frames);
}

export function summarise(spectrum: Float64Array | null): SpectrumSummary | null {
  if (!spectrum) return null;
  return {
    dominantFrequency: dominantFrequency(spectrum),
    spectralCentroid: spectralCentroid(spectrum),
    spectralRolloff: spectralRolloff(spectrum),
  };
}

/** Mean square of each block of 64 samples, edges left out. */
export function energyEnvelope(x: Samples): Float64Array {
  return runNow(envelopeSteps(x));
}

function* envelopeSteps(x: Samples): Steps<Float64Array> {
  const { blocks } = yield* surveySteps(x);
  return blocks.energy;
}

/** Points of the moving average that smooths the loudness (about 4.4 ms). */
export const SMOOTHING_POINTS = 3;
/** Points of the moving average taken off as the slow trend (about 0.25 s): handling swells. */
export const TREND_POINTS = 173;

/**
 * The loudness the period is looked for in: √ energy, smoothed over a few milliseconds, less
 * its slow trend. Returns the result and the mean loudness.
 */
export function pulsation(energy: Float64Array): { wave: Float64Array; mean: number } {
  return runNow(pulsationSteps(energy));
}

// Each pass over the envelope is a step of its own: the first (and only) run of this code in
// a browser is not yet compiled, and a pass then takes several milliseconds.
function* pulsationSteps(energy: Float64Array): Steps<{ wave: Float64Array; mean: number }> {
  const n = energy.length;
  const loud = new Float64Array(n);
  for (let i = 0; i < n; i++) loud[i] = Math.sqrt(energy[i]);
  yield 0.2;
  const smooth = yield* within(movingAverage(loud, SMOOTHING_POINTS), 0.2, 0.4);
  const trend = yield* within(movingAverage(smooth, TREND_POINTS), 0.6, 0.4);
  const wave = new Float64Array(n);
  let mean = 0;
  for (let i = 0; i < n; i++) {
    wave[i] = smooth[i] - trend[i];
    mean += loud[i];
  }
  return { wave, mean: n > 0 ? mean / n : 0 };
}

/** Centred moving average over `width` points (fewer at the ends). */
function* movingAverage(x: Float64Array, width: number): Steps<Float64Array> {
  const n = x.length;
  const half = Math.floor(width / 2);
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) prefix[i + 1] = prefix[i] + x[i];
  yield 0.5;
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - half);
    const b = Math.min(n, i + half + 1);
    out[i] = (prefix[b] - prefix[a]) / (b - a);
  }
  yield 0.8;
  return out;
}

/**
 * The firing period in envelope points (fractional), from the normalised autocorrelation of
 * the pulsation, or null when no peak in the plausible range is confident.
 */
export function firingPeriod(energy: Float64Array): number | null {
  return runNow(periodSteps(energy));
}

/** Share of the period search that the pulsation takes. */
const PULSATION_SHARE = 0.1;
/** Lags of the autocorrelation between two yields. */
const LAGS_PER_STEP = 8;

function* periodSteps(energy: Float64Array): Steps<number | null> {
  const n = energy.length;
  if (n < MIN_ENVELOPE_SECONDS * ENVELOPE_RATE) return null;
  const { wave: d, mean } = yield* within(pulsationSteps(energy), 0, PULSATION_SHARE);
  let power = 0;
  for (let i = 0; i < n; i++) power += d[i] * d[i];
  if (power <= 0 || Math.sqrt(power / n) < MIN_MODULATION * mean) return null;
  const minLag = Math.max(2, Math.floor(ENVELOPE_RATE / FIRING_MAX_HZ));
  const maxLag = Math.ceil(ENVELOPE_RATE / FIRING_MIN_HZ);
  if (maxLag + 2 >= n) return null;
  const r = new Float64Array(maxLag + 2);
  const first = minLag - 1;
  const last = maxLag + 1;
  const lags = last - first + 1;
  let lag = first;
  for (; lag + 3 <= last; lag += 4) {
    correlateFour(d, lag, power, r);
    const done = lag + 4 - first;
    if (done % LAGS_PER_STEP === 0) yield PULSATION_SHARE + ((1 - PULSATION_SHARE) * done) / lags;
  }
  for (; lag <= last; lag++) r[lag] = correlation(d, lag, 0, 0) / power;
  const peaks: { lag: number; value: number }[] = [];
  for (let lag = minLag; lag <= maxLag; lag++) {
    if (!(r[lag] > r[lag - 1] && r[lag] >= r[lag + 1])) continue;
    // A parabola through the peak and its neighbours places it between points.
    const a = r[lag - 1];
    const b = r[lag];
    const c = r[lag + 1];
    const bend = a - 2 * b + c;
    const at = bend < 0 ? lag + (0.5 * (a - c)) / bend : lag;
    const hz = ENVELOPE_RATE / at;
    if (hz >= FIRING_MIN_HZ && hz <= FIRING_MAX_HZ) peaks.push({ lag: at, value: b });
  }
  const best = Math.max(0, ...peaks.map((p) => p.value));
  if (best < MIN_PERIOD_CORRELATION) return null;
  return peaks.find((p) => p.value >= PERIOD_PEAK_SHARE * best)?.lag ?? null;
}

/** acc + Σ d[i]·d[i + lag] for i from `from` while i + lag < n, added in order of i. */
function correlation(d: Float64Array, lag: number, from: number, acc: number): number {
  const count = d.length - lag;
  for (let i = from; i < count; i++) acc += d[i] * d[i + lag];
  return acc;
}

/**
 * The autocorrelation at lags lag … lag + 3 (over `power`) into r, in one pass: each d[i] is
 * read once for its four products, and the four values it meets slide through locals, so an
 * interpreter does two reads per four products instead of eight. Every sum still adds its
 * products in order of i, so the figures are those of one lag at a time.
 */
function correlateFour(d: Float64Array, lag: number, power: number, r: Float64Array): void {
  // Below `common`, i has a partner at all four lags.
  const common = d.length - lag - 3;
  const whole = common - (common % 4);
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  // w0 … w3 hold d[i + lag] … d[i + lag + 3], their roles turning by one each step.
  let w0 = d[lag];
  let w1 = d[lag + 1];
  let w2 = d[lag + 2];
  let w3 = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    const j = i + lag + 3;
    let e = d[i];
    w3 = d[j];
    s0 += e * w0;
    s1 += e * w1;
    s2 += e * w2;
    s3 += e * w3;
    e = d[i + 1];
    w0 = d[j + 1];
    s0 += e * w1;
    s1 += e * w2;
    s2 += e * w3;
    s3 += e * w0;
    e = d[i + 2];
    w1 = d[j + 2];
    s0 += e * w2;
    s1 += e * w3;
    s2 += e * w0;
    s3 += e * w1;
    e = d[i + 3];
    w2 = d[j + 3];
    s0 += e * w3;
    s1 += e * w0;
    s2 += e * w1;
    s3 += e * w2;
  }
  for (; i < common; i++) {
    const e = d[i];
    w3 = d[i + lag + 3];
    s0 += e * w0;
    s1 += e * w1;
    s2 += e * w2;
    s3 += e * w3;
    w0 = w1;
    w1 = w2;
    w2 = w3;
  }
  // The shorter lags have a few pairs left past `common`.
  r[lag] = correlation(d, lag, common, s0) / power;
  r[lag + 1] = correlation(d, lag + 1, common, s1) / power;
  r[lag + 2] = correlation(d, lag + 2, common, s2) / power;
  r[lag + 3] = s3 / power;
}

/**
 * How much the energy of successive firing cycles varies (standard deviation over mean).
 * Cycles are cut at the quietest point of the average cycle, so no firing is split.
 */
export function cycleIrregularity(energy: Float64Array, period: number): number | null {
  return runNow(irregularitySteps(energy, period));
}

function* irregularitySteps(energy: Float64Array, period: number): Steps<number | null> {
  const n = energy.length;
  const bins = Math.max(4, Math.round(period));
  const fold = new Float64Array(bins);
  const counts = new Float64Array(bins);
  for (let i = 0; i < n; i++) {
    const phase = i / period - Math.floor(i / period);
    const bin = Math.min(bins - 1, Math.floor(phase * bins));
    fold[bin] += energy[i];
    counts[bin]++;
  }
  yield 0.3;
  let quietest = 0;
  for (let b = 1; b < bins; b++) {
    if (fold[b] / counts[b] < fold[quietest] / counts[quietest]) quietest = b;
  }
  const offset = (quietest + 0.5) / bins;
  const cycleOf = (i: number) => Math.floor(i / period - offset);
  const first = cycleOf(0);
  const sums = new Float64Array(cycleOf(n - 1) - first + 1);
  for (let i = 0; i < n; i++) sums[cycleOf(i) - first] += energy[i];
  yield 0.6;
  // The first and the last cycle are cut by the ends of the envelope.
  const cycles = Array.from(sums.subarray(1, sums.length - 1));
  if (cycles.length < MIN_CYCLES) return null;
  // Each cycle against its neighbourhood: a recorder's gain control and the driver's hand
  // change the level over seconds, a misfire from one cycle to the next.
  const relative: number[] = [];
  for (let c = 0; c < cycles.length; c++) {
    const from = Math.max(0, c - LOCAL_CYCLES);
    const to = Math.min(cycles.length, c + LOCAL_CYCLES + 1);
    let local = 0;
    for (let k = from; k < to; k++) local += cycles[k];
    local /= to - from;
    if (local > 0) relative.push(cycles[c] / local);
  }
  // A stray knock or click at either extreme does not make an engine irregular.
  relative.sort((a, b) => a - b);
  const cut = Math.floor(relative.length * TRIMMED_SHARE);
  const kept = relative.slice(cut, relative.length - cut);
  if (kept.length < MIN_CYCLES) return null;
  const mean = kept.reduce((a, v) => a + v, 0) / kept.length;
  if (mean <= 0) return null;
  const variance = kept.reduce((a, v) => a + (v - mean) ** 2, 0) / kept.length;
  return Math.sqrt(variance) / mean;
}

export function steadinessOf(irregularity: number): Steadiness {
  if (irregularity < STEADY_BELOW) return 'steady';
  if (irregularity < SLIGHTLY_IRREGULAR_BELOW) return 'slightlyIrregular';
  return 'irregular';
}

export interface ProfileOptions {
  /** From the catalogue; four are assumed when absent. */
  cylinders?: number;
  /** The spectrum averaged over every frame (see `averageSpectrum`). */
  averaged?: Float64Array | null;
  /** The blocks of a pass over the samples (see `SampleBlocks`); unused if of others. */
  blocks?: SampleBlocks;
}

export function engineProfile(samples: Samples, options: ProfileOptions = {}): EngineProfile {
  return runNow(profileSteps(samples, options));
}

/** Shares of the profile's work: the envelope, then the period search, then the cycles. */
const ENVELOPE_SHARE = 0.3;
const IRREGULARITY_SHARE = 0.1;

export function* profileSteps(
  samples: Samples,
  options: ProfileOptions = {},
): Steps<EngineProfile> {
  const known = options.cylinders !== undefined && options.cylinders >= 1;
  const cylinders = known ? options.cylinders! : ASSUMED_CYLINDERS;
  const energy =
    options.blocks?.of === samples
      ? options.blocks.energy
      : yield* within(envelopeSteps(samples), 0, ENVELOPE_SHARE);
  const period = yield* within(
    periodSteps(energy),
    ENVELOPE_SHARE,
    1 - ENVELOPE_SHARE - IRREGULARITY_SHARE,
  );
  const firingHz = period === null ? null : ENVELOPE_RATE / period;
  const irregularity =
    period === null
      ? null
      : yield* within(
          irregularitySteps(energy, period),
          1 - IRREGULARITY_SHARE,
          IRREGULARITY_SHARE,
        );
  return {
    average: summarise(options.averaged ?? null),
    firingHz,
    // Four-stroke: every cylinder fires once in two revolutions.
    rpm: firingHz === null ? null : (120 * firingHz) / cylinders,
    cylinders,
    cylindersAssumed: !known,
    irregularity,
    steadiness: irregularity === null ? null : steadinessOf(irregularity),
  };
}

/** The lines appended after the analysis text, in plain Persian with units. */
export function profileLines(profile: EngineProfile): string[] {
  const T = profileLineTexts;
  const lines: string[] = [T.heading];
  if (profile.average) {
    lines.push(T.averageDominant + profile.average.dominantFrequency.toFixed(1) + T.hertz);
    lines.push(T.averageCentroid + profile.average.spectralCentroid.toFixed(1) + T.hertz);
    lines.push(T.averageRolloff + profile.average.spectralRolloff.toFixed(1) + T.hertz);
  }
  if (profile.firingHz !== null && profile.rpm !== null) {
    lines.push(T.firing + profile.firingHz.toFixed(1) + T.hertz);
    lines.push(
      T.rpm +
        Math.round(profile.rpm) +
        T.rpmUnit +
        (profile.cylindersAssumed
          ? T.cylindersAssumed(profile.cylinders)
          : T.cylindersKnown(profile.cylinders)),
    );
  } else {
    lines.push(T.firing + T.notEstimated);
    lines.push(T.rpm + T.notEstimated);
  }
  if (profile.irregularity !== null && profile.steadiness !== null) {
    lines.push(
      T.irregularity +
        (profile.irregularity * 100).toFixed(1) +
        T.percent +
        ' (' +
        steadinessLabels[profile.steadiness] +
        ')',
    );
  } else {
    lines.push(T.irregularity + T.notEstimated);
  }
  return lines;
}

/**
 * The card's figures read back from a question that carries the profile lines (the
 * conversation's opening message); null when the text has none.
 */
export function readProfileSummary(text: string): {
  rpm: number | null;
  steadiness: Steadiness | null;
  change?: ProfileChange;
} | null {
  const T = profileLineTexts;
  const lines = text.split('\n');
  if (!lines.includes(T.heading)) return null;
  const rpmLine = lines.find((l) => l.startsWith(T.rpm));
  const rpmMatch = rpmLine ? /^(\d+)/.exec(rpmLine.slice(T.rpm.length)) : null;
  const irregularLine = lines.find((l) => l.startsWith(T.irregularity)) ?? '';
  const steadiness =
    (Object.keys(steadinessLabels) as Steadiness[]).find((s) =>
      irregularLine.endsWith('(' + steadinessLabels[s] + ')'),
    ) ?? null;
  const change = changeSinceLatest(text);
  return { rpm: rpmMatch ? Number(rpmMatch[1]) : null, steadiness, ...(change ? { change } : {}) };
}

/** What the comparison block says changed since the latest earlier take of the vehicle. */
export interface ProfileChange {
  /** "۱۴۰۵/۰۹/۰۲", as the line writes it. */
  readonly since: string;
  /** Signed rpm; 0 when unchanged; absent when not compared. */
  readonly rpm?: number;
  /** Per cent, then and now. */
  readonly irregularity?: { readonly then: number; readonly now: number };
}

export function changeSinceLatest(text: string): ProfileChange | null {
  const latest = readComparisonLines(text).find((r) => r.kind === 'latest');
  if (!latest || (latest.rpmChange === undefined && !latest.irregularity)) return null;
  return {
    since: latest.date,
    ...(latest.rpmChange !== undefined ? { rpm: latest.rpmChange } : {}),
    ...(latest.irregularity ? { irregularity: latest.irregularity } : {}),
  };
}
