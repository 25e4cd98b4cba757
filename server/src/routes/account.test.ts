/*
 * Tests the account endpoints by calling a test server as a client would: sending one-time codes,
 * signing in with them, referral gifts, login tokens and withdrawals. Most tests ask for a code,
 * read it from the harness's record of sent SMS and post it back to get a token for further calls.
 * Time moves by the harness's clock, so a second send to the same number has to be preceded by an
 * advance past the 60-second wait. Some checks read the database directly to see what was stored.
 */
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rules } from '../context.js';
import { defaultRateLimits } from '../rateLimit.js';
import { texts } from '../texts.js';
import { buy, startServer, tempFile, type Harness } from '../testSupport.js';

const PHONE = '09123456789';
/**
 * The helpers read this variable at call time, so a test may swap in a server with other settings.
 * It has to close the old one first, because `afterEach` closes just the current one.
 */
let h: Harness;

beforeEach(async () => {
  h = await startServer();
});
afterEach(async () => {
  await h.close();
});

/**
 * Counts its arguments to tell `send()`, which uses the default number, from `send(undefined)`,
 * which drops the field from the JSON and so tests a missing phone.
 */
const send = (...args: [phone?: unknown]) =>
  h.call('POST', '/api/v1/account', { action: 'send', phone: args.length ? args[0] : PHONE });
const verify = (code: unknown, extra: Record<string, unknown> = {}) =>
  h.call('POST', '/api/v1/account', { action: 'verify', phone: PHONE, code, ...extra });
/**
 * Adds one and wraps, so the result differs from the right code yet keeps six digits: '000041'
 * gives '000042' and '999999' gives '000000'. A well-formed code is needed for the server to count
 * a wrong try.
 */
const wrongCode = (right: string) => String((Number(right) + 1) % 1_000_000).padStart(6, '0');

describe('sending a code', () => {
  it('sends a 6-digit code to a valid number', async () => {
    const res = await send();
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { expiresIn: 120, resendIn: 60 } });
    // Comparing the whole list also proves that exactly one message went out.
    expect(h.sms.sent).toEqual([
      { phone: PHONE, code: expect.stringMatching(/^\d{6}$/), at: h.clock.now() },
    ]);
  });

  it.each([
    ['too short', '0912345678'],
    ['too long', '091234567890'],
    ['without the leading 0', '9123456789'],
    ['international form', '+989123456789'],
    ['landline', '02112345678'],
    ['letters', '0912abc6789'],
    ['a number, not a text', 9123456789],
    ['empty', ''],
    ['missing', undefined],
  ])('refuses a phone that is %s', async (_name, phone) => {
    const res = await send(phone);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: texts.invalidPhone });
    expect(h.sms.sent).toHaveLength(0);
  });

  // The code is looked up under the Latin-digit number, which shows the typed digits were
  // converted before sending.
  it('accepts a number typed with Persian digits', async () => {
    expect((await send('۰۹۱۲۳۴۵۶۷۸۹')).status).toBe(200);
    expect(h.sms.lastCode(PHONE)).toMatch(/^\d{6}$/);
  });

  it.each([['login'], [''], [null]])('refuses the unknown action %j', async (action) => {
    const res = await h.call('POST', '/api/v1/account', { action, phone: PHONE });
    expect(res).toMatchObject({
      status: 400,
      body: { success: false, error: texts.unknownAction },
    });
  });

  it('allows one send per number per minute, and a new code replaces the old one', async () => {
    await send();
    const first = h.sms.lastCode(PHONE)!;
    // 45 of the 60 seconds have passed, so both the message and the header have to say 15.
    h.clock.advance(45_000);
    const early = await send();
    expect(early.status).toBe(429);
    expect(early.body.error).toBe(texts.resendWait(15));
    expect(early.headers['retry-after']).toBe('15');
    expect(h.sms.sent).toHaveLength(1);

    // 45 + 15 makes exactly 60 seconds, and at that point a send is allowed again.
    h.clock.advance(15_000);
    expect((await send()).status).toBe(200);
    const second = h.sms.lastCode(PHONE)!;
    // Two random codes can happen to be equal. The old one would then be accepted and used up, so
    // this check is skipped in that case.
    if (second !== first) expect((await verify(first)).status).toBe(400);
    expect((await verify(second)).status).toBe(200);
  });

  it('releases the send slot when the SMS cannot be sent', async () => {
    // The sender reads this flag on each call, so one server can first fail and then deliver.
    let fail = true;
    const delivered: string[] = [];
    const logged: string[] = [];
    await h.close();
    h = await startServer({
      log: (line) => logged.push(line),
      smsSender: {
        async sendCode(_phone, code) {
          if (fail) throw new Error('operator down');
          delivered.push(code);
        },
      },
    });
    const res = await send();
    expect(res).toMatchObject({ status: 503, body: { success: false, error: texts.smsFailed } });
    // The log names the number only as much as an operator needs to tell cases apart.
    expect(logged.join('\n')).toContain('0912***6789');
    expect(logged.join('\n')).not.toContain(PHONE);
    // The clock isn't moved before the next send. Had the failed send kept its slot, the answer
    // would be a 429 for the 60-second wait.
    fail = false;
    expect((await send()).status).toBe(200);
    expect((await verify(delivered[0])).status).toBe(200);
  });

  it('limits sends per number and per address', async () => {
    await h.close();
    // The five calls below add up like this: two pass, the third exceeds the number's 2, the
    // fourth goes to another number and is the address's fourth, and the fifth exceeds the
    // address's 4. The 61-second steps rule out the resend wait as the reason, and the 122 seconds
    // they total stay inside both windows.
    h = await startServer({
      rateLimits: {
        sendsPerPhone: { max: 2, windowMs: 3_600_000 },
        sendsPerIp: { max: 4, windowMs: 600_000 },
      },
    });
    expect((await send()).status).toBe(200);
    h.clock.advance(61_000);
    expect((await send()).status).toBe(200);
    h.clock.advance(61_000);
    expect((await send()).status).toBe(429);
    // Refused attempts count for the address too: one send is left, for another number.
    expect((await send('09120000000')).status).toBe(200);
    const blocked = await send('09121111111');
    expect(blocked).toMatchObject({
      status: 429,
      body: { success: false, error: texts.tooManyRequests },
    });
  });
});

