// The app's configuration lives in app.json; this file only derives what must not be written
// twice and adds the manifest settings no module offers.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Start-up locks the screen to portrait both ways up; the manifest says the same, so the
 * first frame, drawn before any script runs, already turns with the phone.
 */
const withPortraitBothWays: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });

/**
 * The support page asks whether a mail app exists before opening a "mailto:" link; from
 * Android 11 on, that answer is always "no" unless the manifest declares the query.
 */
const withMailQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0]!;
    (first.intent ??= []).push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug, version } = config;
  const buildNumber = config.android?.versionCode;
  if (!name || !slug || !version || !buildNumber) {
    throw new Error('app.json must give expo.name, slug, version and android.versionCode');
  }
  // One build number for both stores (the banner shows it as "v<version>+<build>").
  const ios = { ...config.ios, buildNumber: String(buildNumber) };
  return withMailQuery(withPortraitBothWays({ ...config, name, slug, version, ios }));
};
