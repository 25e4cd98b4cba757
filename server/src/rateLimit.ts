export interface LimitRule {
  max: number;
  windowMs: number;
}

/** Fixed-window counters in memory, on the server's injected clock. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  /** Counts one hit; returns 0 when allowed, else the milliseconds until the window reopens. */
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

  private prune(t: number): void {
    for (const [key, w] of this.windows)
      if (t - w.start >= this.rule.windowMs) this.windows.delete(key);
  }
}

export interface RateLimits {
  /** Every /api request, per client address. */
  requestsPerIp: LimitRule;
  /** Code sends per client address (each one costs an SMS). */
  sendsPerIp: LimitRule;
  /** Code sends per phone number, beyond the 60-second spacing. */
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
  sendsPerPhone: { max: 5, windowMs: 60 * MINUTE },
  verifiesPerIp: { max: 30, windowMs: 10 * MINUTE },
  diagnosesPerUser: { max: 20, windowMs: MINUTE },
};
