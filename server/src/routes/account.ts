import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { phonePattern, rules, type Context } from '../context.js';
import { HttpError, asciiDigits, parseBody } from '../http.js';
import { storedReply } from '../idempotency.js';
import { formatToman } from '../money.js';
import { GUESSING_MS, KNOWN_ADDRESS_MS, requestClientKey } from '../rateLimit.js';
import { maskPhone } from '../sms.js';
import { texts } from '../texts.js';
import { newReferralCode, profileOf, type UserRow } from '../users.js';
import { limit, requireUser } from './auth.js';
import { passesLuhn } from '../../../shared/cardNumber.js';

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
/** The Luhn check digit every Iranian bank card carries: a mistyped or swapped digit fails it. */
export const passesCardCheck = passesLuhn;

const nameSchema = z.object({
  fullName: z
    .string()
    .max(200)
    .transform((s) => s.trim())
    .pipe(z.string().min(3)),
});

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { store } = ctx;
  const profile = async (user: UserRow, now: number) => profileOf(user, now);

  function resendRefusal(sentAt: number, now: number): HttpError {
    const wait = sentAt + rules.otpResendMs - now;
    return new HttpError(429, texts.resendWait(Math.ceil(wait / 1000)), wait);
  }

  /** An address that signed the number in lately and is not guessing codes for it. */
  async function isOwnersAddress(numberAndClient: string, now: number): Promise<boolean> {
    const [signIns, wrong] = await Promise.all([
      store.countHits('signIns', numberAndClient, now - KNOWN_ADDRESS_MS),
      store.countHits('wrongGuesses', numberAndClient, now - GUESSING_MS),
    ]);
    return signIns > 0 && wrong < rules.otpMaxWrongTries;
  }

  /**
   * The number's ceiling over every address, which bounds the SMS it is sent. Addresses that
   * never signed it in stop a few short, so strangers cannot take it all; an address that did
   * and is not guessing is never shut out by it, one send per two minutes past it.
   */
  async function numberCeiling(phone: string, numberAndClient: string, now: number) {
    if (await isOwnersAddress(numberAndClient, now)) {
      if ((await ctx.limiters.sendsPerNumber.hit(phone)) === 0) return;
      await limit(ctx, 'ownerSends', numberAndClient);
      return;
    }
    await limit(ctx, 'strangerSends', phone);
    await limit(ctx, 'sendsPerNumber', phone);
  }

  async function send(phone: string, client: string) {
    await limit(ctx, 'sendsPerIp', client);
    const now = ctx.now();
    // Each address has its own code and spacing: a stranger's send replaces nothing of the
    // owner's, and spends nothing of the owner's own sends.
    const previous = await store.getOtp(phone, client);
    if (previous && now - previous.sent_at < rules.otpResendMs)
      throw resendRefusal(previous.sent_at, now);
    const numberAndClient = `${phone} ${client}`;
    await limit(ctx, 'sendsPerPhone', numberAndClient);
    await numberCeiling(phone, numberAndClient, now);
    const code = String(randomInt(0, 10 ** rules.otpLength)).padStart(rules.otpLength, '0');
    const hash = ctx.tokens.hashCode(phone, code);
    // Claim the send slot before sending: of two racing requests, only one sends.
    if (
      !(await store.claimOtp(phone, hash, now, now + rules.otpTtlMs, rules.otpResendMs, client))
    ) {
      const winner = await store.getOtp(phone, client);
      throw resendRefusal(winner?.sent_at ?? now, now);
    }
    try {
      await ctx.sms.sendCode(phone, code);
    } catch (err) {
      await store.releaseOtp(phone, hash, previous, client);
      ctx.log(`[sms] sending to ${maskPhone(phone)} failed: ${(err as Error).message}`);
      throw new HttpError(503, texts.smsFailed);
    }
    return {
      success: true,
      message: texts.codeSent,
      data: { expiresIn: rules.otpTtlMs / 1000, resendIn: rules.otpResendMs / 1000 },
    };
  }

  async function verify(phone: string, body: unknown, client: string) {
    const { code } = parseBody(codeSchema, body, texts.invalidCodeFormat);
    const { referralCode } = parseBody(referralSchema, body, texts.invalidReferral);
    await limit(ctx, 'verifiesPerIp', client);
    const now = ctx.now();
    const max = rules.otpMaxTriesPerCode;
    const perClient = rules.otpMaxWrongTries;
    // Counted before it is compared: parallel guesses, on any instance, get five compares per
    // address. Each address has its own five, so a stranger spending theirs leaves the owner
    // theirs; the ceiling over all addresses stops guessing from many, but not the address
    // that asked for the code, on its own code.
    const row = await store.takeTry(phone, now, max, { key: client, maxTries: perClient });
    if (!row) {
      const current = await store.getOtp(phone);
      if (!current || current.expires_at <= now) throw new HttpError(400, texts.codeExpired);
      throw new HttpError(429, texts.codeLocked);
    }
    if (!ctx.tokens.codeMatches(phone, code, row.code_hash)) {
      await ctx.limiters.wrongGuesses.hit(`${phone} ${client}`);
      const ownLeft = perClient - (row.client_tries ?? 0);
      const left =
        row.requester === client ? ownLeft : Math.min(ownLeft, max - row.failed_attempts);
      if (left <= 0) throw new HttpError(429, texts.codeLocked);
      throw new HttpError(400, texts.codeWrong(left));
    }
    const outcome = await store.signIn(
      phone,
      row.code_hash,
      now,
      max,
      referralCode ?? undefined,
      { id: randomUUID(), referralCode: newReferralCode, giftCredits: rules.referralGiftCredits },
      client,
    );
    if ('refused' in outcome) {
      throw outcome.refused === 'code-gone'
        ? new HttpError(400, texts.codeExpired)
        : new HttpError(400, texts.invalidReferral);
    }
    const { user, isNewUser } = outcome;
    // The owner is in: this address's own sends start afresh, and it is known to the number.
    // The number's ceiling stays: it bounds what strangers may still have it sent.
    await ctx.limiters.sendsPerPhone.reset(`${phone} ${client}`);
    await ctx.limiters.signIns.hit(`${phone} ${client}`);
    const token = await ctx.tokens.issue(user.id);
    return {
      success: true,
      message: texts.loggedIn,
      token,
      user: await profile(user, now),
      isNewUser,
    };
  }

  app.post('/api/v1/account', async (req) => {
    const { action } = parseBody(actionSchema, req.body, texts.unknownAction);
    const { phone } = parseBody(phoneSchema, req.body, texts.invalidPhone);
    const client = requestClientKey(req);
    return action === 'send' ? send(phone, client) : verify(phone, req.body, client);
  });

  app.get('/api/v1/account/credits', async (req) => {
    const user = await requireUser(ctx, req);
    return { success: true, data: await profile(user, ctx.now()) };
  });

  app.post('/api/v1/account/withdraw', async (req) => {
    const user = await requireUser(ctx, req);
    const { amount } = parseBody(withdrawSchema, req.body, texts.withdrawAmountInvalid);
    if (!Number.isSafeInteger(amount) || amount <= 0)
      throw new HttpError(400, texts.withdrawAmountInvalid);
    const { cardNumber } = parseBody(cardSchema, req.body, texts.withdrawCardInvalid);
    if (!passesCardCheck(cardNumber)) throw new HttpError(400, texts.withdrawCardCheckFailed);
    const { fullName } = parseBody(nameSchema, req.body, texts.withdrawNameInvalid);
    if (amount < rules.minWithdrawal)
      throw new HttpError(400, texts.withdrawMinimum(formatToman(rules.minWithdrawal)));
    const now = ctx.now();
    const id = randomUUID();
    const respond = (earnings: number) => ({
      success: true,
      message: texts.withdrawRecorded,
      data: { id, amount, status: 'pending', earnings, createdAt: new Date(now).toISOString() },
    });
    // With an Idempotency-Key, the answer is kept in the withdrawal's own transaction.
    const earnings = await store.withdraw(
      { id, userId: user.id, amount, cardNumber, fullName, createdAt: now },
      storedReply(req, respond),
    );
    if (earnings === undefined) throw new HttpError(400, texts.withdrawAboveEarnings);
    return respond(earnings);
  });
}