describe('a stranger cannot lock the owner of a number out', () => {
  // Injects the request with a chosen remote address, which `h.call` has no argument for in these
  // tests. The phone is the owner's unless `body` replaces it.
  const from = (ip: string, body: Record<string, unknown>) =>
    h.app.inject({
      method: 'POST',
      url: '/api/v1/account',
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: PHONE, ...body }),
    });
  // Applies the real per-number send limit on top of the harness's settings. A `rateLimits` in
  // `extra` would replace this one whole, not merge with it.
  const withDefaults = (extra = {}) =>
    startServer({ rateLimits: { sendsPerPhone: defaultRateLimits.sendsPerPhone }, ...extra });

  it('lets the owner in at once after a stranger spent and burned every code', async () => {
    await h.close();
    h = await withDefaults();
    const addresses = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5'];
    // Counts the addresses whose send was accepted; the loop stops at the first refusal, so the
    // check below fails if any was turned away.
    let spent = 0;
    for (const ip of addresses) {
      if ((await from(ip, { action: 'send' })).statusCode !== 200) break;
      spent++;
      const right = h.sms.lastCode(PHONE)!;
      // Five wrong codes use up all the tries one address has for a code.
      for (let i = 0; i < 5; i++) await from(ip, { action: 'verify', code: wrongCode(right) });
      h.clock.advance(61_000);
    }
    // Each address its own code and its own sends: none of them touched the owner's.
    expect(spent).toBe(addresses.length);
    expect((await send()).status).toBe(200);
    expect((await verify(h.sms.lastCode(PHONE))).status).toBe(200);
  });

  it('lets the owner sign in with the very code a stranger spent five tries on', async () => {
    await h.close();
    h = await withDefaults();
    const owner = '198.51.100.7';
    // Again and again: each code the stranger has sent still reaches and serves the owner.
    for (let round = 0; round < 4; round++) {
      // A new address each round, so the stranger begins with a full set of tries every time.
      const stranger = `203.0.113.${9 + round}`;
      expect((await from(stranger, { action: 'send' })).statusCode).toBe(200);
      const right = h.sms.lastCode(PHONE)!;
      const burned = [];
      for (let i = 0; i < 5; i++)
        burned.push((await from(stranger, { action: 'verify', code: wrongCode(right) })).json());
      expect(burned.at(-1)).toEqual({ success: false, error: texts.codeLocked });
      // For the locked address even the right code is refused.
      expect((await from(stranger, { action: 'verify', code: right })).statusCode).toBe(429);
      // The owner's first mistake leaves 4 tries, so his count began at 5 and the stranger's five
      // mistakes weren't taken from it.
      const wrong = await from(owner, { action: 'verify', code: wrongCode(right) });
      expect(wrong.json()).toEqual({ success: false, error: texts.codeWrong(4) });
      const res = await from(owner, { action: 'verify', code: right });
      expect(res.statusCode).toBe(200);
      h.clock.advance(61_000);
    }
  });

  it('keeps the owner out at most 2 minutes, whatever a stranger with 16 addresses does', async () => {
    const owner = '198.51.100.7';
    const strangers = Array.from({ length: 16 }, (_, i) => `203.0.113.${100 + i}`);
    // Keeps just the status and the wait in seconds, with 0 when the answer has no retry-after
    // header.
    const post = async (ip: string, body: Record<string, unknown>) => {
      const res = await from(ip, body);
      return { status: res.statusCode, retryAfter: Number(res.headers['retry-after'] ?? 0) };
    };
    /** The owner signs in as the app would: asks, waits out any refusal, types his code. */
    async function ownerSignsIn(): Promise<number> {
      const began = h.clock.now();
      // Each refusal moves the clock by the wait the server named and gives the strangers another
      // round before the owner asks again. Time moves nowhere else in here, so the returned
      // milliseconds are the sum of those waits.
      for (;;) {
        const sent = await post(owner, { action: 'send' });
        if (sent.status === 200) {
          const code = h.sms.lastCode(PHONE)!;
          // The stranger sees the code go out and burns the number's latest code at once.
          await strangerGuesses();
          expect((await post(owner, { action: 'verify', code })).status).toBe(200);
          return h.clock.now() - began;
        }
        expect(sent.status).toBe(429);
        h.clock.advance(sent.retryAfter * 1000);
        await strangerRound();
      }
    }
    async function strangerGuesses() {
      for (const ip of strangers)
        for (let i = 0; i < rules.otpMaxWrongTries; i++)
          await post(ip, { action: 'verify', code: '000000' });
    }
    /** Every address asks for a code, then every address spends its tries on the latest. */
    async function strangerRound() {
      for (const ip of strangers) await post(ip, { action: 'send' });
      await strangerGuesses();
    }

    // Each run: the stranger attacks for an hour, and the owner, who signed in from his
    // address last week, comes back at a different moment of it.
    for (const ownerAt of [0, 11 * 60_000, 50 * 60_000]) {
      await h.close();
      h = await startServer({ rateLimits: { ...defaultRateLimits } });
      // Gives the owner's address an earlier sign-in with this number, then lets a week pass
      // before the hour begins.
      await post(owner, { action: 'send' });
      await post(owner, { action: 'verify', code: h.sms.lastCode(PHONE) });
      h.clock.advance(7 * 24 * 3_600_000);
      const hourBegan = h.clock.now();
      let ownerOut: number | undefined;
      // The owner comes once per run, at the first step at or after `ownerAt`. For 11 minutes (660
      // s) that is the eleventh step of 61 s, at 671 s. For 50 minutes (3000 s) it is 15 steps of
      // 61 s plus 7 of 300 s, at 3015 s.
      while (h.clock.now() - hourBegan < 3_600_000) {
        if (ownerOut === undefined && h.clock.now() - hourBegan >= ownerAt)
          ownerOut = await ownerSignsIn();
        await strangerRound();
        // As often as the spacing lets one address send again early on; then now and then.
        h.clock.advance(h.clock.now() - hourBegan < 15 * 60_000 ? 61_000 : 5 * 60_000);
      }
      // Also fails if the owner never got his turn, since `undefined` isn't a number to compare.
      expect(ownerOut).toBeLessThanOrEqual(2 * 60_000);
      // Counts the messages of that hour to the number, the owner's own included, and leaves out
      // the sign-in of the week before.
      const inTheHour = h.sms.sent.filter((m) => m.at >= hourBegan && m.at - hourBegan < 3_600_000);
      expect(inTheHour.length).toBeLessThanOrEqual(10);
    }
  });

  it('counts a stranger moving through the addresses of one IPv6 /64 as one address', async () => {
    await h.close();
    h = await withDefaults();
    expect((await send()).status).toBe(200);
    const right = h.sms.lastCode(PHONE)!;
    const statuses = [];
    for (let i = 1; i <= 5; i++)
      statuses.push(
        (await from(`2001:db8::${i}`, { action: 'verify', code: wrongCode(right) })).statusCode,
      );
    // Five neighbouring addresses made one mistake each, yet the fifth gets the lock answer, as a
    // single address would.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // An address that hasn't tried yet is refused with the right code because it shares the locked
    // /64. The same code then works from a different /64, so the code itself is still alive.
    expect((await from('2001:db8::6', { action: 'verify', code: right })).statusCode).toBe(429);
    expect((await from('2001:db8:0:1::6', { action: 'verify', code: right })).statusCode).toBe(200);
  });

  it('kills a code once every address together has spent its ceiling', async () => {
    await h.close();
    h = await withDefaults();
    expect((await send()).status).toBe(200);
    const right = h.sms.lastCode(PHONE)!;
    const perCode = rules.otpMaxTriesPerCode;
    const last: unknown[] = [];
    for (let n = 0; n < perCode; n++) {
      // Moves on to the next address after each full set of tries: with 5 per address, tries 0 to
      // 4 share the first one and 5 to 9 the second.
      const ip = `203.0.113.${10 + Math.floor(n / rules.otpMaxWrongTries)}`;
      last.push((await from(ip, { action: 'verify', code: wrongCode(right) })).statusCode);
    }
    // One 429 per address, for its last try. The try that reaches the code's ceiling is also the
    // last one of its address, so it adds no extra.
    expect(last.filter((s) => s === 429)).toHaveLength(perCode / rules.otpMaxWrongTries);
    // This address has made no mistake and sends the right code, so the refusal can come just from
    // the total for the code.
    const fresh = await from('198.51.100.7', { action: 'verify', code: right });
    expect(fresh.statusCode).toBe(429);
    expect(fresh.json()).toEqual({ success: false, error: texts.codeLocked });
    // Still exactly the ceiling: the refused attempt with the right code wasn't added to the
    // stored count.
    expect((await h.app.karvex.store.getOtp(PHONE))?.failed_attempts).toBe(perCode);
  });

  it('clears the number’s send count when its owner signs in', async () => {
    await h.close();
    h = await withDefaults();
    // Each round sends and signs in, then steps past the resend wait. The sends lie close
    // together, so without the reset at sign-in they would add up against the number's limit.
    for (let round = 0; round < 6; round++) {
      expect((await send()).status).toBe(200);
      expect((await verify(h.sms.lastCode(PHONE))).status).toBe(200);
      h.clock.advance(61_000);
    }
  });

  it('keeps the counters across a restart', async () => {
    await h.close();
    // Takes a path next to the temporary file, so both servers of this test open the same database
    // there.
    const dbPath = tempFile('karvex.db', '').replace(/karvex\.db$/, 'restart.db');
    h = await withDefaults({ dbPath });
    for (let i = 0; i < defaultRateLimits.sendsPerPhone.max; i++) {
      expect((await send()).status).toBe(200);
      h.clock.advance(61_000);
    }
    // The second harness has its own clock. It is set to this moment so that the refusal comes
    // from stored counters within the same window, not from a different time.
    const at = h.clock.now();
    expect((await send()).status).toBe(429);
    await h.close();
    h = await withDefaults({ dbPath });
    h.clock.set(new Date(at).toISOString());
    expect((await send()).status).toBe(429);
  });
});

