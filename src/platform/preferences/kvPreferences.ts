import type { Preferences } from './types';

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Values are stored as JSON so a flag or a number reads back with its type; a value of
// another type reads as absent, like a typed preference store.
export function preferencesOver(backend: KeyValueBackend): Preferences {
  async function read(key: string): Promise<unknown> {
    const raw = await backend.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return {
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    async getInt(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    setString: (key, value) => backend.setItem(key, JSON.stringify(value)),
    setBool: (key, value) => backend.setItem(key, JSON.stringify(value)),
    setInt: (key, value) => backend.setItem(key, JSON.stringify(Math.trunc(value))),
  };
}
