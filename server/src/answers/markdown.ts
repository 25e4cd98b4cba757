/*
 * Builds the offline answers as Markdown from what other modules recognised: symptoms, warning
 * lights, fault codes, a sound report or a follow-up topic. The exported answer functions share
 * one shape: a heading and the vehicle line, then sections, then the footer, collected as an array
 * of lines and joined at the end. Sections end with an empty string, which becomes the blank line
 * Markdown needs before the next heading or list, so a new section should do the same. Causes,
 * checks and safety texts for symptoms pass through the vehicle profile first, so advice that does
 * not fit the vehicle is dropped before numbering. No state is kept between calls.
 */
import { answerTexts as t, disclaimer, soundAnalysisText } from '../texts.js';
import { soundGuide, type Cause, type Symptom, type Urgency } from './knowledgeBase.js';
import type { DiagnoseQuestion } from './provider.js';
import { misfireGrade, type EngineProfileReport, type MisfireGrade } from './engineProfile.js';
import { HIGH_IDLE_RPM, profileAnswerText as pt } from './texts.js';
import { rankCauses, type RankedCause, type SymptomMatch } from './matching.js';
import { codeCauses, readFaultCodes } from './faultCodes.js';
import { warningLightSection, type LightMention } from './warningLights.js';
import { fitCauses, fitSentences, fitsVehicle, vehicleProfile } from './vehicleFit.js';
import { followUpIntent, followUpSection, type Topic } from './followUp.js';
import { bandFor, levelForRms, type SoundReport } from './soundReport.js';

// ---------- Markdown ----------

function vehicleLine(q: DiagnoseQuestion): string {
  const year = q.year.trim();
  // A year of nothing but spaces is trimmed to '' and left out together with its label.
  return `**${t.vehicle}:** ${vehicleName(q)}${year ? ` — ${t.model} ${year}` : ''}`;
}

function causeList(causes: readonly Cause[]): string[] {
  return causes.map((c, i) => `${i + 1}. **${c.title}** — ${c.detail}`);
}

function rankedCauseList(causes: readonly RankedCause[]): string[] {
  // The tag marks a cause that at least one of the model's known issues names; rankCauses supplies
  // those issues.
  return causes.map(
    ({ cause: c, issues }, i) =>
      `${i + 1}. **${c.title}**${issues.length > 0 ? ` _(${t.knownIssueTag})_` : ''} — ${c.detail}`,
  );
}