describe('verifying a code', () => {
  const profileKeys = [
    'id',
    'name',
    'phone',
    'credits',
    'isGolden',
    'goldenExpiry',
    'remainingFree',
    'monthlyFreeLimit',
    'usedFree',
    'referralCode',
    'earnings',
    'referredCount',
    'referralPercentage',
    'minWithdrawal',
  ];

  it('signs a new user in with a token and the full profile', async () => {
    await send();
    const res = await verify(h.sms.lastCode(PHONE));
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, token: expect.any(String), isNewUser: true });
    // Compares the exact set of keys, so an added field fails as well as a missing one;
    // `toMatchObject` would let an extra field pass.
    expect(Object.keys(res.body.user).sort()).toEqual([...profileKeys].sort());
    expect(res.body.user).toMatchObject({
      name: null,
      phone: PHONE,
      credits: 0,
      isGolden: false,
      goldenExpiry: null,
      remainingFree: 2,
      monthlyFreeLimit: 2,
      usedFree: 0,
      referralCode: expect.stringMatching(/^KX[A-Z0-9]{6}$/),
      earnings: 0,
      referredCount: 0,
      referralPercentage: 10,
      minWithdrawal: 50000,
    });
    // The sign-in answer and the credits endpoint have to give the same profile, field for field.
    const profile = await h.call('GET', '/api/v1/account/credits', undefined, res.body.token);
    expect(profile.body).toEqual({ success: true, data: res.body.user });
  });

  it('signs the same user in again and consumes each code once', async () => {
    const first = await h.signIn(PHONE);
    // `signIn` has already sent a code to this number, so the resend wait has to pass first.
    h.clock.advance(61_000);
    await send();
    const code = h.sms.lastCode(PHONE)!;
    const again = await verify(code);
    expect(again.body).toMatchObject({ isNewUser: false, user: { id: first.user.id } });
    // A used code is answered like an expired one, not like a wrong one.
    const replay = await verify(code);
    expect(replay).toMatchObject({
      status: 400,
      body: { success: false, error: texts.codeExpired },
    });
  });

  it('kills a code after five wrong tries', async () => {
    await send();
    const right = h.sms.lastCode(PHONE)!;
    // The number left in each answer counts the try just made: after the first mistake 4 remain,
    // and the fifth gets the lock answer instead of a zero.
    for (const left of [4, 3, 2, 1]) {
      const res = await verify(wrongCode(right));
      expect(res).toMatchObject({
        status: 400,
        body: { success: false, error: texts.codeWrong(left) },
      });
    }
    const fifth = await verify(wrongCode(right));
    expect(fifth).toMatchObject({ status: 429, body: { error: texts.codeLocked } });
    // Once locked, the right code doesn't help either; a new code, sent after the wait, comes with
    // new tries.
    expect((await verify(right)).status).toBe(429);

    h.clock.advance(61_000);
    await send();
    expect((await verify(h.sms.lastCode(PHONE))).status).toBe(200);
  });

  it('does not count a malformed code as a wrong try', async () => {
    await send();
    const right = h.sms.lastCode(PHONE)!;
    // 123456 without quotes is refused too: the code has to be text, as a number would lose
    // leading zeros.
    for (const code of ['12345', '1234567', 'abcdef', 123456, '']) {
      expect(await verify(code)).toMatchObject({
        status: 400,
        body: { error: texts.invalidCodeFormat },
      });
    }
    // Four wrong codes leave one try, which the right code uses. If any of the malformed ones had
    // counted, the lock would have come before the end of this loop.
    for (let i = 0; i < 4; i++) expect((await verify(wrongCode(right))).status).toBe(400);
    expect((await verify(right)).status).toBe(200);
  });

  it('accepts a code until two minutes have passed', async () => {
    await send();
    // The last millisecond in which the code is valid. At exactly 120,000 ms, tested below, it has
    // expired.
    h.clock.advance(119_999);
    expect((await verify(h.sms.lastCode(PHONE))).status).toBe(200);

    h.clock.advance(61_000);
    await send();
    h.clock.advance(120_000);
    const late = await verify(h.sms.lastCode(PHONE));
    expect(late).toMatchObject({ status: 400, body: { success: false, error: texts.codeExpired } });
  });

  it('refuses a code that was never sent', async () => {
    expect(await verify('123456')).toMatchObject({
      status: 400,
      body: { error: texts.codeExpired },
    });
  });

  it('keeps only a hash of the code', async () => {
    await send();
    const code = h.sms.lastCode(PHONE)!;
    // Reads the rows straight from the table and searches them as one text, so the code would be
    // found in whichever column it stood.
    const rows = h.app.karvex.db.prepare('SELECT * FROM otp_codes').all();
    expect(JSON.stringify(rows)).not.toContain(code);
  });
});

