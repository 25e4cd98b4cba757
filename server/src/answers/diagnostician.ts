import type { AnswerProvider, DiagnoseQuestion } from './provider.js';
import { latinDigits } from './digits.js';
import { matchSymptoms } from './matching.js';
import { parseSoundAnalysis } from './soundReport.js';
import { soundAnswer, symptomAnswer, unrecognisedAnswer } from './markdown.js';

export { latinDigits };
export {
  findFaultCodes,
  matchSymptoms,
  normalise,
  rankCauses,
  type RankedCause,
  type SymptomMatch,
} from './matching.js';
export { bandFor, levelForRms, parseSoundAnalysis, type SoundReport } from './soundReport.js';

export function offlineAnswer(q: DiagnoseQuestion): string {
  const sound = parseSoundAnalysis(q.message);
  if (sound) return soundAnswer(q, sound);
  const matches = matchSymptoms(q.message, q.vehicle);
  return matches.length > 0 ? symptomAnswer(q, matches) : unrecognisedAnswer(q);
}

/** The default answer provider: rule-based, no network. */
export function createOfflineDiagnostician(): AnswerProvider {
  return {
    name: 'offline rule-based diagnostician',
    async answer(q) {
      return offlineAnswer(q);
    },
  };
}
