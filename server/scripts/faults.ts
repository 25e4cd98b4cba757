// Fault runs on the local production set-up (scripts/cluster.ts): two instances on one
// PostgreSQL behind nginx, under a bounded stream of paid diagnoses from clients that retry a
// failed request with its Idempotency-Key, as the app does.
//
//   kill-9     three instances killed (kill -9) and restarted under the stream
//   freeze     PostgreSQL stopped with SIGSTOP for 35 s
//   stop       PostgreSQL shut down for 10 s
//   rolling    both instances restarted one at a time with SIGTERM (zero client errors)
//
// For each: what clients saw (statuses, longest wait), acknowledged writes lost, charges
// without an answer once swept, and double charges of one key. Exits 1 when any is not 0.
//   npm run faults [-- kill-9 freeze stop rolling]
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { startCluster, type Cluster } from './cluster.js';

/**
 * Bounds the load together with WRITERS_PER_USER: 6 × 2 = 12 diagnosis requests open at a time at
 * most, since a writer waits for one attempt to end before it sends the next.
 */
const USERS = 6;
/**
 * Two writers share one account, so charges against the same balance can overlap.
 */
const WRITERS_PER_USER = 2;
/**
 * The balance must outlast the chosen phases together, because a writer treats a 402 as fatal and
 * ends the whole run.
 */
const CREDIT_PACKS = 60; // 600 credits per user
/** RESERVATION_TIMEOUT + SWEEP_INTERVAL of the cluster, and a margin. */
const SETTLE_MS = 5000 + 2000 + 3000;
/**
 * Pause between two attempts at the same key. A refused connection fails at once, so without it a
 * writer would spin while a server is down.
 */
const RETRY_MS = 250;
/** A client gives up on one request after this long (the app's diagnosis time-out). */
const ATTEMPT_TIMEOUT_MS = 60_000;

interface User {
  phone: string;
  token: string;
  id: string;
}

/**
 * Tally of one stream() call, filled by its writers and readers and turned into a Report by
 * account(). Statuses, waits and client errors count attempts; acked and unanswered count whole
 * actions.
 */
