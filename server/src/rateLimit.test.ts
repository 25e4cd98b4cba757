import { describe, expect, it } from 'vitest';
import { openDb } from './db.js';
import { DbLimiter, MemoryLimiter, type LimitRule, type Limiter } from './rateLimit.js';

const kinds: [string, (rule: LimitRule, now: () => number) => Limiter][] = [
  ['in memory', (rule, now) => new MemoryLimiter(rule, now)],
  ['in the database', (rule, now) => new DbLimiter(openDb(':memory:'), 'test', rule, now)],
];

describe.each(kinds)('a limiter %s', (_name, make) => {
  it('allows max hits per window and per key, then tells how long to wait', () => {
    let t = 1000;
    const limiter = make({ max: 2, windowMs: 10_000 }, () => t);
    expect(limiter.hit('a')).toBe(0);
    t += 4000;
    expect(limiter.hit('a')).toBe(0);
    expect(limiter.hit('b')).toBe(0);
    expect(limiter.hit('a')).toBe(6000);
    t += 6000;
    expect(limiter.hit('a')).toBe(0);
  });

  it('forgets a key on reset', () => {
    const limiter = make({ max: 1, windowMs: 10_000 }, () => 0);
    limiter.hit('a');
    limiter.hit('b');
    limiter.reset('a');
    expect(limiter.hit('a')).toBe(0);
    expect(limiter.hit('b')).toBeGreaterThan(0);
  });
});

describe('the database limiter', () => {
  it('rolls: each hit leaves the window on its own, not the whole window at once', () => {
    let t = 0;
    const limiter = new DbLimiter(
      openDb(':memory:'),
      'test',
      { max: 3, windowMs: 600_000 },
      () => t,
    );
    for (const at of [0, 61_000, 122_000]) {
      t = at;
      expect(limiter.hit('p')).toBe(0);
    }
    t = 599_999;
    expect(limiter.hit('p')).toBe(1);
    t = 600_000;
    expect(limiter.hit('p')).toBe(0);
    expect(limiter.hit('p')).toBe(61_000);
  });

  it('counts separately per bucket of one database', () => {
    const db = openDb(':memory:');
    const a = new DbLimiter(db, 'a', { max: 1, windowMs: 1000 }, () => 0);
    const b = new DbLimiter(db, 'b', { max: 1, windowMs: 1000 }, () => 0);
    expect(a.hit('k')).toBe(0);
    expect(b.hit('k')).toBe(0);
    expect(a.hit('k')).toBe(1000);
  });
});
