// The phone's earlier takes of each vehicle, in a box of their own: signing out clears the
// account's boxes, not this one (the recordings are the phone's, not the account's).
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Observable } from '@/core/observable';
import type { Box, DocumentStore } from '@/platform/boxes/types';
import { MAX_TAKES, SPECTRUM_BANDS, type SoundTake } from './soundBaseline';

export const SOUND_BASELINE_BOX = 'engine_sound_baseline';
/** The vehicles that have takes (vehicle keys start with "id:" or "name:"). */
const KEYS = '__vehicles__';

const finiteOrNull = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : null;

/** A stored take, leniently: a damaged entry is skipped, never the vehicle's whole list. */
export function readTake(json: unknown): SoundTake | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const at = finiteOrNull(o.at, 0, 8.64e15);
  if (at === null || typeof o.fingerprint !== 'string') return null;
  const bands =
    Array.isArray(o.bands) &&
    o.bands.length === SPECTRUM_BANDS &&
    o.bands.every((b) => typeof b === 'number' && Number.isFinite(b))
      ? (o.bands as number[])
      : [];
  return {
    at,
    fingerprint: o.fingerprint,
    rpm: finiteOrNull(o.rpm, 0, 100_000),
    firingHz: finiteOrNull(o.firingHz, 0, 22_050),
    irregularity: finiteOrNull(o.irregularity, 0, 100),
    dominantHz: finiteOrNull(o.dominantHz, 0, 22_050),
    centroidHz: finiteOrNull(o.centroidHz, 0, 22_050),
    loudnessDb: finiteOrNull(o.loudnessDb, -400, 10),
    bands,
  };
}

/** A take found again by its question, with the take of the same vehicle just before it. */
export interface FoundTake {
  readonly take: SoundTake;
  readonly earlier: SoundTake | null;
}

export class SoundBaselineStore extends Observable {
  constructor(private readonly documentStore: DocumentStore) {
    super();
  }

  /** The vehicle's takes, oldest first; none when the store cannot be read. */
  async takes(key: string): Promise<SoundTake[]> {
    const box = await this.box();
    return this.read(box, key);
  }

  /** Keeps a new take, dropping the oldest beyond the last 20. */
  async add(key: string, take: SoundTake): Promise<void> {
    const box = await this.box();
    const next = [...this.read(box, key).filter((t) => t.at !== take.at), take]
      .sort((a, b) => a.at - b.at)
      .slice(-MAX_TAKES);
    const keys = this.keys(box);
    await box.putAll({ [key]: next, [KEYS]: keys.includes(key) ? keys : [...keys, key] });
    this.notify();
  }

  /** "Forget this vehicle's recordings". */
  async forget(key: string): Promise<void> {
    const box = await this.box();
    await box.putAll({ [key]: [], [KEYS]: this.keys(box).filter((k) => k !== key) });
    log('[SoundBaseline] ضبط‌های یک خودرو فراموش شد');
    this.notify();
  }

  /** The take whose question has this fingerprint, on any vehicle. */
  async find(fingerprint: string): Promise<FoundTake | null> {
    let box: Box;
    try {
      box = await this.box();
    } catch (error) {
      log('[SoundBaseline] خطا در خواندن: ' + errorText(error));
      return null;
    }
    for (const key of this.keys(box)) {
      const list = this.read(box, key);
      const i = list.findIndex((t) => t.fingerprint === fingerprint);
      if (i >= 0) return { take: list[i], earlier: i > 0 ? list[i - 1] : null };
    }
    return null;
  }

  private keys(box: Box): string[] {
    const keys = box.get<unknown>(KEYS, []);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  }

  private read(box: Box, key: string): SoundTake[] {
    const raw = box.get<unknown>(key, []);
    if (!Array.isArray(raw)) return [];
    return raw
      .map(readTake)
      .filter((t): t is SoundTake => t !== null)
      .sort((a, b) => a.at - b.at);
  }

  private async box(): Promise<Box> {
    const store = this.documentStore;
    return store.isOpen(SOUND_BASELINE_BOX)
      ? store.box(SOUND_BASELINE_BOX)
      : store.open(SOUND_BASELINE_BOX);
  }
}
