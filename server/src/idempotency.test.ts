// Idempotency-Key on diagnose, purchase and withdraw, on both engines and across instances.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { AnswerProvider } from './answers/provider.js';
import { createMemorySmsSender } from './sms.js';
import { texts } from './texts.js';
import { freshDatabase } from './testPostgres.js';
import { buy, startServer, type Harness } from './testSupport.js';

/**
 * The result is spread into startServer's options. Its databaseUrl also tells beforeEach whether a
 * second instance can share the database.
 */
const engines: [string, () => Promise<{ databaseUrl?: string }>][] = [
  ['SQLite', async () => ({})],
  ['PostgreSQL', async () => ({ databaseUrl: await freshDatabase(inject('postgresUrl')) })],
];

/** Answers in turn; `hold` keeps the next answers waiting until released. */
function provider() {
  let asked = 0;
  let failing = false;
  let gate: Promise<void> | undefined;
  let release = () => {};
  const answers: AnswerProvider = {
    name: 'counted',
    async answer() {
      // Counted on entry, before any waiting or failing, so a test can poll the count to learn
      // that a request has reached the provider.
      asked++;
      if (gate) await gate;
      if (failing) throw new Error('down');
      // The number makes every answer different, so a repeated text can only be a replay.
      return `پاسخ ${asked}`;
    },
  };
  return {
    answers,
    asked: () => asked,
    fail: (on: boolean) => (failing = on),
    hold: () => {
      // The promise's executor runs at once, so release is already the new resolver when the
      // opener is returned.
      gate = new Promise((r) => (release = r));
      return () => {
        // Cleared before the release, so later questions pass straight through while the held ones
        // resume.
        gate = undefined;
        release();
      };
    },
  };
}

const question = {
  carId: 'custom',
  year: '1395',
  description: 'ترمز صدا می‌دهد',
  carName: 'پراید',
};
const card = { amount: 50_000, cardNumber: '6037991234567893', fullName: 'علی رضایی' };

describe('Idempotency-Key from a browser', () => {
  it('is an allowed header of the cross-origin preflight', async () => {
    const h = await startServer();
    try {
      const res = await h.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/diagnose',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization,idempotency-key',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'idempotency-key',
      );
    } finally {
      await h.close();
    }
  });
});