describe('referral at sign-up', () => {
  it('gifts the new user a credit and counts them for the referrer', async () => {
    const referrer = await h.signIn('09110000001');
    const code = referrer.user.referralCode as string;
    // Lower case and surrounding spaces are meant to pass: the code is matched after trimming and
    // without regard to case.
    const friend = await h.signIn('09110000002', `  ${code.toLowerCase()} `);
    expect(friend.user.credits).toBe(1);
    const profile = await h.call('GET', '/api/v1/account/credits', undefined, referrer.token);
    expect(profile.body.data.referredCount).toBe(1);
  });

  it('refuses an unknown referral code without spending the sign-in code', async () => {
    await send();
    const code = h.sms.lastCode(PHONE)!;
    // Nor a try: the code was right each time.
    for (let i = 0; i < 6; i++) {
      const res = await verify(code, { referralCode: 'KXNOPE00' });
      expect(res).toMatchObject({
        status: 400,
        body: { success: false, error: texts.invalidReferral },
      });
    }
    // An empty referral code means none was given. The same sign-in code still works, and no
    // credit is gifted.
    const retry = await verify(code, { referralCode: '' });
    expect(retry.status).toBe(200);
    expect(retry.body.user.credits).toBe(0);
  });

  it('ignores a referral code on a later sign-in', async () => {
    const referrer = await h.signIn('09110000001');
    await h.signIn(PHONE);
    h.clock.advance(61_000);
    const again = await h.signIn(PHONE, referrer.user.referralCode);
    // Neither side gains: the gift and the referrer's count belong to the first sign-in of a
    // number.
    expect(again.user.credits).toBe(0);
    const profile = await h.call('GET', '/api/v1/account/credits', undefined, referrer.token);
    expect(profile.body.data.referredCount).toBe(0);
  });
});

