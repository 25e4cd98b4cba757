// A driver's own engine over time: each good take reduced to a few figures and a coarse
// spectrum, and a new take compared with the earlier ones of the same vehicle.
import {
  comparisonLineTexts,
  comparisonParts,
  persianNumber,
  type ComparedValues,
} from '@shared/soundComparisonLines';
import { latinDigits } from '@/core/persianText';
import { solarNumericText, tehranSolarDay } from '@/core/solarCalendar';
import { STEADY_BELOW } from './engineProfile';
import { SAMPLE_RATE } from './features';
import { FRAME_SIZE } from './fft';
import type { RecordingReport } from './examine';

/** Bands of the kept spectrum, log-spaced over what an engine's sound is read by. */
export const SPECTRUM_BANDS = 64;
export const SPECTRUM_LOW_HZ = 20;
export const SPECTRUM_HIGH_HZ = 5000;
/** Takes kept per vehicle; the oldest goes first. */
export const MAX_TAKES = 20;
/** Earlier takes from which their median is compared as well. */
export const MEDIAN_FROM_TAKES = 3;

/** One analysed take as the phone keeps it. */
export interface SoundTake {
  /** Milliseconds since 1970. */
  readonly at: number;
  /** Of the question the take made (without its comparison block): finds it again. */
  readonly fingerprint: string;
  readonly rpm: number | null;
  readonly firingHz: number | null;
  /** Fraction (0.05 is 5 %). */
  readonly irregularity: number | null;
  /** Of the averaged spectrum; null when it had under two frames. */
  readonly dominantHz: number | null;
  readonly centroidHz: number | null;
  /** RMS of the whole take in dB full scale. */
  readonly loudnessDb: number | null;
  /** The averaged spectrum in dB, `SPECTRUM_BANDS` log-spaced bands; empty when unknown. */
  readonly bands: readonly number[];
}

/** Centre frequency of each band. */
export function bandCentres(): number[] {
  const ratio = SPECTRUM_HIGH_HZ / SPECTRUM_LOW_HZ;
  return Array.from(
    { length: SPECTRUM_BANDS },
    (_, b) => SPECTRUM_LOW_HZ * ratio ** ((b + 0.5) / SPECTRUM_BANDS),
  );
}

/**
 * The averaged magnitude spectrum in log-spaced bands, in dB. A band narrower than a bin (at
 * the low end bins are 21.5 Hz apart) reads the spectrum interpolated at its centre.
 */
export function spectrumBands(spectrum: ArrayLike<number>): number[] {
  const binHz = SAMPLE_RATE / FRAME_SIZE;
  const ratio = SPECTRUM_HIGH_HZ / SPECTRUM_LOW_HZ;
  const at = (hz: number) => {
    const x = Math.min(spectrum.length - 1, Math.max(0, hz / binHz));
    const i = Math.floor(x);
    const f = x - i;
    const next = Math.min(spectrum.length - 1, i + 1);
    return spectrum[i] * (1 - f) + spectrum[next] * f;
  };
  const out: number[] = [];
  for (let b = 0; b < SPECTRUM_BANDS; b++) {
    const lo = SPECTRUM_LOW_HZ * ratio ** (b / SPECTRUM_BANDS);
    const hi = SPECTRUM_LOW_HZ * ratio ** ((b + 1) / SPECTRUM_BANDS);
    const first = Math.ceil(lo / binHz);
    const last = Math.floor(hi / binHz);
    let power = 0;
    let count = 0;
    for (let k = first; k <= last && k < spectrum.length; k++) {
      power += spectrum[k] * spectrum[k];
      count++;
    }
    const magnitude = count > 0 ? Math.sqrt(power / count) : at(Math.sqrt(lo * hi));
    out.push(Math.round(20 * Math.log10(Math.max(magnitude, 1e-9)) * 10) / 10);
  }
  return out;
}

/** A short, stable text of a question (53-bit FNV-style hash, base 36). */
export function fingerprintOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The question without its comparison block: what a take's fingerprint is taken of. */
export function withoutComparison(description: string): string {
  const at = description.indexOf('\n\n' + comparisonLineTexts.heading);
  return at < 0 ? description : description.slice(0, at);
}

/** The take a report makes, or null when it has no engine profile. */
export function takeOf(report: RecordingReport, at: number): SoundTake | null {
  const profile = report.profile;
  if (!profile) return null;
  const rms = report.features.rms;
  return {
    at,
    fingerprint: fingerprintOf(withoutComparison(report.description)),
    rpm: profile.rpm,
    firingHz: profile.firingHz,
    irregularity: profile.irregularity,
    dominantHz: profile.average?.dominantFrequency ?? null,
    centroidHz: profile.average?.spectralCentroid ?? null,
    loudnessDb: rms > 0 ? 20 * Math.log10(rms) : null,
    bands: report.spectrumBands ?? [],
  };
}

