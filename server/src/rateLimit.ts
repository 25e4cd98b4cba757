import { isIP } from 'node:net';
import type { LimitRule, Store } from './store/types.js';

// The rule's shape lives with the store, which counts by it.
export type { LimitRule };

/**
 * What every per-address limit counts a client by. An IPv6 subscriber is handed a whole /64
 * and may use any address in it, so IPv6 counts by its /64 prefix; an IPv4 address written as
 * IPv6 (::ffff:1.2.3.4, as a dual-stack socket reports it) counts as that IPv4 address.
 */
export function clientKey(address: string): string {
  const bare = address.split('%')[0]; // without a zone (fe80::1%eth0)
  if (isIP(bare) !== 6) return address;
  const g = ipv6Groups(bare);
  if (g.slice(0, 5).every((n) => n === 0) && g[5] === 0xffff)
    return [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.');
  return `${g
    .slice(0, 4)
    .map((n) => n.toString(16))
    .join(':')}::/64`;
}

const validIp = (address: string | undefined) =>
  address !== undefined && isIP(address.split('%')[0]) !== 0;

/**
 * The key a request is limited by. Behind trusted proxies the address comes from
 * X-Forwarded-For, which only a valid IP may win: anything else there (a name, a made-up
 * string, one per request) would be a fresh key each time, so the socket's address counts.
 */
export function requestClientKey(req: { ip: string; socket: { remoteAddress?: string } }): string {
  if (validIp(req.ip)) return clientKey(req.ip);
  return clientKey(req.socket.remoteAddress ?? 'unknown');
}

/** The eight 16-bit groups of a valid IPv6 address. */
function ipv6Groups(address: string): number[] {
  const parse = (text: string) =>
    text === ''
      ? []
      : text.split(':').flatMap((part) => {
          if (!part.includes('.')) return [parseInt(part, 16)];
          const [a, b, c, d] = part.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head, tail] = address.split('::');
  const front = parse(head);
  if (tail === undefined) return front;
  const back = parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

export interface Limiter {
  /** Counts one hit; 0 when allowed, else the milliseconds until a hit is allowed again. */
  hit(key: string): Promise<number>;
  /** Forgets every hit of the key. */
  reset(key: string): Promise<void>;
}

/**
 * Fixed-window counters in memory, on the server's injected clock. Only for the flood guard
 * of every request: cheap on the hot path, and forgetting it on a restart costs nothing.
 */
export class MemoryLimiter {
  // In the order their windows opened, so the first entry is always the oldest.
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
    /** Keys kept at most: many addresses (an IPv6 range, forged headers) cannot fill memory. */
    private readonly maxKeys = 100_000,
  ) {}

  hit(key: string): number {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || t - w.start >= this.rule.windowMs) {
      this.windows.delete(key);
      this.makeRoom(t);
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

  /** The number of keys kept, for tests. */
  get size(): number {
    return this.windows.size;
  }

  private makeRoom(t: number): void {
    // Expired windows go as new ones open (they sit at the front, so this stops at the first
    // live one); past the bound, the oldest live ones too.
    for (const [key, w] of this.windows) {
      if (t - w.start < this.rule.windowMs) break;
      this.windows.delete(key);
    }
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/**
 * Rolling-window counters kept in the store: a restart does not reset them, and every
 * instance sharing the database counts together. A refused hit is not recorded, so a caller
 * who keeps knocking is let in as soon as the oldest counted hit leaves the window.
 */
export class StoreLimiter implements Limiter {
  private lastPrune = -Infinity;

  constructor(
    private readonly store: Store,
    private readonly bucket: string,
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  async hit(key: string): Promise<number> {
    const t = this.now();
    if (t - this.lastPrune >= this.rule.windowMs) {
      this.lastPrune = t;
      await this.store.pruneLimit(this.bucket, t - this.rule.windowMs);
    }
    return this.store.hitLimit(this.bucket, key, this.rule, t);
  }

  reset(key: string): Promise<void> {
    return this.store.resetLimit(this.bucket, key);
  }
}

export interface RateLimits {
  /** Every request, the health check too (unknown addresses too), per client address. */
  requestsPerIp: LimitRule;
  /** Code sends per client address (each one costs an SMS). */
  sendsPerIp: LimitRule;
  /**
   * Code sends per phone number and requesting address, beyond the 60-second spacing; a
   * sign-in clears it. One address's sends never use up another's.
   */
  sendsPerPhone: LimitRule;
  /**
   * Code sends per phone number from every address together: what bounds the SMS a number
   * receives. Addresses that never signed the number in stop short of it, leaving the last
   * few to addresses that did; those are never refused by it while they are not guessing.
   */
  sendsPerNumber: LimitRule;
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
  sendsPerNumber: { max: 10, windowMs: 60 * MINUTE },
};

/** Wrong code checks per number and address are remembered this long ("guessing"). */
export const GUESSING_MS = 60 * MINUTE;
/** An address that signed a number in is known to it this long. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * MINUTE;
/** Of the number's ceiling, what addresses that never signed it in cannot take. */
export const OWNER_RESERVE = 2;
/** A known address's sends past the number's ceiling: one per this time. */
export const OWNER_SEND_MS = 2 * MINUTE;

export interface Limiters {
  /** Synchronous: it runs before every request. */
  requestsPerIp: MemoryLimiter;
  sendsPerIp: Limiter;
  sendsPerPhone: Limiter;
  verifiesPerIp: Limiter;
  diagnosesPerUser: Limiter;
  sendsPerNumber: Limiter;
  /** The number's sends to addresses that never signed it in: the ceiling less a reserve. */
  strangerSends: Limiter;
  /** Past the number's ceiling, per number and known address. */
  ownerSends: Limiter;
  /** Wrong checks, per number and address: counted, never refused. */
  wrongGuesses: Limiter;
  /** Sign-ins, per number and address: counted, never refused. */
  signIns: Limiter;
}

export function createLimiters(store: Store, limits: RateLimits, now: () => number): Limiters {
  return {
    requestsPerIp: new MemoryLimiter(limits.requestsPerIp, now),
    sendsPerIp: new StoreLimiter(store, 'sendsPerIp', limits.sendsPerIp, now),
    sendsPerPhone: new StoreLimiter(store, 'sendsPerPhone', limits.sendsPerPhone, now),
    verifiesPerIp: new StoreLimiter(store, 'verifiesPerIp', limits.verifiesPerIp, now),
    diagnosesPerUser: new StoreLimiter(store, 'diagnosesPerUser', limits.diagnosesPerUser, now),
    sendsPerNumber: new StoreLimiter(store, 'sendsPerNumber', limits.sendsPerNumber, now),
    strangerSends: new StoreLimiter(
      store,
      'strangerSends',
      {
        max: Math.max(1, limits.sendsPerNumber.max - OWNER_RESERVE),
        windowMs: limits.sendsPerNumber.windowMs,
      },
      now,
    ),
    ownerSends: new StoreLimiter(store, 'ownerSends', { max: 1, windowMs: OWNER_SEND_MS }, now),
    wrongGuesses: new StoreLimiter(
      store,
      'wrongGuesses',
      { max: Number.MAX_SAFE_INTEGER, windowMs: GUESSING_MS },
      now,
    ),
    signIns: new StoreLimiter(
      store,
      'signIns',
      { max: Number.MAX_SAFE_INTEGER, windowMs: KNOWN_ADDRESS_MS },
      now,
    ),
  };
}
