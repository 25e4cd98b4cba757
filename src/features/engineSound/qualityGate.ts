// Before a recording is sent: is it worth a diagnosis? Judged on the decoded samples.
import { GATE_BLOCK, SAMPLE_RATE, surveySteps, type SampleBlocks, type Samples } from './features';
import { runNow, type Steps } from './slices';

// Blocks of 50 ms are judged silent or sounding by their RMS; the features' pass over the
// samples sums the same blocks, so the block size and full scale are defined there.
export { CLIP_LEVEL, GATE_BLOCK_SECONDS } from './features';
/** −40 dBFS: quieter than an engine heard from a phone held near it. */
export const SILENCE_RMS = 0.01;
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
  const { blocks } = yield* surveySteps(x);
  return judgeBlocks(blocks);
}

/** The verdict from the samples' blocks (see `surveySteps`). */
export function judgeBlocks(blocks: SampleBlocks): QualityReport {
  const { gate: sums, clipped } = blocks;
  const n = blocks.of.length;
  const block = GATE_BLOCK;
  const edge = Math.round(GATE_EDGE_SECONDS * SAMPLE_RATE);
  let loudest = 0;
  let innerBlocks = 0;
  let soundBlocks = 0;
  let edgeSoundBlocks = 0;
  for (let b = 0, start = 0; start < n; start += block, b++) {
    const end = Math.min(n, start + block);
    const level = Math.sqrt(sums[b] / (end - start));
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
