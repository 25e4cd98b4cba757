// What the referral section shows, and the invitation it shares.
import { formatToman } from './money';
import { referralTexts } from './texts';

export interface ReferralFigures {
  referralCode: string;
  /** Toman. */
  earnings: number;
  referredCount: number;
  referralPercentage: number;
  /** Toman. */
  minWithdrawal: number;
}

export interface ReferralView {
  rewardLine: string;
  referredText: string;
  earningsText: string;
  eligible: boolean;
  /** 0..1 */
  progress: number;
  /** Only while not eligible. */
  progressPercent?: string;
  remainingLine?: string;
  buttonLabel: string;
  buttonEnabled: boolean;
}

export function withdrawalProgress(earnings: number, minWithdrawal: number): number {
  const ratio = earnings / minWithdrawal;
  if (Number.isNaN(ratio)) return 1;
  return Math.min(1, Math.max(0, ratio));
}

/**
 * Whole percent, rounded down: 49,900 of 50,000 must not read 100 while the button still
 * refuses. The small epsilon keeps 0.29 × 100 = 28.999… at 29.
 */
export function progressPercent(progress: number): number {
  return Math.floor(progress * 100 + 1e-9);
}

export function referralView(figures: ReferralFigures, withdrawing: boolean): ReferralView {
  const { earnings, minWithdrawal } = figures;
  const eligible = earnings >= minWithdrawal;
  const progress = withdrawalProgress(earnings, minWithdrawal);
  return {
    rewardLine:
      referralTexts.rewardPrefix + String(figures.referralPercentage) + referralTexts.rewardSuffix,
    referredText: String(figures.referredCount) + referralTexts.peopleSuffix,
    earningsText: formatToman(earnings),
    eligible,
    progress,
    progressPercent: eligible ? undefined : `${progressPercent(progress)}${referralTexts.percent}`,
    remainingLine: eligible
      ? undefined
      : formatToman(minWithdrawal - earnings) + referralTexts.remainingSuffix,
    buttonLabel: eligible
      ? referralTexts.withdraw
      : referralTexts.minimumPrefix + formatToman(minWithdrawal),
    buttonEnabled: eligible && !withdrawing,
  };
}

/** The text shared from the section: the code, the reward and the product's address. */
export function invitationText(
  referralCode: string,
  referralPercentage: number,
  webAddress: string,
): string {
  return (
    referralTexts.invitationHead +
    referralCode +
    referralTexts.invitationMiddle +
    String(referralPercentage) +
    referralTexts.invitationTail +
    webAddress
  );
}
