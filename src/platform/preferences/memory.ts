/*
 * Runs the same typed store over a Map; `raw` is the very map it reads, so tests can inspect or
 * plant the stored JSON text.
 */
import { preferencesOver } from './kvPreferences';
import type { Preferences } from './types';

export function memoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  raw: Map<string, string>;
} {
  const raw = new Map<string, string>(
    Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const prefs = preferencesOver({
    getItem: async (key) => raw.get(key) ?? null,
    setItem: async (key, value) => {
      raw.set(key, value);
    },
  });
  return Object.assign(prefs, { raw });
}
