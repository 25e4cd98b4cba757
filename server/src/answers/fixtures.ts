// Questions as the app writes them, for the answer providers' tests.
import { soundAnalysisText } from '../texts.js';
import { engineProfileText as P } from './texts.js';

/** The recording screen's question: the analysis lines, then the whole-recording block. */
export function profileQuestion(
  lines: {
    /**
     * An override replaces everything after the label, unit included, so a caller can pass a bare
     * number or a sentence where a figure is expected.
     */
    firing?: string;
    rpm?: string;
    irregularity?: string;
    /**
     * Leaving this out keeps the three average rows; an explicit false drops them.
     */
    averages?: boolean;
  } = {},
): string {
  const base = [
    soundAnalysisText.intro,
    soundAnalysisText.header,
    `${soundAnalysisText.rms}0.082`,
    `${soundAnalysisText.dominant}86.1${soundAnalysisText.hertz}`,
    `${soundAnalysisText.centroid}640.2${soundAnalysisText.hertz}`,
    `${soundAnalysisText.level}${soundAnalysisText.levels.normal}`,
    '',
    soundAnalysisText.closing,
  ];
  const block: string[] = [P.heading];
  if (lines.averages !== false)
    block.push(
      `${P.averageDominant}107.7${P.hertz}`,
      `${P.averageCentroid}912.4${P.hertz}`,
      `${P.averageRolloff}3120.0${P.hertz}`,
    );
  // The defaults agree with each other: a four-stroke engine with four cylinders fires twice a
  // turn, so 26.7 Hz × 60 / 2 = 801 rpm.
  block.push(
    P.firing + (lines.firing ?? `26.7${P.hertz}`),
    P.rpm + (lines.rpm ?? `801${P.rpmUnit}${P.cylindersKnown(4)}`),
    P.irregularity + (lines.irregularity ?? `5.0${P.percent} (${P.steadiness.steady})`),
  );
  // The empty string puts a blank line before the heading; openAi.test.ts cuts the block off at
  // exactly that point.
  return [...base, '', ...block].join('\n');
}
