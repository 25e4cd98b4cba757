// Build settings: values fixed when the app is built, kept in one place.
// The version and build number are the app configuration's own, so a release changes one file.
import appJson from '../../app.json';

const { version, android } = appJson.expo;

export const buildSettings = {
  appName: 'Karvex',
  /** "v" + version + "+" + build number, e.g. "v1.2.0+3". */
  versionLabel: `v${version}+${android.versionCode}`,
  /** Production backend; must end with the "/api" path like API_BASE_URL values. */
  defaultBaseUrl: 'https://api.karvex.ir/api',
  /** Product web address used in share footers. */
  webAddress: 'https://karvex.ir',
  /** Support address for legal questions and account deletion. */
  supportEmail: 'support@karvex.ir',
} as const;
