export { AccountService, PROFILE_REFRESH_INTERVAL_MS, TOKEN_KEY } from './AccountService';
export type { AccountServiceDeps } from './AccountService';
export { PROFILE_BOX, SESSION_BOXES } from './profileCache';
export { AccountSheet, LoginScreen } from './LazyScreens';
export { validatePhone } from './loginRules';
export { ThemeChoice } from './ThemeChoice';
export { accountSheetTexts, themeTexts } from './texts';
