/*
 * Derives from a stored user row what the user may still spend and what the app is shown. Nothing
 * here changes the row: the caller passes it with the time in milliseconds, and the quota and
 * membership checks feed both the profile and the choice of meter. The referral code generator
 * stands apart and needs no user.
 */
import { randomInt } from 'node:crypto';
import { rules } from './context.js';
import { quotaPeriod } from './period.js';
import type { Meter, UserRow } from './store/types.js';

export type { Meter, UserRow } from './store/types.js';

export interface Profile {
  id: string;
  name: string | null;
  phone: string;
  credits: number;
  isGolden: boolean;
  goldenExpiry: string | null;
  remainingFree: number;
  monthlyFreeLimit: number;
  usedFree: number;
  referralCode: string;
  earnings: number;
  referredCount: number;
  referralPercentage: number;
  minWithdrawal: number;
}

export function usedFreeNow(user: UserRow, now: number): number {
  // The stored count belongs to the period saved beside it. Once the period moves on it reads as
  // 0, with no reset written.
  return user.free_period === quotaPeriod(now) ? user.free_used : 0;
}

export function goldenActive(user: UserRow, now: number): boolean {
  return user.golden_expiry !== null && user.golden_expiry > now;
}

export function profileOf(user: UserRow, now: number): Profile {
  const used = usedFreeNow(user, now);
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    credits: user.credits,
    isGolden: goldenActive(user, now),
    goldenExpiry: user.golden_expiry === null ? null : new Date(user.golden_expiry).toISOString(),
    remainingFree: Math.max(0, rules.monthlyFreeLimit - used),
    monthlyFreeLimit: rules.monthlyFreeLimit,
    usedFree: used,
    referralCode: user.referral_code,
    earnings: user.earnings,
    referredCount: user.referred_count,
    referralPercentage: rules.referralPercentage,
    minWithdrawal: rules.minWithdrawal,
  };
}

/** What the next diagnosis would be paid with, or undefined when nothing is left. */
export function chooseMeter(
  user: UserRow,
  now: number,
  monthlyFreeLimit: number = rules.monthlyFreeLimit,
): Meter | undefined {
  // The order spares what the user paid for: with a limit of 3, 2 used and 5 credits the answer is
  // 'free', and credits are touched only when 3 are used.
  if (goldenActive(user, now)) return 'golden';
  if (usedFreeNow(user, now) < monthlyFreeLimit) return 'free';
  if (user.credits > 0) return 'credit';
  return undefined;
}

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function newReferralCode(): string {
  let code = 'KX';
  // Six draws from 36 characters give about 2.2 billion codes. Nothing here checks for a
  // duplicate, so uniqueness is up to the caller.
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
