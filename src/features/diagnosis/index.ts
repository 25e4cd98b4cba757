export {
  DiagnosisScreen,
  loadConversationScreens,
  ResultScreen,
  useShareDiagnosis,
} from './LazyScreens';
export type { ResultPageData } from './ResultScreen';
export { CreditRequiredDialog, QuotaExhaustedDialog } from './CreditDialogs';
export type { ShareDiagnosisOptions } from './share';
