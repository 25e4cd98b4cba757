// Which packaged configuration (assets/app.env) each build profile ships, and the rules a
// configuration for testers or the store must pass. Only Node's own modules: the cloud build
// runs this before it installs any package.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Profiles of eas.json and the file each one packages; development keeps assets/app.env. */
export const PROFILE_FILES = {
  development: 'assets/app.env',
  preview: 'build-config/preview.env',
  production: 'build-config/production.env',
};

/** Profiles whose build leaves a developer's machine: they must reach a public HTTPS host. */
export const SHIPPED_PROFILES = ['preview', 'production'];

/**
 * The first value of `key` in configuration text, read the way the app reads it: comments
 * and a leading "export " ignored, surrounding quotes removed, the first occurrence wins.
 */
export function readValue(text, key) {
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.replace(/^\s*export\s+/, '');
    const eq = line.indexOf('=');
    if (eq < 0 || line.slice(0, eq).trim() !== key) continue;
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.indexOf(quote, 1) > 0) {
      value = value.slice(1, value.indexOf(quote, 1));
    } else {
      value = value.replace(/#.*$/, '').trim();
    }
    return value;
  }
  return undefined;
}

const PRIVATE_HOST = [
  /^localhost$/i,
  /\.local$/i,
  /\.localhost$/i,
  /^127\./,
  /^10\./,
  /^192\.168\./,
  /^172\.(1[6-9]|2\d|3[01])\./,
  /^169\.254\./,
  /^0\.0\.0\.0$/,
  /^\[(::1?|f[cd][0-9a-f]*:.*|fe80:.*)\]$/i,
];

/** Problems with a shipped profile's configuration text; empty when it may ship. */
export function shippedConfigProblems(text) {
  const base = readValue(text, 'API_BASE_URL');
  // Without the key the app falls back to its built-in production address, which is fine.
  if (base === undefined || base === '') return [];
  let url;
  try {
    url = new URL(base);
  } catch {
    return [`API_BASE_URL "${base}" is not an address`];
  }
  const problems = [];
  if (url.protocol !== 'https:') problems.push(`API_BASE_URL "${base}" is not HTTPS`);
  if (PRIVATE_HOST.some((p) => p.test(url.hostname))) {
    problems.push(`API_BASE_URL "${base}" points at a local or private machine`);
  }
  if (!/\/api\/*$/.test(url.pathname)) problems.push(`API_BASE_URL "${base}" must end with /api`);
  return problems;
}

/** The configuration text a profile packages, or an error naming what is wrong. */
export function profileConfig(root, profile) {
  const file = PROFILE_FILES[profile];
  if (!file) throw new Error(`unknown build profile "${profile}"`);
  const text = readFileSync(path.join(root, file), 'utf8');
  if (SHIPPED_PROFILES.includes(profile)) {
    const problems = shippedConfigProblems(text);
    if (problems.length) throw new Error(`${file}: ${problems.join('; ')}`);
  }
  return { file, text };
}
