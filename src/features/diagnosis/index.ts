export { DiagnosisScreen, ResultScreen } from './LazyScreens';
export type { ResultPageData } from './ResultScreen';
export { CreditRequiredDialog, QuotaExhaustedDialog } from './CreditDialogs';
export { diagnosisShareText, shareDiagnosis } from './share';
export type { ShareDiagnosisOptions } from './share';
export { useShareDiagnosis } from './useShareDiagnosis';
