// Two backend instances on one PostgreSQL database, raced against each other.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createMemorySmsSender } from './sms.js';
import { freshDatabase } from './testPostgres.js';
import { pay, startServer, type Harness } from './testSupport.js';

/**
 * Both harnesses are assigned in beforeAll and used by every test here, so the tests share one
 * database. Each test signs in with phone numbers of its own to stay clear of the others.
 */
let a: Harness;
let b: Harness;
/**
 * One in-memory sender serves both instances, so a code sent through either can be read back with
 * sms.lastCode.
 */
const sms = createMemorySmsSender();

beforeAll(async () => {
  const databaseUrl = await freshDatabase(inject('postgresUrl'));
  a = await startServer({ databaseUrl, smsSender: sms });
  b = await startServer({ databaseUrl, smsSender: sms });
});
afterAll(async () => {
  // If start-up failed before a or b was assigned, the optional call skips it, and the clean-up
  // adds no second error.
  await Promise.all([a?.close(), b?.close()]);
});

/**
 * Odd indexes go to a and even ones, 0 included, to b, so a batch of twenty splits ten and ten.
 */
const either = (i: number) => (i % 2 ? a : b);
const profile = async (h: Harness, token: string) =>
  (await h.call('GET', '/api/v1/account/credits', undefined, token)).body.data;

/**
 * Sends through a and verifies through b, so a sign-in succeeds only when the code one instance
 * issued is known to the other.
 */
async function signIn(phone: string, referralCode?: string) {
  await a.call('POST', '/api/v1/account', { action: 'send', phone });
  const res = await b.call('POST', '/api/v1/account', {
    action: 'verify',
    phone,
    code: sms.lastCode(phone),
    referralCode,
  });
  expect(res.status).toBe(200);
  return res.body as { token: string; user: { referralCode: string } };
}

describe('two instances on one PostgreSQL database', () => {
  it('credit a payment confirmed twenty times across both exactly once', async () => {
    const { token } = await signIn('09120000001');
    const { paymentUrl } = (
      await a.call('POST', '/api/v1/purchase', { productId: 'credit_10' }, token)
    ).body;
    // All twenty confirmations of one payment link start before any is awaited. Repeats get the
    // same 303 as the first, so only the balance can show a double credit: 10 is right, 20 would
    // mean two were counted.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => pay(either(i), paymentUrl)),
    );
    expect(results.map((r) => r.status)).toEqual(Array(20).fill(303));
    expect((await profile(a, token)).credits).toBe(10);
    expect((await profile(b, token)).credits).toBe(10);
  });

  it('keep twenty parallel withdrawals across both within the earnings', async () => {
    const referrer = await signIn('09120000002');
    const friend = await signIn('09120000003', referrer.user.referralCode);
    // Two purchases at 499,000 toman make 998,000, and the referrer's expected earnings of 99,800
    // are a tenth of that.
    for (let i = 0; i < 2; i++) {
      const { paymentUrl } = (
        await b.call('POST', '/api/v1/purchase', { productId: 'golden_90' }, friend.token)
      ).body;
      await pay(a, paymentUrl);
    }
    expect((await profile(a, referrer.token)).earnings).toBe(99_800);
    const withdraw = (i: number) =>
      either(i).call(
        'POST',
        '/api/v1/account/withdraw',
        { amount: 50_000, cardNumber: '6037991112345677', fullName: 'علی رضایی' },
        referrer.token,
      );
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => withdraw(i)));
    // 99,800 covers one withdrawal of 50,000 and leaves 49,800, too little for a second, so
    // exactly one of the twenty may succeed.
    expect(results.filter((r) => r.status === 200)).toHaveLength(1);
    expect((await profile(b, referrer.token)).earnings).toBe(49_800);
  });

  it('count wrong guesses of one code on both together', async () => {
    const phone = '09120000004';
    await a.call('POST', '/api/v1/account', { action: 'send', phone });
    const right = sms.lastCode(phone)!;
    // One above the right code, wrapped and padded to six digits, so it differs from the right
    // one: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        either(i).call('POST', '/api/v1/account', { action: 'verify', phone, code: wrong }),
      ),
    );
    // Four are told how many tries are left; from the fifth on, the code is dead everywhere.
    expect(guesses.filter((g) => g.status === 400)).toHaveLength(4);
    expect(guesses.filter((g) => g.status === 429)).toHaveLength(6);
    for (const h of [a, b]) {
      const late = await h.call('POST', '/api/v1/account', {
        action: 'verify',
        phone,
        code: right,
      });
      expect(late.status).toBe(429);
    }
  });

  it('let the owner in with his own code while strangers on both send and burn theirs', async () => {
    const phone = '09120000006';
    // Injects the request with a chosen remoteAddress, which makes the owner and the strangers
    // different clients.
    const from = (h: Harness, ip: string, body: Record<string, unknown>) =>
      h.app.inject({
        method: 'POST',
        url: '/api/v1/account',
        remoteAddress: ip,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ phone, ...body }),
      });
    expect((await from(a, '198.51.100.7', { action: 'send' })).statusCode).toBe(200);
    // Must be read before the strangers send, because their codes go to the same number and would
    // replace it as the last one.
    const mine = sms.lastCode(phone)!;
    const strangers = Array.from({ length: 8 }, (_, i) => `203.0.113.${i + 1}`);
    await Promise.all(strangers.map((ip, i) => from(either(i), ip, { action: 'send' })));
    // Eight strangers with five guesses apiece make forty wrong checks, none of which may count
    // against the owner's code.
    await Promise.all(
      strangers.flatMap((ip, i) =>
        Array.from({ length: 5 }, () => from(either(i), ip, { action: 'verify', code: '000000' })),
      ),
    );
    const res = await from(b, '198.51.100.7', { action: 'verify', code: mine });
    expect(res.statusCode).toBe(200);
  });

  it('refuse the right code sent inside a burst of wrong ones once five are spent', async () => {
    const phone = '09120000005';
    await a.call('POST', '/api/v1/account', { action: 'send', phone });
    const right = sms.lastCode(phone)!;
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
    // The right code sits at index 20, which goes to b behind ten wrong guesses (indexes 0 to 18,
    // the even ones).
    const guesses = await Promise.all(
      Array.from({ length: 41 }, (_, i) =>
        either(i).call('POST', '/api/v1/account', {
          action: 'verify',
          phone,
          code: i === 20 ? right : wrong,
        }),
      ),
    );
    // Only five guesses are ever compared, whichever instance they reach and however they overlap.
    expect(guesses[20].status).toBe(429);
    // The fifth wrong guess is counted but already answered 429, so four answers differ from 429
    // while the stored count reads 5.
    expect(guesses.filter((g) => g.status !== 429)).toHaveLength(4);
    expect((await a.app.karvex.store.getOtp(phone))?.failed_attempts).toBe(5);
  });
});
