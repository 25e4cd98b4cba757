import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no secure store; the web build (tests and demos) keeps the token in
// localStorage under the same key. Phones always use the platform keystore.
export const secureStore: SecureStore = {
  async read(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
