// The native check must refuse each kind of wrong phone build it exists for.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { readValue, shippedConfigProblems } from './lib/build-config.mjs';
import {
  bundleProblems,
  FONT_FILES,
  gradleProblems,
  iosProblems,
  manifestProblems,
  permissionProblems,
} from './lib/native-checks.mjs';
import { useBuildConfig } from './use-build-config.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const PUSH = 'com.google.android.c2dm.permission.RECEIVE';
const uses = (name, remove = false) =>
  `<uses-permission android:name="${name.includes('.') ? name : `android.permission.${name}`}"${remove ? ' tools:node="remove"' : ''}/>`;
const manifestXml = (body) => XML.parseXMLAsync(`<manifest ${NS}>${body}</manifest>`);

const APP_PERMISSIONS = [
  uses('INTERNET'),
  uses('RECORD_AUDIO'),
  uses('MODIFY_AUDIO_SETTINGS'),
  uses('VIBRATE'),
  uses('READ_EXTERNAL_STORAGE', true),
  uses('WRITE_EXTERNAL_STORAGE', true),
  uses('SYSTEM_ALERT_WINDOW', true),
  uses(PUSH, true),
];
/** @type {Array<[string, string[]]>} */
const LIBRARIES = [
  ['expo-notifications', [uses('POST_NOTIFICATIONS'), uses('RECEIVE_BOOT_COMPLETED')]],
  [
    'expo-file-system',
    [uses('INTERNET'), uses('READ_EXTERNAL_STORAGE'), uses('WRITE_EXTERNAL_STORAGE')],
  ],
];

async function permissionsOf(app, libraries = LIBRARIES) {
  return permissionProblems(
    await manifestXml(app.join('')),
    await Promise.all(libraries.map(async ([n, p]) => [n, await manifestXml(p.join(''))])),
  );
}

describe('permissions of the merged manifest', () => {
  it('accepts exactly the permissions the app uses', async () => {
    assert.deepEqual(await permissionsOf(APP_PERMISSIONS), []);
  });

  /** @type {Array<[string, string[], Array<[string, string[]]>, RegExp]>} */
  const cases = [
    [
      'a library asking for location',
      APP_PERMISSIONS,
      [...LIBRARIES, ['some-lib', [uses('ACCESS_FINE_LOCATION')]]],
      /unexpected permission android.permission.ACCESS_FINE_LOCATION \(from some-lib\)/,
    ],
    [
      'the template overlay permission left in',
      APP_PERMISSIONS.filter((p) => !p.includes('SYSTEM_ALERT_WINDOW')).concat(
        uses('SYSTEM_ALERT_WINDOW'),
      ),
      LIBRARIES,
      /SYSTEM_ALERT_WINDOW is not removed/,
    ],
    [
      'a storage permission a library brings and the app forgets to remove',
      APP_PERMISSIONS.filter((p) => !p.includes('WRITE_EXTERNAL')),
      LIBRARIES,
      /unexpected permission android.permission.WRITE_EXTERNAL_STORAGE \(from expo-file-system\)/,
    ],
    [
      'background playback through a foreground service',
      [...APP_PERMISSIONS, uses('FOREGROUND_SERVICE'), uses('FOREGROUND_SERVICE_MEDIA_PLAYBACK')],
      LIBRARIES,
      /unexpected permission android.permission.FOREGROUND_SERVICE /,
    ],
    [
      'the push permission left unblocked',
      APP_PERMISSIONS.filter((p) => !p.includes(PUSH)),
      LIBRARIES,
      /c2dm.permission.RECEIVE is not removed/,
    ],
    [
      // No manifest under node_modules declares it: firebase-messaging brings it at the merge.
      'the push permission the notification module brings through Maven',
      APP_PERMISSIONS.filter((p) => !p.includes(PUSH)),
      LIBRARIES,
      /unexpected permission com.google.android.c2dm.permission.RECEIVE \(from com.google.firebase:firebase-messaging, through expo-notifications\)/,
    ],
    [
      'the same where the module sits in a nested node_modules',
      APP_PERMISSIONS.filter((p) => !p.includes(PUSH)),
      [LIBRARIES[1], ['node_modules/expo/node_modules/expo-notifications', LIBRARIES[0][1]]],
      /unexpected permission com.google.android.c2dm.permission.RECEIVE \(from com.google.firebase/,
    ],
    [
      'no microphone',
      APP_PERMISSIONS.filter((p) => !p.includes('RECORD_AUDIO')),
      LIBRARIES,
      /missing permission android.permission.RECORD_AUDIO/,
    ],
  ];
  for (const [label, app, libraries, expected] of cases) {
    it(`refuses ${label}`, async () => {
      const problems = await permissionsOf(app, libraries);
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n'),
      );
    });
  }

  it('lets only the app remove a permission, as the manifest merger does', async () => {
    const problems = await permissionsOf(APP_PERMISSIONS, [
      ...LIBRARIES,
      ['other-lib', [uses('VIBRATE', true)]],
    ]);
    assert.deepEqual(problems, []);
  });

  it('counts the Android 6 form of a permission too', async () => {
    const problems = await permissionsOf([
      ...APP_PERMISSIONS,
      '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
    ]);
    assert.match(problems.join('\n'), /unexpected permission android.permission.CAMERA/);
  });
});

