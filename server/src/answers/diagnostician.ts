import { answerTexts as t, disclaimer, soundAnalysisText } from '../texts.js';
import {
  components,
  faultCodes,
  soundGuide,
  symptoms,
  type Cause,
  type SoundBand,
  type SoundLevel,
  type Symptom,
  type Urgency,
} from './knowledgeBase.js';
import type { AnswerProvider, DiagnoseQuestion, Vehicle } from './provider.js';
import { latinDigits } from './digits.js';
import {
  misfireGrade,
  parseEngineProfile,
  type EngineProfileReport,
  type MisfireGrade,
} from './engineProfile.js';
import { HIGH_IDLE_RPM, profileAnswerText as pt } from './texts.js';

export { latinDigits };

// ---------- text normalisation ----------

/**
 * Lower-cased words separated by single spaces: Arabic letter forms folded to Persian,
 * diacritics dropped, digits made Latin, ZWNJ and punctuation turned into spaces.
 */
export function normalise(text: string): string {
  return latinDigits(text)
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[ۀة]/g, 'ه')
    .replace(/[آأإٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ی')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/['’`/]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

interface Prepared {
  tokens: Set<string>;
  compact: string;
}

function prepare(text: string): Prepared {
  const n = normalise(text);
  return { tokens: new Set(n.split(' ').filter(Boolean)), compact: n.replace(/ /g, '') };
}

interface Keyword {
  compact: string;
  wholeWord: boolean;
  weight: number;
}

function compileKeyword(entry: string | readonly [string, number]): Keyword {
  const [raw, weight] = typeof entry === 'string' ? [entry, 2] : entry;
  const exact = raw.startsWith('=');
  const compact = normalise(exact ? raw.slice(1) : raw).replace(/ /g, '');
  return { compact, wholeWord: exact || compact.length <= 3, weight };
}

function has(p: Prepared, k: Keyword): boolean {
  return k.wholeWord ? p.tokens.has(k.compact) : p.compact.includes(k.compact);
}

const compiled = symptoms.map((s) => ({
  symptom: s,
  keywords: s.keywords.map(compileKeyword),
  exclude: (s.excludeIf ?? []).map((e) => compileKeyword([e, 0])),
}));

// ---------- symptom matching ----------

// The catalogue writes categories and fuels in Persian ("موتورسیکلت", "گازوئیل"); older lists
// in English. Both are compared after normalising.
const label = (values: string[]) => new Set(values.map(normalise));
const MOTORCYCLE_CATEGORIES = label([
  'motorcycle',
  'scooter',
  'atv',
  'bike',
  'quad',
  'موتورسیکلت',
  'اسکوتر',
  'چهارچرخ',
]);
const DIESEL_CATEGORIES = label([
  'truck',
  'bus',
  'minibus',
  'tractor',
  'heavy',
  'construction',
  'کامیون',
  'اتوبوس',
  'مینی\u200cبوس',
  'تراکتور',
  'ماشین\u200cآلات سنگین',
]);
const DIESEL_FUELS = label(['diesel', 'دیزلی', 'دیزل', 'گازوئیل']);
const MOTORCYCLE_WORDS = [
  'موتورسیکلت',
  'موتور سیکلت',
  'اسکوتر',
  'motorcycle',
  'motorbike',
  'scooter',
].map((w) => compileKeyword([w, 0]));
const DIESEL_WORDS = ['دیزل', 'گازوئیل', 'diesel', 'کامن ریل', 'common rail'].map((w) =>
  compileKeyword([w, 0]),
);

function vehicleKinds(v: Vehicle, message: Prepared): { motorcycle: boolean; diesel: boolean } {
  const name = prepare(v.name ?? '');
  const mentions = (words: Keyword[]) => words.some((w) => has(name, w) || has(message, w));
  const category = normalise(v.category ?? '');
  return {
    motorcycle: MOTORCYCLE_CATEGORIES.has(category) || mentions(MOTORCYCLE_WORDS),
    diesel:
      DIESEL_FUELS.has(normalise(v.fuelType ?? '')) ||
      DIESEL_CATEGORIES.has(category) ||
      mentions(DIESEL_WORDS),
  };
}

// ---------- the model's known issues ----------

const compiledComponents = components.map((names) => names.map((n) => compileKeyword([n, 0])));

function partsNamed(p: Prepared): Set<number> {
  const hits: { part: number; compact: string }[] = [];
  compiledComponents.forEach((names, part) => {
    for (const k of names) if (has(p, k)) hits.push({ part, compact: k.compact });
  });
  // A part named only inside a longer one ("رادیاتور" in "فن رادیاتور") is not meant.
  const found = new Set<number>();
  for (const h of hits) {
    const inside = hits.some(
      (o) =>
        o.part !== h.part && o.compact.length > h.compact.length && o.compact.includes(h.compact),
    );
    if (!inside) found.add(h.part);
  }
  return found;
}

export interface RankedCause {
  cause: Cause;
  /** The model's known issues naming the same part. */
  issues: string[];
}

/**
 * The symptom's causes with those the model is known for first. A known issue that names the
 * cause's part and also describes the symptom ("داغ کردن موتور و خرابی ترموستات") weighs more
 * than one that only names the part; otherwise the knowledge base's order stands.
 */
export function rankCauses(symptom: Symptom, knownIssues: readonly string[]): RankedCause[] {
  const entry = compiled.find((c) => c.symptom === symptom);
  const issues = knownIssues.map((text) => {
    const p = prepare(text);
    return {
      text,
      parts: partsNamed(p),
      describesSymptom: entry?.keywords.some((k) => k.weight >= 2 && has(p, k)) ?? false,
    };
  });
  const ranked = symptom.causes.map((cause, order) => {
    const parts = partsNamed(prepare(cause.title));
    const related = issues.filter((i) => [...parts].some((part) => i.parts.has(part)));
    const weight = related.reduce((sum, i) => sum + (i.describesSymptom ? 2 : 1), 0);
    return { cause, issues: related.map((i) => i.text), weight, order };
  });
  ranked.sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked.map(({ cause, issues: related }) => ({ cause, issues: related }));
}

export interface SymptomMatch {
  symptom: Symptom;
  score: number;
}

const THRESHOLD = 2;
const MAX_MATCHES = 3;

/** Recognised symptoms, best first; empty when nothing is recognised. */
export function matchSymptoms(message: string, vehicle: Vehicle): SymptomMatch[] {
  const p = prepare(message);
  const kinds = vehicleKinds(vehicle, p);
  const codes = findFaultCodes(message);
  const scored: SymptomMatch[] = [];
  for (const { symptom, keywords, exclude } of compiled) {
    if (exclude.some((k) => has(p, k))) continue;
    const hits = new Map<string, number>();
    for (const k of keywords)
      if (has(p, k)) hits.set(k.compact, Math.max(k.weight, hits.get(k.compact) ?? 0));
    // A keyword inside a longer matched one ("ریپ" in "ریپ میزنه") adds nothing.
    let score = 0;
    for (const [text, weight] of hits) {
      if (![...hits.keys()].some((o) => o.length > text.length && o.includes(text)))
        score += weight;
    }
    if (symptom.requires && !kinds[symptom.requires]) score /= 2;
    if (symptom.id === 'check-engine' && codes.length > 0) score += 3;
    if (
      codes.some(
        (c) => faultCodes.find((f) => f.pattern.test(c.toLowerCase()))?.symptom === symptom.id,
      )
    )
      score += 3;
    if (score >= THRESHOLD) scored.push({ symptom, score });
  }
  scored.sort((a, b) => b.score - a.score);
  if (scored.length === 0) return [];
  const floor = Math.max(THRESHOLD, scored[0].score / 3);
  return scored.filter((m) => m.score >= floor).slice(0, MAX_MATCHES);
}

/** Scanner codes such as P0301 written in the message, upper-cased, without repeats. */
export function findFaultCodes(message: string): string[] {
  const found = normalise(message)
    .split(' ')
    .filter((w) => /^[pbcu][0-3][0-9a-f]{3}$/.test(w));
  return [...new Set(found)].map((c) => c.toUpperCase());
}

// ---------- engine-sound analysis ----------

export interface SoundReport {
  rms: number | undefined;
  dominant: number | undefined;
  centroid: number | undefined;
  level: SoundLevel | undefined;
  /** The whole-recording block appended after the analysis lines, when the message has one. */
  profile?: EngineProfileReport;
}

const stripZwnj = (s: string) => s.replace(/\u200c/g, '');

function numberAfter(line: string, prefix: string): number | undefined {
  const rest = stripZwnj(line).trim();
  const head = stripZwnj(prefix).trim();
  if (!rest.startsWith(head)) return undefined;
  const m = /-?\d+(?:\.\d+)?/.exec(latinDigits(rest.slice(head.length)));
  return m ? Number(m[0]) : undefined;
}

/** The recording screen's analysis summary, or undefined for any other message. */
export function parseSoundAnalysis(message: string): SoundReport | undefined {
  const p = prepare(message);
  const intro = prepare(soundAnalysisText.intro).compact;
  const header = prepare(soundAnalysisText.header).compact;
  const profile = parseEngineProfile(message);
  if (!p.compact.includes(intro) && !p.compact.includes(header) && !profile) return undefined;
  const report: SoundReport = {
    rms: undefined,
    dominant: undefined,
    centroid: undefined,
    level: undefined,
  };
  if (profile) report.profile = profile;
  for (const line of message.split('\n')) {
    report.rms ??= numberAfter(line, soundAnalysisText.rms);
    report.dominant ??= numberAfter(line, soundAnalysisText.dominant);
    report.centroid ??= numberAfter(line, soundAnalysisText.centroid);
    const clean = stripZwnj(line).trim();
    const levelPrefix = stripZwnj(soundAnalysisText.level).trim();
    if (report.level === undefined && clean.startsWith(levelPrefix)) {
      const label = clean.slice(levelPrefix.length).trim();
      for (const [level, text] of Object.entries(soundAnalysisText.levels)) {
        if (stripZwnj(text) === label) report.level = level as SoundLevel;
      }
    }
  }
  return report;
}

export function levelForRms(rms: number): SoundLevel {
  if (!(rms < 0.3)) return 'critical';
  if (rms >= 0.15) return 'loud';
  if (rms >= 0.05) return 'normal';
  return 'quiet';
}

export function bandFor(dominant: number): SoundBand {
  const order: SoundBand[] = ['low', 'lowMid', 'mid', 'high'];
  return order.find((b) => dominant < soundGuide.bands[b].below) ?? 'high';
}

// ---------- Markdown ----------

function vehicleLine(q: DiagnoseQuestion): string {
  const year = q.year.trim();
  return `**${t.vehicle}:** ${vehicleName(q)}${year ? ` — ${t.model} ${year}` : ''}`;
}

function causeList(causes: readonly Cause[]): string[] {
  return causes.map((c, i) => `${i + 1}. **${c.title}** — ${c.detail}`);
}

function rankedCauseList(causes: readonly RankedCause[]): string[] {
  return causes.map(
    ({ cause: c, issues }, i) =>
      `${i + 1}. **${c.title}**${issues.length > 0 ? ` _(${t.knownIssueTag})_` : ''} — ${c.detail}`,
  );
}

function vehicleName(q: DiagnoseQuestion): string {
  return (
    q.vehicle.name || (q.vehicle.id && q.vehicle.id !== 'custom' ? q.vehicle.id : t.yourVehicle)
  );
}

function checkList(checks: readonly string[]): string[] {
  return checks.map((c, i) => `${i + 1}. ${c}`);
}

function footer(): string[] {
  return ['---', `_${t.offlineNote}_`, '', disclaimer];
}

function symptomSection(q: DiagnoseQuestion, s: Symptom, level: '##' | '###'): string[] {
  const sub = level === '##' ? '###' : '####';
  const causes = rankCauses(s, q.vehicle.knownIssues ?? []);
  const known = [...new Set(causes.flatMap((c) => c.issues))];
  const lead =
    known.length > 0
      ? [`> ${t.knownIssuesLead(vehicleName(q))}`, ...known.map((k) => `> - ${k}`), '']
      : [];
  return [
    `${level} ${s.title}`,
    '',
    `${sub} ${t.causes}`,
    ...lead,
    ...rankedCauseList(causes),
    '',
    `${sub} ${t.checks}`,
    ...checkList(s.checks),
    '',
    `${sub} ${t.urgency[s.urgency]}`,
    s.safety,
    '',
  ];
}

function faultCodeSection(codes: string[]): string[] {
  if (codes.length === 0) return [];
  const lines = [`### ${t.faultCodes}`];
  for (const code of codes) {
    const known = faultCodes.find((f) => f.pattern.test(code.toLowerCase()));
    lines.push(`- **${code}**: ${known ? known.meaning : t.unknownFaultCode}`);
  }
  return [...lines, ''];
}

function symptomAnswer(q: DiagnoseQuestion, matches: SymptomMatch[]): string {
  const urgent = matches.some((m) => m.symptom.urgency === ('stop' satisfies Urgency));
  const lines = [`## ${t.heading}`, vehicleLine(q), ''];
  if (urgent) lines.push(`> ${t.urgency.stop}: ${t.stopBanner}`, '');
  lines.push(...faultCodeSection(findFaultCodes(q.message)));
  if (matches.length === 1) {
    lines.push(...symptomSection(q, matches[0].symptom, '###'));
  } else {
    lines.push(t.several, '');
    for (const m of matches) lines.push(...symptomSection(q, m.symptom, '###'));
  }
  return [...lines, ...footer()].join('\n').trim();
}

function fixed(n: number | undefined, digits: number, unit = ''): string {
  return n === undefined || !Number.isFinite(n) ? t.notMeasured : `${n.toFixed(digits)}${unit}`;
}

// The frequency bands' own misfire entry, left out when the misfire section leads.
const MISFIRE_WORD = 'احتراق ناقص';

function profileRows(p: EngineProfileReport, grade: MisfireGrade | undefined): string[] {
  const rows: string[] = [];
  const hz = (n: number | undefined) => fixed(n, 1, ` ${t.hertz}`);
  const estimate = (n: number | undefined, text: string) =>
    n === undefined ? pt.notEstimated : text;
  if (p.averageDominant !== undefined)
    rows.push(`| ${pt.averageDominantLabel} | ${hz(p.averageDominant)} | ${pt.averagesNote} |`);
  if (p.averageCentroid !== undefined)
    rows.push(`| ${pt.averageCentroidLabel} | ${hz(p.averageCentroid)} | |`);
  if (p.averageRolloff !== undefined)
    rows.push(`| ${pt.averageRolloffLabel} | ${hz(p.averageRolloff)} | |`);
  rows.push(`| ${pt.firingLabel} | ${estimate(p.firingHz, hz(p.firingHz))} | |`);
  const cylinders =
    p.rpm === undefined || p.cylinders === undefined
      ? ''
      : p.cylindersAssumed
        ? pt.cylindersAssumed(p.cylinders)
        : pt.cylindersKnown(p.cylinders);
  rows.push(
    `| ${pt.rpmLabel} | ${estimate(p.rpm, `${Math.round(p.rpm ?? 0)} ${pt.rpmUnit}`)} | ${cylinders} |`,
  );
  rows.push(
    `| ${pt.irregularityLabel} | ${estimate(p.irregularity, `${fixed(p.irregularity, 1)} ${pt.percent}`)} | ${grade ? pt.grades[grade] : ''} |`,
  );
  return rows;
}

function misfireSection(p: EngineProfileReport, grade: 'intermittent' | 'misfire'): string[] {
  const percent = fixed(p.irregularity, 1);
  return [
    `### ${grade === 'misfire' ? pt.misfireHeading : pt.intermittentHeading}`,
    grade === 'misfire' ? pt.misfireLead(percent) : pt.intermittentLead(percent),
    '',
    ...causeList(pt.misfireCauses),
    '',
    `#### ${t.checks}`,
    ...checkList(pt.misfireChecks),
    '',
  ];
}

function soundAnswer(q: DiagnoseQuestion, r: SoundReport): string {
  const level = r.level ?? (r.rms !== undefined ? levelForRms(r.rms) : undefined);
  const band = r.dominant !== undefined && r.dominant > 0 ? bandFor(r.dominant) : undefined;
  const loud = level === 'loud' || level === 'critical';
  const guide = band ? soundGuide.bands[band] : undefined;
  const profile = r.profile;
  const grade = misfireGrade(profile?.irregularity);
  const misfire = grade === 'misfire' || grade === 'intermittent' ? grade : undefined;
  const centroidNote =
    r.centroid === undefined || r.centroid <= 0
      ? ''
      : r.centroid >= soundGuide.brightCentroid
        ? soundGuide.brightNote
        : r.centroid <= soundGuide.darkCentroid
          ? soundGuide.darkNote
          : '';

  const lines = [`## ${t.soundHeading}`, vehicleLine(q), ''];
  lines.push(
    `| ${t.measure} | ${t.value} | ${t.reading} |`,
    '|---|---|---|',
    `| ${t.rmsLabel} | ${fixed(r.rms, 3)} | ${level ? soundGuide.levels[level] : t.notMeasured} |`,
    `| ${t.dominantLabel} | ${fixed(r.dominant, 1, ` ${t.hertz}`)} | ${guide ? `${guide.label}: ${guide.meaning}` : t.notMeasured} |`,
    `| ${t.centroidLabel} | ${fixed(r.centroid, 1, ` ${t.hertz}`)} | ${centroidNote || '—'} |`,
    `| ${t.levelLabel} | ${level ? soundAnalysisText.levels[level] : t.notMeasured} | |`,
    ...(profile ? profileRows(profile, grade) : []),
    '',
    `> ${soundGuide.caveat}`,
    '',
  );
  if (profile?.rpm !== undefined && profile.rpm >= HIGH_IDLE_RPM)
    lines.push(`> ${pt.highIdle(Math.round(profile.rpm))}`, '');
  // A misfire read from the whole recording outweighs what its first 46 ms suggest.
  if (profile && misfire) lines.push(...misfireSection(profile, misfire));
  const bandCauses = (
    guide ? (loud ? guide.loudCauses : guide.causes) : soundGuide.bands.low.causes
  ).filter((c) => !misfire || !c.title.includes(MISFIRE_WORD));
  lines.push(`### ${misfire ? pt.otherCauses : t.causes}`, ...causeList(bandCauses), '');
  lines.push(`### ${t.checks}`, ...checkList(soundGuide.checks), '');
  lines.push(
    `### ${loud || grade === 'misfire' ? t.urgency.stop : t.urgency.soon}`,
    ...(misfire ? [pt.misfireSafety, ''] : []),
    soundGuide.safety,
    '',
  );
  return [...lines, ...footer()].join('\n').trim();
}

function unrecognisedAnswer(q: DiagnoseQuestion): string {
  const lines = [`## ${t.heading}`, vehicleLine(q), '', t.unrecognisedLead, ''];
  lines.push(...t.unrecognisedQuestions.map((x) => `- ${x}`), '');
  const known = q.vehicle.knownIssues ?? [];
  if (known.length > 0) lines.push(t.knownIssuesHint, ...known.map((k) => `- ${k}`), '');
  lines.push(...faultCodeSection(findFaultCodes(q.message)));
  lines.push(`### ${t.urgency.stop}`, t.unrecognisedSafety, '');
  return [...lines, ...footer()].join('\n').trim();
}

export function offlineAnswer(q: DiagnoseQuestion): string {
  const sound = parseSoundAnalysis(q.message);
  if (sound) return soundAnswer(q, sound);
  const matches = matchSymptoms(q.message, q.vehicle);
  return matches.length > 0 ? symptomAnswer(q, matches) : unrecognisedAnswer(q);
}

/** The default answer provider: rule-based, no network. */
export function createOfflineDiagnostician(): AnswerProvider {
  return {
    name: 'offline rule-based diagnostician',
    async answer(q) {
      return offlineAnswer(q);
    },
  };
}
