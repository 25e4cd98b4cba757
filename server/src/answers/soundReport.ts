/*
 * Turns the analysis text inside a question back into figures, and sorts such figures into
 * loudness levels and frequency bands. The parser decides whether the message is a sound report,
 * then matches its lines against the labels in soundAnalysisText. The level it reports is read
 * from the text, not worked out from rms.
 */
import { soundAnalysisText } from '../texts.js';
import { soundGuide, type SoundBand, type SoundLevel } from './knowledgeBase.js';
import { latinDigits } from './digits.js';
import { parseEngineProfile, type EngineProfileReport } from './engineProfile.js';
import { prepare } from './matching.js';

export interface SoundReport {
  rms: number | undefined;
  dominant: number | undefined;
  centroid: number | undefined;
  level: SoundLevel | undefined;
  /** The whole-recording block appended after the analysis lines, when the message has one. */
  profile?: EngineProfileReport;
}

const stripZwnj = (s: string) => s.replace(/\u200c/g, '');

/**
 * Zero-width non-joiners are dropped on both sides, so spelling with or without them matches. The
 * first number after the prefix counts and a unit behind it is ignored; no number gives undefined.
 */
function numberAfter(line: string, prefix: string): number | undefined {
  const rest = stripZwnj(line).trim();
  const head = stripZwnj(prefix).trim();
  if (!rest.startsWith(head)) return undefined;
  const m = /-?\d+(?:\.\d+)?/.exec(latinDigits(rest.slice(head.length)));
  return m ? Number(m[0]) : undefined;
}

/** The recording screen's analysis summary, or undefined for any other message. */
export function parseSoundAnalysis(message: string): SoundReport | undefined {
  const p = prepare(message);
  const intro = prepare(soundAnalysisText.intro).compact;
  const header = prepare(soundAnalysisText.header).compact;
  const profile = parseEngineProfile(message);
  // Any one of the three marks is enough, so a message with only the profile block still yields a
  // report, its four figures possibly undefined.
  if (!p.compact.includes(intro) && !p.compact.includes(header) && !profile) return undefined;
  const report: SoundReport = {
    rms: undefined,
    dominant: undefined,
    centroid: undefined,
    level: undefined,
  };
  if (profile) report.profile = profile;
  for (const line of message.split('\n')) {
    // The first line that yields a value wins; later ones cannot overwrite it.
    report.rms ??= numberAfter(line, soundAnalysisText.rms);
    report.dominant ??= numberAfter(line, soundAnalysisText.dominant);
    report.centroid ??= numberAfter(line, soundAnalysisText.centroid);
    const clean = stripZwnj(line).trim();
    const levelPrefix = stripZwnj(soundAnalysisText.level).trim();
    if (report.level === undefined && clean.startsWith(levelPrefix)) {
      const label = clean.slice(levelPrefix.length).trim();
      for (const [level, text] of Object.entries(soundAnalysisText.levels)) {
        if (stripZwnj(text) === label) report.level = level as SoundLevel;
      }
    }
  }
  return report;
}

export function levelForRms(rms: number): SoundLevel {
  // Written as a negation so that NaN also lands here; 0.3 itself is critical, 0.15 loud and 0.05
  // normal.
  if (!(rms < 0.3)) return 'critical';
  if (rms >= 0.15) return 'loud';
  if (rms >= 0.05) return 'normal';
  return 'quiet';
}

export function bandFor(dominant: number): SoundBand {
  // Must run from lowest to highest limit, since the first band whose limit exceeds the value is
  // taken; a value equal to a limit falls in the next band.
  const order: SoundBand[] = ['low', 'lowMid', 'mid', 'high'];
  return order.find((b) => dominant < soundGuide.bands[b].below) ?? 'high';
}
