import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { quotaPeriod } from '../period.js';
import { chooseMeter } from '../users.js';
import { isUnavailable } from './errors.js';
import { postgresMigrations as migrations } from './postgresMigrations.js';
import { defaultDatabaseSettings, type DatabaseSettings } from './settings.js';
import {
  ClaimLost,
  ReservationGone,
  type CancelOutcome,
  type ClaimOutcome,
  type ClientTries,
  type ConfirmOutcome,
  type CountedTry,
  type DiagnosisRow,
  type IdempotencyClaim,
  type LimitRule,
  type Meter,
  type NewDiagnosis,
  type NewPayment,
  type NewWithdrawal,
  type OtpRow,
  type PaymentEffects,
  type PaymentRow,
  type Reservation,
  type SignInOutcome,
  type Store,
  type StoredReply,
  type UserRow,
  DAY_MS,
  TRIES_PRUNE_MS,
} from './types.js';

// Times are milliseconds since 1970 (UTC) and money whole toman, both BIGINT: read back as
// numbers, which hold them exactly.
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const MIGRATION_LOCK = 7_270_001;
const SWEEP_LOCK = 7_270_002;
const MIGRATION_TIMEOUT_MS = 60 * 60_000;
const DEADLOCK = '40P01';
const SERIALIZATION_FAILURE = '40001';
const RETRIES = 3;

type Client = pg.PoolClient | pg.Pool;

async function one<T>(c: Client, text: string, values: unknown[]): Promise<T | undefined> {
  return (await c.query(text, values)).rows[0] as T | undefined;
}

class Refused extends Error {
  constructor(readonly reason: 'unknown-referral') {
    super(reason);
  }
}

/** The shared engine: several backend instances on one PostgreSQL database. */
export class PostgresStore implements Store {
  readonly engine = 'postgres';

  private lastTriesPrune = -Infinity;

  private constructor(private readonly pool: pg.Pool) {}

  /** Connects and brings the schema up to date. */
  static async open(
    url: string,
    options: Partial<DatabaseSettings> & { log?: (line: string) => void } = {},
  ): Promise<PostgresStore> {
    const settings = { ...defaultDatabaseSettings, ...options };
    const pool = new pg.Pool({
      connectionString: url,
      types,
      max: settings.poolSize,
      // Nothing waits on the database forever: a connection that does not open, a statement
      // the server does not finish, a server that stopped answering altogether (the server's
      // own statement time-out cannot fire then, so the client gives up a second later).
      connectionTimeoutMillis: settings.connectTimeoutMs,
      statement_timeout: settings.statementTimeoutMs,
      query_timeout: settings.statementTimeoutMs + 1000,
      lock_timeout: settings.statementTimeoutMs,
      idle_in_transaction_session_timeout: 2 * settings.statementTimeoutMs + 1000,
      idleTimeoutMillis: settings.idleTimeoutMs,
      keepAlive: true,
      application_name: 'karvex',
    });
    // An idle connection the server dropped must not crash the process, but the operator
    // should hear of it: it is often the first sign of a database going away.
    const log = options.log ?? ((line: string) => console.error(line));
    pool.on('error', (err) => log(`[db] an idle PostgreSQL connection failed: ${err.message}`));
    const store = new PostgresStore(pool);
    try {
      await store.migrate();
    } catch (err) {
      await pool.end();
      throw err;
    }
    return store;
  }