function vehicleName(q: DiagnoseQuestion): string {
  // With || an empty name falls through as well as a missing one. The id 'custom' is a marker, not
  // a model, so it is replaced by a general phrase.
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
export function fittedSymptom(q: DiagnoseQuestion, s: Symptom) {
  const profile = vehicleProfile(q.vehicle, q.message);
  // Ranking comes first because fitCauses works on the ranked list. The callback lets it wrap a
  // plain cause in the same shape, with no known issues attached.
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
  // One known issue can name the parts of several causes, so the Set keeps it from being quoted
  // twice. Collecting after the fitting means that issues tied just to dropped causes are not
  // announced.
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
  // Returning no lines lets callers spread the result without checking for codes themselves.
  if (codes.length === 0) return [];
  const lines = [`### ${t.faultCodes}`];
  for (const c of codes) lines.push(`- **${c.code}**: ${c.meaning}`);
  const profile = vehicleProfile(q.vehicle, q.message);
  // Filtering happens before the cut to six below, so causes that do not fit the vehicle take up
  // no places. When nothing is left, the subheading is omitted too.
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
  // The light is copied with its own filtered causes; changing it in place would alter the object
  // held by the caller's mentions.
  const fitted = lights.map(({ light, state }) => ({
    light: { ...light, causes: light.causes.filter((c) => fitsVehicle(c, profile)) },
    state,
  }));
  return [...warningLightSection(fitted), ...faultCodeSection(q)];
}

export function symptomAnswer(
  q: DiagnoseQuestion,
  matches: SymptomMatch[],
  lights: readonly LightMention[] = [],
): string {
  // A single symptom or light marked 'stop' is enough for the banner, which appears once at the
  // top. Fault codes by themselves do not raise it. The satisfies check makes the compiler reject
  // the literal if that urgency is ever renamed.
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

/**
 * Missing, NaN and infinite numbers all read as not measured, so no cell shows "NaN". For example,
 * fixed(0.082, 3) gives "0.082" and fixed(undefined, 3) gives the not-measured text.
 */
function fixed(n: number | undefined, digits: number, unit = ''): string {
  return n === undefined || !Number.isFinite(n) ? t.notMeasured : `${n.toFixed(digits)}${unit}`;
}

// The frequency bands' own misfire entry, left out when the misfire section leads.
const MISFIRE_WORD = 'احتراق ناقص';

function profileRows(p: EngineProfileReport, grade: MisfireGrade | undefined): string[] {
  const rows: string[] = [];
  const hz = (n: number | undefined) => fixed(n, 1, ` ${t.hertz}`);
  // The text argument is built before the check for undefined runs, which is why the rpm row below
  // needs its ?? 0; that zero is not displayed.
  const estimate = (n: number | undefined, text: string) =>
    n === undefined ? pt.notEstimated : text;
  // The averages are optional rows that vanish when absent, whereas firing rate, rpm and
  // irregularity keep their rows and say that no estimate was made.
  if (p.averageDominant !== undefined)
    rows.push(`| ${pt.averageDominantLabel} | ${hz(p.averageDominant)} | ${pt.averagesNote} |`);
  if (p.averageCentroid !== undefined)
    rows.push(`| ${pt.averageCentroidLabel} | ${hz(p.averageCentroid)} | |`);
  if (p.averageRolloff !== undefined)
    rows.push(`| ${pt.averageRolloffLabel} | ${hz(p.averageRolloff)} | |`);
  rows.push(`| ${pt.firingLabel} | ${estimate(p.firingHz, hz(p.firingHz))} | |`);
  // The cylinder count explains how the rpm was reached, so it stays blank when there is no rpm,
  // and its wording tells an assumed count from a known one.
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

export function soundAnswer(q: DiagnoseQuestion, r: SoundReport): string {
  // A level stated in the report wins over one worked out from the RMS. With neither, the level
  // stays undefined and counts as not loud.
  const level = r.level ?? (r.rms !== undefined ? levelForRms(r.rms) : undefined);
  // A dominant frequency of zero or below belongs to no band and is treated as unread, although
  // the table still prints the number.
  const band = r.dominant !== undefined && r.dominant > 0 ? bandFor(r.dominant) : undefined;
  const loud = level === 'loud' || level === 'critical';
  const guide = band ? soundGuide.bands[band] : undefined;
  const profile = r.profile;
  const grade = misfireGrade(profile?.irregularity);
  // Narrows the grade to the two that get a section of their own. Any other grade still labels its
  // table row through grade but leaves the rest of the answer unchanged.
  const misfire = grade === 'misfire' || grade === 'intermittent' ? grade : undefined;
  // Both limits are inclusive. A centroid between them has no note, and the table then shows a
  // dash.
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
  // Without a band the low band's ordinary causes are used, even for a loud recording. When the
  // misfire section already leads, causes with the misfire word in their title are removed so that
  // it is not listed twice.
  const bandCauses = (
    guide ? (loud ? guide.loudCauses : guide.causes) : soundGuide.bands.low.causes
  ).filter((c) => !misfire || !c.title.includes(MISFIRE_WORD));
  lines.push(`### ${misfire ? pt.otherCauses : t.causes}`, ...causeList(bandCauses), '');
  lines.push(`### ${t.checks}`, ...checkList(soundGuide.checks), '');
  // A loud sound or a full misfire calls for stopping; an intermittent misfire at a normal level
  // stays at the milder urgency. Both misfire grades add their own safety line before the general
  // one.
  lines.push(
    `### ${loud || grade === 'misfire' ? t.urgency.stop : t.urgency.soon}`,
    ...(misfire ? [pt.misfireSafety, ''] : []),
    soundGuide.safety,
    '',
  );
  return [...lines, ...footer()].join('\n').trim();
}

export function unrecognisedAnswer(q: DiagnoseQuestion): string {
  const lines = [`## ${t.heading}`, vehicleLine(q), '', t.unrecognisedLead, ''];
  lines.push(...t.unrecognisedQuestions.map((x) => `- ${x}`), '');
  const known = q.vehicle.knownIssues ?? [];
  if (known.length > 0) lines.push(t.knownIssuesHint, ...known.map((k) => `- ${k}`), '');
  // A message without a recognised symptom may still hold fault codes, and their meanings are
  // given here; without codes this adds nothing.
  lines.push(...faultCodeSection(q));
  lines.push(
    `### ${t.urgency.stop}`,
    fitSentences(t.unrecognisedSafety, vehicleProfile(q.vehicle, q.message)),
    '',
  );
  return [...lines, ...footer()].join('\n').trim();
}

/** A follow-up that names no complaint of its own, answered about the conversation's topic. */
export function followUpAnswer(q: DiagnoseQuestion, topic: Topic): string {
  const lines = [`## ${t.heading}`, vehicleLine(q), ''];
  lines.push(...followUpSection(q.message, topic, followUpIntent(q.message)));
  return [...lines, ...footer()].join('\n').trim();
}
