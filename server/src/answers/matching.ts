/*
 * Scores a driver's message against the knowledge base's symptoms and ranks a symptom's causes by
 * the model's known issues. Both jobs rest on the same steps: text is reduced by prepare to a set
 * of words and a string without spaces, and keywords compiled once at load are looked up in one or
 * the other. matchSymptoms adds up keyword weights, adjusts them for the kind of vehicle and the
 * fault codes, and keeps the best few. rankCauses links issues to causes through the parts both
 * name. The compiled tables are read and not changed after loading.
 */
import { components, symptoms, type Cause, type Symptom } from './knowledgeBase.js';
import type { Vehicle } from './provider.js';
import { normalise } from './normalise.js';
import { codeSymptom, findFaultCodes } from './faultCodes.js';
import { DIESEL_CATEGORIES, DIESEL_FUELS, MOTORCYCLE_CATEGORIES } from './vehicleFit.js';

export { findFaultCodes };

// ---------- text normalisation ----------

export { normalise };

/**
 * Tokens serve whole-word lookups, while compact serves longer keywords, which should match
 * however the writer spaced them.
 */
export interface Prepared {
  tokens: Set<string>;
  compact: string;
}

export function prepare(text: string): Prepared {
  const n = normalise(text);
  return { tokens: new Set(n.split(' ').filter(Boolean)), compact: n.replace(/ /g, '') };
}

interface Keyword {
  compact: string;
  wholeWord: boolean;
  weight: number;
}

/**
 * A plain entry weighs 2, which alone reaches THRESHOLD. Keywords of up to three letters are
 * matched as whole words even without "=", since such short strings turn up inside unrelated
 * words.
 */
function compileKeyword(entry: string | readonly [string, number]): Keyword {
  const [raw, weight] = typeof entry === 'string' ? [entry, 2] : entry;
  const exact = raw.startsWith('=');
  const compact = normalise(exact ? raw.slice(1) : raw).replace(/ /g, '');
  return { compact, wholeWord: exact || compact.length <= 3, weight };
}

function has(p: Prepared, k: Keyword): boolean {
  // A whole-word keyword is compared with single tokens, so an "=" entry has to be one word: two
  // words are compacted into a string that no token equals.
  return k.wholeWord ? p.tokens.has(k.compact) : p.compact.includes(k.compact);
}

const compiled = symptoms.map((s) => ({
  symptom: s,
  keywords: s.keywords.map(compileKeyword),
  exclude: (s.excludeIf ?? []).map((e) => compileKeyword([e, 0])),
}));

// ---------- symptom matching ----------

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

/**
 * The message counts as well as the vehicle's data, so a driver who writes «دیزل» is treated as
 * having a diesel even when the fuel type is missing. Category and fuel are normalised before the
 * lookup, so the sets must hold normalised forms.
 */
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

/**
 * A part is identified by its index in components, so different spellings of one part yield the
 * same number and can be compared between an issue and a cause.
 */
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
  // The lookup is by object identity, so the symptom must come from the knowledge base's own list.
  // For a copy no entry is found, and no issue counts as describing the symptom.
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
    // An issue that names the part and describes the symptom adds 2, one that just names the part
    // adds 1. A cause with one of each gets 3 and goes ahead of a cause with a single 2.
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
    // One excluding word rules the symptom out completely, whatever its keywords or the fault
    // codes would have added.
    if (exclude.some((k) => has(p, k))) continue;
    // Keywords that compact to the same text count once, with the highest of their weights.
    const hits = new Map<string, number>();
    for (const k of keywords)
      if (has(p, k)) hits.set(k.compact, Math.max(k.weight, hits.get(k.compact) ?? 0));
    // A keyword inside a longer matched one ("ریپ" in "ریپ میزنه") adds nothing.
    let score = 0;
    for (const [text, weight] of hits) {
      if (![...hits.keys()].some((o) => o.length > text.length && o.includes(text)))
        score += weight;
    }
    // Halving weakens the symptom without excluding it: on a vehicle of another kind one keyword
    // of weight 2 gives 1 and fails the threshold, while two separate ones give 4 / 2 = 2 and
    // pass. The code bonuses come afterwards and are not halved.
    if (symptom.requires && !kinds[symptom.requires]) score /= 2;
    if (symptom.id === 'check-engine' && codes.length > 0) score += 3;
    // Three points exceed the threshold, so a code can bring in its symptom without a single
    // keyword.
    if (codes.some((c) => codeSymptom(c) === symptom.id)) score += 3;
    if (score >= THRESHOLD) scored.push({ symptom, score });
  }
  scored.sort((a, b) => b.score - a.score);
  if (scored.length === 0) return [];
  // Weak matches are dropped next to a strong one: with a best score of 9 the floor is 3 and a
  // match of 2 goes, while with a best of 5 the floor stays at 2.
  const floor = Math.max(THRESHOLD, scored[0].score / 3);
  return scored.filter((m) => m.score >= floor).slice(0, MAX_MATCHES);
}
