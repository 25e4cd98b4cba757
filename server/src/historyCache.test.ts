import { describe, expect, it } from 'vitest';
import { HistoryCache, acceptsGzip } from './historyCache.js';

describe('acceptsGzip', () => {
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['x-gzip', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('HistoryCache', () => {
  it('builds once per revision, and again for a new one', async () => {
    const cache = new HistoryCache();
    let builds = 0;
    const build = () => `{"n":${++builds}}`;
    expect((await cache.body('u', 0, false, build)).toString()).toBe('{"n":1}');
    expect((await cache.body('u', 0, true, build)).length).toBeGreaterThan(0);
    expect((await cache.body('u', 0, false, build)).toString()).toBe('{"n":1}');
    expect((await cache.body('u', 1, false, build)).toString()).toBe('{"n":2}');
    expect(builds).toBe(2);
  });

  it('forgets the least recently used lists beyond its byte budget', async () => {
    const cache = new HistoryCache(25);
    let builds = 0;
    const build = () => `${++builds}`.padEnd(10, '.');
    await cache.body('a', 0, false, build);
    await cache.body('b', 0, false, build);
    await cache.body('a', 0, false, build);
    await cache.body('c', 0, false, build);
    expect(builds).toBe(3);
    await cache.body('a', 0, false, build);
    expect(builds).toBe(3);
    await cache.body('b', 0, false, build);
    expect(builds).toBe(4);
  });
});