  private async migrate(): Promise<void> {
    await this.tx(async (c) => {
      // A step over a large table, or an instance waiting for another's steps, may take
      // longer than any request may: the time-outs are for requests, not for start-up.
      await c.query('SET LOCAL statement_timeout = 0');
      await c.query('SET LOCAL lock_timeout = 0');
      const slow = (text: string, values: unknown[] = []) =>
        // The driver reads a query's own query_timeout; its types do not list it.
        c.query({ text, values, query_timeout: MIGRATION_TIMEOUT_MS } as pg.QueryConfig);
      await slow('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await c.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = await one<{ version: number }>(c, 'SELECT version FROM schema_version', []);
      if (!row) await c.query('INSERT INTO schema_version (version) VALUES (0)');
      for (let v = row?.version ?? 0; v < migrations.length; v++) {
        await slow(migrations[v]);
        await c.query('UPDATE schema_version SET version = $1', [v + 1]);
      }
    });
  }

  /**
   * Runs one transaction; one that PostgreSQL ended to break a deadlock or a serialisation
   * conflict is run again from the start (every body here only reads and writes the database).
   */
  private async tx<T>(run: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const c = await this.pool.connect();
      let broken: Error | undefined;
      try {
        await c.query('BEGIN');
        const result = await run(c);
        await c.query('COMMIT');
        return result;
      } catch (err) {
        const code = (err as { code?: string }).code;
        // A connection that timed out or broke is dropped, not asked to roll back: the server
        // ends the transaction with the session, and the rollback would only wait again.
        if (isUnavailable(err) && code !== DEADLOCK && code !== SERIALIZATION_FAILURE)
          broken = err as Error;
        else await c.query('ROLLBACK').catch((rollbackErr: Error) => (broken = rollbackErr));
        if (attempt < RETRIES && (code === DEADLOCK || code === SERIALIZATION_FAILURE)) continue;
        throw err;
      } finally {
        c.release(broken);
      }
    }
  }

  async close() {
    await this.pool.end();
  }

  poolStats() {
    const p = this.pool;
    return { total: p.totalCount, idle: p.idleCount, waiting: p.waitingCount, max: p.options.max };
  }

  async probeWrite(now: number) {
    await this.pool.query(
      'INSERT INTO health (id, checked_at) VALUES (1, $1) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
      [now],
    );
  }

  async findUser(id: string) {
    return one<UserRow>(this.pool, 'SELECT * FROM users WHERE id = $1', [id]);
  }

  async getOtp(phone: string, requester?: string) {
    return requester === undefined
      ? one<OtpRow>(
          this.pool,
          'SELECT * FROM otp_codes WHERE phone = $1 ORDER BY sent_at DESC, requester LIMIT 1',
          [phone],
        )
      : one<OtpRow>(this.pool, 'SELECT * FROM otp_codes WHERE phone = $1 AND requester = $2', [
          phone,
          requester,
        ]);
  }

  async claimOtp(
    phone: string,
    hash: string,
    now: number,
    expiresAt: number,
    spacingMs: number,
    requester = '',
  ) {
    const r = await this.pool.query(
      `INSERT INTO otp_codes (phone, requester, code_hash, sent_at, expires_at, failed_attempts)
       VALUES ($1, $6, $2, $3, $4, 0)
       ON CONFLICT (phone, requester) DO UPDATE SET code_hash = excluded.code_hash,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0
       WHERE otp_codes.sent_at <= $5`,
      [phone, hash, now, expiresAt, now - spacingMs, requester],
    );
    return r.rowCount === 1;
  }

  async releaseOtp(phone: string, hash: string, previous: OtpRow | undefined, requester = '') {
    await this.tx(async (c) => {
      const dropped = await c.query(
        'DELETE FROM otp_codes WHERE phone = $1 AND requester = $2 AND code_hash = $3',
        [phone, requester, hash],
      );
      if (dropped.rowCount === 1 && previous) {
        await c.query(
          `INSERT INTO otp_codes (phone, code_hash, sent_at, expires_at, failed_attempts, requester)
           VALUES ($1, $2, $3, $4, $5, $6)
           ON CONFLICT (phone, requester) DO UPDATE SET code_hash = excluded.code_hash,
             sent_at = excluded.sent_at, expires_at = excluded.expires_at,
             failed_attempts = excluded.failed_attempts`,
          [
            previous.phone,
            previous.code_hash,
            previous.sent_at,
            previous.expires_at,
            previous.failed_attempts,
            previous.requester,
          ],
        );
      }
    });
  }

