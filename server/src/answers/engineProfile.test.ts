/*
 * Pins how the engine-profile block is parsed and graded. Most cases build a block with
 * profileQuestion, override one or more of its lines and check the figures that parseEngineProfile
 * returns. Others check that the app shares the line definitions, that ordinary questions yield no
 * report, and where the grade limits fall.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hasEngineProfile, misfireGrade, parseEngineProfile } from './engineProfile.js';
import { profileQuestion } from './fixtures.js';
import { engineProfileText as P } from './texts.js';

describe('the engine-profile block', () => {
  it('is the text the recording screen writes', () => {
    // Both read one shared definition; a copy of the lines in the app could drift again.
    const app = readFileSync(
      new URL('../../../src/features/engineSound/texts.ts', import.meta.url),
      'utf8',
    );
    // Matches the source text, so even reordering the two exported names fails this test.
    expect(app).toMatch(
      /export \{ profileLineTexts, steadinessLabels \} from '@shared\/engineProfileLines'/,
    );
    expect(app).not.toContain(`'${P.heading}'`);
  });

  it('reads every figure of the block', () => {
    expect(parseEngineProfile(profileQuestion())).toEqual({
      averageDominant: 107.7,
      averageCentroid: 912.4,
      averageRolloff: 3120,
      firingHz: 26.7,
      rpm: 801,
      cylinders: 4,
      cylindersAssumed: false,
      irregularity: 5,
    });
    // The speed, the cylinder count and the assumed marker share one line, so this override
    // exercises all three.
    const assumed = profileQuestion({ rpm: `1650${P.rpmUnit}${P.cylindersAssumed(4)}` });
    expect(parseEngineProfile(assumed)).toMatchObject({
      rpm: 1650,
      cylinders: 4,
      cylindersAssumed: true,
    });
  });

  // The long number fails in the pattern, which takes at most seven integer digits and refuses a
  // further digit or point; the same refusal stops 1.2.3 from being read as 1.2.
  it.each([
    ['Persian digits and decimal sign', '۴۵٫۳ درصد (نامنظم)', 45.3],
    ['Arabic-Indic digits', '٢٠ درصد', 20],
    ['could not be estimated', P.notEstimated, undefined],
    ['a negative figure', '-45 درصد', undefined],
    ['a figure beyond any reading', '99999999999 درصد', undefined],
    ['a malformed number', '1.2.3 درصد', undefined],
    ['words instead of a number', 'خیلی زیاد', undefined],
    ['nothing at all', '', undefined],
  ])('reads an irregularity written with %s defensively', (_name, value, expected) => {
    const report = parseEngineProfile(profileQuestion({ irregularity: value }));
    expect(report?.irregularity).toBe(expected);
  });

  it('reads lines typed without ZWNJ or with Latin digits in the labels', () => {
    const text = profileQuestion({ irregularity: '33 درصد' })
      .replace(/\u200c/g, '')
      .replace('۹۵', '95');
    // Labels still match because the parser normalises both the line and the expected prefix
    // before comparing them.
    expect(parseEngineProfile(text)).toMatchObject({ irregularity: 33, averageRolloff: 3120 });
  });

  it('leaves figures it could not estimate unknown, not zero', () => {
    const report = parseEngineProfile(
      profileQuestion({
        firing: P.notEstimated,
        rpm: P.notEstimated,
        irregularity: P.notEstimated,
        averages: false,
      }),
    );
    // toEqual treats an undefined property like an absent one, but a 0 in any of these places
    // would fail.
    expect(report).toEqual({
      averageDominant: undefined,
      averageCentroid: undefined,
      averageRolloff: undefined,
      firingHz: undefined,
      rpm: undefined,
      cylinders: undefined,
      cylindersAssumed: false,
      irregularity: undefined,
    });
  });

  it('is absent from other questions', () => {
    // Engine speed is mentioned in mid-sentence here, while a label counts only at the start of a
    // line.
    expect(hasEngineProfile('موتور ریپ میزنه و دور موتور بالاست')).toBe(false);
    expect(parseEngineProfile(profileQuestion().split(`\n\n${P.heading}`)[0])).toBeUndefined();
  });

  // Both limits are inclusive: 30 is already a misfire and 15 already intermittent, with 29.9 and
  // 14.9 just below them.
  it.each([
    [45, 'misfire'],
    [30, 'misfire'],
    [29.9, 'intermittent'],
    [15, 'intermittent'],
    [14.9, 'steady'],
    [undefined, undefined],
  ])('grades an irregularity of %s %% as %s', (value, grade) => {
    expect(misfireGrade(value)).toBe(grade);
  });
});
