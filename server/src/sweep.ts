// Gives back the charges of diagnoses whose process died between the reservation and the
// stored answer, and forgets idempotency keys past their day. Every instance runs it; the
// store lets one sweep at a time and never gives a charge back twice.
import type { Context } from './context.js';
import { IDEMPOTENCY_TTL_MS } from './idempotency.js';

const BATCH = 500;

export interface Sweeper {
  /** One sweep now; how many charges it gave back. */
  run(): Promise<number>;
  stop(): void;
}

export function startSweeper(
  ctx: Context,
  options: { reservationTimeoutMs: number; intervalMs: number; onSwept?: (n: number) => void },
): Sweeper {
  let running: Promise<number> | undefined;
  const sweep = async () => {
    const now = ctx.now();
    let total = 0;
    for (;;) {
      const n = await ctx.store.sweepCharges(now - options.reservationTimeoutMs, now, BATCH);
      total += n;
      if (n < BATCH) break;
    }
    await ctx.store.pruneIdempotency(now - IDEMPOTENCY_TTL_MS);
    if (total > 0) {
      ctx.log(
        `[sweep] gave back ${total} charge(s) left reserved by a process that stopped`,
        'warn',
      );
      options.onSwept?.(total);
    }
    return total;
  };
  const run = () =>
    (running ??= sweep().finally(() => {
      running = undefined;
    }));
  const timer = setInterval(() => {
    run().catch((err: Error) => ctx.log(`[sweep] failed: ${err.message}`, 'error'));
  }, options.intervalMs);
  timer.unref();
  return { run, stop: () => clearInterval(timer) };
}
