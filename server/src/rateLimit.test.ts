import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rateLimit.js';

describe('RateLimiter', () => {
  it('allows max hits per window and per key, then tells how long to wait', () => {
    let t = 1000;
    const limiter = new RateLimiter({ max: 2, windowMs: 10_000 }, () => t);
    expect(limiter.hit('a')).toBe(0);
    t += 4000;
    expect(limiter.hit('a')).toBe(0);
    expect(limiter.hit('b')).toBe(0);
    expect(limiter.hit('a')).toBe(6000);
    t += 6000;
    expect(limiter.hit('a')).toBe(0);
  });
});