const GOOD_ACTIVITY = `
  <activity android:name=".MainActivity" android:screenOrientation="sensorPortrait" android:exported="true">
    <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    <intent-filter>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="karvex"/>
    </intent-filter>
  </activity>`;
const GOOD_META = `
  <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
  <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
  <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="karvex_main"/>`;
const MAIL_QUERY = `<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent></queries>`;
const application = ({
  activity = GOOD_ACTIVITY,
  meta = GOOD_META,
  extra = '',
  rtl = 'true',
} = {}) =>
  `${MAIL_QUERY}<application android:label="@string/app_name" android:supportsRtl="${rtl}" android:fullBackupContent="@xml/secure_store_backup_rules">${meta}${activity}${extra}</application>`;
const RESOURCES = {
  strings: { app_name: 'Karvex', ExpoLocalization_forcesRTL: 'true' },
  colors: { notification_icon_color: '#FF7A1A' },
};

describe('the app manifest', () => {
  it('accepts the configured app', async () => {
    assert.deepEqual(manifestProblems(await manifestXml(application()), RESOURCES), []);
  });

  /** @type {Array<[string, any, any, RegExp]>} */
  const cases = [
    [
      'upright-only orientation',
      { activity: GOOD_ACTIVITY.replace('sensorPortrait', 'portrait') },
      RESOURCES,
      /portrait both ways/,
    ],
    ['left-to-right only', { rtl: 'false' }, RESOURCES, /right-to-left layout/],
    [
      'an unforced direction',
      {},
      { ...RESOURCES, strings: { ...RESOURCES.strings, ExpoLocalization_forcesRTL: 'false' } },
      /not forced/,
    ],
    [
      'another app name',
      {},
      { ...RESOURCES, strings: { ...RESOURCES.strings, app_name: 'App' } },
      /app name is "App"/,
    ],
    [
      'no link scheme',
      { activity: GOOD_ACTIVITY.replace('karvex', 'other') },
      RESOURCES,
      /"karvex" link scheme/,
    ],
    [
      'a filter that singles out the payment return',
      {
        activity: GOOD_ACTIVITY.replace(
          '<data android:scheme="karvex"/>',
          '<data android:scheme="karvex"/><data android:scheme="karvex" android:host="success"/>',
        ),
      },
      RESOURCES,
      /claims the host "success"/,
    ],
    [
      'a foreground service',
      { extra: '<service android:name="expo.modules.audio.service.AudioControlsService"/>' },
      RESOURCES,
      /unexpected service expo.modules.audio.service.AudioControlsService/,
    ],
    ['notifications without an icon', { meta: '' }, RESOURCES, /no small icon/],
    [
      'another accent colour',
      {},
      { ...RESOURCES, colors: { notification_icon_color: '#023c69' } },
      /not #FF7A1A/,
    ],
    [
      'another channel',
      { meta: GOOD_META.replace('karvex_main', 'default') },
      RESOURCES,
      /"karvex_main"/,
    ],
  ];
  for (const [label, parts, resources, expected] of cases) {
    it(`refuses ${label}`, async () => {
      const problems = manifestProblems(await manifestXml(application(parts)), resources);
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n'),
      );
    });
  }

  it('refuses a manifest without the mail query', async () => {
    const xml = await manifestXml(application().replace(MAIL_QUERY, ''));
    assert.match(manifestProblems(xml, RESOURCES).join('\n'), /mailto/);
  });
});

