import type { Db } from './db.js';

export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface Limiter {
  /** Counts one hit; returns 0 when allowed, else the milliseconds until a hit is allowed again. */
  hit(key: string): number;
  /** Forgets every hit of the key. */
  reset(key: string): void;
}

/**
 * Fixed-window counters in memory, on the server's injected clock. Only for the flood guard
 * of every request: cheap on the hot path, and forgetting it on a restart costs nothing.
 */
export class MemoryLimiter implements Limiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  hit(key: string): number {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || t - w.start >= this.rule.windowMs) {
      if (this.windows.size > 10_000) this.prune(t);
      w = { start: t, count: 0 };
      this.windows.set(key, w);
    }
    if (w.count >= this.rule.max) return Math.max(1, w.start + this.rule.windowMs - t);
    w.count++;
    return 0;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(t: number): void {
    for (const [key, w] of this.windows)
      if (t - w.start >= this.rule.windowMs) this.windows.delete(key);
  }
}

/**
 * Rolling-window counters kept in the database: a restart does not reset them, and every
 * process sharing the database counts together. A refused hit is not recorded, so a caller
 * who keeps knocking is let in as soon as the oldest counted hit leaves the window.
 */
export class DbLimiter implements Limiter {
  private readonly check: (key: string, t: number) => number;
  private readonly clear: (key: string) => void;
  private readonly pruneOld: (t: number) => void;
  private lastPrune = -Infinity;

  constructor(
    db: Db,
    private readonly bucket: string,
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {
    const count = db.prepare(
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_hits WHERE bucket = ? AND key = ? AND at > ?',
    );
    const add = db.prepare('INSERT INTO rate_hits (bucket, key, at) VALUES (?, ?, ?)');
    const remove = db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND key = ?');
    const expire = db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?');
    this.check = db.transaction((key: string, t: number) => {
      const { n, oldest } = count.get(bucket, key, t - rule.windowMs) as {
        n: number;
        oldest: number | null;
      };
      if (n >= rule.max) return Math.max(1, (oldest ?? t) + rule.windowMs - t);
      add.run(bucket, key, t);
      return 0;
    });
    this.clear = (key) => void remove.run(bucket, key);
    this.pruneOld = (t) => void expire.run(bucket, t - rule.windowMs);
  }

  hit(key: string): number {
    const t = this.now();
    if (t - this.lastPrune >= this.rule.windowMs) {
      this.lastPrune = t;
      this.pruneOld(t);
    }
    return this.check(key, t);
  }

  reset(key: string): void {
    this.clear(key);
  }
}

export interface RateLimits {
  /** Every request to the API (and every unknown address), per client address. */
  requestsPerIp: LimitRule;
  /** Code sends per client address (each one costs an SMS). */
  sendsPerIp: LimitRule;
  /** Code sends per phone number, beyond the 60-second spacing; a sign-in clears it. */
  sendsPerPhone: LimitRule;
  /** Code checks per client address (guessing across numbers). */
  verifiesPerIp: LimitRule;
  /** Diagnoses per user (each may cost an AI call). */
  diagnosesPerUser: LimitRule;
}

const MINUTE = 60_000;

export const defaultRateLimits: RateLimits = {
  requestsPerIp: { max: 300, windowMs: MINUTE },
  sendsPerIp: { max: 10, windowMs: 10 * MINUTE },
  sendsPerPhone: { max: 3, windowMs: 10 * MINUTE },
  verifiesPerIp: { max: 30, windowMs: 10 * MINUTE },
  diagnosesPerUser: { max: 20, windowMs: MINUTE },
};

export function createLimiters(
  db: Db,
  limits: RateLimits,
  now: () => number,
): Record<keyof RateLimits, Limiter> {
  return {
    requestsPerIp: new MemoryLimiter(limits.requestsPerIp, now),
    sendsPerIp: new DbLimiter(db, 'sendsPerIp', limits.sendsPerIp, now),
    sendsPerPhone: new DbLimiter(db, 'sendsPerPhone', limits.sendsPerPhone, now),
    verifiesPerIp: new DbLimiter(db, 'verifiesPerIp', limits.verifiesPerIp, now),
    diagnosesPerUser: new DbLimiter(db, 'diagnosesPerUser', limits.diagnosesPerUser, now),
  };
}