  async takeTry(
    phone: string,
    now: number,
    maxTries: number,
    client?: ClientTries,
  ): Promise<CountedTry | undefined> {
    if (!client) {
      return one<OtpRow>(
        this.pool,
        `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
         WHERE (phone, requester) = (SELECT phone, requester FROM otp_codes
           WHERE phone = $1 AND expires_at > $2 ORDER BY sent_at DESC, requester LIMIT 1)
           AND failed_attempts < $3 RETURNING *`,
        [phone, now, maxTries],
      );
    }
    // Outside the transaction: expired rows of other numbers are no business of this check.
    if (now - this.lastTriesPrune >= TRIES_PRUNE_MS) {
      this.lastTriesPrune = now;
      await this.pool.query('DELETE FROM otp_tries WHERE expires_at <= $1', [now]);
    }
    return this.tx(async (c) => {
      // The number's codes, locked: every check of this number, on any instance, waits its turn.
      const codes = (
        await c.query<OtpRow>(
          `SELECT * FROM otp_codes WHERE phone = $1 AND expires_at > $2
           ORDER BY sent_at DESC, requester FOR UPDATE`,
          [phone, now],
        )
      ).rows;
      // The address's own code first: no one else's checks count against it. Else the latest
      // code only, not on down the number's codes.
      const live =
        codes.find((r) => r.requester === client.key) ??
        (codes[0]?.failed_attempts < maxTries ? codes[0] : undefined);
      if (!live) return undefined;
      const mine = await one<{ tries: number }>(
        c,
        `INSERT INTO otp_tries (phone, requester, sent_at, client, tries, expires_at)
         VALUES ($1, $6, $2, $3, 1, $4)
         ON CONFLICT (phone, requester, sent_at, client) DO UPDATE SET tries = otp_tries.tries + 1
         WHERE otp_tries.tries < $5 RETURNING tries`,
        [phone, live.sent_at, client.key, live.expires_at, client.maxTries, live.requester],
      );
      if (!mine) return undefined;
      const row = await one<OtpRow>(
        c,
        `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
         WHERE phone = $1 AND requester = $2 RETURNING *`,
        [phone, live.requester],
      );
      return { ...row!, client_tries: mine.tries };
    });
  }

  async signIn(
    phone: string,
    hash: string,
    now: number,
    maxTries: number,
    referralCode: string | undefined,
    newUser: { id: string; referralCode: () => string; giftCredits: number },
    client?: string,
  ): Promise<SignInOutcome> {
    try {
      return await this.tx(async (c): Promise<SignInOutcome> => {
        // Consuming the code first lets one request win a replay race, on any instance.
        const used = await c.query(
          `DELETE FROM otp_codes
           WHERE phone = $1 AND code_hash = $2 AND expires_at > $3
             AND (failed_attempts <= $4 OR requester = $5)`,
          [phone, hash, now, maxTries, client ?? null],
        );
        if (used.rowCount !== 1) return { refused: 'code-gone' };
        await c.query('DELETE FROM otp_codes WHERE phone = $1', [phone]);
        await c.query('DELETE FROM otp_tries WHERE phone = $1', [phone]);
        const existing = await one<UserRow>(c, 'SELECT * FROM users WHERE phone = $1', [phone]);
        if (existing) return { user: existing, isNewUser: false };
        let referrer: UserRow | undefined;
        if (referralCode) {
          referrer = await one<UserRow>(c, 'SELECT * FROM users WHERE referral_code = $1', [
            referralCode,
          ]);
          // Rolled back, so the code stays usable for a corrected attempt.
          if (!referrer) throw new Refused('unknown-referral');
        }
        let code = newUser.referralCode();
        while (await one(c, 'SELECT 1 FROM users WHERE referral_code = $1', [code]))
          code = newUser.referralCode();
        // The referrer's row before the row that points at it (see addDiagnosis).
        if (referrer) {
          await c.query('UPDATE users SET referred_count = referred_count + 1 WHERE id = $1', [
            referrer.id,
          ]);
        }
        const user = await one<UserRow>(
          c,
          `INSERT INTO users (id, phone, credits, referral_code, referred_by, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING *`,
          [newUser.id, phone, referrer ? newUser.giftCredits : 0, code, referrer?.id ?? null, now],
        );
        return { user: user!, isNewUser: true };
      });
    } catch (err) {
      if (!(err instanceof Refused)) throw err;
      // The code was right: a mistyped referral costs no try.
      if (client !== undefined) {
        await this.pool.query(
          `UPDATE otp_tries SET tries = tries - 1
           WHERE phone = $1 AND client = $2 AND tries > 0
             AND (requester, sent_at) =
               (SELECT requester, sent_at FROM otp_codes WHERE phone = $1 AND code_hash = $3)`,
          [phone, client, hash],
        );
      }
      await this.pool.query(
        'UPDATE otp_codes SET failed_attempts = failed_attempts - 1 WHERE phone = $1 AND code_hash = $2 AND failed_attempts > 0',
        [phone, hash],
      );
      return { refused: err.reason };
    }
  }

