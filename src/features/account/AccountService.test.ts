/*
 * Runs AccountService against a queued backend double, an in-memory secure store and in-memory
 * boxes, and checks what it keeps, stores, notifies and logs. `setup` prepares the storage, and
 * the returned `start` opens the boxes, builds the service and records a snapshot at each
 * notification. With a stored token the start-up check itself fetches a profile and takes the
 * first queued answer. So answers meant for start-up are queued before `start`, and answers for a
 * later call only after `initialized` has settled.
 */
import { captureLog } from '@/core/log';
import { ApiException, apiTexts, type ApiService } from '@/data/api';
import type { Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { AccountService, TOKEN_KEY } from './AccountService';
import { accountTexts } from './texts';

/**
 * One queued outcome: a plain value is returned as the response, while an ApiException or Error is
 * thrown by `settle`.
 */
type Answer = Json | ApiException | Error;

/** Backend double: answers are queued per operation; calls are recorded. */
class ApiDouble {
  /**
   * Taken from the front, one per call. An empty queue falls back to the default written in the
   * method, so a test queues only the answers it cares about.
   */
  profileAnswers: Answer[] = [];
  verifyAnswers: Answer[] = [];
  profileCalls: string[] = [];
  verifyCalls: unknown[][] = [];
  /** When set, getProfile waits for release() before answering. */
  hold = false;
  private held: (() => void)[] = [];

  /**
   * Swaps the list out before waking the waiters, so a call that starts waiting meanwhile lands in
   * the new list. `hold` stays set, so later fetches wait for another release.
   */
  release() {
    const waiting = this.held;
    this.held = [];
    waiting.forEach((go) => go());
  }

  async getProfile(token: string): Promise<Json> {
    this.profileCalls.push(token);
    // The call is recorded before this wait and its answer is taken after it. A test can therefore
    // see the request while it is pending and still queue the answer just before `release`.
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    // The default is a successful but empty profile: it changes no field the tests look at, yet it
    // counts as a fetch and sets `lastProfileFetch`.
    return settle(this.profileAnswers.shift() ?? { success: true, data: {} });
  }

  async verifyOtp(phone: string, code: string, referralCode?: string): Promise<Json> {
    this.verifyCalls.push([phone, code, referralCode]);
    // The default is a refusal, so a login succeeds only when the test queued an answer with a
    // token.
    return settle(this.verifyAnswers.shift() ?? { success: false });
  }
}

/**
 * Both callers are async methods, so the throw reaches the service as a rejected promise, as a
 * failing request would.
 */
function settle(answer: Answer): Json {
  if (answer instanceof Error) throw answer;
  return answer;
}

const profileData = {
  id: 'u1',
  name: 'Sara',
  phone: '09120000001',
  credits: 3,
  remainingFree: 1,
  referralCode: 'KX12AB3C',
};

/**
 * Builds the storage but not the service, which exists only after `start`. That gap lets a test
 * queue answers or make reads fail before the start-up check runs.
 */
function setup(
  options: {
    token?: string;
    cache?: Record<string, unknown>;
    clock?: { ms: number };
  } = {},
) {
  const api = new ApiDouble();
  const secureStore = new MemorySecureStore();
  if (options.token !== undefined) secureStore.entries.set(TOKEN_KEY, options.token);
  const boxes = memoryDocumentStore(options.cache ? { user_profile: options.cache } : {});
  const clock = options.clock;
  // Opens the three session boxes before the service is built, so the service finds them open and
  // a later `isOpen` of false shows that it closed them.
  const start = async () => {
    await boxes.store.prepare();
    for (const name of ['diagnostics', 'history', 'user_profile']) await boxes.store.open(name);
    const account = new AccountService({
      api: api as unknown as ApiService,
      secureStore,
      documentStore: boxes.store,
      now: clock ? () => new Date(clock.ms) : undefined,
    });
    const seen: { initializing: boolean; loggedIn: boolean; credits: number }[] = [];
    // Subscribing follows the constructor with no await in between. The service begins its status
    // check one microtask later, so the first notification is recorded too.
    account.subscribe(() =>
      seen.push({
        initializing: account.isInitializing,
        loggedIn: account.isLoggedIn,
        credits: account.credits,
      }),
    );
    return { account, seen };
  };
  return { api, secureStore, boxes, start };
}

/**
 * Parses the text behind the box, not the service's fields, so it shows what was really written. A
 * box with no text reads as an empty object.
 */
function storedProfile(boxes: ReturnType<typeof memoryDocumentStore>): Record<string, unknown> {
  return JSON.parse(boxes.texts.get('user_profile') ?? '{}');
}

describe('AccountService start-up', () => {
  it('without a stored token notifies twice and asks the backend nothing', async () => {
    const { api, start } = setup({ cache: { credits: 9 } });
    const { account, seen } = await start();
    await account.initialized;
    // The status check notifies once before reading the token and once at its end. The cached 9
    // credits appear in neither snapshot.
    expect(seen).toEqual([
      { initializing: true, loggedIn: false, credits: 0 },
      { initializing: false, loggedIn: false, credits: 0 },
    ]);
    expect(api.profileCalls).toEqual([]);
    // The cache is never read without a token.
    expect(account.credits).toBe(0);
  });

  it('with a stored token and no network shows the cached profile and keeps the login', async () => {
    const { api, start } = setup({
      token: 'T1',
      cache: { credits: 4, phone: '09121112233', remainingFree: 0 },
    });
    // Status 0 is not 401, so the service logs the failure and leaves the token and the cached
    // fields alone.
    api.profileAnswers.push(new ApiException(0, apiTexts.noConnection));
    const { lines, restore } = captureLog();
    const { account, seen } = await start();
    await account.initialized;
    restore();
    expect(api.profileCalls).toEqual(['T1']);
    expect(account.isLoggedIn).toBe(true);
    expect(account.credits).toBe(4);
    expect(account.phone).toBe('09121112233');
    expect(lines).toEqual([accountTexts.profileApiFailed + apiTexts.noConnection]);
    // start, cached profile, end
    expect(seen.map((s) => s.initializing)).toEqual([true, true, false]);
    // Index 1 is the notification sent by `loadProfileCache`, before the backend was asked.
    expect(seen[1].credits).toBe(4);
  });

  it('does not announce a cached profile with nothing to show', async () => {
    const { api, start } = setup({ token: 'T1', cache: { remainingFree: 0, phone: '0912' } });
    api.profileAnswers.push(new ApiException(0, apiTexts.noConnection));
    const { restore } = captureLog();
    const { account, seen } = await start();
    await account.initialized;
    restore();
    expect(account.phone).toBe('0912');
    // The phone was loaded, but a phone with no free checks left is not enough for
    // `isMeaningfulProfile`, so the middle notification is missing.
    expect(seen.map((s) => s.initializing)).toEqual([true, false]);
  });

  it('with a token the backend refuses signs out before initialising ends', async () => {
    const { api, secureStore, boxes, start } = setup({ token: 'OLD', cache: { credits: 5 } });
    // A 401 makes `refreshProfile` call `clearSession`, which `statusCheck` awaits before it sets
    // `initializing` to false. No screen sees a finished start-up with the refused login.
    api.profileAnswers.push(new ApiException(401, 'expired'));
    const { lines, restore } = captureLog();
    const { account, seen } = await start();
    await account.initialized;
    restore();
    const last = seen[seen.length - 1];
    expect(last).toEqual({ initializing: false, loggedIn: false, credits: 0 });
    // The cached 5 credits were shown, then cleared while still initialising.
    expect(seen.filter((s) => s.initializing).map((s) => s.credits)).toEqual([0, 5, 0]);
    expect(secureStore.entries.has(TOKEN_KEY)).toBe(false);
    expect(boxes.store.isOpen('user_profile')).toBe(false);
    expect(storedProfile(boxes)).toEqual({});
    // The 401 branch signs out without logging; only other failures print a line.
    expect(lines).toEqual([]);
  });

  it('an unreadable secure store signs out with one line', async () => {
    const { api, secureStore, start } = setup({ token: 'T1' });
    // The read throws inside `statusCheck`, whose catch logs it and leaves the token null, so the
    // profile is not requested.
    secureStore.failReads = true;
    const { lines, restore } = captureLog();
    const { account } = await start();
    await account.initialized;
    restore();
    expect(account.isLoggedIn).toBe(false);
    expect(api.profileCalls).toEqual([]);
    expect(lines).toEqual([accountTexts.statusCheckFailed + 'secure store unavailable']);
  });

  it.each([
    [
      'a malformed profile',
      { success: true, data: { credits: 'many' } },
      accountTexts.profileFailed,
    ],
    ['a server error', new ApiException(500, 'boom'), accountTexts.profileApiFailed],
  ])('%s keeps the login and prints one line', async (_name, answer, prefix) => {
    const { api, start } = setup({ token: 'T1' });
    api.profileAnswers.push(answer);
    const { lines, restore } = captureLog();
    const { account } = await start();
    await account.initialized;
    restore();
    expect(account.isLoggedIn).toBe(true);
    // Both failures happen before the fetch time is set: the server error rejects the request, and
    // the malformed credits make applying the profile throw. The next unforced refresh is
    // therefore not held back.
    expect(account.lastProfileFetch).toBeNull();
    expect(lines).toHaveLength(1);
    // Only the prefix is compared. It tells an ApiException from any other error, while the text
    // after it comes from the error itself.
    expect(lines[0].startsWith(prefix)).toBe(true);
  });
});

describe('AccountService.refreshProfile', () => {
  it('lets only the first of two unforced refreshes 10 s apart reach the backend', async () => {
    const clock = { ms: Date.UTC(2025, 0, 1) };
    const { api, start } = setup({ token: 'T1', clock });
    const { account } = await start();
    await account.initialized;
    // Start-up already fetched once and set the last fetch to 0 s on this clock. Dropping that
    // call leaves only the refreshes below to count.
    api.profileCalls = [];
    // 31 s after the start-up fetch is past the 30 s interval, so this refresh goes out and moves
    // the last fetch to 31 s. The next comes at 41 s, only 10 s later, and returns early.
    clock.ms += 31_000;
    await account.refreshProfile();
    clock.ms += 10_000;
    await account.refreshProfile();
    expect(api.profileCalls).toEqual(['T1']);
    // Now at 62 s, 31 s after the last fetch that went out. The skipped refresh did not move that
    // time, otherwise only 21 s would have passed.
    clock.ms += 21_000;
    await account.refreshProfile();
    expect(api.profileCalls).toEqual(['T1', 'T1']);
  });

  it('skips an unforced refresh while a fetch runs, but runs a forced one', async () => {
    const { api, start } = setup({ token: 'T1' });
    const { account } = await start();
    await account.initialized;
    api.profileCalls = [];
    api.hold = true;
    const first = account.refreshProfile(true);
    await Promise.resolve();
    expect(account.isFetchingProfile).toBe(true);
    // Returns at once because a fetch is running. If it asked the backend it would be held as
    // well, and this await would never end, since `release` comes later.
    await account.refreshProfile(false);
    const forced = account.refreshProfile(true);
    await Promise.resolve();
    api.release();
    await Promise.all([first, forced]);
    // One call each from `first` and `forced`; the unforced refresh added none.
    expect(api.profileCalls).toEqual(['T1', 'T1']);
    // The service counts running fetches, so two overlapping ones take the count from 2 back to 0.
    expect(account.isFetchingProfile).toBe(false);
  });

  it('applies a profile, writes the cache and notifies', async () => {
    const { api, boxes, start } = setup({ token: 'T1' });
    const { account, seen } = await start();
    await account.initialized;
    api.profileAnswers.push({ success: true, data: profileData });
    const before = seen.length;
    await account.refreshProfile(true);
    // Exactly one notification: writing the cache does not notify by itself.
    expect(seen.length).toBe(before + 1);
    expect(account.credits).toBe(3);
    expect(account.canDiagnose).toBe(true);
    // The backend's `id` is cached as `userId`. `toMatchObject` leaves room for the other cached
    // fields.
    expect(storedProfile(boxes)).toMatchObject({
      userId: 'u1',
      credits: 3,
      referralCode: 'KX12AB3C',
    });
  });

  it.each([
    ['success false', { success: false, data: profileData }],
    ['no data', { success: true }],
    ['success as text', { success: 'true', data: profileData }],
  ])('ignores a response with %s', async (_name, answer) => {
    const { api, start } = setup({ token: 'T1' });
    api.profileAnswers.push(answer);
    const { account } = await start();
    await account.initialized;
    expect(api.profileCalls).toEqual(['T1']);
    // The response is accepted only when `success` is the boolean true and `data` is present, so
    // the 3 credits in `profileData` are not applied.
    expect(account.credits).toBe(0);
    expect(account.lastProfileFetch).toBeNull();
  });

  it('drops a profile that arrives after the login ended', async () => {
    const { api, boxes, start } = setup({ token: 'T1' });
    const { account } = await start();
    await account.initialized;
    api.hold = true;
    api.profileAnswers.push({ success: true, data: profileData });
    const pending = account.refreshProfile(true);
    await Promise.resolve();
    // Ends the login while the request is still held. The token is now null and the session number
    // has moved on, so the late response is dropped before it touches the fields.
    await account.clearSession();
    api.release();
    await pending;
    expect(account.credits).toBe(0);
    // Applying the late profile would also have saved it, and `saveProfileCache` reopens a closed
    // box. A box that is still closed proves nothing was written.
    expect(boxes.store.isOpen('user_profile')).toBe(false);
  });
});

describe('AccountService.login', () => {
  // Waits for the start-up check to end. Otherwise its result could overwrite the token that the
  // login under test sets.
  async function signedOut() {
    const s = setup();
    const started = await s.start();
    await started.account.initialized;
    return { ...s, ...started };
  }

  it('keeps a token without "user"; the phone arrives with the forced refresh', async () => {
    const { api, account, secureStore } = await signedOut();
    api.verifyAnswers.push({ success: true, token: 'NEW' });
    api.hold = true;
    const done = account.login('09120000001', '123456');
    // A zero timeout lets the pending promise steps run first: the code is verified, the token
    // stored and the forced refresh started, which then stops at `hold`.
    await new Promise((go) => setTimeout(go, 0));
    expect(secureStore.entries.get(TOKEN_KEY)).toBe('NEW');
    // The entered phone is copied only when the response carries a `user` object.
    expect(account.phone).toBeUndefined();
    api.profileAnswers.push({ success: true, data: { phone: '09120000001' } });
    api.release();
    await done;
    expect(account.isLoggedIn).toBe(true);
    expect(api.profileCalls).toEqual(['NEW']);
    expect(account.phone).toBe('09120000001');
  });

  it('fills the entered phone, then the "user" fields (its phone wins)', async () => {
    const { api, account } = await signedOut();
    api.verifyAnswers.push({ success: true, token: 'NEW', user: { name: 'Ali', credits: 2 } });
    // The forced refresh fails without a 401, so the login stands and the values checked below can
    // come only from the entered phone and `user`.
    api.profileAnswers.push(new ApiException(0, apiTexts.noConnection));
    const { restore } = captureLog();
    await account.login('09120000001', '1234', 'REF');
    restore();
    expect(api.verifyCalls).toEqual([['09120000001', '1234', 'REF']]);
    expect([account.phone, account.userName, account.credits]).toEqual(['09120000001', 'Ali', 2]);
    // No profile answer is queued here, so the refresh gets the empty default and leaves the phone
    // from `user` in place.
    api.verifyAnswers.push({ success: true, token: 'N2', user: { phone: '09129999999' } });
    await account.login('09120000001', '1234');
    expect(account.phone).toBe('09129999999');
  });

  it.each<[string, Json, string]>([
    ['no token', { success: true, user: { name: 'x' } }, accountTexts.noToken],
    ['no success, with error', { error: 'کد اشتباه', message: 'm' }, 'کد اشتباه'],
    ['no success, with message', { success: 'yes', message: 'پیام' }, 'پیام'],
    ['no success, nothing else', {}, accountTexts.loginFailed],
  ])('fails with a plain error on %s and stores nothing', async (_name, answer, text) => {
    const { api, account, secureStore, seen } = await signedOut();
    api.verifyAnswers.push(answer);
    const before = seen.length;
    // Turns the rejection into a value to inspect. If the login succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await account.login('09120000001', '1234').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(text);
    expect(account.isLoggedIn).toBe(false);
    expect(secureStore.entries.has(TOKEN_KEY)).toBe(false);
    expect(api.profileCalls).toEqual([]);
    // The login throws before it stores the token or reaches its `notify`, so listeners hear
    // nothing of a failed attempt.
    expect(seen.length).toBe(before);
  });

  it('fails when the backend refuses the new token at once', async () => {
    const { api, account, secureStore } = await signedOut();
    api.verifyAnswers.push({ success: true, token: 'NEW', user: { credits: 4 } });
    api.profileAnswers.push(new ApiException(401, 'expired'));
    // The 401 clears the session inside the forced refresh, which itself does not throw. `login`
    // notices afterwards that its token is gone and raises the error.
    await expect(account.login('09120000001', '1234')).rejects.toThrow(accountTexts.loginFailed);
    // The 4 credits from `user` were applied before the refusal, so 0 shows that clearing the
    // session undid them.
    expect([account.isLoggedIn, account.credits]).toEqual([false, 0]);
    expect(secureStore.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('passes a backend refusal on unchanged', async () => {
    const { api, account } = await signedOut();
    const refusal = new ApiException(400, 'کد منقضی شده است');
    api.verifyAnswers.push(refusal);
    // `toBe` compares identity: the caller gets the very exception, with its status code and text,
    // not a wrapped copy.
    await expect(account.login('09120000001', '1234')).rejects.toBe(refusal);
  });
});

describe('AccountService.clearSession', () => {
  it('resets the balance, forgets the token and empties and closes every box', async () => {
    const { api, secureStore, boxes, start } = setup({ token: 'T1' });
    // `remainingFree` 0 and `isGolden` true differ from the defaults of 2 and false, so the checks
    // after clearing can tell a reset from values left as they were.
    api.profileAnswers.push({
      success: true,
      data: { ...profileData, remainingFree: 0, isGolden: true },
    });
    const { account } = await start();
    await account.initialized;
    expect([account.canDiagnose, account.remainingFree]).toEqual([true, 0]);
    await account.clearSession();
    // `canDiagnose` is false although two free checks are back, because it also depends on being
    // logged in.
    expect([account.canDiagnose, account.remainingFree, account.credits]).toEqual([false, 2, 0]);
    expect([account.isGolden, account.phone, account.referralCode]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(account.lastProfileFetch).toBeNull();
    expect(secureStore.entries.has(TOKEN_KEY)).toBe(false);
    for (const name of ['diagnostics', 'history', 'user_profile']) {
      expect(boxes.store.isOpen(name)).toBe(false);
      // Clearing writes an empty object, so the text remains but holds no entries.
      expect(boxes.texts.get(name)).toBe('{}');
    }
    // The next save opens the profile box again.
    await account.saveProfileCache();
    expect(boxes.store.isOpen('user_profile')).toBe(true);
  });

  it('goes on with the other boxes when one fails, naming it', async () => {
    const { boxes, start } = setup();
    const { account, seen } = await start();
    await account.initialized;
    // The box has to be closed first: `clearSession` uses an open box directly and calls `open`,
    // which is made to fail here, only for a closed one.
    await boxes.store.box('history').close();
    boxes.failOpen.add('history');
    const before = seen.length;
    const { lines, restore } = captureLog();
    await account.clearSession();
    restore();
    expect(lines).toEqual([accountTexts.boxClearFailed + '"history": cannot read history']);
    expect(boxes.store.isOpen('diagnostics')).toBe(false);
    // In the order of the logged failure's neighbours nothing is skipped: each box has its own try
    // block, so an error in one does not end the loop.
    expect(boxes.store.isOpen('user_profile')).toBe(false);
    // The failure is logged rather than raised, so the single notification at the end still goes
    // out.
    expect(seen.length).toBe(before + 1);
  });
});
