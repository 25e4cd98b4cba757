import { examineSamples, examineSteps } from './examine';
import { AnalysisStopped, runSliced } from './slices';
import { pulseTrain } from './testing/signals';

const engine = Float32Array.from(pulseTrain({ hz: 26.7, seconds: 4 }));

describe('sliced analysis', () => {
  it('gives exactly the result of running it at once, reporting a rising share', async () => {
    const shares: number[] = [];
    let pauses = 0;
    const sliced = await runSliced(examineSteps(engine, 4), {
      budgetMs: 0,
      onProgress: (share) => shares.push(share),
      pause: async () => void pauses++,
    });
    expect(sliced).toEqual(examineSamples(engine, 4));
    expect(pauses).toBeGreaterThan(20);
    expect(shares.every((s, i) => s >= 0 && s < 1 && (i === 0 || s >= shares[i - 1]))).toBe(true);
  });

  it('stops at the next slice once aborted', async () => {
    const control = new AbortController();
    let pauses = 0;
    const run = runSliced(examineSteps(engine, 4), {
      budgetMs: 0,
      signal: control.signal,
      pause: async () => {
        if (++pauses === 3) control.abort();
      },
    });
    await expect(run).rejects.toBeInstanceOf(AnalysisStopped);
    expect(pauses).toBe(3);
  });
});
