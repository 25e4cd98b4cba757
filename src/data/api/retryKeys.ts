// One Idempotency-Key per user action. A call whose answer never arrived (the network failed,
// the time-out passed, a proxy answered 502/504 for it) may still have been done by the
// backend, so the same call made again (the user's retry) carries the same key, and the backend
// answers it from the first instead of charging twice. An answer of the backend's own ends the
// action: the next identical call is a new one.

/** The backend keeps a key's answer for a day; a retry much later is a new action. */
const KEEP_MS = 12 * 60 * 60 * 1000;
const MAX_PENDING = 50;

function newKey(random: () => number): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (uuid) return uuid.call(globalThis.crypto);
  let hex = '';
  for (let i = 0; i < 32; i++) hex += Math.floor(random() * 16).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class RetryKeys {
  /** Call signature → the key of its unanswered attempt. */
  private readonly pending = new Map<string, { key: string; at: number }>();

  constructor(
    private readonly now: () => number,
    private readonly random: () => number = Math.random,
  ) {}

  /** The key for this call: the unanswered attempt's, else a fresh one. */
  keyFor(signature: string): string {
    const kept = this.pending.get(signature);
    if (kept && this.now() - kept.at < KEEP_MS) return kept.key;
    this.pending.delete(signature);
    return newKey(this.random);
  }

  /** The call got no answer: keep its key for the retry. */
  unanswered(signature: string, key: string): void {
    this.pending.delete(signature);
    this.pending.set(signature, { key, at: this.now() });
    if (this.pending.size > MAX_PENDING) this.pending.delete(this.pending.keys().next().value!);
  }

  /** The call was answered, whatever the answer. */
  answered(signature: string): void {
    this.pending.delete(signature);
  }

  clear(): void {
    this.pending.clear();
  }
}