interface Run {
  /**
   * Keyed by the HTTP status as text, or 'network' when the attempt ended without a response.
   */
  statuses: Map<string, number>;
  /**
   * The longest single attempt, not the whole action: three tries of 5 s on one key count as 5000.
   */
  longestMs: number;
  /**
   * Ids that a client received with a 200. account() looks each one up in the diagnoses table, and
   * one that is not there is an acknowledged write lost.
   */
  acked: { userId: string; key: string; id: string }[];
  /** Actions still unanswered when their client gave up at the end of the run. */
  unanswered: number;
  /** Any attempt that did not end in 200 (for the rolling restart, which must have none). */
  clientErrors: number;
  reads: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A body that is not JSON, such as nginx's HTML page for a 502, becomes undefined, so the caller
 * can still go by the status.
 */
async function json(res: Response): Promise<any> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

/**
 * Signs in as the app would, with send and then verify, except that the code is read from the
 * instances' captured output through codeFor(). It therefore depends on the sender that prints
 * codes to the console.
 */
async function signIn(c: Cluster, phone: string): Promise<User> {
  const post = (body: unknown) =>
    fetch(`${c.url}/api/v1/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await post({ action: 'send', phone });
  if (sent.status !== 200) throw new Error(`send ${phone}: ${sent.status}`);
  let code: string | undefined;
  // The printed line comes through the child's output pipe and may arrive after the HTTP response,
  // so this polls for up to 100 × 50 ms = 5 s.
  for (let i = 0; i < 100 && !(code = c.codeFor(phone)); i++) await sleep(50);
  const verified = await json(await post({ action: 'verify', phone, code }));
  if (!verified?.token) throw new Error(`verify ${phone}: ${JSON.stringify(verified)}`);
  return { phone, token: verified.token, id: verified.user.id };
}

/**
 * Buys the packs one after another, each in two steps: the purchase returns a payment address, and
 * posting that page's key to its confirm path completes it.
 */
async function buyCredits(c: Cluster, user: User, packs: number) {
  for (let i = 0; i < packs; i++) {
    const res = await fetch(`${c.url}/api/v1/purchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ productId: 'credit_10' }),
    });
    // Only the path and the key are taken from the payment address; the confirmation is sent to
    // the cluster's own URL, so it passes through nginx too.
    const page = new URL((await json(res)).paymentUrl);
    const paid = await fetch(`${c.url}${page.pathname}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: page.searchParams.get('key')! }).toString(),
      redirect: 'manual',
    });
    // With redirect set to manual the 303 itself is visible here; a followed redirect would show
    // the status of the page it leads to.
    if (paid.status !== 303) throw new Error(`pay: ${paid.status}`);
  }
}

/**
 * Asks the server how many free diagnoses remain rather than assuming a number, and spends one per
 * round. account() takes one credit for one stored answer, so a free answer during a phase would
 * show up as an answer without a charge.
 */
async function spendFree(c: Cluster, user: User) {
  for (;;) {
    const profile = await json(
      await fetch(`${c.url}/api/v1/account/credits`, {
        headers: { authorization: `Bearer ${user.token}` },
      }),
    );
    if (profile.data.remainingFree === 0) return;
    await fetch(`${c.url}/api/v1/diagnose`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ carId: 'custom', year: '1395', description: 'رایگان' }),
    });
  }
}

/** Diagnoses from every user until `untilMs`, each retried with its key until answered. */
async function stream(
  c: Cluster,
  phase: string,
  users: User[],
  untilMs: number,
  reads = false,
): Promise<Run> {
  // Shared by the writers and readers below. They run on one event loop, so these updates need no
  // lock.
  const run: Run = {
    statuses: new Map(),
    longestMs: 0,
    acked: [],
    unanswered: 0,
    clientErrors: 0,
    reads: 0,
  };
  // Counts each attempt, reads included: a key that gets 502, 502 and then 200 adds two client
  // errors although its action succeeds.
  const count = (status: string, ms: number) => {
    run.statuses.set(status, (run.statuses.get(status) ?? 0) + 1);
    run.longestMs = Math.max(run.longestMs, ms);
    if (status !== '200') run.clientErrors++;
  };
  // Turns a time-out or a refused connection into status 0 instead of throwing, so the retry loop
  // handles it like an error status.
  const attempt = async (url: string, init: RequestInit) => {
    const t = performance.now();
    try {
      // The signal is made anew for each attempt: init is reused by the retries, and a time-out
      // signal that has fired stays aborted.
      const res = await fetch(url, { ...init, signal: AbortSignal.timeout(ATTEMPT_TIMEOUT_MS) });
      const body = await json(res);
      count(String(res.status), performance.now() - t);
      return { status: res.status, body };
    } catch {
      count('network', performance.now() - t);
      return { status: 0, body: undefined };
    }
  };
  // Retries go on a while past the end of the run, so an action started in it is settled.
  const giveUpAt = untilMs + 40_000;
  // One client: it starts a new action only when the last one was answered or given up, and none
  // after untilMs.
  const writer = async (user: User) => {
    while (Date.now() < untilMs) {
      // Made outside the retry loop, so the retries of one action carry the same key. A key made
      // per attempt would turn each retry into a new paid diagnosis.
      const key = randomUUID();
      // The description carries the phase and the key into the database: account() finds the
      // phase's rows by the prefix and reads the key from the last word.
      const init: RequestInit = {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${user.token}`,
          'idempotency-key': key,
        },
        body: JSON.stringify({
          carId: 'custom',
          year: '1395',
          carName: 'پراید',
          description: `آزمون ${phase} ${key}`,
        }),
      };
      for (;;) {
        const { status, body } = await attempt(`${c.url}/api/v1/diagnose`, init);
        if (status === 200) {
          run.acked.push({ userId: user.id, key, id: body.data.id });
          // A driver reads the answer before asking again.
          await sleep(50);
          break;
        }
        // These are refusals, not effects of a fault. Throwing rejects the whole stream, so the
        // phase ends without a report.
        if (status === 402 || status === 400 || status === 401 || status === 422)
          throw new Error(`${phase}: refused ${status} ${JSON.stringify(body)}`);
        // Checked only after a failed attempt, so a try begun just before giveUpAt can still run
        // for its full time-out.
        if (Date.now() > giveUpAt) {
          run.unanswered++;
          break;
        }
        await sleep(RETRY_MS);
      }
    }
  };
  // Reads the balance without retrying, so one failed read already counts as a client error. Only
  // the rolling phase asks for readers.
  const reader = async (user: User) => {
    while (Date.now() < untilMs) {
      await attempt(`${c.url}/api/v1/account/credits`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      run.reads++;
      await sleep(20);
    }
  };
  // Resolves when the last writer has settled its action, which can be well after untilMs while
  // retries go on.
  await Promise.all([
    ...users.flatMap((u) => Array.from({ length: WRITERS_PER_USER }, () => writer(u))),
    ...(reads ? users.map(reader) : []),
  ]);
  return run;
}