  async hitLimit(bucket: string, key: string, rule: LimitRule, now: number) {
    return this.tx(async (c) => {
      // One counter at a time per key, across every instance.
      await c.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [`${bucket}:${key}`]);
      const { n, oldest } = (await one<{ n: number; oldest: number | null }>(
        c,
        'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_hits WHERE bucket = $1 AND key = $2 AND at > $3',
        [bucket, key, now - rule.windowMs],
      ))!;
      if (n >= rule.max) return Math.max(1, (oldest ?? now) + rule.windowMs - now);
      await c.query('INSERT INTO rate_hits (bucket, key, at) VALUES ($1, $2, $3)', [
        bucket,
        key,
        now,
      ]);
      return 0;
    });
  }

  async resetLimit(bucket: string, key: string) {
    await this.pool.query('DELETE FROM rate_hits WHERE bucket = $1 AND key = $2', [bucket, key]);
  }

  async countHits(bucket: string, key: string, since: number) {
    const row = await one<{ n: number }>(
      this.pool,
      'SELECT COUNT(*)::int AS n FROM rate_hits WHERE bucket = $1 AND key = $2 AND at > $3',
      [bucket, key, since],
    );
    return row?.n ?? 0;
  }

  async pruneLimit(bucket: string, before: number) {
    await this.pool.query('DELETE FROM rate_hits WHERE bucket = $1 AND at <= $2', [bucket, before]);
  }

  async reserveCharge(userId: string, now: number, monthlyFreeLimit: number) {
    return this.tx(async (c): Promise<Reservation | undefined> => {
      const user = await one<UserRow>(c, 'SELECT * FROM users WHERE id = $1 FOR UPDATE', [userId]);
      if (!user) return undefined;
      const meter = chooseMeter(user, now, monthlyFreeLimit);
      if (!meter) return undefined;
      if (meter === 'free') {
        const period = quotaPeriod(now);
        const used = user.free_period === period ? user.free_used + 1 : 1;
        await c.query('UPDATE users SET free_period = $1, free_used = $2 WHERE id = $3', [
          period,
          used,
          userId,
        ]);
      } else if (meter === 'credit') {
        await c.query('UPDATE users SET credits = credits - 1 WHERE id = $1', [userId]);
      }
      if (meter === 'golden') return { id: null, meter };
      const id = randomUUID();
      await c.query(
        "INSERT INTO charges (id, user_id, meter, amount, state, created_at) VALUES ($1, $2, $3, 1, 'reserved', $4)",
        [id, userId, meter, now],
      );
      return { id, meter };
    });
  }

  /** Closes a reserved charge (the row stays locked to the transaction's end); false when it was not. */
  private async closeCharge(c: pg.PoolClient, id: string, state: string, now: number) {
    const r = await c.query(
      "UPDATE charges SET state = $1, settled_at = $2 WHERE id = $3 AND state = 'reserved'",
      [state, now, id],
    );
    return r.rowCount === 1;
  }

  private async giveBack(c: pg.PoolClient, charge: ChargeRow) {
    // Only within the month it was taken from; a new month has renewed the quota anyway.
    if (charge.meter === 'free') {
      await c.query(
        'UPDATE users SET free_used = free_used - 1 WHERE id = $1 AND free_period = $2 AND free_used > 0',
        [charge.user_id, quotaPeriod(charge.created_at)],
      );
    } else if (charge.meter === 'credit') {
      await c.query('UPDATE users SET credits = credits + 1 WHERE id = $1', [charge.user_id]);
    }
  }

  async refundCharge(chargeId: string, now: number) {
    return this.tx(async (c) => {
      // The charge's row before the user's, in every transaction that takes both.
      const charge = await one<ChargeRow>(
        c,
        "SELECT * FROM charges WHERE id = $1 AND state = 'reserved' FOR UPDATE",
        [chargeId],
      );
      if (!charge || !(await this.closeCharge(c, chargeId, 'refunded', now))) return false;
      await this.giveBack(c, charge);
      return true;
    });
  }

  async sweepCharges(before: number, now: number, limit: number) {
    return this.tx(async (c) => {
      // One sweeper at a time across instances; the others have nothing to do this round.
      const lock = await one<{ locked: boolean }>(
        c,
        'SELECT pg_try_advisory_xact_lock($1) AS locked',
        [SWEEP_LOCK],
      );
      if (!lock?.locked) return 0;
      // A charge being settled right now is locked by its transaction and skipped.
      const stale = await c.query<ChargeRow>(
        `SELECT * FROM charges WHERE state = 'reserved' AND created_at < $1
         ORDER BY created_at LIMIT $2 FOR UPDATE SKIP LOCKED`,
        [before, limit],
      );
      for (const charge of stale.rows) {
        await this.closeCharge(c, charge.id, 'refunded', now);
        await this.giveBack(c, charge);
      }
      return stale.rows.length;
    });
  }

  /** Writes the response a claim answers with, or rolls the work back if the claim was lost. */
  private async keepReply<T>(c: pg.PoolClient, reply: StoredReply<T> | undefined, result: T) {
    if (!reply) return;
    const { claim } = reply;
    const r = await c.query(
      `UPDATE idempotency_keys SET status = $1, response = $2
       WHERE user_id = $3 AND key = $4 AND created_at = $5 AND status IS NULL`,
      [reply.status, reply.body(result), claim.userId, claim.key, claim.at],
    );
    if (r.rowCount !== 1) throw new ClaimLost();
  }

  async recentExchanges(userId: string, carId: string, year: string, since: number, limit: number) {
    const r = await this.pool.query(
      `SELECT description, result FROM diagnoses
       WHERE user_id = $1 AND car_id = $2 AND car_year = $3 AND created_at >= $4
       ORDER BY created_at DESC, seq DESC LIMIT $5`,
      [userId, carId, year, since, limit],
    );
    return r.rows as { description: string; result: string }[];
  }

  async addDiagnosis(d: NewDiagnosis, reply?: StoredReply<DiagnosisRow>) {
    return this.tx(async (c) => {
      if (d.chargeId && !(await this.closeCharge(c, d.chargeId, 'settled', d.createdAt)))
        throw new ReservationGone(d.chargeId);
      // The user's row next: the insert's key check would otherwise take a weaker lock on it
      // and then need a stronger one, which deadlocks against a charge waiting for that row.
      await c.query('UPDATE users SET history_rev = history_rev + 1 WHERE id = $1', [d.userId]);
      const row = await one<DiagnosisRow>(
        c,
        `INSERT INTO diagnoses (id, user_id, car_id, car_name, car_year, description, result, type, status, charged, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, 'completed', $9, $10) RETURNING *`,
        [
          d.id,
          d.userId,
          d.carId,
          d.carName,
          d.year,
          d.description,
          d.result,
          d.type,
          d.charged,
          d.createdAt,
        ],
      );
      await this.keepReply(c, reply, row!);
      return row!;
    });
  }

  async listDiagnoses(userId: string, limit: number) {
    const r = await this.pool.query(
      'SELECT * FROM diagnoses WHERE user_id = $1 ORDER BY created_at DESC, seq DESC LIMIT $2',
      [userId, limit],
    );
    return r.rows as DiagnosisRow[];
  }

  async deleteDiagnosis(id: string, userId: string) {
    return this.tx(async (c) => {
      const r = await c.query('DELETE FROM diagnoses WHERE id = $1 AND user_id = $2', [id, userId]);
      if (r.rowCount !== 1) return false;
      await c.query('UPDATE users SET history_rev = history_rev + 1 WHERE id = $1', [userId]);
      return true;
    });
  }

  async createPayment(p: NewPayment) {
    await this.pool.query(
      "INSERT INTO payments (id, user_id, product_id, amount, status, created_at, secret_hash) VALUES ($1, $2, $3, $4, 'pending', $5, $6)",
      [p.id, p.userId, p.productId, p.amount, p.createdAt, p.secretHash],
    );
  }

  async getPayment(id: string) {
    return one<PaymentRow>(this.pool, 'SELECT * FROM payments WHERE id = $1', [id]);
  }

  async setGatewayRef(id: string, ref: string) {
    await this.pool.query('UPDATE payments SET gateway_ref = $1 WHERE id = $2', [ref, id]);
  }

  async confirmPayment(
    id: string,
    now: number,
    ttlMs: number,
    effectsOf: (productId: string) => PaymentEffects,
  ) {
    return this.tx(async (c): Promise<ConfirmOutcome> => {
      // The row lock makes a racing confirm on another instance wait, then see it paid.
      const payment = await one<PaymentRow>(c, 'SELECT * FROM payments WHERE id = $1 FOR UPDATE', [
        id,
      ]);
      if (!payment) return 'missing';
      if (payment.status === 'paid') return 'already-paid';
      if (payment.status === 'cancelled') return 'cancelled';
      if (now - payment.created_at > ttlMs) return 'expired';
      await c.query("UPDATE payments SET status = 'paid', settled_at = $1 WHERE id = $2", [
        now,
        id,
      ]);
      const effects = effectsOf(payment.product_id);
      const buyer = (await one<UserRow>(c, 'SELECT * FROM users WHERE id = $1 FOR UPDATE', [
        payment.user_id,
      ]))!;
      if (effects.credits > 0) {
        await c.query('UPDATE users SET credits = credits + $1 WHERE id = $2', [
          effects.credits,
          buyer.id,
        ]);
      }
      if (effects.goldenDays > 0) {
        // Days are added to what is left of a running subscription.
        const from = Math.max(now, buyer.golden_expiry ?? 0);
        await c.query('UPDATE users SET golden_expiry = $1 WHERE id = $2', [
          from + effects.goldenDays * DAY_MS,
          buyer.id,
        ]);
      }
      if (buyer.referred_by) {
        const reward = Math.floor((payment.amount * effects.referralPercentage) / 100);
        // The referrer's row before the row that points at it, as in addDiagnosis.
        await c.query('UPDATE users SET earnings = earnings + $1 WHERE id = $2', [
          reward,
          buyer.referred_by,
        ]);
        await c.query(
          'INSERT INTO referral_earnings (payment_id, referrer_id, amount, created_at) VALUES ($1, $2, $3, $4)',
          [id, buyer.referred_by, reward, now],
        );
      }
      return 'paid';
    });
  }

  async cancelPayment(id: string, now: number) {
    return this.tx(async (c): Promise<CancelOutcome> => {
      const payment = await one<PaymentRow>(c, 'SELECT * FROM payments WHERE id = $1 FOR UPDATE', [
        id,
      ]);
      if (!payment) return 'missing';
      if (payment.status === 'paid') return 'already-paid';
      if (payment.status === 'pending') {
        await c.query("UPDATE payments SET status = 'cancelled', settled_at = $1 WHERE id = $2", [
          now,
          id,
        ]);
      }
      return 'cancelled';
    });
  }

  async withdraw(w: NewWithdrawal, reply?: StoredReply<number>) {
    return this.tx(async (c) => {
      // One conditional update: parallel withdrawals on any instance can never overdraw.
      const row = await one<{ earnings: number }>(
        c,
        'UPDATE users SET earnings = earnings - $1 WHERE id = $2 AND earnings >= $1 RETURNING earnings',
        [w.amount, w.userId],
      );
      if (!row) return undefined;
      await c.query(
        'INSERT INTO withdrawals (id, user_id, amount, card_number, full_name, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
        [w.id, w.userId, w.amount, w.cardNumber, w.fullName, w.createdAt],
      );
      await this.keepReply(c, reply, row.earnings);
      return row.earnings;
    });
  }

  async claimIdempotency(
    claim: IdempotencyClaim,
    now: number,
    ttlMs: number,
    leaseMs: number,
  ): Promise<ClaimOutcome> {
    const taken = await this.pool.query(
      `INSERT INTO idempotency_keys (user_id, key, request, created_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (user_id, key) DO UPDATE SET request = excluded.request, status = NULL,
         response = NULL, created_at = excluded.created_at
       WHERE idempotency_keys.created_at <= $5
         OR (idempotency_keys.status IS NULL AND idempotency_keys.request = excluded.request
             AND idempotency_keys.created_at <= $6)`,
      [claim.userId, claim.key, claim.request, claim.at, now - ttlMs, now - leaseMs],
    );
    // A first claim, or a forgotten or abandoned one taken over.
    if (taken.rowCount === 1) return { state: 'new' };
    const row = await one<KeyRow>(
      this.pool,
      'SELECT request, status, response FROM idempotency_keys WHERE user_id = $1 AND key = $2',
      [claim.userId, claim.key],
    );
    // Gone in between (released by its failed first request): this one may simply try again.
    if (!row) return this.claimIdempotency(claim, now, ttlMs, leaseMs);
    if (row.request !== claim.request) return { state: 'mismatch' };
    if (row.status === null) return { state: 'running' };
    return { state: 'done', status: row.status, body: row.response ?? '' };
  }

  async finishIdempotency(claim: IdempotencyClaim, status: number, body: string) {
    await this.pool.query(
      `UPDATE idempotency_keys SET status = $1, response = $2
       WHERE user_id = $3 AND key = $4 AND created_at = $5 AND status IS NULL`,
      [status, body, claim.userId, claim.key, claim.at],
    );
  }

  async releaseIdempotency(claim: IdempotencyClaim) {
    await this.pool.query(
      'DELETE FROM idempotency_keys WHERE user_id = $1 AND key = $2 AND created_at = $3 AND status IS NULL',
      [claim.userId, claim.key, claim.at],
    );
  }

  async pruneIdempotency(before: number) {
    await this.pool.query('DELETE FROM idempotency_keys WHERE created_at <= $1', [before]);
  }
}

interface ChargeRow {
  id: string;
  user_id: string;
  meter: Meter;
  created_at: number;
}

interface KeyRow {
  request: string;
  status: number | null;
  response: string | null;
}
