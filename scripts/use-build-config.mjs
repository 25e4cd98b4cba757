// Cloud builds run this before installing packages (the "eas-build-pre-install" hook): it
// packages the configuration of the build's profile as assets/app.env, and stops a testers'
// or store build whose configuration would point at a developer's machine.
//   node scripts/use-build-config.mjs [profile]     (default: $KARVEX_CONFIG)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PROFILE_FILES, profileConfig } from './lib/build-config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function useBuildConfig(projectRoot, profile) {
  const { file, text } = profileConfig(projectRoot, profile);
  if (file !== PROFILE_FILES.development) {
    writeFileSync(path.join(projectRoot, PROFILE_FILES.development), text);
  }
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const profile = process.argv[2] ?? process.env.KARVEX_CONFIG;
  if (!profile) {
    console.error('No build configuration named: set KARVEX_CONFIG in the eas.json profile.');
    process.exit(1);
  }
  try {
    console.log(`Packaged configuration for "${profile}": ${useBuildConfig(root, profile)}`);
  } catch (error) {
    console.error(`Build configuration refused: ${error.message}`);
    process.exit(1);
  }
}
