// The profile copy in box "user_profile": one entry per profile field under the field's name,
// so balances show at once on the next start.
import { parseIsoDate, type ProfileFields } from '@/data/records';
import type { Box, BoxValue } from '@/platform/boxes/types';

export const PROFILE_BOX = 'user_profile';

/** Every box the login owns, in the order they are cleared. */
export const SESSION_BOXES = ['diagnostics', 'history', PROFILE_BOX] as const;

/** A cached value whose type does not match its key. */
export class ProfileCacheError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileCacheError';
    Object.setPrototypeOf(this, ProfileCacheError.prototype);
  }
}

/**
 * The entries to write. Text fields (and the expiry) only when they hold a value: an absent
 * field leaves its old key alone.
 */
export function profileCacheEntries(fields: ProfileFields): Record<string, BoxValue> {
  const entries: Record<string, BoxValue> = {};
  const putText = (key: string, value: string | undefined) => {
    if (value !== undefined) entries[key] = value;
  };
  putText('userId', fields.userId);
  putText('userName', fields.userName);
  putText('phone', fields.phone);
  entries.credits = fields.credits;
  entries.isGolden = fields.isGolden;
  entries.remainingFree = fields.remainingFree;
  entries.monthlyFreeLimit = fields.monthlyFreeLimit;
  entries.usedFree = fields.usedFree;
  putText('referralCode', fields.referralCode);
  entries.earnings = fields.earnings;
  entries.referredCount = fields.referredCount;
  entries.referralPercentage = fields.referralPercentage;
  entries.minWithdrawal = fields.minWithdrawal;
  if (fields.goldenExpiry !== undefined) entries.goldenExpiry = fields.goldenExpiry.toISOString();
  return entries;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function text(box: Box, key: string): string | undefined {
  const value = box.get<unknown>(key, undefined);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ProfileCacheError(`${key}: expected a text, got ${describe(value)}`);
  }
  return value;
}

function whole(box: Box, key: string, defaultValue: number): number {
  const value = box.get<unknown>(key, defaultValue);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ProfileCacheError(`${key}: expected a whole number, got ${describe(value)}`);
  }
  return value;
}

function flag(box: Box, key: string, defaultValue: boolean): boolean {
  const value = box.get<unknown>(key, defaultValue);
  if (typeof value !== 'boolean') {
    throw new ProfileCacheError(`${key}: expected a flag, got ${describe(value)}`);
  }
  return value;
}

/**
 * Reads the cache into `fields` key by key, in the cache's order. A value of the wrong type
 * throws; the fields read before it keep their new values, the rest stay as they were.
 */
export function readProfileCache(box: Box, fields: ProfileFields): void {
  fields.userId = text(box, 'userId');
  fields.userName = text(box, 'userName');
  fields.phone = text(box, 'phone');
  fields.credits = whole(box, 'credits', 0);
  fields.isGolden = flag(box, 'isGolden', false);
  fields.remainingFree = whole(box, 'remainingFree', 2);
  fields.monthlyFreeLimit = whole(box, 'monthlyFreeLimit', 2);
  fields.usedFree = whole(box, 'usedFree', 0);
  fields.referralCode = text(box, 'referralCode');
  fields.earnings = whole(box, 'earnings', 0);
  fields.referredCount = whole(box, 'referredCount', 0);
  fields.referralPercentage = whole(box, 'referralPercentage', 10);
  fields.minWithdrawal = whole(box, 'minWithdrawal', 50000);
  const expiry = text(box, 'goldenExpiry');
  fields.goldenExpiry = expiry === undefined ? undefined : parseIsoDate(expiry);
}

/** Worth showing before the backend answers. */
export function isMeaningfulProfile(fields: ProfileFields): boolean {
  return (
    fields.credits > 0 ||
    fields.isGolden ||
    fields.referralCode !== undefined ||
    fields.remainingFree > 0
  );
}
