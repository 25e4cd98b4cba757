import { answerTexts as t, disclaimer, soundAnalysisText } from '../texts.js';
import {
  components,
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
import { normalise } from './normalise.js';
import {
  misfireGrade,
  parseEngineProfile,
  type EngineProfileReport,
  type MisfireGrade,
} from './engineProfile.js';
import { HIGH_IDLE_RPM, profileAnswerText as pt } from './texts.js';
import { codeCauses, codeSymptom, findFaultCodes, readFaultCodes } from './faultCodes.js';
import { findWarningLights, warningLightSection, type LightMention } from './warningLights.js';
import { fitCauses, fitSentences, fitsVehicle, vehicleProfile } from './vehicleFit.js';
import { followUpIntent, followUpSection, type Topic } from './followUp.js';

export { latinDigits, findFaultCodes };

// ---------- text normalisation ----------

export { normalise };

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
    if (codes.some((c) => codeSymptom(c) === symptom.id)) score += 3;
    if (score >= THRESHOLD) scored.push({ symptom, score });
  }
  scored.sort((a, b) => b.score - a.score);
  if (scored.length === 0) return [];
  const floor = Math.max(THRESHOLD, scored[0].score / 3);
  return scored.filter((m) => m.score >= floor).slice(0, MAX_MATCHES);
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

/** The symptom's causes and checks, ranked for the model and fitted to the kind of vehicle. */
function fittedSymptom(q: DiagnoseQuestion, s: Symptom) {
  const profile = vehicleProfile(q.vehicle, q.message);
  const causes = fitCauses(rankCauses(s, q.vehicle.knownIssues ?? []), s.id, profile, (cause) => ({
    cause,
    issues: [],
  }));
  return {
    causes,
    checks: s.checks.filter((c) => fitsVehicle(c, profile)),
    safety: fitSentences(s.safety, profile),
  };
}

function symptomSection(q: DiagnoseQuestion, s: Symptom, level: '##' | '###'): string[] {
  const sub = level === '##' ? '###' : '####';
  const { causes, checks, safety } = fittedSymptom(q, s);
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
    ...checkList(checks),
    '',
    `${sub} ${t.urgency[s.urgency]}`,
    safety,
    '',
  ];
}

/** Each code's meaning, then what such codes most often come from, fitted to the vehicle. */
function faultCodeSection(q: DiagnoseQuestion): string[] {
  const codes = readFaultCodes(q.message);
  if (codes.length === 0) return [];
  const lines = [`### ${t.faultCodes}`];
  for (const c of codes) lines.push(`- **${c.code}**: ${c.meaning}`);
  const profile = vehicleProfile(q.vehicle, q.message);
  const causes = codeCauses(codes).filter((c) => fitsVehicle(c, profile));
  if (causes.length > 0)
    lines.push(
      '',
      `#### ${t.codeCauses}`,
      ...causes.slice(0, 6).map((c, i) => `${i + 1}. **${c}**`),
    );
  return [...lines, ''];
}

/** The sections that lead an answer: the lights named, then the codes written. */
function leadSections(q: DiagnoseQuestion, lights: readonly LightMention[]): string[] {
  const profile = vehicleProfile(q.vehicle, q.message);
  const fitted = lights.map(({ light, state }) => ({
    light: { ...light, causes: light.causes.filter((c) => fitsVehicle(c, profile)) },
    state,
  }));
  return [...warningLightSection(fitted), ...faultCodeSection(q)];
}

function symptomAnswer(
  q: DiagnoseQuestion,
  matches: SymptomMatch[],
  lights: readonly LightMention[] = [],
): string {
  const urgent =
    matches.some((m) => m.symptom.urgency === ('stop' satisfies Urgency)) ||
    lights.some((l) => l.light.urgency === 'stop');
  const lines = [`## ${t.heading}`, vehicleLine(q), ''];
  if (urgent) lines.push(`> ${t.urgency.stop}: ${t.stopBanner}`, '');
  lines.push(...leadSections(q, lights));
  if (matches.length === 0) {
    // A light or codes alone: their sections are the answer.
  } else if (matches.length === 1) {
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
  lines.push(...faultCodeSection(q));
  lines.push(
    `### ${t.urgency.stop}`,
    fitSentences(t.unrecognisedSafety, vehicleProfile(q.vehicle, q.message)),
    '',
  );
  return [...lines, ...footer()].join('\n').trim();
}

/** The complaint an earlier exchange of the conversation was about, newest first. */
function earlierTopic(q: DiagnoseQuestion): Topic | undefined {
  for (const e of [...q.previous].reverse()) {
    const [best] = matchSymptoms(e.question, q.vehicle);
    if (best) {
      const { causes, checks, safety } = fittedSymptom({ ...q, message: e.question }, best.symptom);
      const s = best.symptom;
      return {
        title: s.title,
        causes: causes.map((c) => c.cause),
        checks,
        urgency: s.urgency,
        safety,
      };
    }
    const [light] = findWarningLights(e.question);
    if (light) {
      const l = light.light;
      const urgency = l.urgency === 'stop' ? 'stop' : l.urgency === 'soon' ? 'soon' : 'watch';
      return {
        title: l.name,
        causes: l.causes.map((c) => ({ title: c, detail: l.meaning })),
        checks: l.steps,
        urgency,
        safety: l.steps[0],
      };
    }
  }
  return undefined;
}

function followUpAnswer(q: DiagnoseQuestion, topic: Topic): string {
  const lines = [`## ${t.heading}`, vehicleLine(q), ''];
  lines.push(...followUpSection(q.message, topic, followUpIntent(q.message)));
  return [...lines, ...footer()].join('\n').trim();
}

export function offlineAnswer(q: DiagnoseQuestion): string {
  const sound = parseSoundAnalysis(q.message);
  if (sound) return soundAnswer(q, sound);
  // A complaint none of whose causes the vehicle can have (exhaust smoke on an electric car)
  // is not what the driver means.
  const matches = matchSymptoms(q.message, q.vehicle).filter(
    (m) => fittedSymptom(q, m.symptom).causes.length > 0,
  );
  const lights = findWarningLights(q.message);
  const codes = findFaultCodes(q.message);
  if (matches.length > 0 || lights.length > 0 || codes.length > 0)
    return symptomAnswer(q, matches, lights);
  const topic = earlierTopic(q);
  return topic ? followUpAnswer(q, topic) : unrecognisedAnswer(q);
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
