import { describe, expect, it } from 'vitest';
import { MemoryLimiter, StoreLimiter, type LimitRule } from './rateLimit.js';
import { SqliteStore } from './store/sqlite.js';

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
    t = 599_999;
    expect(await limiter.hit('p')).toBe(1);
    t = 600_000;
    expect(await limiter.hit('p')).toBe(0);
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
