export { DashboardLightsEntry } from './DashboardLightsEntry';
export { FaultCodeHints } from './FaultCodeHints';
export { dashboardTexts } from './texts';
