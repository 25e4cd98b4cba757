// The store contract, on both engines: what every route relies on, including under races.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { schemaVersion } from '../db.js';
import { sqliteMigrations } from './sqliteMigrations.js';
import { freshDatabase } from '../testPostgres.js';
import { PostgresStore } from './postgres.js';
import { SqliteStore } from './sqlite.js';
import {
  ClaimLost,
  DAY_MS,
  ReservationGone,
  type Reservation,
  type Store,
  type UserRow,
} from './types.js';

/**
 * The tests' clock: times are passed into the store as arguments, so expiry, spacing and windows
 * are checked to the millisecond without waiting or faking timers.
 */
const T = Date.parse('2025-05-10T08:00:00Z');
const MIN = 60_000;

/**
 * Each entry holds an opener rather than an open store, so every test can start from its own. The
 * tests reuse phone numbers and ids such as 'p1' and 'd1', which would collide in a shared
 * database.
 */
const engines: [string, () => Promise<Store>][] = [
  ['SQLite', async () => new SqliteStore(':memory:')],
  ['PostgreSQL', async () => PostgresStore.open(await freshDatabase(inject('postgresUrl')))],
];

// The first item of each pair fills the %s of the title and the second arrives as `open`. A test
// added inside this block therefore runs on both engines.
describe.each(engines)('the %s store', (_engine, open) => {
  let store: Store;
  // Not reset between tests: it only has to keep referral codes distinct, since the users table
  // declares them UNIQUE.
  let codes = 0;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(async () => {
    await store.close();
  });

  // Signs a new number in through the same two calls a real sign-in ends with, at time T. Give it
  // a number not yet used in the test: the result of claimOtp is ignored, so a send refused by the
  // spacing would only show up later. The gift credit is granted with a referral code; without one
  // the user starts at 0 credits, which the charge tests below count on.
  async function user(phone: string, referralCode?: string): Promise<UserRow> {
    await store.claimOtp(phone, 'h', T, T + 2 * MIN, MIN);
    const out = await store.signIn(phone, 'h', T, 5, referralCode, {
      id: `u-${phone}`,
      // A function rather than a value, so the store can draw a code when it needs one. The first
      // is KX000001.
      referralCode: () => `KX${String(++codes).padStart(6, '0')}`,
      giftCredits: 1,
    });
    // A refusal comes back as a value, not an exception. Throwing its reason makes a broken setup
    // fail here instead of in a later assertion, and narrows the type so that `out.user` can be
    // read.
    if ('refused' in out) throw new Error(out.refused);
    return out.user;
  }

  it('claims a code send once per spacing, and a check counts on the code it read', async () => {
    expect(await store.claimOtp('0912', 'a', T, T + 2 * MIN, MIN)).toBe(true);
    // One millisecond short of the one-minute spacing, so the send is refused and code 'a' stays
    // in place, as the next check shows.
    expect(await store.claimOtp('0912', 'b', T + 59_999, T + 3 * MIN, MIN)).toBe(false);
    // takeTry counts the check before the caller compares anything and returns the row with the
    // new count, so the caller judges exactly the code it was counted against.
    expect(await store.takeTry('0912', T, 5)).toMatchObject({ code_hash: 'a', failed_attempts: 1 });
    expect(await store.takeTry('0912', T, 5)).toMatchObject({ code_hash: 'a', failed_attempts: 2 });
    expect(await store.takeTry('0913', T, 5)).toBeUndefined();
    // The spacing ends exactly at T + MIN. The new code replaces the old one and its failed
    // attempts start again from 0.
    expect(await store.claimOtp('0912', 'b', T + MIN, T + 3 * MIN, MIN)).toBe(true);
    expect(await store.getOtp('0912')).toMatchObject({ code_hash: 'b', failed_attempts: 0 });
    // Undoes a claim: the hash names the code to withdraw, and the row passed in is put back in
    // its place, including the 2 attempts already spent on it.
    await store.releaseOtp('0912', 'b', {
      phone: '0912',
      requester: '',
      code_hash: 'a',
      sent_at: T,
      expires_at: T + 2 * MIN,
      failed_attempts: 2,
    });
    expect(await store.getOtp('0912')).toMatchObject({ code_hash: 'a', failed_attempts: 2 });
  });

  it('counts at most the allowed checks of a live code, however many race', async () => {
    await store.claimOtp('0912', 'h', T, T + 2 * MIN, MIN);
    // Twenty checks start together with room for five. An engine that read the count and wrote it
    // back in separate steps could hand out the same number twice or go past 5.
    const tries = await Promise.all(Array.from({ length: 20 }, () => store.takeTry('0912', T, 5)));
    const counted = tries.filter((t) => t !== undefined).map((t) => t.failed_attempts);
    // The default sort compares as text, which is fine for single digits. Seeing 1 to 5 once each
    // proves that no increment was lost.
    expect(counted.sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await store.getOtp('0912')).toMatchObject({ failed_attempts: 5 });
    await store.claimOtp('0914', 'h', T, T + 2 * MIN, MIN);
    // A code's life excludes its end: at exactly expires_at it can no longer be checked.
    expect(await store.takeTry('0914', T + 2 * MIN, 5)).toBeUndefined();
  });

  it('gives each address its own checks of a code, within a ceiling for all', async () => {
    await store.claimOtp('0912', 'h', T, T + 2 * MIN, MIN);
    // Two limits apply together: 8 checks for the code as a whole and 3 for each key.
    const take = (key: string, now = T) => store.takeTry('0912', now, 8, { key, maxTries: 3 });
    const one = await Promise.all(Array.from({ length: 10 }, () => take('a')));
    // The order in which racing calls finish is not fixed, so the numbers are matched in any
    // order, and the length check that follows rules out a fourth.
    expect(one.filter((t) => t !== undefined).map((t) => t.client_tries)).toEqual(
      expect.arrayContaining([1, 2, 3]),
    );
    expect(one.filter((t) => t !== undefined)).toHaveLength(3);
    // Five addresses could take fifteen; five are left of the eight for the code.
    const many = await Promise.all(Array.from({ length: 15 }, (_, i) => take(`b${i % 5}`)));
    expect(many.filter((t) => t !== undefined)).toHaveLength(5);
    // 3 from 'a' and 5 from the others make 8. The 17 refused calls left the count alone.
    expect(await store.getOtp('0912')).toMatchObject({ failed_attempts: 8 });
    // 'c' has spent none of its own three checks; the ceiling for the code is what stops it.
    expect(await take('c')).toBeUndefined();
    // A new code: the same address starts afresh.
    await store.claimOtp('0912', 'h2', T + MIN, T + 3 * MIN, MIN);
    // Tries are stored under the code's sent_at as well as the address, so the three that 'a'
    // spent on the first code do not count against this one.
    expect(await take('a', T + MIN)).toMatchObject({
      code_hash: 'h2',
      failed_attempts: 1,
      client_tries: 1,
    });
  });

  it("keeps each address's code apart: others' sends and checks cannot use it up", async () => {
    const newUser = { id: 'u9', referralCode: () => 'KXNEW009', giftCredits: 1 };
    // A ceiling of 4 with 2 for each address, so two strangers are enough to use it up.
    const take = (key: string) => store.takeTry('0916', T, 4, { key, maxTries: 2 });
    // The last argument is the requester. Spacing and storage go by number and requester together,
    // which is why the send one millisecond later is accepted too.
    expect(await store.claimOtp('0916', 'owner', T, T + 2 * MIN, MIN, 'o')).toBe(true);
    // Another address's send, within the owner's spacing, stores its own code beside it.
    expect(await store.claimOtp('0916', 'other', T + 1, T + 2 * MIN, MIN, 's1')).toBe(true);
    expect(await store.getOtp('0916', 'o')).toMatchObject({ code_hash: 'owner' });
    // Without a requester, getOtp returns the code sent last: T + 1 beats T.
    expect(await store.getOtp('0916')).toMatchObject({ code_hash: 'other', requester: 's1' });
    // Strangers check the latest code, and spend the ceiling for all but its requester.
    for (const key of ['s2', 's2', 's3', 's3']) expect(await take(key)).toBeDefined();
    expect(await take('s4')).toBeUndefined();
    // The owner's address checks its own code, whatever the others spent.
    expect(await take('o')).toMatchObject({ code_hash: 'owner', client_tries: 1 });
    // The requester at the end selects the owner's code. Without that, the hash 'owner' would be
    // compared with the later code from 's1'.
    expect(await store.signIn('0916', 'owner', T, 4, undefined, newUser, 'o')).toMatchObject({
      isNewUser: true,
    });
    // Signed in: the number's other codes are gone too.
    expect(await store.getOtp('0916')).toBeUndefined();
  });

  it('lets the requester sign in with its own code past the ceiling', async () => {
    const newUser = { id: 'u8', referralCode: () => 'KXNEW008', giftCredits: 1 };
    await store.claimOtp('0917', 'mine', T, T + 2 * MIN, MIN, 'o');
    // Checks made with no client key still count towards the code, leaving failed_attempts at 3,
    // above the limit of 1 that the sign-ins below pass in.
    for (let i = 0; i < 3; i++) await store.takeTry('0917', T, 3);
    // The hash is right, but 'x' did not request this code, so the ceiling applies to it. The same
    // call from 'o' succeeds below.
    expect(await store.signIn('0917', 'mine', T, 1, undefined, newUser, 'x')).toEqual({
      refused: 'code-gone',
    });
    expect(await store.signIn('0917', 'mine', T, 1, undefined, newUser, 'o')).toMatchObject({
      isNewUser: true,
    });
  });

  it('counts the hits of a key since a time', async () => {
    for (const at of [T, T + 1, T + 2])
      await store.hitLimit('b', 'k', { max: 9, windowMs: MIN }, at);
    // The start time itself is left out: of the hits at T, T + 1 and T + 2, the last two count.
    expect(await store.countHits('b', 'k', T)).toBe(2);
    expect(await store.countHits('b', 'other', 0)).toBe(0);
  });

  it('gives the address its check back on an unknown referral', async () => {
    const newUser = { id: 'u3', referralCode: () => 'KXNEW003', giftCredits: 1 };
    await store.claimOtp('0915', 'h', T, T + 2 * MIN, MIN);
    // With a single check allowed per address, a check that was not given back would make the
    // second take() fail.
    const take = () => store.takeTry('0915', T, 5, { key: 'ip', maxTries: 1 });
    expect(await take()).toMatchObject({ client_tries: 1 });
    expect(await store.signIn('0915', 'h', T, 5, 'KXNOBODY', newUser, 'ip')).toEqual({
      refused: 'unknown-referral',
    });
    // Both counters were lowered by the refused sign-in, so this check is number 1 again for the
    // address and for the code, not number 2.
    expect(await take()).toMatchObject({ client_tries: 1, failed_attempts: 1 });
    expect(await take()).toBeUndefined();
  });

  it('signs in only with a code still alive', async () => {
    const newUser = { id: 'u', referralCode: () => 'KXNEW000', giftCredits: 1 };
    await store.claimOtp('0912', 'h', T, T + 2 * MIN, MIN);
    // Sign-in tests the expiry itself, with the same excluded end as takeTry, so a code that dies
    // between the check and the sign-in is refused.
    expect(await store.signIn('0912', 'h', T + 2 * MIN, 5, undefined, newUser)).toEqual({
      refused: 'code-gone',
    });
    // A code whose tries went past the limit, as a lost race could once leave it.
    await store.claimOtp('0913', 'x', T, T + 2 * MIN, MIN);
    // Here releaseOtp serves to write a chosen row: it swaps code 'x' for one with 6 failed
    // attempts, one past the limit of 5 and out of reach through takeTry.
    await store.releaseOtp('0913', 'x', {
      phone: '0913',
      requester: '',
      code_hash: 'h',
      sent_at: T,
      expires_at: T + 2 * MIN,
      failed_attempts: 6,
    });
    expect(await store.signIn('0913', 'h', T, 5, undefined, newUser)).toEqual({
      refused: 'code-gone',
    });
    // Neither refusal may leave a half-made account behind.
    expect(await store.findUser('u')).toBeUndefined();
  });

  it('signs a number in once per code, and keeps the code on an unknown referral', async () => {
    const referrer = await user('09110000001');
    await store.claimOtp('09110000002', 'h', T, T + 2 * MIN, MIN);
    // Two checks, as a caller would make them: one wrong guess, then the right code.
    await store.takeTry('09110000002', T, 5);
    await store.takeTry('09110000002', T, 5);
    const newUser = { id: 'u2', referralCode: () => 'KXFRIEND', giftCredits: 1 };
    expect(await store.signIn('09110000002', 'h', T, 5, 'KXNOBODY', newUser)).toEqual({
      refused: 'unknown-referral',
    });
    // The check that found the code right is given back; the wrong one before it stays.
    expect(await store.getOtp('09110000002')).toMatchObject({ failed_attempts: 1 });
    const first = await store.signIn('09110000002', 'h', T, 5, referrer.referral_code, newUser);
    expect(first).toMatchObject({
      isNewUser: true,
      user: { credits: 1, referred_by: referrer.id },
    });
    // The successful sign-in used the code up, so the same hash cannot open a second session.
    expect(await store.signIn('09110000002', 'h', T, 5, undefined, newUser)).toEqual({
      refused: 'code-gone',
    });
    // Counted once: neither the refused sign-in before nor the repeated one after raised the
    // referrer's count.
    expect((await store.findUser(referrer.id))!.referred_count).toBe(1);
  });

  it('rolls its limit windows per bucket and key', async () => {
    const rule = { max: 2, windowMs: 10 * MIN };
    // hitLimit returns 0 when the hit is admitted, otherwise the milliseconds to wait.
    expect(await store.hitLimit('send', 'k', rule, T)).toBe(0);
    expect(await store.hitLimit('send', 'k', rule, T + MIN)).toBe(0);
    // Two hits fill the window. The older one, at T, leaves it at T + 10 min, which is 8 minutes
    // away.
    expect(await store.hitLimit('send', 'k', rule, T + 2 * MIN)).toBe(8 * MIN);
    expect(await store.hitLimit('other', 'k', rule, T + 2 * MIN)).toBe(0);
    // The hit at T has just left the window, so T + 1 min is the only one in it. This also shows
    // that the refused hit at T + 2 min was not recorded; otherwise the window would still be
    // full.
    expect(await store.hitLimit('send', 'k', rule, T + 10 * MIN)).toBe(0);
    await store.resetLimit('send', 'k');
    // The hits at T + 1 min and T + 10 min would refuse this one had the reset not cleared them.
    expect(await store.hitLimit('send', 'k', rule, T + 10 * MIN)).toBe(0);
  });

  it('charges golden, then free, then credits, and gives a charge back', async () => {
    const u = await user('09120000000');
    expect(await store.reserveCharge(u.id, T, 2)).toMatchObject({ meter: 'free' });
    const second = await store.reserveCharge(u.id, T, 2);
    expect(second).toMatchObject({ meter: 'free' });
    // The third argument is the free allowance. Both free uses are taken and this user has no
    // credits, so there is nothing left to charge.
    expect(await store.reserveCharge(u.id, T, 2)).toBeUndefined();
    expect(await store.refundCharge(second!.id!, T)).toBe(true);
    // Given back once, however often asked.
    expect(await store.refundCharge(second!.id!, T)).toBe(false);
    expect(await store.reserveCharge(u.id, T, 2)).toMatchObject({ meter: 'free' });
    // Three reservations less one refund leaves 2.
    expect((await store.findUser(u.id))!.free_used).toBe(2);
  });

  it('sweeps back the charges left reserved past the time-out, once, never a settled one', async () => {
    const u = await user('09120000000');
    await store.createPayment({
      id: 'c',
      userId: u.id,
      productId: 'credit_5',
      amount: 0,
      createdAt: T,
      secretHash: null,
    });
    // A zero-amount payment is the way to hand the user credits: the callback says what the
    // payment brings, here 5.
    await store.confirmPayment('c', T, MIN, () => ({
      credits: 5,
      goldenDays: 0,
      referralPercentage: 0,
    }));
    const held: (Reservation | undefined)[] = [];
    // An allowance of 0 rules out the free meter, so the five credits go one per minute from T to
    // T + 4 min and the sixth request gets nothing.
    for (let i = 0; i < 6; i++) held.push(await store.reserveCharge(u.id, T + i * MIN, 0));
    expect(held.map((r) => r?.meter)).toEqual([...Array(5).fill('credit'), undefined]);
    const answered = diagnosis(u.id, 'answered', held[0]!);
    // Storing the diagnosis settles held[0], which takes it out of the sweep's reach though it is
    // the oldest.
    await store.addDiagnosis(answered);
    expect((await store.findUser(u.id))!.credits).toBe(0);
    // Reserved at T+1..T+4 min; the time-out leaves out the one taken at T+4.
    const sweeps = await Promise.all([
      store.sweepCharges(T + 4 * MIN, T + 10 * MIN, 100),
      store.sweepCharges(T + 4 * MIN, T + 10 * MIN, 100),
    ]);
    // Only the sum is fixed; how the three charges split between the two sweeps depends on the
    // race.
    expect(sweeps[0] + sweeps[1]).toBe(3);
    expect((await store.findUser(u.id))!.credits).toBe(3);
    // A late answer whose charge was given back is refused, and stores nothing.
    await expect(store.addDiagnosis(diagnosis(u.id, 'late', held[1]!))).rejects.toBeInstanceOf(
      ReservationGone,
    );
    expect(await store.refundCharge(held[1]!.id!, T)).toBe(false);
    expect(await store.refundCharge(held[0]!.id!, T)).toBe(false);
    // A later cut-off now takes in held[4], the last one still reserved, and brings the credits
    // from 3 to 4.
    expect(await store.sweepCharges(T + 10 * MIN, T + 10 * MIN, 100)).toBe(1);
    expect((await store.findUser(u.id))!.credits).toBe(4);
    expect((await store.listDiagnoses(u.id, 10)).map((d) => d.id)).toEqual(['answered']);
  });

  it('claims an idempotency key once, replays its answer, refuses another body', async () => {
    const u = await user('09120000000');
    const claim = (request: string, at: number) => ({ userId: u.id, key: 'k1', request, at });
    const DAY = 24 * 60 * MIN;
    const first = claim('A', T);
    // After the claim come the current time, how long a key is kept, and how long an unfinished
    // claim blocks a retry. One caller is told to do the work; the others learn it is in progress.
    const racing = await Promise.all(
      Array.from({ length: 10 }, () => store.claimIdempotency(first, T, DAY, 2 * MIN)),
    );
    expect(racing.filter((o) => o.state === 'new')).toHaveLength(1);
    expect(racing.filter((o) => o.state === 'running')).toHaveLength(9);
    expect(await store.claimIdempotency(claim('B', T + 1), T + 1, DAY, 2 * MIN)).toEqual({
      state: 'mismatch',
    });
    // Kept with the work: the diagnosis and its answer commit together.
    const charge = (await store.reserveCharge(u.id, T, 2))!;
    await store.addDiagnosis(diagnosis(u.id, 'd1', charge), {
      claim: first,
      status: 200,
      // Built from the stored row, so the kept answer can carry values that exist only once the
      // row is written.
      body: (row) => `stored ${row.id}`,
    });
    expect(await store.claimIdempotency(claim('A', T + MIN), T + MIN, DAY, 2 * MIN)).toEqual({
      state: 'done',
      status: 200,
      body: 'stored d1',
    });
    // A day later the key is free for anything.
    expect(await store.claimIdempotency(claim('B', T + DAY), T + DAY, DAY, 2 * MIN)).toEqual({
      state: 'new',
    });
  });

  it('hands an abandoned key to its retry, and rolls back the late first request', async () => {
    const u = await user('09120000000');
    const DAY = 24 * 60 * MIN;
    const first = { userId: u.id, key: 'k', request: 'A', at: T };
    expect(await store.claimIdempotency(first, T, DAY, 2 * MIN)).toEqual({ state: 'new' });
    // Three minutes exceed the two an unfinished claim is held, so the retry takes the key over.
    // The claims differ only in `at`, which is how the store tells the old holder from the new
    // one.
    const retry = { ...first, at: T + 3 * MIN };
    expect(await store.claimIdempotency(retry, retry.at, DAY, 2 * MIN)).toEqual({ state: 'new' });
    const late = (await store.reserveCharge(u.id, T, 2))!;
    // The first request finishes late, with a claim the retry has replaced. The whole write is
    // undone, so the history stays empty.
    await expect(
      store.addDiagnosis(diagnosis(u.id, 'late', late), {
        claim: first,
        status: 200,
        body: () => 'late',
      }),
    ).rejects.toBeInstanceOf(ClaimLost);
    expect(await store.listDiagnoses(u.id, 10)).toEqual([]);
    // Released after a failure: the same request may try again at once.
    await store.releaseIdempotency(retry);
    const again = { ...first, at: T + 4 * MIN };
    // The retry's claim was only a minute old, so without the release this would still be
    // 'running'.
    expect(await store.claimIdempotency(again, again.at, DAY, 2 * MIN)).toEqual({ state: 'new' });
    await store.finishIdempotency(again, 402, 'no credit');
    // The first answer stands: finishing a finished key changes nothing, as the 402 below shows.
    await store.finishIdempotency(again, 200, 'overwritten?');
    expect(await store.claimIdempotency(again, again.at + 1, DAY, 2 * MIN)).toMatchObject({
      status: 402,
      body: 'no credit',
    });
    // The cut-off includes a claim made at that very moment, so the key is free again instead of
    // replaying the 402.
    await store.pruneIdempotency(again.at);
    expect(await store.claimIdempotency(again, again.at + 2, DAY, 2 * MIN)).toEqual({
      state: 'new',
    });
  });

  // Builds a diagnosis for a reservation, taking meter and charge id from the same object so they
  // cannot disagree. Tests above can use it because their bodies run after the whole describe
  // block has been set up.
  const diagnosis = (userId: string, id: string, charge: Reservation) => ({
    id,
    userId,
    carId: 'c',
    carName: null,
    year: '1395',
    description: 'q',
    result: 'a',
    type: 'text' as const,
    charged: charge.meter,
    createdAt: T,
    chargeId: charge.id,
  });

  it('keeps the history newest first and raises its revision with each change', async () => {
    const u = await user('09120000000');
    const other = await user('09120000001');
    // No chargeId is passed, so these rows are stored without settling any reservation.
    const add = (id: string, at: number, userId = u.id) =>
      store.addDiagnosis({
        id,
        userId,
        carId: 'c',
        carName: null,
        year: '1395',
        description: id,
        result: `r-${id}`,
        type: 'text',
        charged: 'free',
        createdAt: at,
      });
    expect(await add('a', T)).toMatchObject({
      id: 'a',
      result: 'r-a',
      created_at: T,
      car_name: null,
    });
    await add('b', T);
    await add('c', T + 1);
    await add('x', T + 2, other.id);
    // 'a' and 'b' share the time T; the one added later comes first.
    expect((await store.listDiagnoses(u.id, 10)).map((d) => d.id)).toEqual(['c', 'b', 'a']);
    expect((await store.listDiagnoses(u.id, 2)).map((d) => d.id)).toEqual(['c', 'b']);
    // The start time is included here, so 'c' at T + 1 counts while 'a' and 'b' at T are too old.
    // 'x' has the same car and year but belongs to another user.
    expect(await store.recentExchanges(u.id, 'c', '1395', T + 1, 3)).toEqual([
      { description: 'c', result: 'r-c' },
    ]);
    expect((await store.findUser(u.id))!.history_rev).toBe(3);
    // A delete must name the owner. The failed one leaves the revision at 3, so the successful one
    // makes it 4.
    expect(await store.deleteDiagnosis('x', u.id)).toBe(false);
    expect(await store.deleteDiagnosis('b', u.id)).toBe(true);
    expect((await store.findUser(u.id))!.history_rev).toBe(4);
  });

  it('pays a payment once, with its credits and the referrer’s share', async () => {
    const referrer = await user('09110000001');
    const buyer = await user('09110000002', referrer.referral_code);
    await store.createPayment({
      id: 'p1',
      userId: buyer.id,
      productId: 'credit_5',
      amount: 65000,
      createdAt: T,
      secretHash: 'x',
    });
    const effects = () => ({ credits: 5, goldenDays: 30, referralPercentage: 10 });
    expect(await store.confirmPayment('p1', T + MIN, 30 * MIN, effects)).toBe('paid');
    expect(await store.confirmPayment('p1', T + MIN, 30 * MIN, effects)).toBe('already-paid');
    expect(await store.cancelPayment('p1', T + MIN)).toBe('already-paid');
    // The gift credit plus 5 makes 6, and the 30 golden days run from the confirmation at T + 1
    // min, not from the payment's creation. Had the repeated confirmation been applied, there
    // would be 11 credits.
    expect(await store.findUser(buyer.id)).toMatchObject({
      credits: 6,
      golden_expiry: T + MIN + 30 * 86_400_000,
    });
    // 10 percent of 65000.
    expect((await store.findUser(referrer.id))!.earnings).toBe(6500);
    await store.createPayment({
      id: 'p2',
      userId: buyer.id,
      productId: 'credit_5',
      amount: 65000,
      createdAt: T,
      secretHash: 'x',
    });
    // 31 minutes after creation, past the 30 allowed. Expiry does not settle the payment, so it
    // can still be cancelled next.
    expect(await store.confirmPayment('p2', T + 31 * MIN, 30 * MIN, effects)).toBe('expired');
    expect(await store.cancelPayment('p2', T + 31 * MIN)).toBe('cancelled');
    // The time T lies within the allowed 30 minutes, yet a cancelled payment stays cancelled.
    expect(await store.confirmPayment('p2', T, 30 * MIN, effects)).toBe('cancelled');
    expect(await store.confirmPayment('nope', T, 30 * MIN, effects)).toBe('missing');
    expect(await store.getPayment('p2')).toMatchObject({ status: 'cancelled', amount: 65000 });
  });

  it('answers parallel diagnoses of one user without a deadlock', async () => {
    const u = await user('09120000000');
    await store.createPayment({
      id: 'g',
      userId: u.id,
      productId: 'golden_30',
      amount: 0,
      createdAt: T,
      secretHash: null,
    });
    await store.confirmPayment('g', T, MIN, () => ({
      credits: 0,
      goldenDays: 30,
      referralPercentage: 0,
    }));
    const one = async (i: number) => {
      // The golden days cover all sixty. With only 2 free uses and no credits, a request that
      // missed them would soon get no charge and fail.
      const charge = await store.reserveCharge(u.id, T, 2);
      return store.addDiagnosis({
        id: `d${i}`,
        userId: u.id,
        carId: 'c',
        carName: null,
        year: '1395',
        description: 'q',
        result: 'a',
        type: 'text',
        charged: charge!.meter,
        createdAt: T + i,
        chargeId: charge!.id,
      });
    };
    await Promise.all(Array.from({ length: 60 }, (_, i) => one(i)));
    expect(await store.listDiagnoses(u.id, 100)).toHaveLength(60);
    // Golden takes nothing, so it leaves nothing reserved for the sweep.
    expect(await store.sweepCharges(T + DAY_MS, T + DAY_MS, 100)).toBe(0);
    // Sixty concurrent inserts raise the same user row; a lost update would leave the revision
    // lower.
    expect((await store.findUser(u.id))!.history_rev).toBe(60);
  });

  it('holds under races: one charge, one payment, no overdraft', async () => {
    const referrer = await user('09110000001');
    const buyer = await user('09110000002', referrer.referral_code);
    // Granting no credits or golden days keeps the buyer's meters untouched for the charge race at
    // the end. The product id does not decide the effects; this callback does.
    const effects = () => ({ credits: 0, goldenDays: 0, referralPercentage: 50 });
    for (const id of ['p1', 'p2']) {
      await store.createPayment({
        id,
        userId: buyer.id,
        productId: 'golden_90',
        amount: 100_000,
        createdAt: T,
        secretHash: 'x',
      });
    }
    const confirms = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        store.confirmPayment(i % 2 ? 'p1' : 'p2', T, 30 * MIN, effects),
      ),
    );
    expect(confirms.filter((o) => o === 'paid')).toHaveLength(2);
    // Each payment earns the referrer 50,000, once, though each is confirmed ten times.
    expect((await store.findUser(referrer.id))!.earnings).toBe(100_000);

    const withdrawals = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        store.withdraw({
          id: `w${i}`,
          userId: referrer.id,
          amount: 30_000,
          cardNumber: '6037991112345678',
          fullName: 'علی',
          createdAt: T,
        }),
      ),
    );
    // A successful withdrawal returns the earnings left, a refused one undefined. From 100,000
    // three of 30,000 fit, leaving 70,000, 40,000 and 10,000; the text sort is right because the
    // numbers have equal length.
    expect(withdrawals.filter((e) => e !== undefined).sort()).toEqual([10_000, 40_000, 70_000]);
    expect((await store.findUser(referrer.id))!.earnings).toBe(10_000);

    const charges = await Promise.all(
      Array.from({ length: 20 }, () => store.reserveCharge(buyer.id, T, 1)),
    );
    // One free diagnosis and the referral gift credit: two charges, however many ask.
    expect(
      charges
        .map((c) => c?.meter)
        .filter(Boolean)
        .sort(),
    ).toEqual(['credit', 'free']);
  });
});