describe('login tokens', () => {
  // The bodies are filled in like those of real requests, so a 401 shows the token being checked
  // before anything else is refused.
  const protectedCalls: [string, string, unknown][] = [
    ['GET', '/api/v1/account/credits', undefined],
    [
      'POST',
      '/api/v1/diagnose',
      { carId: 'custom', year: '1398', description: 'ترمز صدا میده', carName: 'پژو' },
    ],
    ['GET', '/api/v1/diagnose?history=true', undefined],
    ['DELETE', '/api/v1/diagnose/abc', undefined],
    ['POST', '/api/v1/purchase', { productId: 'credit_5' }],
    [
      'POST',
      '/api/v1/account/withdraw',
      { amount: 60000, cardNumber: '6037991112345677', fullName: 'علی رضایی' },
    ],
  ];

  it.each(protectedCalls)('%s %s without a token is 401', async (method, url, body) => {
    const res = await h.call(method, url, body);
    expect(res).toMatchObject({ status: 401, body: { success: false, error: texts.tokenMissing } });
  });

  // Each case is a function because some need to sign in on the server that `beforeEach` has just
  // started.
  it.each([
    ['garbage', async () => 'not-a-jwt'],
    [
      'signed with another secret',
      async () => {
        // The algorithm is HS256 and the expiry lies ahead, so the key is what gives this token
        // away.
        const key = new TextEncoder().encode('some-other-secret-of-enough-length-000');
        return new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('x')
          .setExpirationTime('1d')
          .sign(key);
      },
    ],
    [
      'tampered',
      async () => {
        const { token } = await h.signIn(PHONE);
        const [head, payload, sig] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        // Swaps the user in the payload but keeps the old signature, which no longer fits the
        // changed text.
        claims.sub = 'someone-else';
        return [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), sig].join('.');
      },
    ],
    [
      'expired',
      async () => {
        const { token } = await h.signIn(PHONE);
        h.clock.advance(30 * 24 * 3600 * 1000 + 1000);
        return token;
      },
    ],
    [
      'expired, though it was checked before',
      async () => {
        const { token } = await h.signIn(PHONE);
        // Uses the token once while it is valid, so a remembered result of that check would show
        // up here if it outlived the token. The clock then moves exactly 30 days, and that very
        // moment already counts as expired.
        expect((await h.call('GET', '/api/v1/account/credits', undefined, token)).status).toBe(200);
        h.clock.advance(30 * 24 * 3600 * 1000);
        return token;
      },
    ],
  ])('a %s token is 401', async (_name, makeToken) => {
    const token = await makeToken();
    const res = await h.call('GET', '/api/v1/account/credits', undefined, token);
    expect(res).toMatchObject({ status: 401, body: { success: false, error: texts.tokenInvalid } });
  });

  it('is still valid just before it expires', async () => {
    const { token } = await h.signIn(PHONE);
    // One second short of the 30 days, the counterpart to the expired cases above.
    h.clock.advance(30 * 24 * 3600 * 1000 - 1000);
    expect((await h.call('GET', '/api/v1/account/credits', undefined, token)).status).toBe(200);
  });
});

