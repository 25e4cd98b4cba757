/*
 * Answers a driver's question by fixed rules, trying one kind of evidence after another. A sound
 * analysis in the message wins outright; otherwise symptoms, warning lights and fault codes found
 * in it are answered together. When the message has none of these, the earlier questions are
 * searched for a topic to follow up, and failing that the unrecognised answer is given. The answer
 * is computed from the question alone, with no state kept between calls.
 */
import type { AnswerProvider, DiagnoseQuestion } from './provider.js';
import { latinDigits } from './digits.js';
import { findFaultCodes, matchSymptoms } from './matching.js';
import { parseSoundAnalysis } from './soundReport.js';
import {
  fittedSymptom,
  followUpAnswer,
  soundAnswer,
  symptomAnswer,
  unrecognisedAnswer,
} from './markdown.js';
import { findWarningLights } from './warningLights.js';
import type { Topic } from './followUp.js';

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

/** The complaint an earlier exchange of the conversation was about, newest first. */
function earlierTopic(q: DiagnoseQuestion): Topic | undefined {
  // Copied first because reverse() works in place and would reorder the caller's history.
  for (const e of [...q.previous].reverse()) {
    const [best] = matchSymptoms(e.question, q.vehicle);
    if (best) {
      const s = best.symptom;
      // The earlier wording replaces the current message, so the causes are fitted to the
      // complaint itself and not to the follow-up.
      const { causes, checks, safety } = fittedSymptom({ ...q, message: e.question }, s);
      return {
        title: s.title,
        causes: causes.map((c) => c.cause),
        checks,
        urgency: s.urgency,
        safety,
      };
    }
    // Reached only when the same question matched no symptom, so a symptom outranks a light within
    // one exchange.
    const [light] = findWarningLights(e.question);
    if (light) {
      const l = light.light;
      return {
        title: l.name,
        causes: l.causes.map((c) => ({ title: c, detail: l.meaning })),
        checks: l.steps,
        urgency: l.urgency === 'info' ? 'watch' : l.urgency,
        safety: l.steps[0],
      };
    }
  }
  return undefined;
}

export function offlineAnswer(q: DiagnoseQuestion): string {
  const sound = parseSoundAnalysis(q.message);
  if (sound) return soundAnswer(q, sound);
  // A complaint none of whose causes the vehicle can have (exhaust smoke on an electric car)
  // is not what the driver means.
  const matches = matchSymptoms(q.message, q.vehicle).filter(
    (m) => fittedSymptom(q, m.symptom).causes.length > 0,
  );
  const lights = findWarningLights(q.message);
  // A fault code alone is enough here, even with both lists empty.
  if (matches.length > 0 || lights.length > 0 || findFaultCodes(q.message).length > 0)
    return symptomAnswer(q, matches, lights);
  const topic = earlierTopic(q);
  return topic ? followUpAnswer(q, topic) : unrecognisedAnswer(q);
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