/**
 * A snapshot taken before and after a phase. The report uses the differences, so what earlier
 * phases spent or gave back does not count.
 */
interface Books {
  credits: Map<string, number>;
  refunded: number;
}

async function books(db: pg.Client): Promise<Books> {
  const users = await db.query<{ id: string; credits: number }>('SELECT id, credits FROM users');
  // COUNT(*) is a bigint, which pg returns as a string; hence the type here and the Number()
  // below.
  const refunded = await db.query<{ n: string }>(
    "SELECT COUNT(*) AS n FROM charges WHERE state = 'refunded'",
  );
  return {
    credits: new Map(users.rows.map((u) => [u.id, Number(u.credits)])),
    refunded: Number(refunded.rows[0].n),
  };
}

interface Report {
  fault: string;
  statuses: Record<string, number>;
  /**
   * In seconds to one decimal: 12345 ms is rounded to 123 tenths and shown as 12.3.
   */
  longestWaitS: number;
  acknowledged: number;
  acknowledgedLost: number;
  chargesWithoutAnswer: number;
  answersWithoutCharge: number;
  doubleCharges: number;
  chargesGivenBack: number;
  /**
   * Reservations still open after the settling time, counted over the whole table and not only for
   * this phase.
   */
  stillReserved: number;
  unanswered: number;
  clientErrors: number;
}

/**
 * Compares what clients were told, what is stored and what was paid. It has to run after
 * SETTLE_MS, or reservations about to be given back would still look like charges.
 */
