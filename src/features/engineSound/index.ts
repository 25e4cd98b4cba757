export {
  AudioService,
  AudioServiceException,
  RECORDER_CONFIG,
  levelFromDecibels,
} from './AudioService';
export type { RecorderConfig } from './AudioService';
export { AnalyzerException, SoundAnalyzer } from './SoundAnalyzer';
export type { SoundAnalysis } from './SoundAnalyzer';
export { analysisText, noiseLevelFor, noiseLevelLabel } from './features';
// The screen itself, for the conversation's chunk it travels in (the app opens it lazily).
export { RecordingScreen } from './RecordingScreen';
export { EngineProfileCard } from './EngineProfileCard';
export type { EngineProfileSummary } from './EngineProfileCard';
export { readProfileSummary } from './engineProfile';
export type { EngineProfile, Steadiness } from './engineProfile';
export { RecordedProfileCard, useKeptSpectrum } from './RecordedProfileCard';
export type { SpectrumView } from './EngineFrequencyChart';
export { recordedQuestionParts, spectrumSvg } from './reportParts';
export type { ChartColours, RecordedQuestionParts } from './reportParts';
export { spectrumSummary } from './EngineFrequencyChart';
