import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { phonePattern, rules, type Context } from '../context.js';
import { HttpError, asciiDigits, parseBody } from '../http.js';
import { formatToman } from '../money.js';
import { texts } from '../texts.js';
import {
  createUser,
  findUser,
  findUserByPhone,
  findUserByReferralCode,
  profileOf,
} from '../users.js';
import { limit, requireUser } from './auth.js';

interface OtpRow {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

const digitsText = (max: number) =>
  z
    .string()
    .max(max)
    .transform((s) => asciiDigits(s).trim());

const actionSchema = z.object({ action: z.enum(['send', 'verify']) });
const phoneSchema = z.object({ phone: digitsText(32).pipe(z.string().regex(phonePattern)) });
const codeSchema = z.object({ code: digitsText(32).pipe(z.string().regex(/^\d{6}$/)) });
const referralSchema = z.object({
  referralCode: digitsText(64)
    .transform((s) => s.toUpperCase())
    .nullish(),
});

const withdrawSchema = z.object({
  amount: z.union([
    z.number(),
    z
      .string()
      .max(20)
      .transform((s) => asciiDigits(s).trim())
      .pipe(z.string().regex(/^\d+$/))
      .transform(Number),
  ]),
});
const cardSchema = z.object({
  cardNumber: z
    .string()
    .max(64)
    .transform((s) => asciiDigits(s).replace(/[\s-]/g, ''))
    .pipe(z.string().regex(/^\d{16}$/)),
});
const nameSchema = z.object({
  fullName: z
    .string()
    .max(200)
    .transform((s) => s.trim())
    .pipe(z.string().min(3)),
});

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const getOtp = db.prepare('SELECT * FROM otp_codes WHERE phone = ?');
  const putOtp = db.prepare(
    `INSERT INTO otp_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failed_attempts = 0`,
  );
  const restoreOtp = db.prepare(
    'INSERT OR REPLACE INTO otp_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, ?)',
  );
  const dropOtp = db.prepare('DELETE FROM otp_codes WHERE phone = ? AND code_hash = ?');
  const countWrongTry = db.prepare(
    'UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND code_hash = ? RETURNING failed_attempts',
  );

  async function send(phone: string, ip: string) {
    limit(ctx, 'sendsPerIp', ip);
    const now = ctx.now();
    const previous = getOtp.get(phone) as OtpRow | undefined;
    if (previous && now - previous.sent_at < rules.otpResendMs) {
      const wait = previous.sent_at + rules.otpResendMs - now;
      throw new HttpError(429, texts.resendWait(Math.ceil(wait / 1000)), wait);
    }
    limit(ctx, 'sendsPerPhone', phone);
    const code = String(randomInt(0, 10 ** rules.otpLength)).padStart(rules.otpLength, '0');
    const hash = ctx.tokens.hashCode(phone, code);
    // Claim the send slot before the await, so two racing requests cannot both send.
    putOtp.run(phone, hash, now, now + rules.otpTtlMs);
    try {
      await ctx.sms.sendCode(phone, code);
    } catch (err) {
      db.transaction(() => {
        if (dropOtp.run(phone, hash).changes === 1 && previous) {
          restoreOtp.run(
            previous.phone,
            previous.code_hash,
            previous.sent_at,
            previous.expires_at,
            previous.failed_attempts,
          );
        }
      })();
      ctx.log(`[sms] sending to ${phone} failed: ${(err as Error).message}`);
      throw new HttpError(503, texts.smsFailed);
    }
    return {
      success: true,
      message: texts.codeSent,
      data: { expiresIn: rules.otpTtlMs / 1000, resendIn: rules.otpResendMs / 1000 },
    };
  }

  async function verify(phone: string, body: unknown, ip: string) {
    const { code } = parseBody(codeSchema, body, texts.invalidCodeFormat);
    const { referralCode } = parseBody(referralSchema, body, texts.invalidReferral);
    limit(ctx, 'verifiesPerIp', ip);
    const now = ctx.now();
    const row = getOtp.get(phone) as OtpRow | undefined;
    if (!row || row.expires_at <= now) throw new HttpError(400, texts.codeExpired);
    if (row.failed_attempts >= rules.otpMaxWrongTries) throw new HttpError(429, texts.codeLocked);
    if (!ctx.tokens.codeMatches(phone, code, row.code_hash)) {
      const counted = countWrongTry.get(phone, row.code_hash) as
        { failed_attempts: number } | undefined;
      const left = rules.otpMaxWrongTries - (counted?.failed_attempts ?? rules.otpMaxWrongTries);
      if (left <= 0) throw new HttpError(429, texts.codeLocked);
      throw new HttpError(400, texts.codeWrong(left));
    }
    const { user, isNewUser } = db.transaction(() => {
      // Consuming the code inside the transaction lets one request win a replay race.
      if (dropOtp.run(phone, row.code_hash).changes !== 1)
        throw new HttpError(400, texts.codeExpired);
      const existing = findUserByPhone(db, phone);
      if (existing) return { user: existing, isNewUser: false };
      let referrer;
      if (referralCode) {
        referrer = findUserByReferralCode(db, referralCode);
        // Rolls back, so the code stays usable for a corrected attempt.
        if (!referrer) throw new HttpError(400, texts.invalidReferral);
      }
      return { user: createUser(db, phone, now, referrer), isNewUser: true };
    })();
    // The owner is in: whatever a stranger spent of this number's sends no longer counts.
    ctx.limiters.sendsPerPhone.reset(phone);
    const token = await ctx.tokens.issue(user.id);
    return {
      success: true,
      message: texts.loggedIn,
      token,
      user: profileOf(db, user, now),
      isNewUser,
    };
  }

  app.post('/api/v1/account', async (req) => {
    const { action } = parseBody(actionSchema, req.body, texts.unknownAction);
    const { phone } = parseBody(phoneSchema, req.body, texts.invalidPhone);
    return action === 'send' ? send(phone, req.ip) : verify(phone, req.body, req.ip);
  });

  app.get('/api/v1/account/credits', async (req) => {
    const user = await requireUser(ctx, req);
    return { success: true, data: profileOf(db, user, ctx.now()) };
  });

  const takeEarnings = db.prepare(
    'UPDATE users SET earnings = earnings - ? WHERE id = ? AND earnings >= ?',
  );
  const addWithdrawal = db.prepare(
    'INSERT INTO withdrawals (id, user_id, amount, card_number, full_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  app.post('/api/v1/account/withdraw', async (req) => {
    const user = await requireUser(ctx, req);
    const { amount } = parseBody(withdrawSchema, req.body, texts.withdrawAmountInvalid);
    if (!Number.isSafeInteger(amount) || amount <= 0)
      throw new HttpError(400, texts.withdrawAmountInvalid);
    const { cardNumber } = parseBody(cardSchema, req.body, texts.withdrawCardInvalid);
    const { fullName } = parseBody(nameSchema, req.body, texts.withdrawNameInvalid);
    if (amount < rules.minWithdrawal)
      throw new HttpError(400, texts.withdrawMinimum(formatToman(rules.minWithdrawal)));
    const now = ctx.now();
    const id = randomUUID();
    const earnings = db.transaction(() => {
      if (takeEarnings.run(amount, user.id, amount).changes !== 1)
        throw new HttpError(400, texts.withdrawAboveEarnings);
      addWithdrawal.run(id, user.id, amount, cardNumber, fullName, now);
      return findUser(db, user.id)!.earnings;
    })();
    return {
      success: true,
      message: texts.withdrawRecorded,
      data: { id, amount, status: 'pending', earnings, createdAt: new Date(now).toISOString() },
    };
  });
}