/**
 * The phone's key of a vehicle: the catalogue id and year, or the typed name and year. A saved
 * vehicle of "my vehicles" carries the same two, so its takes are the same list.
 */
export function vehicleKey(selection: { carId: string; carName: string; year: string }): string {
  const year = latinDigits(selection.year).trim();
  if (selection.carId !== '' && selection.carId !== 'custom') {
    return 'id:' + selection.carId + '|' + year;
  }
  const name = selection.carName
    .replace(/\u200c/g, ' ')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  return 'name:' + latinDigits(name) + '|' + year;
}

/** "۱۴۰۵/۰۹/۰۲": the day of a moment on the Solar Hijri calendar, in Tehran. */
export function persianDate(at: number): string {
  // Iran keeps +03:30 all year (no daylight saving since 2022).
  return solarNumericText(tehranSolarDay(at));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Measure = 'rpm' | 'irregularity' | 'dominant' | 'loudness';
const FIELD: Record<Measure, 'rpm' | 'irregularity' | 'dominantHz' | 'loudnessDb'> = {
  rpm: 'rpm',
  irregularity: 'irregularity',
  dominant: 'dominantHz',
  loudness: 'loudnessDb',
};
const MEASURES = Object.keys(FIELD) as Measure[];

/** Irregularity from which missing firings make the period search ambiguous. */
const AMBIGUOUS_FROM = STEADY_BELOW;
/** How near a whole ratio (2, 3, 4 either way) two engine speeds must be to be ambiguous. */
const RATIO_TOLERANCE = 0.04;

/**
 * Whether two engine speeds may be one period read twice: with firings missing, every second
 * or fourth firing can repeat more clearly than the next one, so the search may land on a
 * multiple of the period. Such a pair says nothing about the idle.
 */
export function ambiguousSpeeds(
  a: number,
  b: number,
  irregularityA: number | null,
  irregularityB: number | null,
): boolean {
  if (Math.max(irregularityA ?? 0, irregularityB ?? 0) < AMBIGUOUS_FROM) return false;
  const ratio = Math.max(a, b) / Math.min(a, b);
  return [2, 3, 4].some((k) => Math.abs(ratio / k - 1) <= RATIO_TOLERANCE);
}

/** Pairs of then and now, for the measures both sides know. */
function compared(now: SoundTake, then: (m: Measure) => number | null): ComparedValues {
  const values: ComparedValues = {};
  for (const m of MEASURES) {
    const a = then(m);
    const b = now[FIELD[m]];
    if (a !== null && b !== null && Number.isFinite(a) && Number.isFinite(b)) {
      values[m] = { then: a, now: b };
    }
  }
  if (
    values.rpm &&
    ambiguousSpeeds(values.rpm.then, values.rpm.now, then('irregularity'), now.irregularity)
  ) {
    delete values.rpm;
  }
  return values;
}

/**
 * The comparison block for a new take against the earlier ones of its vehicle (oldest
 * first): against the latest one and, from three on, against their median. Empty when there
 * is no earlier take or nothing both sides measured.
 */
export function comparisonLines(now: SoundTake, earlier: readonly SoundTake[]): string[] {
  const T = comparisonLineTexts;
  const before = earlier.filter((t) => t.at < now.at).sort((a, b) => a.at - b.at);
  if (before.length === 0) return [];
  const lines: string[] = [];
  const latest = before[before.length - 1];
  const latestParts = comparisonParts(compared(now, (m) => latest[FIELD[m]]));
  if (latestParts.length > 0)
    lines.push(T.latest(persianDate(latest.at)) + latestParts.join(T.joiner));
  if (before.length >= MEDIAN_FROM_TAKES) {
    const medianOf = (m: Measure) => {
      const known = before.map((t) => t[FIELD[m]]).filter((v): v is number => v !== null);
      return known.length >= MEDIAN_FROM_TAKES ? median(known) : null;
    };
    const parts = comparisonParts(compared(now, medianOf));
    if (parts.length > 0) {
      lines.push(
        T.median(persianNumber(before.length), persianDate(before[0].at), persianDate(latest.at)) +
          parts.join(T.joiner),
      );
    }
  }
  return lines.length > 0 ? [T.heading, ...lines] : [];
}
