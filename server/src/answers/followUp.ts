// Follow-up questions that name no complaint of their own ("هزینه‌اش چقدر است؟", "فن را چطور
// تست کنم؟") are about what the conversation was already discussing: the answer takes that topic
// and says what was asked about it, instead of asking the driver to start again.
import { components, type Cause, type Urgency } from './knowledgeBase.js';
import { normalise } from './normalise.js';

/**
 * 'more' is the fallback, so a message that fits none of the word lists still gets an answer about
 * the topic.
 */
export type FollowUpIntent = 'cost' | 'test' | 'safety' | 'more';

/** What the earlier exchange was about, as the offline answer told it. */
export interface Topic {
  /**
   * Causes and checks are shown in the order given here and numbered from 1, so the caller has to
   * rank and fit them to the vehicle beforehand.
   */
  title: string;
  causes: readonly Cause[];
  checks: readonly string[];
  urgency: Urgency;
  safety: string;
}

const compactOf = (text: string) => normalise(text).replace(/ /g, '');
const anyOf = (list: string[]) => list.map(compactOf);
const COST = anyOf([
  'هزینه',
  'قیمت',
  'چقدر خرج',
  'چقدر پول',
  'چقدر آب میخوره',
  'چند درمیاد',
  'چند در میاد',
  'چند تموم میشه',
  'خرجش',
  'cost',
  'price',
]);
/**
 * «از کجا بفهمم» also contains «بفهمم» from TEST, so that phrase alone satisfies both lists and
 * reads as a request for a test.
 */
const HOW = anyOf(['چطور', 'چطوری', 'چجوری', 'چگونه', 'چه جوری', 'از کجا بفهمم', 'how']);
const TEST = anyOf(['تست', 'چک کنم', 'امتحان', 'بفهمم', 'بررسی کنم', 'test', 'check']);
const SAFETY = anyOf([
  'خطرناک',
  'میشه رانندگی',
  'میشه برم',
  'میشه برونم',
  'میتونم رانندگی',
  'میتوانم رانندگی',
  'میتونم برم',
  'ادامه بدم',
  'سفر برم',
  'safe to drive',
  'ایمنه',
  'رانندگی کنم',
  'باهاش برم',
]);

/**
 * The order of the checks decides when a message fits several lists: cost wins over test, and test
 * over safety. «هزینه تست چقدر است» therefore gets the cost answer although it names a test.
 */
export function followUpIntent(message: string): FollowUpIntent {
  const c = compactOf(message);
  const has = (list: string[]) => list.some((w) => c.includes(w));
  if (has(COST)) return 'cost';
  if (has(HOW) && has(TEST)) return 'test';
  // Without a "how" word, a test word counts just in a short message. The length is that of the
  // compact form, without spaces and punctuation, so a long message that mentions a check in
  // passing goes on to the safety words.
  if (has(TEST) && c.length < 40) return 'test';
  if (has(SAFETY)) return 'safety';
  return 'more';
}

/** The ways of writing the part the message names, longest match first; none when none is. */
function partNamed(message: string): string[] | undefined {
  const c = compactOf(message);
  // Length is compared over all parts, so a message naming the radiator fan picks the fan and not
  // the radiator whose name lies inside it, provided both are listed. On equal lengths the first
  // one found stays.
  let best: { names: string[]; length: number } | undefined;
  for (const names of components) {
    for (const raw of names) {
      // A leading "=" is the whole-word mark that matching.ts reads. It is not part of the name,
      // and this search by substring ignores its meaning.
      const name = compactOf(raw.replace(/^=/, ''));
      // An empty name has to be skipped, since includes('') is true for any message.
      if (name && c.includes(name) && (!best || name.length > best.length))
        best = { names: names.map((n) => compactOf(n.replace(/^=/, ''))), length: name.length };
    }
  }
  return best?.names;
}

/**
 * The names must already be in compact form, as partNamed returns them; only the text is compacted
 * here.
 */
const mentionsPart = (text: string, names: string[]) => {
  const c = compactOf(text);
  return names.some((n) => c.includes(n));
};

