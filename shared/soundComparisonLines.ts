// The comparison block: a new take of an engine set against the driver's earlier takes of the
// same vehicle. Written by the app after the profile lines, read back by the backend (and by
// the app's own cards). No imports: the app (Metro, Jest) and the backend (Node ESM) both load
// this file.

/**
 * What varies from one take of the same engine to the next is not a change. Six takes of one
 * synthetic four-cylinder idle through the browser's recorder, decoder and analysis
 * (`e2e/soundSpread.ts`) spread by 0.3 rpm, 0.26 points of irregularity, 0.15 dB and not one
 * bin of dominant frequency; the same engine missing every fourth firing read 4.3 → 53 %.
 * A real phone in a real hand varies far more (an idle controller hunts by ±25 rpm, the
 * distance to the engine moves the level by decibels), so each threshold sits well above the
 * measured spread, at what a mechanic would call a change.
 */
export const CHANGE_THRESHOLDS = {
  /** Revolutions per minute (spread 0.3 rpm at 750). */
  rpm: 50,
  /** Percentage points of irregularity (spread 0.26 points; a misfire adds tens). */
  irregularityPoints: 6,
  /** Octaves of the averaged spectrum's dominant frequency (spread: the same bin). */
  dominantOctaves: 0.4,
  /** Decibels of the whole take's loudness (spread 0.15 dB; the hand varies it more). */
  loudnessDb: 4,
} as const;

export const comparisonLineTexts = {
  heading: 'مقایسه با ضبط‌های قبلی همین خودرو روی این گوشی:',
  latest: (date: string) => 'نسبت به ضبط ' + date + ': ',
  median: (count: string, from: string, to: string) =>
    'نسبت به میانه ' + count + ' ضبط قبلی (' + from + ' تا ' + to + '): ',
  joiner: '؛ ',
  rpmMore: (n: string) => 'دور موتور حدود ' + n + ' دور بیشتر',
  rpmLess: (n: string) => 'دور موتور حدود ' + n + ' دور کمتر',
  rpmSame: 'دور موتور تغییر محسوسی نکرده',
  irregularityChanged: (then: string, now: string) =>
    'ناهمواری احتراق از ' + then + '٪ به ' + now + '٪ رسیده است',
  irregularitySame: (then: string, now: string) =>
    'ناهمواری احتراق تقریباً همان است (' + then + '٪ و اکنون ' + now + '٪)',
  dominantMoved: (then: string, now: string) =>
    'فرکانس غالب از حدود ' + then + ' به ' + now + ' هرتز رفته است',
  louder: (db: string) => 'صدا حدود ' + db + ' دسی‌بل بلندتر است',
  quieter: (db: string) => 'صدا حدود ' + db + ' دسی‌بل آرام‌تر است',
} as const;

const PERSIAN_ZERO = 0x06f0;