describe.each(engines)('Idempotency-Key on %s', (_name, target) => {
  let a: Harness;
  let b: Harness;
  let ai: ReturnType<typeof provider>;
  // Shared by both instances and by all tests here; codes are looked up by phone, and each test
  // signs in with its own numbers.
  const sms = createMemorySmsSender();

  beforeEach(async () => {
    const db = await target();
    // One provider serves both instances, so its count covers work done on either.
    ai = provider();
    a = await startServer({ ...db, answerProvider: ai.answers, smsSender: sms });
    // A second instance on the same database, where the engine can share one.
    b = db.databaseUrl
      ? await startServer({ ...db, answerProvider: ai.answers, smsSender: sms })
      : a;
  });
  afterEach(async () => {
    await a.close();
    // On SQLite b is the same server as a, which must not be closed twice.
    if (b !== a) await b.close();
  });

  async function signIn(phone: string, referralCode?: string) {
    await a.call('POST', '/api/v1/account', { action: 'send', phone });
    const res = await a.call('POST', '/api/v1/account', {
      action: 'verify',
      phone,
      code: sms.lastCode(phone),
      referralCode,
    });
    return res.body as { token: string; user: { referralCode: string } };
  }
  const keyed = (h: Harness, url: string, body: unknown, token: string, key: string) =>
    h.call('POST', url, body, token, { 'idempotency-key': key });
  // Read through a even when b did the work, so the figures come from what the two share.
  const profile = async (token: string) =>
    (await a.call('GET', '/api/v1/account/credits', undefined, token)).body.data;

  it('answers a repeated diagnosis from the first, on either instance, charging once', async () => {
    const { token } = await signIn('09120000001');
    const first = await keyed(a, '/api/v1/diagnose', question, token, 'k-1');
    expect(first.status).toBe(200);
    // The same body in another key order is the same request.
    const reordered = Object.fromEntries(Object.entries(question).reverse());
    // The first request has finished, so all four copies find a stored answer and none can meet a
    // 409.
    const again = await Promise.all(
      [a, b, a, b].map((h) => keyed(h, '/api/v1/diagnose', reordered, token, 'k-1')),
    );
    for (const r of again) {
      expect(r.status).toBe(200);
      expect(r.text).toBe(first.text);
      expect(r.headers['idempotent-replayed']).toBe('true');
    }
    // The count, the free quota and the history are checked separately, since a replay must repeat
    // none of the three.
    expect(ai.asked()).toBe(1);
    expect((await profile(token)).usedFree).toBe(1);
    const history = (await a.call('GET', '/api/v1/diagnose?history=true', undefined, token)).body;
    expect(history.data).toHaveLength(1);
    // Another key is another action.
    expect((await keyed(b, '/api/v1/diagnose', question, token, 'k-2')).status).toBe(200);
    expect(ai.asked()).toBe(2);
  });

  it('refuses the key with another body (422), a second copy while the first runs (409), a bad key (400)', async () => {
    const { token } = await signIn('09120000002');
    // The gate must be in place before the request starts, or the answer could be finished before
    // the twin is sent.
    const open = ai.hold();
    const running = keyed(a, '/api/v1/diagnose', question, token, 'k-1');
    // The key is claimed before the route does its work, so once the provider has been asked the
    // claim is surely taken. Without this wait the twin could claim the key first.
    await expect.poll(() => ai.asked()).toBe(1);
    const twin = await keyed(b, '/api/v1/diagnose', question, token, 'k-1');
    expect(twin.status).toBe(409);
    expect(twin.body.error).toBe(texts.idempotencyRunning);
    expect(twin.headers['retry-after']).toBe('1');
    open();
    expect((await running).status).toBe(200);
    // The key already has a stored answer, yet another year changes the request's digest, so the
    // answer is not handed out.
    const other = await keyed(b, '/api/v1/diagnose', { ...question, year: '1396' }, token, 'k-1');
    expect(other.status).toBe(422);
    expect(other.body.error).toBe(texts.idempotencyMismatch);
    // Empty, with a space, one character over the 255 allowed, and outside ASCII.
    for (const bad of ['', 'a b', 'x'.repeat(256), 'کلید'])
      expect((await keyed(a, '/api/v1/diagnose', question, token, bad)).status).toBe(400);
    expect(ai.asked()).toBe(1);
  });

  it('lets a retry after a failed answer try again, and keeps a refusal as the answer', async () => {
    const { token } = await signIn('09120000003');
    ai.fail(true);
    // A status of 500 or above releases the claim instead of storing the reply, which lets the
    // same key do the work next time.
    expect((await keyed(a, '/api/v1/diagnose', question, token, 'k-1')).status).toBe(503);
    ai.fail(false);
    expect((await keyed(b, '/api/v1/diagnose', question, token, 'k-1')).status).toBe(200);
    // Free diagnoses spent: the 402 is the key's answer, even once credits arrive.
    await keyed(a, '/api/v1/diagnose', question, token, 'k-2');
    const broke = await keyed(a, '/api/v1/diagnose', question, token, 'k-3');
    expect(broke.status).toBe(402);
    await buy(a, token, 'credit_5');
    // A 402 is stored like a success, so the key repeats it without looking at the new balance.
    expect((await keyed(b, '/api/v1/diagnose', question, token, 'k-3')).status).toBe(402);
    expect((await keyed(b, '/api/v1/diagnose', question, token, 'k-4')).status).toBe(200);
    // Five credits bought and one spent by k-4; the replayed k-3 took nothing, which leaves 4.
    expect((await profile(token)).credits).toBe(4);
  });

  it('withdraws once and starts one payment per key, and keys are per user', async () => {
    const referrer = await signIn('09120000004');
    // Signing up with the referrer's code is what makes the friend's purchases below count as the
    // referrer's earnings.
    const friend = await signIn('09120000005', referrer.user.referralCode);
    await buy(a, friend.token, 'golden_90');
    await buy(a, friend.token, 'golden_90');
    expect((await profile(referrer.token)).earnings).toBe(99_800);
    // Six copies race, odd ones on a and even ones on b. Those that arrive while the first is
    // still running get 409 and later ones get its stored answer, so the number of 200s varies
    // between runs.
    const tries = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        keyed(i % 2 ? a : b, '/api/v1/account/withdraw', card, referrer.token, 'w-1'),
      ),
    );
    const ok = tries.filter((t) => t.status === 200);
    expect(ok.length).toBeGreaterThanOrEqual(1);
    // However many succeeded, they all carry one and the same body.
    expect(new Set(ok.map((t) => t.text)).size).toBe(1);
    expect(tries.every((t) => t.status === 200 || t.status === 409)).toBe(true);
    // With the race over, the key must give the stored answer and no longer a 409.
    expect((await keyed(b, '/api/v1/account/withdraw', card, referrer.token, 'w-1')).text).toBe(
      ok[0].text,
    );
    // 99,800 less a single withdrawal of 50,000.
    expect((await profile(referrer.token)).earnings).toBe(49_800);

    const buying = { productId: 'credit_10' };
    const p1 = await keyed(a, '/api/v1/purchase', buying, friend.token, 'p-1');
    const p2 = await keyed(b, '/api/v1/purchase', buying, friend.token, 'p-1');
    // An equal address shows that b returned the payment a had started; the third purchase below
    // shows that a separate payment gets a different one.
    expect(p2.body.paymentUrl).toBe(p1.body.paymentUrl);
    // The same key from another user is that user's own.
    const p3 = await keyed(b, '/api/v1/purchase', buying, referrer.token, 'p-1');
    expect(p3.status).toBe(200);
    expect(p3.body.paymentUrl).not.toBe(p1.body.paymentUrl);
  });
});
