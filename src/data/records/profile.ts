import {
  isJsonObject,
  type Json,
  pick,
  readIsoDate,
  readText,
  RecordReadError,
  requireWholeNumber,
} from './lenient';

/** The signed-in user's profile, updated in place as profile responses arrive. */
export interface ProfileFields {
  userId: string | undefined;
  userName: string | undefined;
  phone: string | undefined;
  credits: number;
  isGolden: boolean;
  referralCode: string | undefined;
  /** Toman. */
  earnings: number;
  referredCount: number;
  /** Percent. */
  referralPercentage: number;
  /** Toman. */
  minWithdrawal: number;
  remainingFree: number;
  monthlyFreeLimit: number;
  usedFree: number;
  goldenExpiry: Date | undefined;
}

export function defaultProfile(): ProfileFields {
  return {
    userId: undefined,
    userName: undefined,
    phone: undefined,
    credits: 0,
    isGolden: false,
    referralCode: undefined,
    earnings: 0,
    referredCount: 0,
    referralPercentage: 10,
    minWithdrawal: 50000,
    remainingFree: 2,
    monthlyFreeLimit: 2,
    usedFree: 0,
    goldenExpiry: undefined,
  };
}

type NumberField =
  | 'credits'
  | 'earnings'
  | 'referredCount'
  | 'referralPercentage'
  | 'minWithdrawal'
  | 'remainingFree'
  | 'monthlyFreeLimit'
  | 'usedFree';

function applyNumber(fields: ProfileFields, json: Json, key: NumberField): void {
  const value = pick(json, [key]);
  if (value !== undefined) fields[key] = requireWholeNumber(value, 'profile.' + key);
}

/**
 * Fills the fields from a profile object, field by field. Absent keys keep the current value,
 * except the name (cleared) and the golden flag (false unless true is sent). A non-number in a
 * number field throws RecordReadError; the fields before it are already applied by then.
 */
export function applyProfile(fields: ProfileFields, json: Json): void {
  if (!isJsonObject(json)) throw new RecordReadError('profile: expected an object');
  const userId = pick(json, ['id', 'userId']);
  if (userId !== undefined) fields.userId = readText(userId);
  fields.userName = readText(pick(json, ['name', 'userName', 'username']));
  const phone = pick(json, ['phone']);
  if (phone !== undefined) fields.phone = readText(phone);
  applyNumber(fields, json, 'credits');
  fields.isGolden = holdsTrue(json, 'isGolden') || holdsTrue(json, 'is_golden');
  const referralCode = pick(json, ['referralCode']);
  if (referralCode !== undefined) fields.referralCode = readText(referralCode);
  applyNumber(fields, json, 'earnings');
  applyNumber(fields, json, 'referredCount');
  applyNumber(fields, json, 'referralPercentage');
  applyNumber(fields, json, 'minWithdrawal');
  applyNumber(fields, json, 'remainingFree');
  applyNumber(fields, json, 'monthlyFreeLimit');
  applyNumber(fields, json, 'usedFree');
  const expiry = pick(json, ['goldenExpiry', 'golden_expiry']);
  if (expiry !== undefined) fields.goldenExpiry = readIsoDate(expiry);
}

function holdsTrue(json: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] === true;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Golden, and the subscription has no end or ends after now. */
export function goldenActive(profile: ProfileFields, now: Date = new Date()): boolean {
  return (
    profile.isGolden &&
    (profile.goldenExpiry === undefined || profile.goldenExpiry.getTime() > now.getTime())
  );
}

export function canDiagnose(
  profile: ProfileFields,
  hasToken: boolean,
  now: Date = new Date(),
): boolean {
  return (
    hasToken && (goldenActive(profile, now) || profile.credits > 0 || profile.remainingFree >= 1)
  );
}

/** Whole days left of an active subscription with an end date, truncated; none otherwise. */
export function goldenDaysLeft(profile: ProfileFields, now: Date = new Date()): number | undefined {
  if (!goldenActive(profile, now) || profile.goldenExpiry === undefined) return undefined;
  return Math.trunc((profile.goldenExpiry.getTime() - now.getTime()) / DAY_MS);
}
