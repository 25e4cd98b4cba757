/*
 * Keeps users, one-time codes, rate limits, charges, payments, withdrawals and idempotency claims
 * in one SQLite database. The constructor prepares the statements and builds transactions from
 * them. A public method then runs either one statement or one transaction, and its synchronous
 * database work is done by the time its promise is returned. Most guards sit in a statement's
 * WHERE clause, so the number of changed rows tells whether the step was allowed. Work that spans
 * several tables shares a transaction, and throwing inside it undoes the steps before. A charge is
 * reserved first, then settled by a diagnosis or refunded, and an idempotency claim is taken
 * before the work whose reply it stores.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db.js';
import { openDb } from '../db.js';
import { quotaPeriod } from '../period.js';
import { chooseMeter } from '../users.js';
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

/** The embedded engine: one SQLite file (or memory), statements prepared once. */
export class SqliteStore implements Store {
  readonly engine = 'sqlite';
  /**
   * Open to code that queries the database directly, as schema.test.ts does to list the tables and
   * columns.
   */
  readonly db: Db;

  /**
   * Neither field names a type: TypeScript infers both from the constructor's assignments, so a
   * new statement or transaction needs no declaration here.
   */
  private readonly s;
  private readonly tx;

  /**
   * Statements are prepared as soon as the database is open, and preparing fails on an unknown
   * table or column. The whole schema must therefore be in place when openDb returns.
   */
  constructor(dbPath: string, options: { busyTimeoutMs?: number } = {}) {
    const db = openDb(dbPath, options.busyTimeoutMs);
    this.db = db;
    const s = {
      probe: db.prepare(
        'INSERT INTO health (id, checked_at) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET checked_at = excluded.checked_at',
      ),
      userById: db.prepare('SELECT * FROM users WHERE id = ?'),
      userByPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
      userByReferralCode: db.prepare('SELECT * FROM users WHERE referral_code = ?'),
      referralCodeTaken: db.prepare('SELECT 1 FROM users WHERE referral_code = ?'),
      countReferral: db.prepare(
        'UPDATE users SET referred_count = referred_count + 1 WHERE id = ?',
      ),
      insertUser: db.prepare(
        `INSERT INTO users (id, phone, credits, referral_code, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      useFree: db.prepare('UPDATE users SET free_period = ?, free_used = ? WHERE id = ?'),
      useCredit: db.prepare('UPDATE users SET credits = credits - 1 WHERE id = ? AND credits > 0'),
      returnFree: db.prepare(
        'UPDATE users SET free_used = free_used - 1 WHERE id = ? AND free_period = ? AND free_used > 0',
      ),
      returnCredit: db.prepare('UPDATE users SET credits = credits + 1 WHERE id = ?'),
      historyChanged: db.prepare('UPDATE users SET history_rev = history_rev + 1 WHERE id = ?'),

      latestOtp: db.prepare(
        'SELECT * FROM otp_codes WHERE phone = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1',
      ),
      requestersOtp: db.prepare('SELECT * FROM otp_codes WHERE phone = ? AND requester = ?'),
      claimOtp: db.prepare(
        `INSERT INTO otp_codes (phone, requester, code_hash, sent_at, expires_at, failed_attempts)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(phone, requester) DO UPDATE SET code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0
         WHERE otp_codes.sent_at <= ?`,
      ),
      restoreOtp: db.prepare(
        `INSERT OR REPLACE INTO otp_codes (phone, requester, code_hash, sent_at, expires_at, failed_attempts)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      dropOtp: db.prepare(
        'DELETE FROM otp_codes WHERE phone = ? AND requester = ? AND code_hash = ?',
      ),
      takeTry: db.prepare(
        `UPDATE otp_codes SET failed_attempts = failed_attempts + 1
         WHERE rowid = (SELECT rowid FROM otp_codes WHERE phone = ? AND expires_at > ?
           ORDER BY sent_at DESC, rowid DESC LIMIT 1) AND failed_attempts < ? RETURNING *`,
      ),
      // The requester may use their own code past the ceiling that stops everyone else.
      useOtp: db.prepare(
        `DELETE FROM otp_codes WHERE phone = ? AND code_hash = ? AND expires_at > ?
           AND (failed_attempts <= ? OR requester = ?)`,
      ),
      dropOtps: db.prepare('DELETE FROM otp_codes WHERE phone = ?'),
      returnTry: db.prepare(
        'UPDATE otp_codes SET failed_attempts = failed_attempts - 1 WHERE phone = ? AND code_hash = ? AND failed_attempts > 0',
      ),
      ownLiveOtp: db.prepare(
        'SELECT * FROM otp_codes WHERE phone = ? AND requester = ? AND expires_at > ?',
      ),
      // Another address's check goes to the latest code only, not on down the number's codes.
      liveOtp: db.prepare(
        `SELECT * FROM (SELECT * FROM otp_codes WHERE phone = ? AND expires_at > ?
           ORDER BY sent_at DESC, rowid DESC LIMIT 1) WHERE failed_attempts < ?`,
      ),
      countTry: db.prepare(
        'UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND requester = ? RETURNING *',
      ),
      takeClientTry: db.prepare(
        `INSERT INTO otp_tries (phone, requester, sent_at, client, tries, expires_at) VALUES (?, ?, ?, ?, 1, ?)
         ON CONFLICT(phone, requester, sent_at, client) DO UPDATE SET tries = otp_tries.tries + 1
         WHERE otp_tries.tries < ? RETURNING tries`,
      ),
      returnClientTry: db.prepare(
        `UPDATE otp_tries SET tries = tries - 1
         WHERE phone = ? AND client = ? AND tries > 0
           AND (requester, sent_at) = (SELECT requester, sent_at FROM otp_codes WHERE phone = ? AND code_hash = ?)`,
      ),
      dropClientTries: db.prepare('DELETE FROM otp_tries WHERE phone = ?'),
      pruneClientTries: db.prepare('DELETE FROM otp_tries WHERE expires_at <= ?'),

      countHits: db.prepare(
        'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_hits WHERE bucket = ? AND key = ? AND at > ?',
      ),
      addHit: db.prepare('INSERT INTO rate_hits (bucket, key, at) VALUES (?, ?, ?)'),
      resetHits: db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND key = ?'),
      pruneHits: db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?'),

      insertDiagnosis: db.prepare(
        `INSERT INTO diagnoses (id, user_id, car_id, car_name, car_year, description, result, type, status, charged, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'completed', ?, ?)`,
      ),
      diagnosisById: db.prepare('SELECT * FROM diagnoses WHERE id = ?'),
      recent: db.prepare(
        `SELECT description, result FROM diagnoses
         WHERE user_id = ? AND car_id = ? AND car_year = ? AND created_at >= ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      ),
      listDiagnoses: db.prepare(
        'SELECT * FROM diagnoses WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
      ),
      deleteDiagnosis: db.prepare('DELETE FROM diagnoses WHERE id = ? AND user_id = ?'),

      insertCharge: db.prepare(
        "INSERT INTO charges (id, user_id, meter, amount, state, created_at) VALUES (?, ?, ?, ?, 'reserved', ?)",
      ),
      getCharge: db.prepare('SELECT * FROM charges WHERE id = ?'),
      closeCharge: db.prepare(
        "UPDATE charges SET state = ?, settled_at = ? WHERE id = ? AND state = 'reserved'",
      ),
      staleCharges: db.prepare(
        "SELECT * FROM charges WHERE state = 'reserved' AND created_at < ? ORDER BY created_at LIMIT ?",
      ),

      claimKey: db.prepare(
        `INSERT INTO idempotency_keys (user_id, key, request, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, key) DO UPDATE SET request = excluded.request, status = NULL,
           response = NULL, created_at = excluded.created_at
         WHERE idempotency_keys.created_at <= ?
           OR (idempotency_keys.status IS NULL AND idempotency_keys.request = excluded.request
               AND idempotency_keys.created_at <= ?)`,
      ),
      getKey: db.prepare(
        'SELECT request, status, response FROM idempotency_keys WHERE user_id = ? AND key = ?',
      ),
      finishKey: db.prepare(
        `UPDATE idempotency_keys SET status = ?, response = ?
         WHERE user_id = ? AND key = ? AND created_at = ? AND status IS NULL`,
      ),
      releaseKey: db.prepare(
        'DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at = ? AND status IS NULL',
      ),
      pruneKeys: db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?'),

      insertPayment: db.prepare(
        "INSERT INTO payments (id, user_id, product_id, amount, status, created_at, secret_hash) VALUES (?, ?, ?, ?, 'pending', ?, ?)",
      ),
      getPayment: db.prepare('SELECT * FROM payments WHERE id = ?'),
      setGatewayRef: db.prepare('UPDATE payments SET gateway_ref = ? WHERE id = ?'),
      settle: db.prepare(
        "UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
      ),
      addCredits: db.prepare('UPDATE users SET credits = credits + ? WHERE id = ?'),
      setGolden: db.prepare('UPDATE users SET golden_expiry = ? WHERE id = ?'),
      recordEarning: db.prepare(
        'INSERT INTO referral_earnings (payment_id, referrer_id, amount, created_at) VALUES (?, ?, ?, ?)',
      ),
      addEarnings: db.prepare('UPDATE users SET earnings = earnings + ? WHERE id = ?'),

      takeEarnings: db.prepare(
        'UPDATE users SET earnings = earnings - ? WHERE id = ? AND earnings >= ?',
      ),
      insertWithdrawal: db.prepare(
        'INSERT INTO withdrawals (id, user_id, amount, card_number, full_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
    };
    this.s = s;
    // Reads through the same connection, so inside a transaction it sees that transaction's own
    // earlier writes. withdraw relies on this to return the lowered balance.
    const user = (id: string) => s.userById.get(id) as UserRow | undefined;
    // Undoes what reserve took. It does not check the charge's state, so a caller closes the
    // charge in the same transaction; otherwise a unit could be returned twice. The period comes
    // from the charge's created_at, not from the time of the refund.
    const giveBack = (c: ChargeRow) => {
      // Only within the month it was taken from; a new month has renewed the quota anyway.
      if (c.meter === 'free') s.returnFree.run(c.user_id, quotaPeriod(c.created_at));
      else if (c.meter === 'credit') s.returnCredit.run(c.user_id);
    };
    /** Writes the response a claim answers with, or rolls the work back if the claim was lost. */
    const keepReply = <T>(reply: StoredReply<T> | undefined, result: T) => {
      // Without a reply the caller holds no claim, and the work stands by itself.
      if (!reply) return;
      const { claim } = reply;
      const kept = s.finishKey.run(
        reply.status,
        reply.body(result),
        claim.userId,
        claim.key,
        claim.at,
      );
      // The update matches only an unfinished claim with the same key and the same time. No match
      // means that the claim was finished, released or taken over, and the throw undoes the
      // caller's work so that it is not done twice.
      if (kept.changes !== 1) throw new ClaimLost();
    };

    // Callers must run these synchronously from start to end: a callback such as effectsOf or
    // newUser.referralCode returns a plain value, since a transaction function cannot wait for a
    // promise.
    this.tx = {
      releaseOtp: db.transaction(
        (phone: string, requester: string, hash: string, previous: OtpRow | undefined) => {
          // The hash makes sure that only the code being released is dropped. If a newer code has
          // replaced it, nothing is deleted, and the previous one is not put back over the newer
          // one.
          if (s.dropOtp.run(phone, requester, hash).changes === 1 && previous) {
            s.restoreOtp.run(
              previous.phone,
              previous.requester,
              previous.code_hash,
              previous.sent_at,
              previous.expires_at,
              previous.failed_attempts,
            );
          }
        },
      ),
      signIn: db.transaction(
        (
          phone: string,
          hash: string,
          now: number,
          maxTries: number,
          referralCode: string | undefined,
          newUser: { id: string; referralCode: () => string; giftCredits: number },
          client: string | null,
        ): SignInOutcome => {
          // Consuming the code first lets one request win a replay race.
          if (s.useOtp.run(phone, hash, now, maxTries, client).changes !== 1)
            return { refused: 'code-gone' };
          // Codes that other requesters obtained for this number go too, so one sign-in ends them
          // all. The per-client counts have no use once the codes are gone.
          s.dropOtps.run(phone);
          s.dropClientTries.run(phone);
          const existing = s.userByPhone.get(phone) as UserRow | undefined;
          // A referral code sent by an existing user is ignored, even an unknown one: only a new
          // account can be referred.
          if (existing) return { user: existing, isNewUser: false };
          let referrer: UserRow | undefined;
          if (referralCode) {
            referrer = s.userByReferralCode.get(referralCode) as UserRow | undefined;
            // Rolled back, so the code stays usable for a corrected attempt.
            if (!referrer) throw new Refused('unknown-referral');
          }
          // Draws until a code is free. The loop has no limit, so the generator must give
          // different codes on later calls.
          let code = newUser.referralCode();
          while (s.referralCodeTaken.get(code)) code = newUser.referralCode();
          // Counted in the transaction that stores referred_by, so referred_count stays equal to
          // the number of rows pointing at the referrer.
          if (referrer) s.countReferral.run(referrer.id);
          // The gift credits go only to someone who came with a valid referral code; others start
          // at 0.
          s.insertUser.run(
            newUser.id,
            phone,
            referrer ? newUser.giftCredits : 0,
            code,
            referrer?.id ?? null,
            now,
          );
          return { user: user(newUser.id)!, isNewUser: true };
        },
      ),
      takeTry: db.transaction(
        (phone: string, now: number, maxTries: number, client: ClientTries) => {
          // The address's own code first: no one else's checks count against it.
          const live = (s.ownLiveOtp.get(phone, client.key, now) ??
            s.liveOtp.get(phone, now, maxTries)) as OtpRow | undefined;
          // Either no code is live, or the only live ones are other requesters' and the latest of
          // them has reached maxTries. Nothing is counted.
          if (!live) return undefined;
          // The count belongs to one client and one code: sent_at is part of the key, so a newly
          // sent code starts again at 1. When the client has reached its own limit the upsert's
          // WHERE fails and no row comes back.
          const mine = s.takeClientTry.get(
            phone,
            live.requester,
            live.sent_at,
            client.key,
            live.expires_at,
            client.maxTries,
          ) as { tries: number } | undefined;
          if (!mine) return undefined;
          // Comes after the client's own limit, so a client that is already stopped cannot raise
          // the code's shared count. Checks by the requester raise it too, though that count does
          // not stop the requester.
          const row = s.countTry.get(phone, live.requester) as OtpRow;
          return { ...row, client_tries: mine.tries } satisfies CountedTry;
        },
      ),
      hit: db.transaction((bucket: string, key: string, rule: LimitRule, now: number) => {
        // The window slides and its far edge is excluded. With a window of 60000, a hit at 1000
        // still counts at 60999 and no longer at 61000.
        const { n, oldest } = s.countHits.get(bucket, key, now - rule.windowMs) as {
          n: number;
          oldest: number | null;
        };
        // Returns the milliseconds until the oldest counted hit leaves the window. With max 3, a
        // window of 60000 and hits at 1000, 20000 and 50000, a call at 55000 gets 1000 + 60000 -
        // 55000 = 6000. A refused call is not recorded, so retrying does not lengthen the wait.
        if (n >= rule.max) return Math.max(1, (oldest ?? now) + rule.windowMs - now);
        s.addHit.run(bucket, key, now);
        return 0;
      }),
      reserve: db.transaction((userId: string, now: number, freeLimit: number) => {
        // Read inside the transaction, so the meter is chosen from the same balances that are
        // reduced below.
        const fresh = user(userId);
        if (!fresh) return undefined;
        const meter = chooseMeter(fresh, now, freeLimit);
        if (!meter) return undefined;
        if (meter === 'free') {
          const period = quotaPeriod(now);
          // The stored count holds only for its stored period. A user with free_used 4 from an
          // earlier period gets 1 here, which renews the quota without a separate reset job.
          const used = fresh.free_period === period ? fresh.free_used + 1 : 1;
          s.useFree.run(period, used, userId);
        } else if (meter === 'credit') {
          // The statement itself requires credits above 0, so the balance cannot go negative
          // whatever chooseMeter returned.
          if (s.useCredit.run(userId).changes !== 1) return undefined;
        }
        // A golden use takes nothing, so there is nothing to refund and no charge row. The null id
        // tells the caller that there is no charge to settle.
        if (meter === 'golden') return { id: null, meter } satisfies Reservation;
        const id = randomUUID();
        s.insertCharge.run(id, userId, meter, 1, now);
        return { id, meter } satisfies Reservation;
      }),
      refund: db.transaction((chargeId: string, now: number) => {
        const charge = s.getCharge.get(chargeId) as ChargeRow | undefined;
        // Closing succeeds only from 'reserved', so a second refund, or one after the diagnosis
        // was saved, returns false and gives nothing back.
        if (!charge || s.closeCharge.run('refunded', now, chargeId).changes !== 1) return false;
        giveBack(charge);
        return true;
      }),
      sweep: db.transaction((before: number, now: number, limit: number) => {
        // Takes the oldest first, at most limit of them, so one sweep holds the write lock for a
        // bounded amount of work. A charge created exactly at before is left alone.
        const stale = s.staleCharges.all(before, limit) as ChargeRow[];
        for (const c of stale) {
          s.closeCharge.run('refunded', now, c.id);
          giveBack(c);
        }
        // A result equal to limit means that more stale charges may remain.
        return stale.length;
      }),
      addDiagnosis: db.transaction((d: NewDiagnosis, reply?: StoredReply<DiagnosisRow>) => {
        // The reservation may have been refunded or swept while the diagnosis was being made.
        // Settling it first means that no diagnosis is saved on a charge already given back.
        // Without a chargeId, as with a golden use, this check is skipped.
        if (d.chargeId && s.closeCharge.run('settled', d.createdAt, d.chargeId).changes !== 1)
          throw new ReservationGone(d.chargeId);
        s.insertDiagnosis.run(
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
        );
        // Raised in the same transaction as the insert, and likewise on deletion, so a change to
        // the history made here does not commit with the old revision.
        s.historyChanged.run(d.userId);
        const row = s.diagnosisById.get(d.id) as DiagnosisRow;
        // Must stay inside the transaction: if the claim was lost, the diagnosis, the revision and
        // the settling are all undone, and the charge is 'reserved' again for a refund or a sweep.
        keepReply(reply, row);
        return row;
      }),
      deleteDiagnosis: db.transaction((id: string, userId: string) => {
        // Matching the owner as well makes another user's diagnosis look the same as a missing
        // one: both return false.
        if (s.deleteDiagnosis.run(id, userId).changes !== 1) return false;
        s.historyChanged.run(userId);
        return true;
      }),
      confirm: db.transaction(
        (
          id: string,
          now: number,
          ttlMs: number,
          effectsOf: (productId: string) => PaymentEffects,
        ): ConfirmOutcome => {
          const payment = s.getPayment.get(id) as PaymentRow | undefined;
          if (!payment) return 'missing';
          if (payment.status === 'paid') return 'already-paid';
          if (payment.status === 'cancelled') return 'cancelled';
          // An expired payment keeps its 'pending' status. The limit itself still passes: with
          // ttlMs 600000, an age of 600000 is accepted and 600001 is not.
          if (now - payment.created_at > ttlMs) return 'expired';
          if (s.settle.run('paid', now, id).changes !== 1)
            throw new Error('payment changed inside the transaction');
          // If this throws, for instance on an unknown product, the 'paid' status set above is
          // rolled back and the payment can be confirmed again.
          const effects = effectsOf(payment.product_id);
          const buyer = user(payment.user_id)!;
          if (effects.credits > 0) s.addCredits.run(effects.credits, buyer.id);
          if (effects.goldenDays > 0) {
            // Days are added to what is left of a running subscription.
            const from = Math.max(now, buyer.golden_expiry ?? 0);
            // With 5 days left, 30 golden days end 35 days from now; an expired or absent
            // subscription counts from now instead.
            s.setGolden.run(from + effects.goldenDays * DAY_MS, buyer.id);
          }
          if (buyer.referred_by) {
            // Rounds down to a whole amount: 15 percent of 999 is 149.85, so 149 is credited. The
            // same figure goes to the earnings record and to the balance, which keeps the two in
            // step.
            const reward = Math.floor((payment.amount * effects.referralPercentage) / 100);
            s.recordEarning.run(id, buyer.referred_by, reward, now);
            s.addEarnings.run(reward, buyer.referred_by);
          }
          return 'paid';
        },
      ),
      cancel: db.transaction((id: string, now: number): CancelOutcome => {
        const payment = s.getPayment.get(id) as PaymentRow | undefined;
        if (!payment) return 'missing';
        if (payment.status === 'paid') return 'already-paid';
        // Cancelling again changes nothing and still returns 'cancelled', so a repeated call is
        // harmless. Age is not checked, so an expired payment can be cancelled too.
        if (payment.status === 'pending') s.settle.run('cancelled', now, id);
        return 'cancelled';
      }),
      withdraw: db.transaction((w: NewWithdrawal, reply?: StoredReply<number>) => {
        // Checks and takes in one statement: with earnings of 300, a withdrawal of 500 changes no
        // row, returns undefined and leaves no withdrawal behind.
        if (s.takeEarnings.run(w.amount, w.userId, w.amount).changes !== 1) return undefined;
        s.insertWithdrawal.run(w.id, w.userId, w.amount, w.cardNumber, w.fullName, w.createdAt);
        const left = user(w.userId)!.earnings;
        // A lost claim throws here, which restores the earnings and removes the withdrawal.
        keepReply(reply, left);
        return left;
      }),
      claim: db.transaction(
        (c: IdempotencyClaim, now: number, ttlMs: number, leaseMs: number): ClaimOutcome => {
          // An existing row is taken over in two cases: it is at least ttlMs old, whatever its
          // request or status, or it is unfinished, at least leaseMs old and carries the same
          // request. The new created_at replaces the old one, and the former holder can no longer
          // finish or release the claim with its own earlier time.
          const taken = s.claimKey.run(
            c.userId,
            c.key,
            c.request,
            c.at,
            now - ttlMs,
            now - leaseMs,
          );
          // A first claim, or a forgotten or abandoned one taken over.
          if (taken.changes === 1) return { state: 'new' };
          const row = s.getKey.get(c.userId, c.key) as KeyRow;
          // Compared before the status, so a key reused for a different request never receives the
          // first request's stored response.
          if (row.request !== c.request) return { state: 'mismatch' };
          if (row.status === null) return { state: 'running' };
          return { state: 'done', status: row.status, body: row.response ?? '' };
        },
      ),
    };
  }

  async close() {
    this.db.close();
  }

  /**
   * Rewrites the single row with id 1, so the table does not grow. Being a real write, it also
   * fails where a read would still succeed, as on a read-only database.
   */
  async probeWrite(now: number) {
    this.s.probe.run(now);
  }

  async findUser(id: string) {
    return this.s.userById.get(id) as UserRow | undefined;
  }

  /**
   * Without a requester, returns the number's most recent code whoever asked for it; equal times
   * are decided by the later rowid. Expired codes are returned as well.
   */
  async getOtp(phone: string, requester?: string) {
    return (
      requester === undefined
        ? this.s.latestOtp.get(phone)
        : this.s.requestersOtp.get(phone, requester)
    ) as OtpRow | undefined;
  }

  async claimOtp(
    phone: string,
    hash: string,
    now: number,
    expiresAt: number,
    spacingMs: number,
    requester = '',
  ) {
    // The upsert is refused while this requester's last code for the number is too recent. With
    // sent_at 100000 and a spacing of 60000, 159999 is refused and 160000 replaces the code and
    // resets its failed attempts.
    return (
      this.s.claimOtp.run(phone, requester, hash, now, expiresAt, now - spacingMs).changes === 1
    );
  }

  async releaseOtp(phone: string, hash: string, previous: OtpRow | undefined, requester = '') {
    this.tx.releaseOtp(phone, requester, hash, previous);
  }

  /**
   * Held in memory for each store object; the starting value makes the first check with a client
   * prune.
   */
  private lastTriesPrune = -Infinity;

  async takeTry(
    phone: string,
    now: number,
    maxTries: number,
    client?: ClientTries,
  ): Promise<CountedTry | undefined> {
    // Counts the try before the caller compares the code, and returns the raised count. With
    // maxTries 5, a code at 4 comes back as 5 and one at 5 gives undefined. That is why signIn
    // accepts a count equal to the limit.
    if (!client) return this.s.takeTry.get(phone, now, maxTries) as OtpRow | undefined;
    // Spreads out the deletes, so that not every check pays for one. Rows left a little longer do
    // no harm, because a code's own expiry is tested before its tries are used.
    if (now - this.lastTriesPrune >= TRIES_PRUNE_MS) {
      this.lastTriesPrune = now;
      this.s.pruneClientTries.run(now);
    }
    return this.tx.takeTry(phone, now, maxTries, client);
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
      // A missing client becomes null, which equals no requester in SQL, so the shared limit then
      // applies to every code.
      return this.tx.signIn(phone, hash, now, maxTries, referralCode, newUser, client ?? null);
    } catch (err) {
      // The transaction has been rolled back by now, so the code's row exists again, and returning
      // the client's try needs it to find the matching count.
      if (!(err instanceof Refused)) throw err;
      // The code was right: a mistyped referral costs no try.
      if (client !== undefined) this.s.returnClientTry.run(phone, client, phone, hash);
      // If the check had raised the count from 2 to 3, it is 2 again, and the code can be sent
      // once more with a corrected referral.
      this.s.returnTry.run(phone, hash);
      return { refused: err.reason };
    }
  }

  async hitLimit(bucket: string, key: string, rule: LimitRule, now: number) {
    return this.tx.hit(bucket, key, rule, now);
  }

  async resetLimit(bucket: string, key: string) {
    this.s.resetHits.run(bucket, key);
  }

  async countHits(bucket: string, key: string, since: number) {
    // Looks without recording a hit, unlike hitLimit. A hit exactly at since is not counted.
    return (this.s.countHits.get(bucket, key, since) as { n: number }).n;
  }

  async pruneLimit(bucket: string, before: number) {
    this.s.pruneHits.run(bucket, before);
  }

  /**
   * Gives undefined for an unknown user or when no meter is available. A reservation with an id
   * should end in addDiagnosis or refundCharge; sweepCharges returns those left open.
   */
  async reserveCharge(userId: string, now: number, monthlyFreeLimit: number) {
    return this.tx.reserve(userId, now, monthlyFreeLimit);
  }

  async refundCharge(chargeId: string, now: number) {
    return this.tx.refund(chargeId, now);
  }

  async sweepCharges(before: number, now: number, limit: number) {
    return this.tx.sweep(before, now, limit);
  }

  async recentExchanges(userId: string, carId: string, year: string, since: number, limit: number) {
    // Newest first, with since included. A diagnosis saved without a year does not match, because
    // NULL equals nothing in SQL.
    return this.s.recent.all(userId, carId, year, since, limit) as {
      description: string;
      result: string;
    }[];
  }

  async addDiagnosis(d: NewDiagnosis, reply?: StoredReply<DiagnosisRow>) {
    return this.tx.addDiagnosis(d, reply);
  }

  async listDiagnoses(userId: string, limit: number) {
    return this.s.listDiagnoses.all(userId, limit) as DiagnosisRow[];
  }

  async deleteDiagnosis(id: string, userId: string) {
    return this.tx.deleteDiagnosis(id, userId);
  }

  async createPayment(p: NewPayment) {
    this.s.insertPayment.run(p.id, p.userId, p.productId, p.amount, p.createdAt, p.secretHash);
  }

  async getPayment(id: string) {
    return this.s.getPayment.get(id) as PaymentRow | undefined;
  }

  async setGatewayRef(id: string, ref: string) {
    // The statement takes the reference first and the id second, the reverse of this method's
    // parameters.
    this.s.setGatewayRef.run(ref, id);
  }

  async confirmPayment(
    id: string,
    now: number,
    ttlMs: number,
    effectsOf: (productId: string) => PaymentEffects,
  ) {
    return this.tx.confirm(id, now, ttlMs, effectsOf);
  }

  async cancelPayment(id: string, now: number) {
    return this.tx.cancel(id, now);
  }

  async withdraw(w: NewWithdrawal, reply?: StoredReply<number>) {
    return this.tx.withdraw(w, reply);
  }

  async claimIdempotency(claim: IdempotencyClaim, now: number, ttlMs: number, leaseMs: number) {
    return this.tx.claim(claim, now, ttlMs, leaseMs);
  }

  async finishIdempotency(claim: IdempotencyClaim, status: number, body: string) {
    // For replies stored outside a transaction. If the claim has been taken over, no row matches
    // and the newer holder's claim stays as it is.
    this.s.finishKey.run(status, body, claim.userId, claim.key, claim.at);
  }

  async releaseIdempotency(claim: IdempotencyClaim) {
    // Frees the key so the same request can be tried at once, without waiting for the lease. A
    // finished claim is kept, and its stored response with it.
    this.s.releaseKey.run(claim.userId, claim.key, claim.at);
  }

  async pruneIdempotency(before: number) {
    this.s.pruneKeys.run(before);
  }
}

/**
 * The columns of a charge that giving back and sweeping need, not the whole row.
 */
interface ChargeRow {
  id: string;
  user_id: string;
  meter: Meter;
  created_at: number;
}

/**
 * A null status marks a claim whose work has not finished; claim reports it as 'running'.
 */
interface KeyRow {
  request: string;
  status: number | null;
  response: string | null;
}

/**
 * Carries a refusal out of the sign-in transaction: throwing rolls it back, and signIn turns the
 * reason into an ordinary result. Other errors pass through unchanged.
 */
class Refused extends Error {
  constructor(readonly reason: 'unknown-referral') {
    super(reason);
  }
}
