// A diagnosis whose process is killed between the charge and the answer: the charge is given
// back by the next sweep, once, and a retry with the same key is answered and charged once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DEFAULT_RESERVATION_TIMEOUT_MS } from './server.js';
import { PostgresStore } from './store/postgres.js';
import { SqliteStore } from './store/sqlite.js';
import type { Store } from './store/types.js';
import { freshDatabase } from './testPostgres.js';
import { startServer, type Harness } from './testSupport.js';
import { TokenService } from './tokens.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const secret = 'crash-test-secret-that-is-long-enough!!';

/**
 * The engines below fill in one of the two fields: a file path for SQLite or a URL for PostgreSQL.
 * `open` looks at `databaseUrl` first and takes `dbPath` as present when that is unset.
 */
type Target = { dbPath?: string; databaseUrl?: string };

const dirs: string[] = [];

/**
 * Each engine carries a function, not a ready target, so its database is made when the test runs
 * and not while the tests are being collected.
 */
const engines: [string, () => Promise<Target>][] = [
  [
    'SQLite',
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'karvex-'));
      dirs.push(dir);
      return { dbPath: path.join(dir, 'k.db') };
    },
  ],
  ['PostgreSQL', async () => ({ databaseUrl: await freshDatabase(inject('postgresUrl')) })],
];

const open = (t: Target): Promise<Store> =>
  t.databaseUrl ? PostgresStore.open(t.databaseUrl) : Promise.resolve(new SqliteStore(t.dbPath!));

/** Lines the child writes, awaited one by one. */
function lines(child: ChildProcess) {
  // Keeps past lines, so a line printed before anyone asked for it is still found.
  const seen: string[] = [];
  const waiting: { match: RegExp; resolve: (line: string) => void }[] = [];
  // The unfinished tail of the output. A chunk can end mid-line: 'as' followed by 'ked\n' yields
  // no line at first, then 'asked'.
  let rest = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    rest += chunk.toString();
    const parts = rest.split('\n');
    rest = parts.pop()!;
    for (const line of parts) {
      seen.push(line);
      // Loops over a copy because a match removes its entry from `waiting`.
      for (const w of [...waiting])
        if (w.match.test(line)) {
          waiting.splice(waiting.indexOf(w), 1);
          w.resolve(line);
        }
    }
  });
  return (match: RegExp) =>
    new Promise<string>((resolve, reject) => {
      const line = seen.find((l) => match.test(l));
      if (line) return resolve(line);
      waiting.push({ match, resolve });
      // Turns an early crash of the child into a clear failure instead of a hang. If the line has
      // already come, the promise is settled and this rejection does nothing, so the deliberate
      // kill later is harmless.
      child.once('exit', (code) => reject(new Error(`the child exited (${code}) before ${match}`)));
    });
}

let child: ChildProcess | undefined;
let h: Harness | undefined;
// Runs after a failed test too. The child and the server go first, since they may still hold files
// in the directories removed last.
afterEach(async () => {
  child?.kill('SIGKILL');
  await h?.close();
  child = h = undefined;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe.each(engines)('a diagnosis killed before its answer, on %s', (_name, target) => {
  it('is given back by the next sweep, once, and its retry is charged once', async () => {
    const db = await target();
    // The test's own connection to the database the child will use; through it the charge can be
    // read even after the child is dead.
    const store = await open(db);
    // Signs the user up straight through the store: the same hash 'h' is claimed and then
    // presented, so no SMS or running server is needed.
    await store.claimOtp('09120000001', 'h', Date.now(), Date.now() + 60_000, 0);
    const signed = await store.signIn('09120000001', 'h', Date.now(), 5, undefined, {
      id: 'driver',
      referralCode: () => 'KX000001',
      giftCredits: 0,
    });
    expect('user' in signed).toBe(true);
    // Signed with the secret handed to the child below, so the child accepts it.
    const token = await new TokenService(secret, 3600, Date.now).issue('driver');

    child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'testCrashChild.ts')], {
      cwd: path.join(here, '..'),
      env: { ...process.env, DB_PATH: db.dbPath, DATABASE_URL: db.databaseUrl, JWT_SECRET: secret },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const next = lines(child);
    const address = (await next(/^listening /)).split(' ')[1];
    const body = {
      carId: 'custom',
      year: '1395',
      description: 'ترمز صدا می‌دهد',
      carName: 'پراید',
    };
    const request = fetch(`${address}/api/v1/diagnose`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'idempotency-key': 'tap-1',
      },
      body: JSON.stringify(body),
    });
    // The fetch fails while the test is awaiting something else. This empty handler prevents an
    // unhandled rejection; the original promise still rejects for the assertion further down.
    request.catch(() => {});
    await next(/^asked$/);
    expect((await store.findUser('driver'))!.free_used).toBe(1);
    // SIGKILL can't be caught, so no clean-up code in the child gets a chance to return the
    // charge.
    child.kill('SIGKILL');
    await new Promise((resolve) => child!.once('exit', resolve));
    await expect(request).rejects.toThrow();

    // Before the time-out the charge stays reserved: its process might still answer.
    expect(
      await store.sweepCharges(Date.now() - DEFAULT_RESERVATION_TIMEOUT_MS, Date.now(), 10),
    ).toBe(0);
    expect((await store.findUser('driver'))!.free_used).toBe(1);

    // An instance starting after the time-out sweeps it back at once.
    const later = () => Date.now() + DEFAULT_RESERVATION_TIMEOUT_MS + 1000;
    h = await startServer({ ...db, secret, now: later });
    expect((await store.findUser('driver'))!.free_used).toBe(0);
    // The cut-off here is the present moment with no time-out subtracted, so a charge still
    // reserved would be swept and counted. Zero means the server's start has already settled it.
    expect(await store.sweepCharges(later(), later(), 10)).toBe(0);
    expect(await store.listDiagnoses('driver', 10)).toEqual([]);

    // The user's retry with the same key takes over the abandoned claim and pays once.
    const retry = await h.call('POST', '/api/v1/diagnose', body, token, {
      'idempotency-key': 'tap-1',
    });
    expect(retry.status).toBe(200);
    const replay = await h.call('POST', '/api/v1/diagnose', body, token, {
      'idempotency-key': 'tap-1',
    });
    expect(replay.headers['idempotent-replayed']).toBe('true');
    expect(replay.text).toBe(retry.text);
    // One, not two: the sweep took the first charge back to 0, the retry added one and the replay
    // added none.
    expect((await store.findUser('driver'))!.free_used).toBe(1);
    expect(await store.listDiagnoses('driver', 10)).toHaveLength(1);
    await store.close();
  });
});
