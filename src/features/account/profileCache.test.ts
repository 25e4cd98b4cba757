import { captureLog } from '@/core/log';
import type { ApiService } from '@/data/api';
import { defaultProfile, type Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { AccountService, TOKEN_KEY } from './AccountService';
import { profileCacheEntries, readProfileCache } from './profileCache';
import { accountTexts } from './texts';

/** A signed-in service whose profile responses are handed in one by one. */
async function signedIn(cache?: Record<string, unknown>) {
  const profiles: Json[] = [];
  const api = {
    getProfile: async () => ({ success: true, data: profiles.shift() ?? {} }),
  } as unknown as ApiService;
  const secureStore = new MemorySecureStore();
  secureStore.entries.set(TOKEN_KEY, 'T1');
  const boxes = memoryDocumentStore(cache ? { user_profile: cache } : {});
  await boxes.store.open('user_profile');
  const account = new AccountService({ api, secureStore, documentStore: boxes.store });
  await account.initialized;
  const stored = () => JSON.parse(boxes.texts.get('user_profile') ?? '{}');
  return { account, profiles, boxes, stored };
}

describe('profile cache', () => {
  it('writes the referral code only once it exists and keeps it when it disappears', async () => {
    const { account, profiles, stored } = await signedIn();
    expect(stored()).not.toHaveProperty('referralCode');
    expect(stored()).not.toHaveProperty('userId');

    profiles.push({ referralCode: 'KX12AB3C', goldenExpiry: '2030-01-02T03:04:05Z' });
    await account.refreshProfile(true);
    expect(stored()).toMatchObject({
      referralCode: 'KX12AB3C',
      goldenExpiry: '2030-01-02T03:04:05.000Z',
    });

    // A later profile without a name clears the field; the cached name stays.
    profiles.push({ name: 'Ali' });
    await account.refreshProfile(true);
    profiles.push({ credits: 7 });
    await account.refreshProfile(true);
    expect(account.userName).toBeUndefined();
    expect(stored()).toMatchObject({ userName: 'Ali', referralCode: 'KX12AB3C', credits: 7 });
  });

  it('leaves an old referral code in the box when the profile has none', async () => {
    const { store, texts } = memoryDocumentStore({ user_profile: { referralCode: 'OLD' } });
    const box = await store.open('user_profile');
    const entries = profileCacheEntries({ ...defaultProfile(), credits: 1 });
    expect(entries).not.toHaveProperty('referralCode');
    await box.putAll(entries);
    expect(JSON.parse(texts.get('user_profile') ?? '{}')).toMatchObject({
      referralCode: 'OLD',
      credits: 1,
    });
  });

  it('always writes the number and flag fields, with their current values', () => {
    const entries = profileCacheEntries(defaultProfile());
    expect(entries).toEqual({
      credits: 0,
      isGolden: false,
      remainingFree: 2,
      monthlyFreeLimit: 2,
      usedFree: 0,
      earnings: 0,
      referredCount: 0,
      referralPercentage: 10,
      minWithdrawal: 50000,
    });
  });

  it('stops at a "credits" holding a text, with one line, leaving later fields at defaults', async () => {
    const profile = { ...defaultProfile(), credits: 9, remainingFree: 7 };
    const { store } = memoryDocumentStore({
      user_profile: { userId: 'u1', phone: '0912', credits: 'ten', remainingFree: 0, earnings: 5 },
    });
    const box = await store.open('user_profile');
    expect(() => readProfileCache(box, profile)).toThrow('credits');
    expect(profile).toMatchObject({ userId: 'u1', phone: '0912', credits: 9, remainingFree: 7 });
    expect(profile.earnings).toBe(0);

    // Through the service: one line, and the fields after "credits" keep their defaults.
    const capture = captureLog();
    const { account } = await signedInWithFailingRefresh({
      userId: 'u1',
      credits: 'ten',
      remainingFree: 0,
      earnings: 5,
    });
    capture.restore();
    expect(capture.lines.filter((l) => l.startsWith(accountTexts.cacheLoadFailed))).toEqual([
      accountTexts.cacheLoadFailed + 'credits: expected a whole number, got string',
    ]);
    expect([account.userId, account.credits, account.remainingFree, account.earnings]).toEqual([
      'u1',
      0,
      2,
      0,
    ]);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof defaultProfile>>]>([
    ['an empty box', {}, defaultProfile()],
    [
      'a full copy',
      { userName: 'Ali', isGolden: true, remainingFree: 0, minWithdrawal: 1, referralCode: 'R' },
      { userName: 'Ali', isGolden: true, remainingFree: 0, minWithdrawal: 1, referralCode: 'R' },
    ],
    ['an expiry that does not parse', { goldenExpiry: 'soon' }, { goldenExpiry: undefined }],
    [
      'an ISO expiry',
      { goldenExpiry: '2030-01-02T03:04:05.000Z' },
      { goldenExpiry: new Date('2030-01-02T03:04:05.000Z') },
    ],
  ])('reads %s', async (_name, cached, expected) => {
    const { store } = memoryDocumentStore({ user_profile: cached });
    const profile = defaultProfile();
    readProfileCache(await store.open('user_profile'), profile);
    expect(profile).toMatchObject(expected);
  });

  it('a failing write prints one line and leaves the profile in memory', async () => {
    const { account, profiles, boxes } = await signedIn();
    boxes.failWrite.add('user_profile');
    profiles.push({ credits: 12 });
    const { lines, restore } = captureLog();
    await account.refreshProfile(true);
    restore();
    expect(lines).toEqual([accountTexts.cacheSaveFailed + 'cannot write user_profile']);
    expect(account.credits).toBe(12);
  });
});

async function signedInWithFailingRefresh(cache: Record<string, unknown>) {
  const api = {
    getProfile: async () => {
      throw new Error('offline');
    },
  } as unknown as ApiService;
  const secureStore = new MemorySecureStore();
  secureStore.entries.set(TOKEN_KEY, 'T1');
  const { store } = memoryDocumentStore({ user_profile: cache });
  const account = new AccountService({ api, secureStore, documentStore: store });
  await account.initialized;
  return { account };
}
