// The conversation and the result page travel in one chunk: both draw answers with the
// Markdown renderer, and a renderer shared by two chunks would be loaded with the first frame.
// Sharing an answer (also from the history) turns its Markdown into text with the same tools.
export { DiagnosisScreen } from './DiagnosisScreen';
export { ResultScreen } from './ResultScreen';
export { shareAnswer } from './useShareDiagnosis';
// The recording page comes too: a take always ends here, with the same engine-sound tools.
export { RecordingScreen } from '@/features/engineSound';
