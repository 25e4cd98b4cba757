export { DiagnosisScreen } from './DiagnosisScreen';
export { ResultScreen } from './ResultScreen';
export type { ResultPageData } from './ResultScreen';
export { CreditRequiredDialog, QuotaExhaustedDialog } from './CreditDialogs';
export { diagnosisShareText, shareDiagnosis } from './share';
export type { ShareDiagnosisOptions } from './share';
export { useShareDiagnosis } from './useShareDiagnosis';
