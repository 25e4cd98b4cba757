/*
 * Checks how a history list's encoding is chosen from the request header, and how built lists are
 * kept, compressed and dropped. The cache tests pass in a build function that counts its calls or
 * returns a fixed list, so a rise in the count means the cache no longer held that user's list.
 * Budgets are set a little above the size of two lists, which makes the order of the reads decide
 * who is dropped.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { HistoryCache, pickEncoding } from './historyCache.js';

describe('pickEncoding', () => {
  // A coding without q weighs 1, so "br;q=0.4, gzip" gives gzip. An unreadable weight such as
  // q=abc counts as 0, and "*" lends its weight only to a coding the header leaves out.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, GZIP;q=0.5', 'br'],
    ['br;q=0.4, gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
    ['deflate, br', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=abc, gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
    [['gzip', 'br'], 'br'],
  ])('%j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('HistoryCache', () => {
  it('builds once per revision, and again for a new one', async () => {
    const cache = new HistoryCache();
    let builds = 0;
    // The number in the body tells which build it came from, so a stale list would show itself.
    const build = () => `{"n":${++builds}}`;
    expect((await cache.body('u', 0, undefined, build)).toString()).toBe('{"n":1}');
    expect(gunzipSync(await cache.body('u', 0, 'gzip', build)).toString()).toBe('{"n":1}');
    expect(brotliDecompressSync(await cache.body('u', 0, 'br', build)).toString()).toBe('{"n":1}');
    expect((await cache.body('u', 0, undefined, build)).toString()).toBe('{"n":1}');
    expect((await cache.body('u', 1, undefined, build)).toString()).toBe('{"n":2}');
    expect(builds).toBe(2);
  });

  it('forgets the least recently used lists beyond its byte budget', async () => {
    // Each list is 10 bytes: two fit in 25, a third makes 30 and pushes one out.
    const cache = new HistoryCache(25);
    let builds = 0;
    const build = () => `${++builds}`.padEnd(10, '.');
    await cache.body('a', 0, undefined, build);
    await cache.body('b', 0, undefined, build);
    // Reading a again moves it behind b, so c drops b and not a.
    await cache.body('a', 0, undefined, build);
    await cache.body('c', 0, undefined, build);
    expect(builds).toBe(3);
    await cache.body('a', 0, undefined, build);
    expect(builds).toBe(3);
    await cache.body('b', 0, undefined, build);
    expect(builds).toBe(4);
  });

  it('compresses a list once however many read it at the same time', async () => {
    const cache = new HistoryCache();
    const list = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ i, text: 'صدای موتور' })));
    const build = () => list;
    // The list has to be kept before the parallel reads. On an empty cache each of them would
    // build its own entry and compress it separately.
    await cache.body('u', 0, undefined, build);
    const [a, b] = await Promise.all([
      cache.body('u', 0, 'br', build),
      cache.body('u', 0, 'br', build),
    ]);
    // toBe compares identity: both readers get the very same buffer, not two equal ones.
    expect(a).toBe(b);
    expect(await cache.body('u', 0, 'br', build)).toBe(a);
    expect(a.length).toBeLessThan(list.length / 10);
  });

  it('counts compressed bodies against its budget', async () => {
    // Room for two plain lists but not for their compressed copies too.
    const list = JSON.stringify(Array.from({ length: 50 }, (_, i) => `entry ${i}`));
    const cache = new HistoryCache(list.length * 2 + 10);
    let builds = 0;
    const build = () => (builds++, list);
    await cache.body('a', 0, undefined, build);
    // The plain lists leave 10 bytes spare, less than gzip's own header and trailer take, so
    // counting this copy drops a, the least recently used.
    await cache.body('b', 0, 'gzip', build);
    await cache.body('b', 0, 'br', build);
    // Both compressed copies of b came from its kept list, without another build.
    expect(builds).toBe(2);
    await cache.body('a', 0, undefined, build);
    expect(builds).toBe(3);
  });
});
