/*
 * Checks what a comparison block in the question does to the two kinds of answer: the offline one
 * gains a leading section only when the block shows a worsening, and the AI's system prompt gains
 * an explanation whenever the conversation holds the block. Questions are built by adding
 * comparison lines to a profile fixture, then passed through offlineAnswer or systemPrompt as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { comparisonLineTexts as C } from '../../../shared/soundComparisonLines.js';
import { offlineAnswer } from './diagnostician.js';
import { profileQuestion } from './fixtures.js';
import { systemPrompt } from './openAi.js';
import type { DiagnoseQuestion } from './provider.js';
import { hasSoundTrend, trendPrompt } from './soundTrend.js';

const vehicle = { id: 'peugeot-206', name: 'پژو 206' } as DiagnoseQuestion['vehicle'];
const ask = (message: string): DiagnoseQuestion => ({
  vehicle,
  year: '1395',
  message,
  previous: [],
});
/**
 * The heading comes from the shared texts, but the comparison lines are spelled out in each case,
 * so a change of the shared wording shows up here.
 */
const withBlock = (...lines: string[]) =>
  profileQuestion({ irregularity: '22.0 درصد (کمی نامنظم)' }) +
  '\n\n' +
  [C.heading, ...lines].join('\n');

/**
 * Repeated literally because soundTrend.ts does not export its lead texts; it must equal the whole
 * heading line, since indexOf compares full lines.
 */
const LEAD = '### بدتر شدن نسبت به ضبط‌های قبلی همین خودرو';

describe('answers to a take compared with earlier ones', () => {
  // In the second case the latest take shows no change in idle and only the median line reports
  // 150 more, yet a lead is expected, dated by the end of the median's range.
  it.each([
    [
      'irregularity risen since the latest take',
      withBlock(
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور تغییر محسوسی نکرده؛ ناهمواری احتراق از ۵٪ به ۲۲٪ رسیده است',
      ),
      ['ناهمواری احتراق از ۵٪ (ضبط ۱۴۰۵/۰۹/۰۲) به ۲۲٪ رسیده است'],
    ],
    [
      'idle drifting against the median',
      withBlock(
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور تغییر محسوسی نکرده؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۶٪)',
        'نسبت به میانه ۴ ضبط قبلی (۱۴۰۵/۰۷/۰۱ تا ۱۴۰۵/۰۹/۰۲): دور موتور حدود ۱۵۰ دور بیشتر؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۶٪)',
      ),
      ['دور آرام موتور حدود ۱۵۰ دور بیشتر از ضبط ۱۴۰۵/۰۹/۰۲ است'],
    ],
  ])('leads with the worsening: %s', (_name, message, says) => {
    const answer = offlineAnswer(ask(message));
    const lines = answer.split('\n');
    // Right under the title and the vehicle line, before the table of figures.
    const lead = lines.indexOf(LEAD);
    // Above 0 rules out both a missing heading (-1) and one placed before the title.
    expect(lead).toBeGreaterThan(0);
    expect(lead).toBeLessThan(lines.findIndex((l) => l.startsWith('|')));
    for (const s of says) expect(answer).toContain(s);
  });

  // A move from 22 to 5 percent is an improvement, and a rise from 5 to 22 is ignored when a word
  // such as "yesterday" stands where the date belongs.
  it.each([
    [
      'unchanged',
      withBlock(
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور تغییر محسوسی نکرده؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۶٪)',
      ),
    ],
    ['better', withBlock('نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ناهمواری احتراق از ۲۲٪ به ۵٪ رسیده است')],
    ['no block', profileQuestion()],
    ['a look-alike date', withBlock('نسبت به ضبط دیروز: ناهمواری احتراق از ۵٪ به ۲۲٪ رسیده است')],
  ])('adds no lead when %s', (_name, message) => {
    expect(offlineAnswer(ask(message))).not.toContain(LEAD);
  });

  it('explains the block to the AI only when the conversation carries it', () => {
    const block = withBlock('نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ناهمواری احتراق از ۵٪ به ۲۲٪ رسیده است');
    expect(hasSoundTrend(block)).toBe(true);
    expect(systemPrompt(ask(block))).toContain(trendPrompt[0]);
    expect(systemPrompt(ask(profileQuestion()))).not.toContain(trendPrompt[0]);
    // The new message has no block of its own; the explanation must come from the earlier
    // question.
    const followUp = { ...ask('و حالا؟'), previous: [{ question: block, answer: '…' }] };
    expect(systemPrompt(followUp as DiagnoseQuestion)).toContain(trendPrompt[0]);
  });
});
