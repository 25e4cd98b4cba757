import { statusLine } from './statusLine';
import { homeTexts } from './texts';

describe('statusLine', () => {
  it.each([
    [true, 0, 0, homeTexts.golden, false],
    [true, 5, 2, homeTexts.golden, false],
    [false, 0, 2, '2' + homeTexts.freeLeftSuffix, false],
    [false, -3, 1, '1' + homeTexts.freeLeftSuffix, false],
    [false, 12, 1, '12' + homeTexts.creditsAnd + '1' + homeTexts.freeThisMonth, false],
    [false, 0, 0, homeTexts.exhausted, true],
    [false, -1, -1, homeTexts.exhausted, true],
    [false, 1, 0, '1' + homeTexts.creditsLeftSuffix, false],
    [false, 250, -2, '250' + homeTexts.creditsLeftSuffix, false],
  ])(
    'golden %s, credits %d, free %d → %j',
    (goldenActive, credits, remainingFree, text, exhausted) => {
      expect(statusLine({ goldenActive, credits, remainingFree })).toEqual({
        text,
        golden: goldenActive,
        exhausted,
      });
    },
  );
});
