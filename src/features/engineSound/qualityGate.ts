// Before a recording is sent: is it worth a diagnosis? Judged on the decoded samples.
import { SAMPLE_RATE, SAMPLES_PER_STEP, type Samples } from './features';
import { runNow, type Steps } from './slices';

/** Blocks of 50 ms are judged silent or sounding by their RMS. */
export const GATE_BLOCK_SECONDS = 0.05;
/** −40 dBFS: quieter than an engine heard from a phone held near it. */
export const SILENCE_RMS = 0.01;
/** A sample at least this far from zero is at full scale. */
export const CLIP_LEVEL = 0.98;
/** At least this share of samples at full scale is a clipped recording. */
export const CLIPPED_SHARE = 0.01;
/** Handling at either end is not counted as engine sound. */
export const GATE_EDGE_SECONDS = 0.5;
/** Least sounding time between the edges for a useful recording. */
export const MIN_SOUND_SECONDS = 2;
/** Under this share of sounding blocks between the edges nothing was heard there. */
export const SILENT_INNER_SHARE = 0.05;
/** Sound at the edges up to this long is a tap on the screen, not an engine. */
export const HANDLING_SECONDS = 0.25;

export type QualityVerdict = 'good' | 'silent' | 'clipped' | 'tooLittleSound';

export interface QualityReport {
  readonly verdict: QualityVerdict;
  /** RMS of the loudest block, in dBFS (−Infinity for digital silence). */
  readonly loudestDbfs: number;
  readonly clippedShare: number;
  /** Sounding seconds between the edges. */
  readonly soundSeconds: number;
}

export function judgeRecording(x: Samples): QualityReport {
  return runNow(judgeSteps(x));
}

export function* judgeSteps(x: Samples): Steps<QualityReport> {
  const n = x.length;
  const block = Math.round(GATE_BLOCK_SECONDS * SAMPLE_RATE);
  const edge = Math.round(GATE_EDGE_SECONDS * SAMPLE_RATE);
  let clipped = 0;
  let loudest = 0;
  let innerBlocks = 0;
  let soundBlocks = 0;
  let edgeSoundBlocks = 0;
  let sinceYield = 0;
  // Locals, not module constants: an interpreter looks those up on every sample.
  const high = CLIP_LEVEL;
  const low = -CLIP_LEVEL;
  for (let start = 0; start < n; start += block) {
    sinceYield += block;
    if (sinceYield >= SAMPLES_PER_STEP) {
      sinceYield = 0;
      yield start / n;
    }
    const end = Math.min(n, start + block);
    let acc = 0;
    for (let i = start; i < end; i++) {
      const v = x[i];
      acc += v * v;
      if (v >= high || v <= low) clipped++;
    }
    const level = Math.sqrt(acc / (end - start));
    if (level > loudest) loudest = level;
    const inside = start >= edge && end <= n - edge;
    if (inside) innerBlocks++;
    if (level < SILENCE_RMS) continue;
    if (inside) soundBlocks++;
    else edgeSoundBlocks++;
  }
  const clippedShare = n > 0 ? clipped / n : 0;
  const soundSeconds = (soundBlocks * block) / SAMPLE_RATE;
  // The record button is tapped within the edges: a click there leaves a covered phone silent.
  const innerShare = innerBlocks > 0 ? soundBlocks / innerBlocks : 0;
  const silent =
    innerShare < SILENT_INNER_SHARE && (edgeSoundBlocks * block) / SAMPLE_RATE <= HANDLING_SECONDS;
  const verdict: QualityVerdict = silent
    ? 'silent'
    : clippedShare >= CLIPPED_SHARE
      ? 'clipped'
      : soundSeconds < MIN_SOUND_SECONDS
        ? 'tooLittleSound'
        : 'good';
  return { verdict, loudestDbfs: 20 * Math.log10(loudest), clippedShare, soundSeconds };
}