async function account(db: pg.Client, phase: string, run: Run, before: Books): Promise<Report> {
  const after = await books(db);
  const stored = await db.query<{ id: string; user_id: string; description: string }>(
    'SELECT id, user_id, description FROM diagnoses WHERE description LIKE $1',
    [`آزمون ${phase} %`],
  );
  const ids = new Set(stored.rows.map((r) => r.id));
  const perKey = new Map<string, number>();
  const perUser = new Map<string, number>();
  for (const r of stored.rows) {
    // The key is a UUID without spaces, so it is the last word whatever the phase is called.
    const key = r.description.split(' ').at(-1)!;
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
    perUser.set(r.user_id, (perUser.get(r.user_id) ?? 0) + 1);
  }
  let withoutAnswer = 0;
  let withoutCharge = 0;
  for (const [id, was] of before.credits) {
    // A balance going from 600 to 540 gives 60. A user missing from the second snapshot counts as
    // having spent nothing.
    const spent = was - (after.credits.get(id) ?? was);
    const answered = perUser.get(id) ?? 0;
    // Compared user by user, so one user's surplus cannot hide another's shortage: 60 spent with
    // 59 stored adds one charge without an answer.
    if (spent > answered) withoutAnswer += spent - answered;
    if (answered > spent) withoutCharge += answered - spent;
  }
  const reserved = await db.query<{ n: string }>(
    "SELECT COUNT(*) AS n FROM charges WHERE state = 'reserved'",
  );
  return {
    fault: phase,
    statuses: Object.fromEntries([...run.statuses].sort()),
    longestWaitS: Math.round(run.longestMs / 100) / 10,
    acknowledged: run.acked.length,
    acknowledgedLost: run.acked.filter((a) => !ids.has(a.id)).length,
    chargesWithoutAnswer: withoutAnswer,
    answersWithoutCharge: withoutCharge,
    doubleCharges: [...perKey.values()].reduce((n, k) => n + Math.max(0, k - 1), 0),
    chargesGivenBack: after.refunded - before.refunded,
    stillReserved: Number(reserved.rows[0].n),
    unanswered: run.unanswered,
    clientErrors: run.clientErrors,
  };
}

/** Runs `fault` at its times while the stream goes on for `seconds`. */
async function phase(
  c: Cluster,
  db: () => Promise<pg.Client>,
  users: User[],
  name: string,
  seconds: number,
  fault: (at: (s: number) => Promise<void>) => Promise<void>,
  reads = false,
): Promise<Report> {
  console.log(`\n── ${name} (${seconds} s of traffic)`);
  // Closed again before the fault begins: PostgreSQL may go down during the phase, and a pg client
  // that loses its connection while idle emits an error that would end this process if unhandled.
  let client = await db();
  const before = await books(client);
  await client.end();
  const start = Date.now();
  // Waits until s seconds after the start of the phase, not after the previous step, so a slow
  // restart does not shift later faults. A moment already past returns at once.
  const at = async (s: number) => {
    const wait = start + s * 1000 - Date.now();
    if (wait > 0) await sleep(wait);
  };
  // Traffic and fault run side by side, and a failure of either rejects the phase.
  const [run] = await Promise.all([
    stream(c, name, users, start + seconds * 1000, reads),
    fault(at).catch((err) => {
      console.error(`${name}: the fault itself failed: ${(err as Error).message}`);
      throw err;
    }),
  ]);
  if (reads && run.clientErrors) {
    const errors = c
      .nginxErrors()
      .split('\n')
      .filter((l) => / \[error\] /.test(l));
    console.log(`nginx's errors:\n${errors.slice(-10).join('\n')}`);
  }
  // The sweep gives back what the dead processes reserved.
  await sleep(SETTLE_MS);
  client = await db();
  try {
    const report = await account(client, name, run, before);
    console.log(JSON.stringify(report));
    return report;
  } finally {
    await client.end();
  }
}

const log = (line: string) => console.log(`  ${new Date().toISOString().slice(11, 23)} ${line}`);