describe('the SQLite migrations', () => {
  it('count the referrals a database made before the count was kept', async () => {
    // A real file, because an in-memory database would be gone once its store is closed.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'karvex-')), 'old.db');
    let store = new SqliteStore(file);
    const newUser = (id: string, code: string) => ({
      id,
      referralCode: () => code,
      giftCredits: 1,
    });
    await store.claimOtp('0911', 'h', T, T + MIN, MIN);
    await store.signIn('0911', 'h', T, 5, undefined, newUser('r', 'KXR'));
    await store.claimOtp('0912', 'h', T, T + MIN, MIN);
    // Gives 'r' one referral, the number the rebuilt count must arrive at.
    await store.signIn('0912', 'h', T, 5, 'KXR', newUser('f', 'KXF'));
    // As the database was before the count (and the per-address tries and codes after it).
    store.db.exec('ALTER TABLE users DROP COLUMN referred_count; DROP TABLE otp_tries');
    // user_version is the number of steps already done, so the index of the step that adds the
    // count makes it the next to run. The later steps run again too, and one creates otp_tries
    // without IF NOT EXISTS, which is why that table is dropped first.
    store.db.pragma(
      `user_version = ${sqliteMigrations.findIndex((m) => m.includes('referred_count'))}`,
    );
    await store.close();
    // Reopening runs the pending steps.
    store = new SqliteStore(file);
    // The column is added with a default of 0, so a 1 can only come from the UPDATE that counts
    // the referred_by rows.
    expect((await store.findUser('r'))!.referred_count).toBe(1);
    expect(store.db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    await store.close();
  });
});
