// A database that hangs or is away: every request ends within the time-outs with 503, the
// Persian message and Retry-After, the failure is logged briefly, and service returns with it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { PostgresStore } from './store/postgres.js';
import { texts } from './texts.js';
import { freshDatabase } from './testPostgres.js';
import { startServer, type Harness } from './testSupport.js';

/** A TCP relay to PostgreSQL that can freeze (bytes held, as a stopped server) or refuse. */
async function relay(target: URL) {
  // Both ends of every relayed connection, kept so that `close` can cut them.
  const sockets = new Set<Socket>();
  let frozen = false;
  const server: Server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    const pipe = (from: Socket, to: Socket) =>
      from.on('data', (chunk) => {
        // A chunk that arrives while frozen is read but not passed on, and both sockets stay open.
        // Neither side sees an error or a close, so only the client's own time-outs can end the
        // wait.
        if (!frozen) to.write(chunk);
      });
    pipe(client, upstream);
    pipe(upstream, client);
    // Whichever side fails or closes takes the other down with it. `destroy` may be called
    // repeatedly, and the `error` listeners are required: a socket error without one would end the
    // test process.
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Only the port changes, so the user, password and database name stay as they were. The host
  // name stays too, and must therefore lead to the loopback address the relay listens on.
  const url = new URL(target.href);
  url.port = String((server.address() as { port: number }).port);
  return {
    url: url.href,
    // The flag is read for each chunk, so freezing also affects connections that are already open.
    freeze: (on: boolean) => (frozen = on),
    close: () => {
      // `server.close` calls back only once every connection has ended, so the sockets are
      // destroyed first.
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Short enough that a request which runs into several of them still ends well inside the limits
 * asserted below.
 */
const fast = { connectTimeoutMs: 300, statementTimeoutMs: 300, busyTimeoutMs: 200 };
const question = {
  carId: 'custom',
  year: '1395',
  description: 'ترمز صدا می‌دهد',
  carName: 'پراید',
};

let h: Harness | undefined;
let cleanup: (() => unknown)[] = [];
// Runs the clean-ups last-in first-out, so a database handle opened inside a temporary directory
// is closed before the directory is removed. The list is emptied so that nothing runs again after
// the next test.
afterEach(async () => {
  for (const c of cleanup.reverse()) await c();
  cleanup = [];
  await h?.close();
  h = undefined;
});

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const t = performance.now();
  const out = await run();
  return [out, performance.now() - t];
}

/**
 * `retry-after` is compared as a string because header values are text.
 */
function expectUnavailable(res: { status: number; body: any; headers: Record<string, unknown> }) {
  expect(res.status).toBe(503);
  expect(res.body.error).toBe(texts.serviceUnavailable);
  expect(res.headers['retry-after']).toBe('5');
}

describe('a database that stops answering', () => {
  it('on PostgreSQL: 503 within the time-outs while frozen, service again after', async () => {
    const target = new URL(await freshDatabase(inject('postgresUrl')));
    const pg = await relay(target);
    cleanup.push(pg.close);
    const lines: string[] = [];
    h = await startServer({ databaseUrl: pg.url, database: fast, log: (l) => lines.push(l) });
    // Signing in needs the database, so it has to happen before the freeze.
    const { token } = await h.signIn('09120000001');

    pg.freeze(true);
    // Kept as functions so that `timed` starts its clock when the request starts. They cover a
    // read, a diagnosis and a sign-in code.
    const calls = [
      () => h!.call('GET', '/api/v1/account/credits', undefined, token),
      () => h!.call('POST', '/api/v1/diagnose', question, token),
      () => h!.call('POST', '/api/v1/account', { action: 'send', phone: '09120000002' }),
    ];
    // Twelve requests at once, `i % 3` giving four of each kind. Those that have to queue for a
    // pooled connection must meet the same limit as those that hold one.
    const frozen = await Promise.all(
      Array.from({ length: 12 }, (_, i) => timed(calls[i % calls.length])),
    );
    for (const [res, ms] of frozen) {
      expectUnavailable(res);
      // Connect or statement time-out, plus the client's second of grace for a silent server.
      expect(ms).toBeLessThan(3000);
    }
    const health = await h.call('GET', '/api/v1/health');
    expect(health.status).toBe(503);
    // Thirteen requests have failed by now, yet at most four lines may come of it: an outage must
    // not flood the operator's log.
    const dbLines = lines.filter((l) => l.startsWith('[db]') || l.startsWith('[health]'));
    expect(dbLines.length).toBeGreaterThan(0);
    expect(dbLines.length).toBeLessThanOrEqual(4);
    // Matches a line break followed by an indented `at`, the shape of a stack trace.
    expect(lines.join('\n')).not.toMatch(/\n\s+at /);

    pg.freeze(false);
    // Polled because recovery need not be immediate: connections that failed during the freeze may
    // first have to be replaced.
    await expect
      .poll(async () => (await h!.call('GET', '/api/v1/account/credits', undefined, token)).status)
      .toBe(200);
    expect((await h.call('POST', '/api/v1/diagnose', question, token)).status).toBe(200);
  });

  it('on PostgreSQL: a statement stuck behind a lock is cancelled and answered 503', async () => {
    const url = await freshDatabase(inject('postgresUrl'));
    h = await startServer({ databaseUrl: url, database: fast });
    const { token } = await h.signIn('09120000001');
    const pg = (await import('pg')).default;
    const locker = new pg.Client({ connectionString: url });
    await locker.connect();
    cleanup.push(() => locker.end());
    // The lock lasts until the transaction ends, hence the open `BEGIN`. ACCESS EXCLUSIVE
    // conflicts with every other table lock, so even a plain SELECT on `users` waits.
    await locker.query('BEGIN; LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
    const [res, ms] = await timed(() => h!.call('POST', '/api/v1/diagnose', question, token));
    expectUnavailable(res);
    expect(ms).toBeLessThan(3000);
    await locker.query('ROLLBACK');
    const after = await h.call('POST', '/api/v1/diagnose', question, token);
    expect(after.status).toBe(200);
    // The refused one took nothing: two free diagnoses a month, one used.
    const profile = await h.call('GET', '/api/v1/account/credits', undefined, token);
    expect(profile.body.data.usedFree).toBe(1);
  });

  it('on PostgreSQL: start-up waits out another instance’s migrations past the time-outs', async () => {
    const url = await freshDatabase(inject('postgresUrl'));
    const pg = (await import('pg')).default;
    const other = new pg.Client({ connectionString: url });
    await other.connect();
    cleanup.push(() => other.end());
    // As another instance busy with a long step holds the lock.
    await other.query('BEGIN; SELECT pg_advisory_xact_lock(7270001)');
    // Deliberately not awaited: start-up cannot finish until `other` commits below, so waiting
    // here would hang the test.
    const opening = startServer({ databaseUrl: url, database: fast });
    // Five times the 300 ms time-outs, so start-up would fail here if they applied to the wait for
    // the lock.
    await new Promise((r) => setTimeout(r, 1500));
    // A transaction-level advisory lock has no unlock call; ending the transaction releases it.
    await other.query('COMMIT');
    h = await opening;
    expect((await h.call('GET', '/api/v1/health/ready')).status).toBe(200);
  });

  it('on PostgreSQL: an idle connection the server drops is logged, and the pool goes on', async () => {
    const url = await freshDatabase(inject('postgresUrl'));
    const lines: string[] = [];
    const store = await PostgresStore.open(url, { log: (l) => lines.push(l) });
    cleanup.push(() => store.close());
    // Puts a connection to use and hands it back, so that an idle one exists for the server to
    // drop.
    await store.probeWrite(1);
    const pg = (await import('pg')).default;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    cleanup.push(() => admin.end());
    // The admin's own connection does not carry this `application_name`, so the query does not end
    // itself.
    await admin.query(
      // Only this test's own database: the other test files share the server.
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE application_name = 'karvex' AND datname = current_database()`,
    );
    // The loss reaches the pool as an event, some time after the query has returned.
    await expect
      .poll(() => lines.join('\n'))
      .toMatch(/\[db\] an idle PostgreSQL connection failed/);
    // Succeeds only if the pool has replaced the connection it lost.
    await store.probeWrite(2);
  });

  it('on SQLite: a write that waits on another process’s lock gives up after busy_timeout', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'karvex-'));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = path.join(dir, 'k.db');
    h = await startServer({ dbPath, database: fast });
    const { token } = await h.signIn('09120000001');
    const other = new Database(dbPath);
    cleanup.push(() => other.close());
    // IMMEDIATE takes the write lock at once, without a write. SQLite locks between connections,
    // so a second handle in this process stands in for another process.
    other.exec('BEGIN IMMEDIATE');
    const [res, ms] = await timed(() => h!.call('POST', '/api/v1/diagnose', question, token));
    expectUnavailable(res);
    // 2000 ms is also the default wait in `openDb`, so a server that ignored the configured 200 ms
    // would miss this limit.
    expect(ms).toBeLessThan(2000);
    // Reads go on beside the writer.
    expect((await h.call('GET', '/api/v1/account/credits', undefined, token)).status).toBe(200);
    other.exec('ROLLBACK');
    expect((await h.call('POST', '/api/v1/diagnose', question, token)).status).toBe(200);
  });
});
