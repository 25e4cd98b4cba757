// Long computations as generators that yield between small pieces of work, so the same code
// runs at once (tests, benchmark) or in slices that leave the event loop free between them
// (the screen stays responsive, and a closed screen stops the work).

/** Work in steps; each yielded value is the share of the work done so far, 0 … 1. */
export type Steps<T> = Generator<number, T, void>;

/** Runs every step now. */
export function runNow<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** The steps of `inner`, their shares mapped into [from, from + share). */
export function* within<T>(inner: Steps<T>, from: number, share: number): Steps<T> {
  for (;;) {
    const r = inner.next();
    if (r.done) return r.value;
    yield from + share * (r.value as number);
  }
}

/**
 * Milliseconds of work per slice: well inside a frame, leaving room for the redraw of the
 * progress and for code that runs cold (not yet compiled) the first time.
 */
export const SLICE_MS = 6;

export interface SliceOptions {
  /** Stops the work at the next slice (it then fails with `AnalysisStopped`). */
  signal?: AbortSignal;
  /** The share done, after each slice. */
  onProgress?: (share: number) => void;
  budgetMs?: number;
  now?: () => number;
  /** Gives the event loop its turn between slices. */
  pause?: () => Promise<void>;
}

export class AnalysisStopped extends Error {
  constructor() {
    super('analysis stopped');
    this.name = 'AnalysisStopped';
  }
}

const clock =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : Date.now;

export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the steps in slices of about `budgetMs`, yielding to the event loop between them. */
export async function runSliced<T>(steps: Steps<T>, options: SliceOptions = {}): Promise<T> {
  const { signal, onProgress } = options;
  const budget = options.budgetMs ?? SLICE_MS;
  const now = options.now ?? clock;
  const pause = options.pause ?? nextTurn;
  for (;;) {
    if (signal?.aborted) throw new AnalysisStopped();
    const began = now();
    let r = steps.next();
    while (!r.done && now() - began < budget) r = steps.next();
    if (r.done) return r.value;
    onProgress?.(r.value as number);
    await pause();
  }
}
