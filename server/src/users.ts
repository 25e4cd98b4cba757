import { randomInt, randomUUID } from 'node:crypto';
import { rules } from './context.js';
import type { Db } from './db.js';
import { quotaPeriod } from './period.js';

export interface UserRow {
  id: string;
  phone: string;
  name: string | null;
  credits: number;
  golden_expiry: number | null;
  free_period: string | null;
  free_used: number;
  referral_code: string;
  referred_by: string | null;
  earnings: number;
  created_at: number;
  history_rev: number;
}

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

export type Meter = 'golden' | 'free' | 'credit';

function prepareStatements(db: Db) {
  return {
    byId: db.prepare('SELECT * FROM users WHERE id = ?'),
    byPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    byReferralCode: db.prepare('SELECT * FROM users WHERE referral_code = ?'),
    referralCodeTaken: db.prepare('SELECT 1 FROM users WHERE referral_code = ?'),
    referredCount: db.prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?'),
    useFree: db.prepare('UPDATE users SET free_period = ?, free_used = ? WHERE id = ?'),
    useCredit: db.prepare('UPDATE users SET credits = credits - 1 WHERE id = ? AND credits > 0'),
    returnFree: db.prepare(
      'UPDATE users SET free_used = free_used - 1 WHERE id = ? AND free_period = ? AND free_used > 0',
    ),
    returnCredit: db.prepare('UPDATE users SET credits = credits + 1 WHERE id = ?'),
    insert: db.prepare(
      `INSERT INTO users (id, phone, credits, referral_code, referred_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };
}

const prepared = new WeakMap<Db, ReturnType<typeof prepareStatements>>();

/** The user statements of a database, prepared on its first use (the server does it at start). */
export function userStatements(db: Db): ReturnType<typeof prepareStatements> {
  let s = prepared.get(db);
  if (!s) {
    s = prepareStatements(db);
    prepared.set(db, s);
  }
  return s;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return userStatements(db).byId.get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return userStatements(db).byPhone.get(phone) as UserRow | undefined;
}

export function findUserByReferralCode(db: Db, code: string): UserRow | undefined {
  return userStatements(db).byReferralCode.get(code) as UserRow | undefined;
}

export function usedFreeNow(user: UserRow, now: number): number {
  return user.free_period === quotaPeriod(now) ? user.free_used : 0;
}

export function goldenActive(user: UserRow, now: number): boolean {
  return user.golden_expiry !== null && user.golden_expiry > now;
}

export function profileOf(db: Db, user: UserRow, now: number): Profile {
  const used = usedFreeNow(user, now);
  const { n } = userStatements(db).referredCount.get(user.id) as { n: number };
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
    referredCount: n,
    referralPercentage: rules.referralPercentage,
    minWithdrawal: rules.minWithdrawal,
  };
}

/** What the next diagnosis would be paid with, or undefined when nothing is left. */
export function chooseMeter(user: UserRow, now: number): Meter | undefined {
  if (goldenActive(user, now)) return 'golden';
  if (usedFreeNow(user, now) < rules.monthlyFreeLimit) return 'free';
  if (user.credits > 0) return 'credit';
  return undefined;
}

/** Applies the charge; call inside a transaction after chooseMeter on a fresh row. */
export function charge(db: Db, user: UserRow, meter: Meter, now: number): void {
  if (meter === 'free') {
    const period = quotaPeriod(now);
    const used = user.free_period === period ? user.free_used + 1 : 1;
    userStatements(db).useFree.run(period, used, user.id);
  } else if (meter === 'credit') {
    const r = userStatements(db).useCredit.run(user.id);
    if (r.changes !== 1) throw new Error('credit vanished inside the transaction');
  }
}

/** Gives back a charge taken for an answer that never came. */
export function refund(db: Db, userId: string, meter: Meter, chargedAt: number): void {
  if (meter === 'free') {
    // Only within the month it was taken from; a new month has renewed the quota anyway.
    userStatements(db).returnFree.run(userId, quotaPeriod(chargedAt));
  } else if (meter === 'credit') {
    userStatements(db).returnCredit.run(userId);
  }
}

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function newReferralCode(): string {
  let code = 'KX';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Creates the account of a first sign-in; call inside a transaction. */
export function createUser(
  db: Db,
  phone: string,
  now: number,
  referrer: UserRow | undefined,
): UserRow {
  const id = randomUUID();
  const s = userStatements(db);
  let code = newReferralCode();
  while (s.referralCodeTaken.get(code)) code = newReferralCode();
  s.insert.run(
    id,
    phone,
    referrer ? rules.referralGiftCredits : 0,
    code,
    referrer?.id ?? null,
    now,
  );
  return findUser(db, id)!;
}
