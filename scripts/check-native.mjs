// Generates the Android (and iOS) project offline in a temporary copy of the app, as a phone
// build would, and checks what a Gradle build would then package: the manifest (permissions,
// name, orientation, direction, link scheme, notifications), identifiers and version, icons
// and launch screen, the embedded typeface, and the JavaScript bundle's packaged files; and
// the iOS Info.plist's explanations, version and fonts.
//   npm run check:native            (--keep leaves the temporary copy for a look)
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PROFILE_FILES, profileConfig } from './lib/build-config.mjs';
import {
  bundleProblems,
  FONT_FILES,
  gradleProblems,
  iosProblems,
  manifestProblems,
  permissionProblems,
} from './lib/native-checks.mjs';
import { useBuildConfig } from './use-build-config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

// The cloud build's store profile is the one that must come out right.
const PROFILE = 'production';
// Neither the phone project nor the bundle needs these; leaving them out keeps the copy quick.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'e2e',
  'server',
  'android',
  'ios',
  'coverage',
  'screenshots',
]);

function run(cwd, args, log) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${log} failed:\n${output}`)),
    );
  });
}

/** Resource values of one values XML file as a name → text map. */
async function resourceValues(file, kind) {
  if (!existsSync(file)) return {};
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((xml.resources[kind] ?? []).map((e) => [e.$.name, e._]));
}

/** Android manifests of the installed modules, which the Gradle build merges into the app's. */
async function libraryManifests() {
  const found = [];
  const scan = async (dir, depth) => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const pkg = path.join(dir, name);
      if (name.startsWith('@')) {
        await scan(pkg, depth);
        continue;
      }
      const manifest = path.join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) {
        found.push([
          path.relative(root, pkg),
          await AndroidConfig.Manifest.readAndroidManifestAsync(manifest),
        ]);
      }
      const nested = path.join(pkg, 'node_modules');
      if (depth < 2 && existsSync(nested)) await scan(nested, depth + 1);
    }
  };
  await scan(path.join(root, 'node_modules'), 0);
  return found;
}

/** Build profiles: each names a configuration, and the cloud build applies it. */
function profileProblems() {
  const problems = [];
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    const configName = profile.env?.KARVEX_CONFIG;
    if (!(configName in PROFILE_FILES)) {
      problems.push(`build profile "${name}" names no packaged configuration (KARVEX_CONFIG)`);
      continue;
    }
    try {
      profileConfig(root, configName);
    } catch (error) {
      problems.push(`build profile "${name}": ${error.message}`);
    }
  }
  for (const name of Object.keys(PROFILE_FILES)) {
    if (!eas.build?.[name]) problems.push(`eas.json has no "${name}" profile`);
  }
  const hook = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts?.[
    'eas-build-pre-install'
  ];
  if (!hook?.includes('scripts/use-build-config.mjs')) {
    problems.push('cloud builds do not apply the profile configuration (eas-build-pre-install)');
  }
  return problems;
}

/** Generated files outside the manifest: typeface, icons, launch screen, audio decoder. */
async function projectFileProblems(android) {
  const problems = [];
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const fonts = existsSync(path.join(main, 'assets', 'fonts'))
    ? readdirSync(path.join(main, 'assets', 'fonts'))
    : [];
  for (const font of FONT_FILES) {
    if (!fonts.includes(font)) problems.push(`typeface ${font} is not embedded`);
  }
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  for (const d of densities) {
    if (!existsSync(path.join(res, `drawable-${d}`, 'notification_icon.png'))) {
      problems.push(`no notification icon for ${d}`);
    }
    if (!existsSync(path.join(res, `drawable-${d}`, 'splashscreen_logo.png'))) {
      problems.push(`no launch screen logo for ${d}`);
    }
  }
  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !readFileSync(adaptive, 'utf8').includes('<monochrome')) {
    problems.push('the adaptive icon has no monochrome layer');
  }
  const day = await resourceValues(path.join(res, 'values', 'colors.xml'), 'color');
  const night = await resourceValues(path.join(res, 'values-night', 'colors.xml'), 'color');
  const expectColour = (label, found, wanted) => {
    if (found?.toUpperCase() !== wanted) problems.push(`${label} is ${found}, not ${wanted}`);
  };
  expectColour('the light launch screen', day.splashscreen_background, '#FFF3E6');
  expectColour('the dark launch screen', night.splashscreen_background, '#140C08');
  expectColour('the icon background', day.iconBackground, '#140C08');
  // The recordings are AAC, which the native decoder reads through FFmpeg.
  const gradleProps = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  if (/^disableAudioapiFFmpeg\s*=\s*true/m.test(gradleProps)) {
    problems.push('the audio decoder is built without FFmpeg and cannot read AAC recordings');
  }
  return problems;
}

async function main() {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const copy = mkdtempSync(path.join(os.tmpdir(), 'karvex-native-'));
  const problems = [];
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (src) => !NOT_COPIED.has(path.relative(root, src).split(path.sep)[0]),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    problems.push(...profileProblems());
    useBuildConfig(copy, PROFILE);
    const expectedConfig = readFileSync(path.join(root, PROFILE_FILES[PROFILE]), 'utf8');

    const bundleDir = path.join(copy, '.native-bundle');
    // One after the other, in a phone build's order: Metro scanning the copy while prebuild
    // writes android/ and ios/ could trip over a half-written folder.
    const generate = async () => {
      await run(copy, ['prebuild', '--platform', 'all', '--no-install'], 'expo prebuild');
      await run(
        copy,
        [
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          // Only which files are packaged matters here; minifying would just cost time.
          '--minify',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          path.join(bundleDir, 'index.android.bundle'),
          '--assets-dest',
          path.join(bundleDir, 'res'),
        ],
        'expo export:embed',
      );
    };
    // The modules' manifests are read from the app itself, not the copy.
    const [, libraries] = await Promise.all([generate(), libraryManifests()]);

    const android = path.join(copy, 'android');
    const main = path.join(android, 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const strings = await resourceValues(path.join(main, 'res', 'values', 'strings.xml'), 'string');
    const colors = await resourceValues(path.join(main, 'res', 'values', 'colors.xml'), 'color');
    const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

    problems.push(...permissionProblems(manifest, libraries));
    problems.push(...manifestProblems(manifest, { strings, colors }));
    problems.push(
      ...gradleProblems(readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8'), appJson),
    );
    problems.push(...(await projectFileProblems(android)));
    const info = plist.parse(
      readFileSync(path.join(copy, 'ios', appJson.name, 'Info.plist'), 'utf8'),
    );
    problems.push(...iosProblems(info, appJson));

    const resDir = path.join(bundleDir, 'res');
    const resources = readdirSync(resDir, { recursive: true })
      .map((f) => f.split(path.sep).join('/'))
      .filter((f) => f.includes('/'));
    problems.push(
      ...bundleProblems(
        resources,
        (f) => readFileSync(path.join(resDir, f), 'utf8'),
        expectedConfig,
      ),
    );
    // The catalogue ships as a packaged file read at start, not as code in the bundle.
    const catalogueText = readFileSync(path.join(root, 'assets/data/cars.json'), 'utf8');
    const catalogue = resources.find((f) => /(^|\/)raw\/(.*_)?cars\.catalogue$/.test(f));
    if (!catalogue || readFileSync(path.join(resDir, catalogue), 'utf8') !== catalogueText) {
      problems.push('the packaged catalogue (assets/data/cars.json) is not bundled as a file');
    }
    const catalogueId = JSON.parse(catalogueText)[0]?.id;
    const bundle = readFileSync(path.join(bundleDir, 'index.android.bundle'), 'utf8');
    if (catalogueId && bundle.includes(`"${catalogueId}"`)) {
      problems.push('the packaged catalogue is inlined in the bundle as code');
    }
  } catch (error) {
    problems.push(error.message);
  } finally {
    if (keep) console.log(`Generated project kept in ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length) {
    console.error(`Native configuration check failed (${seconds} s):`);
    for (const p of problems) console.error(`  ✗ ${p}`);
    process.exit(1);
  }
  console.log(`Native configuration check passed in ${seconds} s (profile "${PROFILE}").`);
}

await main();
