// A recorded question's parts for a printed page: the driver's own words without the blocks
// the app appended, the profile and comparison lines, and the chart as SVG markup.
import { comparisonLineTexts, persianNumber } from '@shared/soundComparisonLines';
import { bandCentres, SPECTRUM_HIGH_HZ, SPECTRUM_LOW_HZ } from './soundBaseline';
import type { SpectrumView } from './EngineFrequencyChart';
import { profileLineTexts } from './texts';

export interface RecordedQuestionParts {
  /** The question up to the appended blocks. */
  readonly text: string;
  /** The engine profile's lines, heading first; empty when the question has none. */
  readonly profile: readonly string[];
  /** The comparison lines, heading first; empty when there are none. */
  readonly comparison: readonly string[];
}

export function recordedQuestionParts(question: string): RecordedQuestionParts {
  const lines = question.split('\n');
  const profileAt = lines.indexOf(profileLineTexts.heading);
  const comparisonAt = lines.indexOf(comparisonLineTexts.heading);
  const cut = [profileAt, comparisonAt].filter((i) => i >= 0);
  const end = cut.length > 0 ? Math.min(...cut) : lines.length;
  const block = (from: number) => {
    if (from < 0) return [];
    const out: string[] = [];
    for (let i = from; i < lines.length && lines[i].trim() !== ''; i++) out.push(lines[i]);
    return out;
  };
  return {
    text: lines.slice(0, end).join('\n').trim(),
    profile: block(profileAt),
    comparison: block(comparisonAt),
  };
}

export interface ChartColours {
  readonly curve: string;
  readonly fill: string;
  readonly earlier: string;
  readonly mark: string;
  readonly grid: string;
  readonly label: string;
}

const TICKS = [20, 50, 100, 200, 500, 1000, 2000, 5000];
const HARMONICS = 5;
const RANGE_DB = 48;

/** The chart as standalone SVG markup (for a printed page), the same picture as on screen. */
export function spectrumSvg(view: SpectrumView, colours: ChartColours, width = 640, height = 180) {
  const { take, earlier } = view;
  const axis = 20;
  const plot = height - axis;
  const all = [...take.bands, ...(earlier?.bands ?? [])];
  const top = Math.max(...all);
  const x = (hz: number) =>
    (Math.log(hz / SPECTRUM_LOW_HZ) / Math.log(SPECTRUM_HIGH_HZ / SPECTRUM_LOW_HZ)) * width;
  const y = (db: number) => Math.min(plot, Math.max(0, ((top - db) / RANGE_DB) * plot));
  const centres = bandCentres();
  const path = (values: readonly number[]) =>
    values
      .map((db, b) => (b === 0 ? 'M' : 'L') + x(centres[b]).toFixed(1) + ' ' + y(db).toFixed(1))
      .join(' ');
  const parts: string[] = [];
  for (const hz of TICKS) {
    parts.push(`<line x1="${x(hz)}" x2="${x(hz)}" y1="0" y2="${plot}" stroke="${colours.grid}"/>`);
    const anchor = hz === TICKS[0] ? 'start' : hz === TICKS[TICKS.length - 1] ? 'end' : 'middle';
    parts.push(
      `<text x="${x(hz)}" y="${height - 4}" font-size="11" fill="${colours.label}" text-anchor="${anchor}">${persianNumber(hz)}</text>`,
    );
  }
  if (take.firingHz !== null && take.firingHz > 0) {
    for (let i = 1; i <= HARMONICS + 1; i++) {
      const hz = take.firingHz * i;
      if (hz < SPECTRUM_LOW_HZ || hz > SPECTRUM_HIGH_HZ) continue;
      parts.push(
        `<line x1="${x(hz)}" x2="${x(hz)}" y1="0" y2="${plot}" stroke="${colours.mark}" stroke-width="${i === 1 ? 1.6 : 1}"${i === 1 ? '' : ' stroke-dasharray="3 3"'}/>`,
      );
    }
  }
  if (earlier && earlier.bands.length === take.bands.length) {
    parts.push(
      `<path d="${path(earlier.bands)}" fill="none" stroke="${colours.earlier}" stroke-width="1.6"/>`,
    );
  }
  parts.push(
    `<path d="${path(take.bands)} L${width} ${plot} L0 ${plot} Z" fill="${colours.fill}" stroke="none"/>`,
    `<path d="${path(take.bands)}" fill="none" stroke="${colours.curve}" stroke-width="2"/>`,
    `<line x1="0" x2="${width}" y1="${plot}" y2="${plot}" stroke="${colours.grid}"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="100%" role="img" direction="ltr">${parts.join('')}</svg>`;
}
