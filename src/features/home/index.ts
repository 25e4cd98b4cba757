export { HomeScreen } from './HomeScreen';
export { HomeStatusCard } from './HomeStatusCard';
export { StepHeader } from './StepHeader';
export { statusLine } from './statusLine';
export type { BalanceView, StatusLine } from './statusLine';
