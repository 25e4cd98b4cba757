// What the generated Android project must say, as plain functions over parsed files so each
// rule can be tried on a small fixture. The files are read by scripts/check-native.mjs.

/** Every permission the app holds, and what needs it. Nothing else may reach the manifest. */
export const EXPECTED_PERMISSIONS = {
  'android.permission.INTERNET': 'the backend and the payment page',
  'android.permission.RECORD_AUDIO': 'recording the engine',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the audio module's recording session",
  'android.permission.POST_NOTIFICATIONS': 'reminders (asked for on Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'weekly reminders kept across a restart',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.WAKE_LOCK': "the notification module's Firebase library",
  'android.permission.ACCESS_NETWORK_STATE': "the notification module's Firebase library",
};

/** Asked for by modules or the project template, never used: removed from the merged manifest. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Push delivery; every reminder is scheduled on the phone.
  'com.google.android.c2dm.permission.RECEIVE',
];

/**
 * Permissions that Maven libraries of a module add only when Gradle merges the manifests, so
 * no manifest under node_modules shows them: module → the library and what it declares.
 */
export const MAVEN_PERMISSIONS = {
  'expo-notifications': {
    library: 'com.google.firebase:firebase-messaging',
    permissions: [
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
  },
};

/** The Maven libraries' manifests, as far as permissions go, for the modules installed. */
export function mavenManifests(libraryManifests) {
  const sources = libraryManifests.map(([source]) => source);
  return Object.entries(MAVEN_PERMISSIONS)
    .filter(([module]) => sources.some((s) => s === module || s.endsWith(`/${module}`)))
    .map(([module, { library, permissions }]) => [
      `${library}, through ${module}`,
      {
        manifest: {
          'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
        },
      },
    ]);
}

const permissionEntries = (manifest) => [
  ...(manifest?.manifest?.['uses-permission'] ?? []),
  ...(manifest?.manifest?.['uses-permission-sdk-23'] ?? []),
];

/**
 * The permissions of the built app: those the app's manifest, the modules' manifests and
 * their known Maven libraries declare, less those the app's manifest removes (the merger
 * applies a removal to all).
 */
export function mergedPermissions(appManifest, libraryManifests) {
  const removed = new Set();
  const declared = new Map();
  const add = (manifest, source) => {
    for (const entry of permissionEntries(manifest)) {
      const name = entry.$?.['android:name'];
      if (!name) continue;
      if (entry.$['tools:node'] === 'remove') {
        if (source === 'app') removed.add(name);
        continue;
      }
      if (!declared.has(name)) declared.set(name, source);
    }
  };
  add(appManifest, 'app');
  for (const [source, manifest] of [...libraryManifests, ...mavenManifests(libraryManifests)]) {
    add(manifest, source);
  }
  const granted = new Map([...declared].filter(([name]) => !removed.has(name)));
  return { granted, removed };
}

/** Problems with the permission set; empty when it is exactly the expected one. */
export function permissionProblems(appManifest, libraryManifests) {
  const { granted, removed } = mergedPermissions(appManifest, libraryManifests);
  const problems = [];
  for (const [name, source] of granted) {
    if (!(name in EXPECTED_PERMISSIONS))
      problems.push(`unexpected permission ${name} (from ${source})`);
  }
  for (const name of Object.keys(EXPECTED_PERMISSIONS)) {
    if (!granted.has(name))
      problems.push(`missing permission ${name}, needed for ${EXPECTED_PERMISSIONS[name]}`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest`);
  }
  return problems;
}

const items = (node, key) => node?.[key] ?? [];
const attr = (node, name) => node?.$?.[name];

/** The app's own manifest: activity, links, direction, notifications, backups. */
export function manifestProblems(manifest, { strings, colors }) {
  const problems = [];
  const application = items(manifest.manifest, 'application')[0];
  if (!application) return ['the manifest has no <application>'];

  const label = attr(application, 'android:label');
  const appName = label === '@string/app_name' ? strings.app_name : label;
  if (appName !== 'Karvex') problems.push(`app name is "${appName}", not "Karvex"`);
  if (attr(application, 'android:supportsRtl') !== 'true')
    problems.push('right-to-left layout is not supported');
  if (strings.ExpoLocalization_forcesRTL !== 'true') problems.push('right-to-left is not forced');
  if (attr(application, 'android:fullBackupContent') !== '@xml/secure_store_backup_rules') {
    problems.push('backups may carry the secure store');
  }

  const main = items(application, 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  if (!main) {
    problems.push('no MainActivity');
  } else {
    const orientation = attr(main, 'android:screenOrientation');
    if (orientation !== 'sensorPortrait') {
      problems.push(`orientation is "${orientation}", not portrait both ways ("sensorPortrait")`);
    }
    const filters = items(main, 'intent-filter');
    const data = filters.flatMap((f) => items(f, 'data'));
    if (!data.some((d) => attr(d, 'android:scheme') === 'karvex'))
      problems.push('no "karvex" link scheme');
    // Payment returns are handled inside the payment page only; no filter may single them out.
    for (const d of data) {
      const host = attr(d, 'android:host');
      if (host) problems.push(`a link filter claims the host "${host}"`);
    }
    if (filters.some((f) => attr(f, 'android:autoVerify') === 'true')) {
      problems.push('web addresses are claimed as app links');
    }
  }

  // Foreground services are what background playback would need; nothing here plays.
  for (const service of items(application, 'service')) {
    problems.push(`unexpected service ${attr(service, 'android:name')}`);
  }

  const meta = Object.fromEntries(
    items(application, 'meta-data').map((m) => [
      attr(m, 'android:name'),
      attr(m, 'android:value') ?? attr(m, 'android:resource'),
    ]),
  );
  if (
    meta['expo.modules.notifications.default_notification_icon'] !== '@drawable/notification_icon'
  ) {
    problems.push('notifications have no small icon');
  }
  if (
    meta['expo.modules.notifications.default_notification_color'] !==
    '@color/notification_icon_color'
  ) {
    problems.push('notifications have no accent colour');
  } else if (colors.notification_icon_color?.toUpperCase() !== '#FF7A1A') {
    problems.push(`notification colour is ${colors.notification_icon_color}, not #FF7A1A`);
  }
  if (meta['com.google.firebase.messaging.default_notification_channel_id'] !== 'karvex_main') {
    problems.push('the default notification channel is not "karvex_main"');
  }

  const queried = items(manifest.manifest, 'queries')
    .flatMap((q) => items(q, 'intent'))
    .flatMap((i) => items(i, 'data'))
    .map((d) => attr(d, 'android:scheme'));
  if (!queried.includes('mailto'))
    problems.push('mail apps cannot be found ("mailto" query missing)');
  return problems;
}

/** Identifiers and version in the app's build file, against the app configuration. */
export function gradleProblems(buildGradle, config) {
  const problems = [];
  const expect = (label, pattern, wanted) => {
    const found = buildGradle.match(pattern)?.[1];
    if (found !== String(wanted)) problems.push(`${label} is ${found}, not ${wanted}`);
  };
  expect('applicationId', /applicationId\s+['"]([^'"]+)['"]/, config.android.package);
  expect('versionCode', /versionCode\s+(\d+)/, config.android.versionCode);
  expect('versionName', /versionName\s+['"]([^'"]+)['"]/, config.version);
  return problems;
}

/** The weights the screens draw with (src/ui/fontSources.ts). */
export const FONT_FILES = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
].map((weight) => `Vazirmatn_${weight}.ttf`);

/**
 * The JavaScript bundle's packaged files (Android resource names: folders and dots flattened
 * to underscores, lower case): the configuration with the profile's text, the typeface
 * weights in use and the logo.
 */
export function bundleProblems(resourceFiles, readResource, expectedConfigText) {
  const problems = [];
  const names = resourceFiles.map((f) => f.toLowerCase());
  const config = resourceFiles.find((f) => /(^|\/)raw\/(.*_)?assets_app\.env$/.test(f));
  if (!config) {
    problems.push('the packaged configuration (assets/app.env) is not bundled');
  } else if (readResource(config) !== expectedConfigText) {
    problems.push(`the bundled configuration is not the build profile's (${config})`);
  }
  for (const font of FONT_FILES) {
    if (!names.some((n) => n.startsWith('raw/') && n.endsWith(font.toLowerCase()))) {
      problems.push(`typeface ${font} is not bundled`);
    }
  }
  if (!names.some((n) => /^drawable-[a-z]+\/(.*_)?assets_branding_logo\.png$/.test(n))) {
    problems.push('the logo (assets/branding/logo.png) is not bundled');
  }
  return problems;
}

const PERSIAN = /[\u0600-\u06FF]/;

/** The iOS project's Info.plist against the app configuration. */
export function iosProblems(info, config) {
  const problems = [];
  const audio = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-audio')?.[1];
  const mic = info.NSMicrophoneUsageDescription;
  if (!mic || !PERSIAN.test(mic) || mic !== audio?.microphonePermission) {
    problems.push(`the microphone explanation is "${mic}", not the configured Persian text`);
  }
  if (info.ExpoLocalization_forcesRTL !== true) problems.push('right-to-left is not forced on iOS');
  if (info.NSFaceIDUsageDescription) problems.push('Face ID is asked for but never used');
  if (info.UIBackgroundModes?.length) {
    problems.push(`background modes ${info.UIBackgroundModes.join(', ')} are never used`);
  }
  if (info.CFBundleShortVersionString !== config.version) {
    problems.push(`iOS version is ${info.CFBundleShortVersionString}, not ${config.version}`);
  }
  if (info.CFBundleVersion !== String(config.android.versionCode)) {
    problems.push(`iOS build number is ${info.CFBundleVersion}, not ${config.android.versionCode}`);
  }
  for (const font of FONT_FILES) {
    if (!info.UIAppFonts?.includes(font)) problems.push(`typeface ${font} is not embedded on iOS`);
  }
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes('karvex')) problems.push('no "karvex" link scheme on iOS');
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (!orientations.length || orientations.some((o) => !portrait.includes(o))) {
    problems.push(`iOS orientations ${orientations.join(', ')} are not portrait only`);
  }
  if (!info.LSApplicationQueriesSchemes?.includes('mailto')) {
    problems.push('mail apps cannot be found on iOS ("mailto" query missing)');
  }
  return problems;
}
