// The averaged spectrum of a take on the profile card, with the firing frequency and its
// harmonics marked and the vehicle's earlier take behind it.
import { persianNumber } from '@shared/soundComparisonLines';
import { FrequencyChart } from '@/ui/FrequencyChart';
import {
  bandCentres,
  persianDate,
  SPECTRUM_HIGH_HZ,
  SPECTRUM_LOW_HZ,
  type SoundTake,
} from './soundBaseline';
import { spectrumTexts as T } from './texts';

const TICKS = [20, 50, 100, 200, 500, 1000, 2000, 5000].map((hz) => ({
  hz,
  label: persianNumber(hz),
}));
/** Harmonics marked beyond the firing frequency itself. */
const HARMONICS = 5;

export interface SpectrumView {
  readonly take: Pick<SoundTake, 'bands' | 'firingHz' | 'dominantHz'>;
  readonly earlier?: Pick<SoundTake, 'bands' | 'at'> | null;
}

/** What a screen reader says instead of the chart. */
export function spectrumSummary({ take, earlier }: SpectrumView): string {
  const parts = [T.summary(persianNumber(SPECTRUM_LOW_HZ), persianNumber(SPECTRUM_HIGH_HZ))];
  const centres = bandCentres();
  const peak = take.bands.indexOf(Math.max(...take.bands));
  const peakHz = take.dominantHz ?? (peak >= 0 ? centres[peak] : null);
  if (peakHz !== null) parts.push(T.summaryPeak(persianNumber(Math.round(peakHz))));
  if (take.firingHz !== null) parts.push(T.summaryFiring(persianNumber(Math.round(take.firingHz))));
  if (earlier && earlier.bands.length > 0) parts.push(T.summaryEarlier(persianDate(earlier.at)));
  return parts.join('؛ ') + '.';
}

export function EngineFrequencyChart({
  view,
  testID = 'engine-spectrum',
}: {
  view: SpectrumView;
  testID?: string;
}) {
  const { take, earlier } = view;
  if (take.bands.length === 0) return null;
  const firing = take.firingHz;
  const marks =
    firing !== null && firing > 0
      ? Array.from({ length: HARMONICS + 1 }, (_, i) => ({
          hz: firing * (i + 1),
          label: i === 0 ? T.firingMark : undefined,
        }))
      : [];
  const hasEarlier = !!earlier && earlier.bands.length === take.bands.length;
  return (
    <FrequencyChart
      testID={testID}
      bands={take.bands}
      earlier={hasEarlier ? earlier!.bands : null}
      lowHz={SPECTRUM_LOW_HZ}
      highHz={SPECTRUM_HIGH_HZ}
      ticks={TICKS}
      marks={marks}
      legend={[
        { text: T.legendNow, kind: 'curve' },
        ...(hasEarlier
          ? [{ text: T.legendEarlier(persianDate(earlier!.at)), kind: 'earlier' as const }]
          : []),
        ...(marks.length > 0 ? [{ text: T.legendMarks, kind: 'mark' as const }] : []),
        { text: T.axisUnit, kind: 'text' as const },
      ]}
      summary={spectrumSummary(view)}
    />
  );
}
