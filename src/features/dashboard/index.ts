export { DashboardLightsEntry } from './DashboardLightsEntry';
export { FaultCodeHints } from './FaultCodeHints';
export { WarningLightsSheet } from './WarningLightsSheet';
export { dashboardTexts } from './texts';
