// The health check on both engines: counted like any request, its write probe rationed.
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { freshDatabase } from './testPostgres.js';
import { startServer, type Harness } from './testSupport.js';

/**
 * Each row holds a function rather than an address, so every test asks for its own database when
 * it runs. An undefined address is passed on to startServer as it is, and that is the SQLite row.
 */
const engines: [string, () => Promise<string | undefined>][] = [
  ['SQLite', async () => undefined],
  ['PostgreSQL', async () => freshDatabase(inject('postgresUrl'))],
];

describe.each(engines)('the health check on %s', (_engine, database) => {
  let h: Harness;
  afterEach(async () => {
    await h.close();
  });

  it('writes to the database at most once a second, however often it is asked', async () => {
    h = await startServer({ databaseUrl: await database() });
    // Placed once the server is up, so probes made during startup are not counted.
    const probe = vi.spyOn(h.app.karvex.store, 'probeWrite');
    const health = () => h.app.inject({ url: '/api/v1/health' }).then((r) => r.statusCode);
    const burst = await Promise.all(Array.from({ length: 50 }, health));
    expect(burst).toEqual(Array(50).fill(200));
    for (let i = 0; i < 20; i++) expect(await health()).toBe(200);
    // Seventy requests so far, 50 at once and 20 in turn, share a single probe.
    expect(probe).toHaveBeenCalledTimes(1);
    // Exactly 1,000 ms is enough for the next probe; the limit is not "more than a second".
    h.clock.advance(1_000);
    expect(await health()).toBe(200);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('is refused past the per-address limit like any route', async () => {
    h = await startServer({
      databaseUrl: await database(),
      rateLimits: { requestsPerIp: { max: 30, windowMs: 60_000 } },
    });
    const statuses = [];
    for (let i = 0; i < 31; i++)
      statuses.push((await h.app.inject({ url: '/api/v1/health' })).statusCode);
    // Sent one after another, so the order is certain: indexes 0 to 29 use up the 30 allowed and
    // index 30 is refused.
    expect(statuses.slice(0, 30)).toEqual(Array(30).fill(200));
    expect(statuses[30]).toBe(429);
  });
});
