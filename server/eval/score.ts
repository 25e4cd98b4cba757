// How one answer is judged: its first causes against the expected ones, whether it asked for
// more detail, and whether it named what the vehicle has not got.
import { normalise } from '../src/answers/normalise.js';

export interface EvalCase {
  id: string;
  category: string;
  carId: string;
  year: string;
  message: string;
  /** Any one of these among the answer's first causes counts. */
  expect?: string[];
  /** The answer should ask for detail rather than guess. */
  clarify?: boolean;
  /** Words that do not fit the vehicle; "=word" is a whole word. */
  avoid?: string[];
  previous?: string[];
}

export interface Verdict {
  leads: boolean | undefined;
  asked: boolean | undefined;
  unfit: string[];
  firstCauses: string[];
}

const compact = (text: string) => normalise(text).replace(/ /g, '');
const FIRST = 3;

/**
 * The answer's first causes: its first list items in bold (how both the offline answer and
 * most models write a cause), or its first list items when it sets none in bold.
 */
export function firstCauses(answer: string): string[] {
  const items = answer
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /^(\d+[.)]|[-*•])\s+/.test(l));
  const bold = items.filter((l) => l.includes('**'));
  return (bold.length > 0 ? bold : items).slice(0, FIRST);
}

/** Lines that end in a question mark: an answer with two or more asks for detail. */
export function asksForDetail(answer: string): boolean {
  return answer.split('\n').filter((l) => /[؟?]\s*$/.test(l.trim())).length >= 2;
}

// A diesel's glow plug is a "شمع" too, and fits it.
const GLOW = ['شمع گرمکن', 'شمع گرم کن', 'شمع‌های گرمکن'].map(normalise);

export function unfitWords(answer: string, avoid: readonly string[]): string[] {
  let n = normalise(answer);
  for (const g of GLOW) n = n.split(g).join(' ');
  const tokens = new Set(n.split(' '));
  const c = n.replace(/ /g, '');
  return avoid.filter((w) =>
    w.startsWith('=') ? tokens.has(normalise(w.slice(1))) : c.includes(compact(w)),
  );
}

export function judge(c: EvalCase, answer: string): Verdict {
  const causes = firstCauses(answer);
  const leads = c.expect
    ? causes.some((cause) => c.expect!.some((e) => compact(cause).includes(compact(e))))
    : undefined;
  return {
    leads,
    asked: c.clarify ? asksForDetail(answer) : undefined,
    unfit: unfitWords(answer, c.avoid ?? []),
    firstCauses: causes,
  };
}
