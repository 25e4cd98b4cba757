// Reads the engine-profile block the recording screen appends to its analysis text. The
// question is outside input: every figure is optional, range-checked, and missing (not zero)
// when the line says it could not be estimated or says something else.
import { latinDigits } from './digits.js';
import { engineProfileText as T, INTERMITTENT_FROM, MISFIRE_FROM } from './texts.js';

export interface EngineProfileReport {
  averageDominant: number | undefined;
  averageCentroid: number | undefined;
  averageRolloff: number | undefined;
  firingHz: number | undefined;
  rpm: number | undefined;
  cylinders: number | undefined;
  cylindersAssumed: boolean;
  /** Irregularity of the firing cycles' energy, per cent. */
  irregularity: number | undefined;
}

export type MisfireGrade = 'steady' | 'intermittent' | 'misfire';

/** Lines compared without ZWNJ, with Latin digits and a Latin decimal point. */
function clean(text: string): string {
  return latinDigits(text)
    .replace(/\u200c/g, '')
    .replace(/[\u066b\u060c]/g, '.')
    .trim();
}

const NUMBER = /^\s*(\d{1,7}(?:\.\d{1,6})?)(?![\d.])/;

/** The number right after the prefix, when it lies in [min, max]. */
function valueAfter(line: string, prefix: string, min: number, max: number): number | undefined {
  const head = clean(prefix);
  if (!line.startsWith(head)) return undefined;
  const m = NUMBER.exec(line.slice(head.length));
  if (!m) return undefined;
  const value = Number(m[1]);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

const PREFIXES = [
  T.heading,
  T.averageDominant,
  T.averageCentroid,
  T.averageRolloff,
  T.firing,
  T.rpm,
  T.irregularity,
].map(clean);

/** Whether the text carries the block (its heading or any of its lines). */
export function hasEngineProfile(text: string): boolean {
  return text.split('\n').some((line) => {
    const c = clean(line);
    return PREFIXES.some((p) => c.startsWith(p));
  });
}

const NYQUIST = 22_050;
const cylinderCount = /(\d{1,2})\s*سیلندر/;
const assumed = clean(T.cylindersAssumed(0)).replace(/^.*0/, '').trim();

/** The block's figures, or undefined when the text has no such block. */
export function parseEngineProfile(text: string): EngineProfileReport | undefined {
  if (!hasEngineProfile(text)) return undefined;
  const r: EngineProfileReport = {
    averageDominant: undefined,
    averageCentroid: undefined,
    averageRolloff: undefined,
    firingHz: undefined,
    rpm: undefined,
    cylinders: undefined,
    cylindersAssumed: false,
    irregularity: undefined,
  };
  for (const raw of text.split('\n')) {
    const line = clean(raw);
    r.averageDominant ??= valueAfter(line, T.averageDominant, 0, NYQUIST);
    r.averageCentroid ??= valueAfter(line, T.averageCentroid, 0, NYQUIST);
    r.averageRolloff ??= valueAfter(line, T.averageRolloff, 0, NYQUIST);
    r.firingHz ??= valueAfter(line, T.firing, 1, 1000);
    // A coefficient of variation can pass 100 %; beyond this it is not a reading.
    r.irregularity ??= valueAfter(line, T.irregularity, 0, 1000);
    if (r.rpm === undefined) {
      const rpm = valueAfter(line, T.rpm, 50, 30_000);
      if (rpm !== undefined) {
        r.rpm = rpm;
        const n = cylinderCount.exec(line.slice(clean(T.rpm).length));
        const count = n ? Number(n[1]) : 0;
        if (count >= 1 && count <= 16) r.cylinders = count;
        r.cylindersAssumed = line.includes(assumed);
      }
    }
  }
  return r;
}

/** How the firing irregularity reads; undefined when it is unknown. */
export function misfireGrade(irregularity: number | undefined): MisfireGrade | undefined {
  if (irregularity === undefined || !Number.isFinite(irregularity)) return undefined;
  if (irregularity >= MISFIRE_FROM) return 'misfire';
  if (irregularity >= INTERMITTENT_FROM) return 'intermittent';
  return 'steady';
}