export const followUpTexts = {
  costHeading: (topic: string) => `💰 هزینه: ${topic}`,
  costLead:
    'بدون دیدن خودرو عدد دقیق نمی‌دهم، چون هزینه به علت اصلی بستگی دارد. برای اینکه کمتر خرج کنید، به همین ترتیب پیش بروید:',
  costCheapFirst: 'اول بررسی‌های ارزان یا رایگان:',
  costParts: 'قطعه‌ها و کارهایی که اگر لازم شد قیمتش را از دو تعمیرگاه بپرسید (از محتمل‌ترین):',
  costNote:
    'قبل از تعویض هر قطعه بخواهید عیبش را با تست نشانتان بدهند؛ قطعه اصلی و تجاری قیمت خیلی متفاوتی دارند، پس نوع قطعه را هم بپرسید.',
  testHeading: (part: string) => `🔍 تست ${part}`,
  testHeadingTopic: (topic: string) => `🔍 بررسی قدم‌به‌قدم: ${topic}`,
  testLead: 'به این ترتیب بررسی کنید:',
  whatItTells: 'اگر ایراد از همین قطعه باشد معمولاً این‌طور است:',
  safetyHeading: (topic: string) => `🛡️ رانندگی با این مشکل: ${topic}`,
  moreHeading: (topic: string) => `➕ بیشتر درباره: ${topic}`,
  moreLead: 'پیام شما به موضوع قبلی گفتگو مربوط است. علت‌ها و بررسی‌ها را یادآوری می‌کنم:',
  moreAsk:
    'اگر نشانه تازه‌ای دیده‌اید (صدا، بو، دود، چراغ یا شرایطی که مشکل بیشتر می‌شود)، آن را بنویسید تا دقیق‌تر بگویم.',
} as const;

const f = followUpTexts;

/** The answer's body for a follow-up about `topic`. */
export function followUpSection(message: string, topic: Topic, intent: FollowUpIntent): string[] {
  const numbered = (items: readonly string[]) => items.map((x, i) => `${i + 1}. ${x}`);
  const causeLines = (causes: readonly Cause[]) =>
    causes.map((c, i) => `${i + 1}. **${c.title}** — ${c.detail}`);
  // There is no default branch: with strict null checks on, an intent added to the type without a
  // case here fails to compile instead of returning undefined.
  switch (intent) {
    case 'cost':
      return [
        `### ${f.costHeading(topic.title)}`,
        f.costLead,
        '',
        f.costCheapFirst,
        ...numbered(topic.checks.slice(0, 3)),
        '',
        f.costParts,
        ...topic.causes.map((c, i) => `${i + 1}. **${c.title}**`),
        '',
        f.costNote,
        '',
      ];
    case 'test': {
      // The part comes from the new message, but the advice comes from the earlier topic: its
      // checks and causes are narrowed to those that mention the part under any of its spellings.
      const part = partNamed(message);
      const checks = part ? topic.checks.filter((c) => mentionsPart(c, part)) : [];
      const causes = part
        ? topic.causes.filter((c) => mentionsPart(`${c.title} ${c.detail}`, part))
        : [];
      // A part the topic says nothing about gets the general step-by-step answer below, so the
      // reply does not promise a test it cannot describe.
      if (part && (checks.length > 0 || causes.length > 0)) {
        // The heading uses the first matching cause's title, not the driver's own wording, and
        // falls back to the topic when only checks matched.
        const shown = causes[0]?.title ?? topic.title;
        return [
          `### ${f.testHeading(shown)}`,
          f.testLead,
          ...numbered(checks.length > 0 ? checks : topic.checks),
          '',
          ...(causes.length > 0 ? [f.whatItTells, ...causeLines(causes), ''] : []),
        ];
      }
      return [`### ${f.testHeadingTopic(topic.title)}`, f.testLead, ...numbered(topic.checks), ''];
    }
    case 'safety':
      return [`### ${f.safetyHeading(topic.title)}`, topic.safety, ''];
    case 'more':
      return [
        `### ${f.moreHeading(topic.title)}`,
        f.moreLead,
        '',
        ...causeLines(topic.causes),
        '',
        ...numbered(topic.checks),
        '',
        f.moreAsk,
        '',
      ];
  }
}
