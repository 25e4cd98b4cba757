// The examination of a recording's samples: the features, the quality verdict and the engine
// profile, with the question's text.
import type { AudioFeatures } from '@/data/records';
import { averageSpectrum, profileLines, profileSteps, type EngineProfile } from './engineProfile';
import {
  analysisText,
  emptySpectrumSum,
  featureSteps,
  surveySteps,
  type Samples,
  type SpectrumSum,
} from './features';
import { judgeBlocks, type QualityReport } from './qualityGate';
import { runNow, within, type Steps } from './slices';
import { spectrumBands } from './soundBaseline';

/** A recording examined for the conversation: the question and what backs it. */
export interface RecordingReport {
  readonly features: AudioFeatures;
  /**
   * The analysis text, then the engine profile's lines when the samples are sound and not
   * judged silent.
   */
  readonly description: string;
  /** Null when the samples are not sound (compressed bytes read as they are). */
  readonly profile: EngineProfile | null;
  readonly quality: QualityReport | null;
  /** The spectrum averaged over every frame in log-spaced dB bands (see `spectrumBands`). */
  readonly spectrumBands?: readonly number[] | null;
}

/** Share of the examination that the features take; the check and the profile follow. */
export const FEATURES_SHARE = 0.9;
/** Share of the check and profile that a pass over the samples takes, when one is needed. */
const PASS_SHARE = 0.3;

/**
 * `pcm` says the samples are sound (decoded, or a WAV/raw file) and not compressed bytes;
 * `cylinders` comes from the catalogue when it knows them.
 */
export function examineSamples(samples: Samples, cylinders?: number, pcm = true): RecordingReport {
  return runNow(examineSteps(samples, cylinders, pcm));
}

export function* examineSteps(
  samples: Samples,
  cylinders?: number,
  pcm = true,
): Steps<RecordingReport> {
  const total = emptySpectrumSum();
  const features = yield* within(featureSteps(samples, total), 0, FEATURES_SHARE);
  if (!pcm) return { features, description: analysisText(features), profile: null, quality: null };
  return yield* within(
    checkSteps(samples, features, total, cylinders),
    FEATURES_SHARE,
    1 - FEATURES_SHARE,
  );
}

/** After the features: the quality check and the engine profile (`total` from the features). */
export function* checkSteps(
  samples: Samples,
  features: AudioFeatures,
  total: SpectrumSum,
  cylinders?: number,
): Steps<RecordingReport> {
  // The blocks from the features' pass, unless it read other samples (past 30 s it cuts).
  const reused = total.blocks?.of === samples;
  const blocks =
    reused && total.blocks
      ? total.blocks
      : (yield* within(surveySteps(samples), 0, PASS_SHARE)).blocks;
  const quality = judgeBlocks(blocks);
  const averaged = averageSpectrum(total);
  const from = reused ? 0 : PASS_SHARE;
  const measured = yield* within(
    profileSteps(samples, { cylinders, averaged, blocks }),
    from,
    1 - from,
  );
  const report = reportOf(features, quality, measured);
  return averaged && quality.verdict !== 'silent'
    ? { ...report, spectrumBands: spectrumBands(averaged) }
    : report;
}

export function reportOf(
  features: AudioFeatures,
  quality: QualityReport,
  measured: EngineProfile,
): RecordingReport {
  const text = analysisText(features);
  // Near silence has no engine in it: whatever period its hiss shows is not a firing.
  const profile: EngineProfile =
    quality.verdict === 'silent'
      ? { ...measured, firingHz: null, rpm: null, irregularity: null, steadiness: null }
      : measured;
  // No profile lines for silence either: the conversation would show a card of blanks.
  const description =
    quality.verdict === 'silent' ? text : text + '\n\n' + profileLines(profile).join('\n');
  return { features, description, profile, quality };
}