async function main() {
  const chosen = process.argv.slice(2);
  const wanted = (name: string) => chosen.length === 0 || chosen.includes(name);
  // Bounded: whatever happens, the run ends.
  const guard = setTimeout(() => {
    console.error('the fault runs took more than 10 minutes; stopping');
    process.exit(2);
  }, 10 * 60_000);
  // Unreferenced, so the timer alone does not keep the process alive.
  guard.unref();

  const c = await startCluster({ log: (l) => log(l) });
  // Connects straight to PostgreSQL, past nginx and the instances. The caller has to end the
  // client.
  const db = async () => {
    const client = new pg.Client({ connectionString: c.db.url });
    await client.connect();
    return client;
  };
  const reports: Report[] = [];
  try {
    const users: User[] = [];
    for (let i = 0; i < USERS; i++)
      users.push(await signIn(c, `0912000${String(i).padStart(4, '0')}`));
    await Promise.all(users.map((u) => buyCredits(c, u, CREDIT_PACKS)));
    // The month's free diagnoses first, so every diagnosis in the runs costs a credit.
    for (const u of users) await spendFree(c, u);
    log(`${USERS} users with ${CREDIT_PACKS * 10} credits each`);
    const [a, b] = c.instances;

    if (wanted('kill-9'))
      reports.push(
        await phase(c, db, users, 'kill-9', 24, async (at) => {
          // Seconds from the start and the instance to kill. The loop waits for start(), which
          // returns once the instance is ready, so only one is down at a time.
          for (const [s, instance] of [
            [4, a],
            [10, b],
            [16, a],
          ] as const) {
            await at(s);
            // Waits for the exit, so the port is free before start() uses it again.
            await instance.stop('SIGKILL');
            log(`killed ${instance.port} (kill -9)`);
            // As systemd's Restart=always with RestartSec=2.
            await sleep(2000);
            await instance.start();
          }
        }),
      );

    if (wanted('freeze'))
      reports.push(
        await phase(c, db, users, 'freeze', 45, async (at) => {
          await at(5);
          // Frozen processes keep their connections open and answer nothing, so callers run into
          // their time-outs; in the stop phase connections are closed or refused instead.
          c.db.freeze(true);
          log('PostgreSQL frozen (SIGSTOP)');
          await at(40);
          c.db.freeze(false);
          log('PostgreSQL going on (SIGCONT)');
        }),
      );

    if (wanted('stop'))
      reports.push(
        await phase(c, db, users, 'stop', 25, async (at) => {
          await at(5);
          // stop() and start() run pg_ctl synchronously, so the clients in this process stand
          // still until it returns.
          c.db.stop();
          log('PostgreSQL stopped');
          await at(15);
          c.db.start();
          log('PostgreSQL started');
        }),
      );

    if (wanted('rolling'))
      reports.push(
        await phase(
          c,
          db,
          users,
          'rolling',
          26,
          async (at) => {
            await at(4);
            for (const instance of [a, b]) {
              // Waits for the exit; the result is the exit code, or the signal's name if the
              // signal itself ended the process.
              const code = await instance.stop('SIGTERM');
              log(`${instance.port} stopped gracefully (exit ${code})`);
              await instance.start();
              // As deploy/rolling-restart.sh: nginx takes it back before the next one stops.
              await sleep(6000);
            }
          },
          true,
        ),
      );
  } finally {
    // Also runs when a phase throws, so the processes and the temporary directory do not outlive
    // the run.
    await c.close();
  }

  console.log('\n── summary');
  console.table(
    reports.map((r) => ({
      fault: r.fault,
      statuses: Object.entries(r.statuses)
        .map(([s, n]) => `${s}×${n}`)
        .join(' '),
      'longest wait (s)': r.longestWaitS,
      acknowledged: r.acknowledged,
      'ack. lost': r.acknowledgedLost,
      'charged, no answer': r.chargesWithoutAnswer,
      'answer, no charge': r.answersWithoutCharge,
      'double charges': r.doubleCharges,
      'given back': r.chargesGivenBack,
      unanswered: r.unanswered,
    })),
  );
  // Any count other than 0 is truthy and fails the phase. Refunds are left out, since giving a
  // credit back is a proper end of a broken diagnosis, and client errors matter only in the
  // rolling phase.
  const failed = reports.filter(
    (r) =>
      r.acknowledgedLost ||
      r.chargesWithoutAnswer ||
      r.answersWithoutCharge ||
      r.doubleCharges ||
      r.stillReserved ||
      r.unanswered ||
      (r.fault === 'rolling' && r.clientErrors),
  );
  if (failed.length) {
    console.error(`failed: ${failed.map((r) => r.fault).join(', ')}`);
    process.exit(1);
  }
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
