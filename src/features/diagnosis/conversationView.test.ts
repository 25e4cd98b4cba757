import { badgeView, clockLabel, dotOpacity, dotScale } from './conversationView';
import { conversationTexts as t } from './texts';

describe('badgeView', () => {
  it.each([
    ['golden wins over everything', [true, 5, 2, true], t.golden, 'golden', false],
    ['credits first', [false, 3, 2, true], '3' + t.creditsSuffix, 'ok', true],
    ['free when no credits', [false, 0, 2, true], '2' + t.freeSuffix, 'ok', true],
    ['nothing left', [false, 0, 0, false], t.noCredit, 'blocked', true],
    [
      'credits but not allowed (signed out)',
      [false, 4, 0, false],
      '4' + t.creditsSuffix,
      'blocked',
      true,
    ],
    ['negative counts', [false, -2, -1, false], t.noCredit, 'blocked', true],
  ] as const)(
    '%s',
    (_name, [goldenActive, credits, remainingFree, canDiagnose], text, tone, tappable) => {
      expect(badgeView({ goldenActive, credits, remainingFree, canDiagnose })).toEqual({
        text,
        tone,
        tappable,
      });
    },
  );
});

describe('clockLabel', () => {
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [21, 40, '21:40'],
    [23, 59, '23:59'],
  ])('%i:%i → %s', (h, m, label) => {
    expect(clockLabel(new Date(2026, 0, 1, h, m, 30))).toBe(label);
  });
});

describe('typing dots', () => {
  it('pulse one after the other: each peaks a third of a cycle after the one before', () => {
    // s = sin(π·((t − i/3 + 1) mod 1)) is 1 where (t − i/3) mod 1 = 0.5.
    for (const dot of [0, 1, 2]) {
      const peak = (0.5 + dot / 3) % 1;
      expect(dotOpacity(peak, dot)).toBeCloseTo(1);
      expect(dotScale(peak, dot)).toBeCloseTo(1);
    }
  });

  it('stays within its bounds over the whole cycle', () => {
    for (let step = 0; step <= 100; step++) {
      for (const dot of [0, 1, 2]) {
        const o = dotOpacity(step / 100, dot);
        const s = dotScale(step / 100, dot);
        expect(o).toBeGreaterThanOrEqual(0.7 - 1e-9);
        expect(o).toBeLessThanOrEqual(1);
        expect(s).toBeGreaterThanOrEqual(0.5 - 1e-9);
        expect(s).toBeLessThanOrEqual(1);
      }
    }
    expect(dotOpacity(0, 0)).toBeCloseTo(0.7);
    expect(dotScale(0, 0)).toBeCloseTo(0.5);
  });
});
