/*
 * Runs the same basic cases against the memory and the store limiter, then checks what is
 * particular to each, and last the keys that client addresses are reduced to. Limiters read the
 * time through a callback, so a test moves the clock by assigning a local variable and needs no
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLimiter, StoreLimiter, clientKey, type LimitRule } from './rateLimit.js';
import { SqliteStore } from './store/sqlite.js';

/**
 * The memory limiter answers at once and the store limiter with a promise; await handles both.
 */
interface AnyLimiter {
  hit(key: string): number | Promise<number>;
  reset(key: string): void | Promise<void>;
}

const kinds: [string, (rule: LimitRule, now: () => number) => AnyLimiter][] = [
  ['in memory', (rule, now) => new MemoryLimiter(rule, now)],
  ['in the store', (rule, now) => new StoreLimiter(new SqliteStore(':memory:'), 'test', rule, now)],
];

describe.each(kinds)('a limiter %s', (_name, make) => {
  it('allows max hits per window and per key, then tells how long to wait', async () => {
    let t = 1000;
    const limiter = make({ max: 2, windowMs: 10_000 }, () => t);
    expect(await limiter.hit('a')).toBe(0);
    t += 4000;
    expect(await limiter.hit('a')).toBe(0);
    expect(await limiter.hit('b')).toBe(0);
    // The first hit was at 1000 and it is now 5000, so the wait is 1000 + 10,000 - 5000 = 6000. At
    // 11,000 the fixed window has ended, and in the rolling one the first hit has left, so both
    // kinds allow the next.
    expect(await limiter.hit('a')).toBe(6000);
    t += 6000;
    expect(await limiter.hit('a')).toBe(0);
  });

  it('forgets a key on reset', async () => {
    const limiter = make({ max: 1, windowMs: 10_000 }, () => 0);
    await limiter.hit('a');
    await limiter.hit('b');
    await limiter.reset('a');
    expect(await limiter.hit('a')).toBe(0);
    expect(await limiter.hit('b')).toBeGreaterThan(0);
  });
});

describe('the memory limiter', () => {
  it('keeps a bounded number of keys, dropping expired ones first and then the oldest', () => {
    let t = 0;
    const limiter = new MemoryLimiter({ max: 1, windowMs: 1000 }, () => t, 100);
    // With room for 100 keys, k900 to k999 remain. Letting k0 in again below pushes out k900.
    for (let i = 0; i < 1000; i++) limiter.hit(`k${i}`);
    expect(limiter.size).toBe(100);
    // The newest keys are still counted; the oldest were let go.
    expect(limiter.hit('k999')).toBeGreaterThan(0);
    expect(limiter.hit('k0')).toBe(0);
    // All windows opened at 0 and last 1000, so at exactly 1000 they have expired, and the new key
    // clears them out.
    t = 1000;
    limiter.hit('fresh');
    expect(limiter.size).toBe(1);
  });
});

describe('the store limiter', () => {
  it('rolls: each hit leaves the window on its own, not the whole window at once', async () => {
    let t = 0;
    const limiter = new StoreLimiter(
      new SqliteStore(':memory:'),
      'test',
      { max: 3, windowMs: 600_000 },
      () => t,
    );
    for (const at of [0, 61_000, 122_000]) {
      t = at;
      expect(await limiter.hit('p')).toBe(0);
    }
    // The hit at 0 still counts for 1 ms more. This refused hit is not recorded, or the next one
    // would be refused as well.
    t = 599_999;
    expect(await limiter.hit('p')).toBe(1);
    t = 600_000;
    expect(await limiter.hit('p')).toBe(0);
    // Now 61,000, 122,000 and 600,000 are counted; the oldest leaves at 661,000, which is 61,000
    // away.
    expect(await limiter.hit('p')).toBe(61_000);
  });

  it('counts separately per bucket of one database', async () => {
    const store = new SqliteStore(':memory:');
    const a = new StoreLimiter(store, 'a', { max: 1, windowMs: 1000 }, () => 0);
    const b = new StoreLimiter(store, 'b', { max: 1, windowMs: 1000 }, () => 0);
    expect(await a.hit('k')).toBe(0);
    expect(await b.hit('k')).toBe(0);
    expect(await a.hit('k')).toBe(1000);
  });
});

describe('the key a client address is limited by', () => {
  // In the hex row, cb00 is 203 and 0, and 7107 is 113 and 7, giving 203.0.113.7. The 64:ff9b row
  // also ends in an IPv4 address, but its first groups are not zero, so it is keyed by its /64.
  it.each([
    ['IPv4 as it is', '203.0.113.7', '203.0.113.7'],
    ['IPv6 by its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['any address of that /64 alike', '2001:DB8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::28', '2001:db8:0:0::/64'],
    ['a /64 of its own next door', '2001:db8:0:1::28', '2001:db8:0:1::/64'],
    ['an address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['IPv4-mapped IPv6 as its IPv4 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv4-mapped IPv6 written in hex', '::ffff:cb00:7107', '203.0.113.7'],
    ['IPv4 embedded in another prefix by its /64', '64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
    ['something that is no address as it is', 'unknown', 'unknown'],
  ])('keys %s', (_name, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
