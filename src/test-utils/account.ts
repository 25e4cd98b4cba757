// An account service after its start-up check, over in-memory stores and a profile double.
import { AccountService, TOKEN_KEY } from '@/features/account/AccountService';
import type { ApiService } from '@/data/api';
import type { Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

/** Signed in with `profile` (what the backend answers for it), or signed out without one. */
export async function settledAccount(profile?: Json) {
  const api = { getProfile: jest.fn(async () => ({ success: true, data: profile ?? {} })) };
  const secureStore = new MemorySecureStore();
  if (profile) secureStore.entries.set(TOKEN_KEY, 'T1');
  const service = new AccountService({
    api: api as unknown as ApiService,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  await service.initialized;
  return { service, api };
}