describe('withdrawal', () => {
  /** A referrer whose friend bought two 90-day subscriptions: 2 × 49,900 toman earned. */
  async function earner() {
    const referrer = await h.signIn('09110000001');
    const friend = await h.signIn('09110000002', referrer.user.referralCode);
    await buy(h, friend.token, 'golden_90');
    await buy(h, friend.token, 'golden_90');
    return referrer.token;
  }
  // Starts from a valid request and lets `body` override single fields. An override of `undefined`
  // drops the field from the JSON, which is how the missing amount is made.
  const withdraw = (token: string, body: Record<string, unknown>) =>
    h.call(
      'POST',
      '/api/v1/account/withdraw',
      { amount: 60000, cardNumber: '6037991112345677', fullName: 'علی رضایی', ...body },
      token,
    );
  const earnings = async (token: string) =>
    (await h.call('GET', '/api/v1/account/credits', undefined, token)).body.data.earnings;

  it('records the request and deducts the amount', async () => {
    const token = await earner();
    expect(await earnings(token)).toBe(99800);
    // Dashes and spaces in the card number and spaces around the name are accepted. The row read
    // below shows they are removed before storing.
    const res = await withdraw(token, {
      cardNumber: '6037-9911 1234-5677',
      fullName: '  علی رضایی ',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      success: true,
      data: { amount: 60000, status: 'pending', earnings: 39800 },
    });
    // 99,800 − 60,000 = 39,800, read afresh to show that the deduction was stored and not just
    // reported.
    expect(await earnings(token)).toBe(39800);
    const row = h.app.karvex.db.prepare('SELECT card_number, full_name FROM withdrawals').get();
    expect(row).toEqual({ card_number: '6037991112345677', full_name: 'علی رضایی' });
  });

  // Each row breaks one field of a valid request, with amounts just past the limits: 49,999 is one
  // under the minimum and 99,801 one over the earnings. The two 16-digit cards fail on the check
  // digit. By the Luhn sum the good card gives 70, the mistyped one 71 and the swapped one 69, and
  // a valid card needs a multiple of 10.
  it.each([
    ['below the minimum', { amount: 49999 }, texts.withdrawMinimum('50,000 تومان')],
    ['above the earnings', { amount: 99801 }, texts.withdrawAboveEarnings],
    ['not whole', { amount: 60000.5 }, texts.withdrawAmountInvalid],
    ['negative', { amount: -60000 }, texts.withdrawAmountInvalid],
    ['a word', { amount: 'شصت هزار' }, texts.withdrawAmountInvalid],
    ['missing', { amount: undefined }, texts.withdrawAmountInvalid],
    ['a 15-digit card', { cardNumber: '603799111234567' }, texts.withdrawCardInvalid],
    ['a card with letters', { cardNumber: '6037abcd12345678' }, texts.withdrawCardInvalid],
    [
      'a card with a mistyped digit',
      { cardNumber: '6037991112345678' },
      texts.withdrawCardCheckFailed,
    ],
    [
      'a card with two digits swapped',
      { cardNumber: '6037991112345767' },
      texts.withdrawCardCheckFailed,
    ],
    ['a blank name', { fullName: '   ' }, texts.withdrawNameInvalid],
  ])('refuses an amount or field that is %s and keeps the earnings', async (_name, body, error) => {
    const token = await earner();
    const res = await withdraw(token, body);
    expect(res).toMatchObject({ status: 400, body: { success: false, error } });
    expect(await earnings(token)).toBe(99800);
    // A refusal has to leave no trace in either place: earnings unchanged and no withdrawal row.
    expect(h.app.karvex.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get()).toEqual({
      n: 0,
    });
  });

  it('allows the whole earnings once, then refuses', async () => {
    const token = await earner();
    expect((await withdraw(token, { amount: 99800 })).status).toBe(200);
    // 50,000 meets the minimum, so the refusal is about the empty balance and not the size of the
    // request.
    expect((await withdraw(token, { amount: 50000 })).body.error).toBe(texts.withdrawAboveEarnings);
    expect(await earnings(token)).toBe(0);
  });
});
