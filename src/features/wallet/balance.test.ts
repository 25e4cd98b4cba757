import { defaultProfile, type ProfileFields } from '@/data/records';
import { balanceView } from './balance';
import { walletTexts } from './texts';

const NOW = new Date('2025-05-10T08:00:00Z');
const HOUR = 3600_000;
const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR);

function profile(fields: Partial<ProfileFields>): ProfileFields {
  return { ...defaultProfile(), ...fields };
}

describe('balance card', () => {
  it.each([
    // case, fields, logged in, golden, days chip, value, ready
    [
      'expired golden',
      { isGolden: true, goldenExpiry: at(-1), credits: 4 },
      true,
      false,
      undefined,
      '4',
      true,
    ],
    [
      'golden without expiry',
      { isGolden: true },
      true,
      true,
      undefined,
      walletTexts.unlimited,
      true,
    ],
    [
      'golden, 36 h left',
      { isGolden: true, goldenExpiry: at(36) },
      true,
      true,
      '1',
      walletTexts.unlimited,
      true,
    ],
    [
      'golden, 20 h left',
      { isGolden: true, goldenExpiry: at(20) },
      true,
      true,
      '0',
      walletTexts.unlimited,
      true,
    ],
    ['credits 0, free 2', { credits: 0, remainingFree: 2 }, true, false, undefined, '2', true],
    ['credits win over free', { credits: 3, remainingFree: 2 }, true, false, undefined, '3', true],
    ['both 0', { credits: 0, remainingFree: 0 }, true, false, undefined, '0', false],
    ['signed out defaults', {}, false, false, undefined, '2', false],
  ] as const)('%s', (_case, fields, loggedIn, golden, days, value, ready) => {
    const view = balanceView(profile(fields), loggedIn, NOW);
    expect(view.golden).toBe(golden);
    expect(view.header).toBe(golden ? walletTexts.goldenHeader : walletTexts.walletHeader);
    expect(view.daysChip).toBe(days === undefined ? undefined : days + walletTexts.daysLeftSuffix);
    expect(view.creditValue).toBe(value);
    expect(view.ready).toBe(ready);
    expect(view.statusText).toBe(ready ? walletTexts.ready : walletTexts.needsCharge);
    expect(view.note).toBe(ready ? undefined : walletTexts.chargeNote);
  });
});
