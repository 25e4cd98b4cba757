import { canDiagnose, goldenActive, goldenDaysLeft, type ProfileFields } from '@/data/records';
import { walletTexts } from './texts';

export interface BalanceView {
  golden: boolean;
  header: string;
  /** "12 روز باقی"; only for an active subscription with an end date. */
  daysChip?: string;
  creditValue: string;
  ready: boolean;
  statusText: string;
  /** The note asking to pick a package, when diagnoses are not possible. */
  note?: string;
}

/** What the wallet's balance card shows for a profile at a moment. */
export function balanceView(profile: ProfileFields, loggedIn: boolean, now: Date): BalanceView {
  const golden = goldenActive(profile, now);
  const days = goldenDaysLeft(profile, now);
  const ready = canDiagnose(profile, loggedIn, now);
  const creditValue = golden
    ? walletTexts.unlimited
    : String(
        profile.credits >= 1
          ? profile.credits
          : profile.remainingFree >= 1
            ? profile.remainingFree
            : 0,
      );
  return {
    golden,
    header: golden ? walletTexts.goldenHeader : walletTexts.walletHeader,
    daysChip: golden && days !== undefined ? `${days}${walletTexts.daysLeftSuffix}` : undefined,
    creditValue,
    ready,
    statusText: ready ? walletTexts.ready : walletTexts.needsCharge,
    note: ready ? undefined : walletTexts.chargeNote,
  };
}