export function persianNumber(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

function latin(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** One side of a comparison: the earlier value (or their median) and the new one. */
export interface ComparedValues {
  /** Revolutions per minute. */
  rpm?: { then: number; now: number };
  /** Fractions (0.05 is 5 %). */
  irregularity?: { then: number; now: number };
  /** Hertz of the averaged spectrum's peak. */
  dominant?: { then: number; now: number };
  /** Decibels (full scale). */
  loudness?: { then: number; now: number };
}

/** The parts of one comparison line, each only when both values were confident. */
export function comparisonParts(values: ComparedValues): string[] {
  const T = comparisonLineTexts;
  const parts: string[] = [];
  if (values.rpm) {
    const delta = Math.round((values.rpm.now - values.rpm.then) / 10) * 10;
    if (Math.abs(values.rpm.now - values.rpm.then) < CHANGE_THRESHOLDS.rpm || delta === 0) {
      parts.push(T.rpmSame);
    } else {
      parts.push((delta > 0 ? T.rpmMore : T.rpmLess)(persianNumber(Math.abs(delta))));
    }
  }
  if (values.irregularity) {
    const then = Math.round(values.irregularity.then * 100);
    const now = Math.round(values.irregularity.now * 100);
    const points = (values.irregularity.now - values.irregularity.then) * 100;
    const say =
      Math.abs(points) >= CHANGE_THRESHOLDS.irregularityPoints
        ? T.irregularityChanged
        : T.irregularitySame;
    parts.push(say(persianNumber(then), persianNumber(now)));
  }
  if (values.dominant && values.dominant.then > 0 && values.dominant.now > 0) {
    const octaves = Math.abs(Math.log2(values.dominant.now / values.dominant.then));
    if (octaves >= CHANGE_THRESHOLDS.dominantOctaves) {
      parts.push(
        T.dominantMoved(
          persianNumber(Math.round(values.dominant.then)),
          persianNumber(Math.round(values.dominant.now)),
        ),
      );
    }
  }
  if (values.loudness) {
    const db = values.loudness.now - values.loudness.then;
    if (Math.abs(db) >= CHANGE_THRESHOLDS.loudnessDb) {
      parts.push((db > 0 ? T.louder : T.quieter)(persianNumber(Math.round(Math.abs(db)))));
    }
  }
  return parts;
}

/** What a comparison line says, read back from its words. */
export interface ComparisonReading {
  kind: 'latest' | 'median';
  /** The earlier take's date as written ("۱۴۰۵/۰۹/۰۲"); for a median, the last one. */
  date: string;
  /** Signed change in rpm; 0 when the line says it did not change. */
  rpmChange?: number;
  /** Per cent, then and now. */
  irregularity?: { then: number; now: number };
  dominant?: { then: number; now: number };
  /** Signed decibels. */
  loudnessChange?: number;
}

const DATE = '([\\u06F0-\\u06F90-9]{4}/[\\u06F0-\\u06F90-9]{2}/[\\u06F0-\\u06F90-9]{2})';
const NUM = '([\\u06F0-\\u06F90-9]{1,5})';
const LATEST_HEAD = new RegExp('^\\s*-?\\s*نسبت به ضبط ' + DATE + ':\\s*');
const MEDIAN_HEAD = new RegExp(
  '^\\s*-?\\s*نسبت به میانه ' + NUM + ' ضبط قبلی \\(' + DATE + ' تا ' + DATE + '\\):\\s*',
);
const RPM = new RegExp('دور موتور حدود ' + NUM + ' دور (بیشتر|کمتر)');
const IRREGULAR = new RegExp(
  'ناهمواری احتراق (?:از|تقریباً همان است \\()\\s*' + NUM + '٪ (?:به|و اکنون) ' + NUM + '٪',
);
const DOMINANT = new RegExp('فرکانس غالب از حدود ' + NUM + ' به ' + NUM + ' هرتز');
const LOUDNESS = new RegExp('صدا حدود ' + NUM + ' دسی‌?بل (بلندتر|آرام‌?تر)');

/** Bounds a hostile or garbled line cannot push a figure past. */
const LIMITS = { rpm: 20_000, percent: 1000, hertz: 22_050, db: 200 };

function within(value: number, max: number): number | undefined {
  return Number.isFinite(value) && value >= 0 && value <= max ? value : undefined;
}

/** The comparison lines of a question, in their order; none when it has no such line. */
export function readComparisonLines(text: string): ComparisonReading[] {
  const out: ComparisonReading[] = [];
  for (const line of text.split('\n')) {
    const latest = LATEST_HEAD.exec(line);
    const median = latest ? null : MEDIAN_HEAD.exec(line);
    if (!latest && !median) continue;
    const reading: ComparisonReading = latest
      ? { kind: 'latest', date: latest[1] }
      : { kind: 'median', date: median![3] };
    const rest = line.slice((latest ?? median)![0].length);
    const rpm = RPM.exec(rest);
    if (rpm) {
      const n = within(Number(latin(rpm[1])), LIMITS.rpm);
      if (n !== undefined) reading.rpmChange = rpm[2] === 'بیشتر' ? n : -n;
    } else if (rest.includes(comparisonLineTexts.rpmSame)) reading.rpmChange = 0;
    const irregular = IRREGULAR.exec(rest);
    if (irregular) {
      const then = within(Number(latin(irregular[1])), LIMITS.percent);
      const now = within(Number(latin(irregular[2])), LIMITS.percent);
      if (then !== undefined && now !== undefined) reading.irregularity = { then, now };
    }
    const dominant = DOMINANT.exec(rest);
    if (dominant) {
      const then = within(Number(latin(dominant[1])), LIMITS.hertz);
      const now = within(Number(latin(dominant[2])), LIMITS.hertz);
      if (then !== undefined && now !== undefined) reading.dominant = { then, now };
    }
    const loud = LOUDNESS.exec(rest);
    if (loud) {
      const db = within(Number(latin(loud[1])), LIMITS.db);
      if (db !== undefined) reading.loudnessChange = loud[2] === 'بلندتر' ? db : -db;
    }
    out.push(reading);
  }
  return out;
}

/** What the comparison shows getting worse, for the answer to lead with. */
export interface Worsening {
  /** Per cent, the earliest and the newest figure the lines give. */
  irregularity?: { then: number; now: number; since: string };
  /** Signed rpm drift. */
  rpm?: { change: number; since: string };
}

/**
 * Irregularity rising by at least the threshold, or idle speed drifting by at least its
 * threshold, against the latest earlier take or the median of them; the median wins where both
 * say so (a drift over many takes outweighs one take).
 */
export function worseningOf(readings: readonly ComparisonReading[]): Worsening | null {
  const order = [...readings].sort((a, b) =>
    a.kind === b.kind ? 0 : a.kind === 'median' ? -1 : 1,
  );
  const worse: Worsening = {};
  for (const r of order) {
    if (
      !worse.irregularity &&
      r.irregularity &&
      r.irregularity.now - r.irregularity.then >= CHANGE_THRESHOLDS.irregularityPoints
    ) {
      worse.irregularity = { ...r.irregularity, since: r.date };
    }
    if (!worse.rpm && r.rpmChange !== undefined && Math.abs(r.rpmChange) >= CHANGE_THRESHOLDS.rpm) {
      worse.rpm = { change: r.rpmChange, since: r.date };
    }
  }
  return worse.irregularity || worse.rpm ? worse : null;
}
