// Build settings: values fixed when the app is built, kept in one place.
export const buildSettings = {
  appName: 'Karvex',
  versionLabel: 'v1.2.0+3',
  /** Production backend; must end with the "/api" path like API_BASE_URL values. */
  defaultBaseUrl: 'https://api.karvex.ir/api',
  /** Product web address used in share footers. */
  webAddress: 'https://karvex.ir',
  /** Support address for legal questions and account deletion. */
  supportEmail: 'support@karvex.ir',
} as const;