describe('identifiers, version and bundle', () => {
  const config = { version: '1.2.0', android: { package: 'ir.karvex.app', versionCode: 3 } };
  const gradle = `applicationId 'ir.karvex.app'\n versionCode 3\n versionName "1.2.0"`;

  it('compares the build file with the app configuration', () => {
    assert.deepEqual(gradleProblems(gradle, config), []);
    assert.deepEqual(gradleProblems(gradle.replace('versionCode 3', 'versionCode 1'), config), [
      'versionCode is 1, not 3',
    ]);
  });

  const resources = [
    'raw/assets_app.env',
    ...FONT_FILES.map((f) => `raw/node_modules_expogooglefonts_vazirmatn_${f.toLowerCase()}`),
    'drawable-mdpi/assets_branding_logo.png',
  ];
  const production = 'API_BASE_URL=https://api.karvex.ir/api\n';

  it('accepts a bundle with the profile configuration, the typeface and the logo', () => {
    assert.deepEqual(
      bundleProblems(resources, () => production, production),
      [],
    );
  });

  it('refuses a bundle that packaged the developer configuration', () => {
    const problems = bundleProblems(
      resources,
      () => 'API_BASE_URL=http://localhost:8787/api',
      production,
    );
    assert.match(problems.join('\n'), /not the build profile's/);
  });

  it('refuses a bundle missing a weight or the configuration', () => {
    const problems = bundleProblems(
      resources.filter((f) => !f.endsWith('_700bold.ttf') && !f.endsWith('app.env')),
      () => production,
      production,
    );
    assert.match(problems.join('\n'), /Vazirmatn_700Bold.ttf is not bundled/);
    assert.match(problems.join('\n'), /configuration \(assets\/app.env\) is not bundled/);
  });
});

describe('the iOS project', () => {
  const mic = 'برای ضبط صدای موتور به میکروفون نیاز داریم.';
  const config = {
    version: '1.2.0',
    android: { versionCode: 3 },
    plugins: [['expo-audio', { microphonePermission: mic }]],
  };
  const info = {
    NSMicrophoneUsageDescription: mic,
    CFBundleShortVersionString: '1.2.0',
    CFBundleVersion: '3',
    UIAppFonts: FONT_FILES,
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['karvex'] }],
    UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    LSApplicationQueriesSchemes: ['mailto'],
    ExpoLocalization_forcesRTL: true,
  };

  it('accepts the configured app', () => {
    assert.deepEqual(iosProblems(info, config), []);
  });

  /** @type {Array<[string, object, RegExp]>} */
  const cases = [
    [
      'the module default English explanation',
      { NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' },
      /microphone explanation/,
    ],
    ['background audio', { UIBackgroundModes: ['audio'] }, /background modes audio/],
    ['a build number of its own', { CFBundleVersion: '1' }, /build number is 1, not 3/],
    [
      'landscape',
      {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
        ],
      },
      /not portrait only/,
    ],
    ['a Face ID request', { NSFaceIDUsageDescription: 'x' }, /Face ID/],
    ['an unforced direction', { ExpoLocalization_forcesRTL: false }, /right-to-left/],
  ];
  for (const [label, change, expected] of cases) {
    it(`refuses ${label}`, () => {
      assert.match(iosProblems({ ...info, ...change }, config).join('\n'), expected);
    });
  }
});

describe('packaged configuration of the build profiles', () => {
  it('reads a value the way the app does', () => {
    const text = [
      '# comment',
      'export API_BASE_URL="https://a.test/api" # first',
      'API_BASE_URL=https://b.test/api',
      "API_VERSION='v2'",
      'ENABLE_API_LOGGING=true # on',
    ].join('\n');
    assert.equal(readValue(text, 'API_BASE_URL'), 'https://a.test/api');
    assert.equal(readValue(text, 'API_VERSION'), 'v2');
    assert.equal(readValue(text, 'ENABLE_API_LOGGING'), 'true');
    assert.equal(readValue(text, 'MISSING'), undefined);
  });

  /** @type {Array<[string, RegExp]>} */
  const refused = [
    ['http://localhost:8787/api', /not HTTPS/],
    ['https://localhost/api', /local or private/],
    ['https://10.0.2.2:8787/api', /local or private/],
    ['https://192.168.1.20/api', /local or private/],
    ['https://172.20.0.5/api', /local or private/],
    ['https://karvex-dev.local/api', /local or private/],
    ['https://[::1]/api', /local or private/],
    ['https://api.karvex.ir', /must end with \/api/],
    ['not a url', /not an address/],
  ];
  for (const [base, expected] of refused) {
    it(`refuses ${base} for a shipped build`, () => {
      assert.match(shippedConfigProblems(`API_BASE_URL=${base}`).join('\n'), expected);
    });
  }

  it('accepts a public HTTPS host, and the built-in default when the key is absent', () => {
    assert.deepEqual(shippedConfigProblems('API_BASE_URL=https://api.karvex.ir/api/'), []);
    assert.deepEqual(shippedConfigProblems('API_VERSION=v1'), []);
  });

  function project(production) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'karvex-config-'));
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, 'build-config'));
    writeFileSync(path.join(dir, 'assets', 'app.env'), 'API_BASE_URL=http://localhost:8787/api\n');
    writeFileSync(path.join(dir, 'build-config', 'production.env'), production);
    return dir;
  }
  const packaged = (dir) => readFileSync(path.join(dir, 'assets', 'app.env'), 'utf8');

  it('packages the profile file for a store build and keeps the developer file otherwise', () => {
    const dir = project('API_BASE_URL=https://api.karvex.ir/api\n');
    useBuildConfig(dir, 'development');
    assert.match(packaged(dir), /localhost/);
    useBuildConfig(dir, 'production');
    assert.equal(packaged(dir), 'API_BASE_URL=https://api.karvex.ir/api\n');
  });

  it('stops a store build pointed at a developer machine and leaves the files alone', () => {
    const dir = project('API_BASE_URL=http://192.168.1.20:8787/api\n');
    assert.throws(() => useBuildConfig(dir, 'production'), /not HTTPS.*local or private/);
    assert.match(packaged(dir), /localhost/);
    assert.throws(() => useBuildConfig(dir, 'staging'), /unknown build profile/);
  });

  it('ships the real profile files', () => {
    const root = path.resolve(import.meta.dirname, '..');
    for (const name of ['preview', 'production']) {
      const text = readFileSync(path.join(root, 'build-config', `${name}.env`), 'utf8');
      assert.deepEqual(shippedConfigProblems(text), [], name);
    }
  });
});
