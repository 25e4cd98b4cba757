#!/usr/bin/env node
// Checks the vehicle catalogue files before they ship: the packaged one (assets/data/cars.json)
// and the copy the local backend serves (server/data/cars.json).
//
// Usage: node --import tsx scripts/validate-catalogue.mjs [file...]
// Without arguments both files are checked. A file under assets/ is the packaged catalogue and
// gets the stricter checks (every vehicle needs an id and a category, at least MIN_BUILTIN
// vehicles, every category present). Exits with status 1 and lists every problem found.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The app's modules are CommonJS to Node, so their exports arrive on the default import.
import enums from '../src/data/records/enums.ts';
import terms from '../src/data/records/vehicleTerms.ts';

const {
  CAR_CATEGORIES: CATEGORY_MEMBERS,
  FUEL_TYPES: FUEL_MEMBERS,
  TRANSMISSION_TYPES: TRANSMISSION_MEMBERS,
} = enums;
const { CATEGORY_SYNONYMS, FUEL_SYNONYMS, TRANSMISSION_SYNONYMS } = terms;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_FILES = ['assets/data/cars.json', 'server/data/cars.json'];
export const MIN_BUILTIN = 400;

// The app's own enumerations and synonym tables, so the file is judged by exactly the words the
// app's reader knows (run with tsx: `node --import tsx scripts/validate-catalogue.mjs`).
export {
  CATEGORY_MEMBERS,
  FUEL_MEMBERS,
  TRANSMISSION_MEMBERS,
  CATEGORY_SYNONYMS,
  FUEL_SYNONYMS,
  TRANSMISSION_SYNONYMS,
};

/** Resolves a category/fuel/gearbox value the way the app's reader does, or undefined. */
export function resolve(value, members, synonyms) {
  if (value === undefined || value === null) return undefined;
  const text = String(value).toLowerCase().trim();
  if (text === '') return undefined;
  if (members.includes(text)) return text;
  return Object.hasOwn(synonyms, text) ? synonyms[text] : undefined;
}

const ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const ZWNJ = '\u200c';
const FLAG_TEXTS = new Set(['true', 'false', '1', '0']);
const TEXT_FIELDS = ['brand', 'model', 'engine', 'year', 'region', 'countryOfOrigin'];
const LIST_FIELDS = ['aliases', 'commonIssues'];
const FLAG_FIELDS = [
  'isPopular',
  'is_popular',
  'isElectric',
  'is_electric',
  'isActive',
  'is_active',
];

function isText(value) {
  return typeof value === 'string' || typeof value === 'number';
}

function trimmed(value) {
  return isText(value) ? String(value).trim() : '';
}

/** The trimmed text form the app's readers take of any value ("" when absent). */
function textForm(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** A ZWNJ touching a space or the ends of a text is always a typing slip. */
function strayZwnj(text) {
  return (
    text.startsWith(ZWNJ) ||
    text.endsWith(ZWNJ) ||
    text.includes(` ${ZWNJ}`) ||
    text.includes(`${ZWNJ} `) ||
    text.includes(ZWNJ + ZWNJ)
  );
}

function wholeYear(value) {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return undefined;
}

/** The vehicle list of a parsed file, or a problem text when the top level is not usable. */
export function vehicleList(parsed) {
  if (Array.isArray(parsed)) return { list: parsed };
  if (parsed && typeof parsed === 'object' && Array.isArray(parsed.cars))
    return { list: parsed.cars };
  return { problem: 'the top level must be an array of vehicles or an object with a "cars" array' };
}

/**
 * Checks one parsed catalogue. `builtin` turns on the checks for the packaged file.
 * Returns { problems, notes, counts, total }; counts maps each category member to its number
 * of vehicles.
 */
export function checkCatalogue(parsed, { builtin = false, now = new Date() } = {}) {
  const problems = [];
  const notes = [];
  const counts = Object.fromEntries(CATEGORY_MEMBERS.map((m) => [m, 0]));
  const { list, problem } = vehicleList(parsed);
  if (problem) return { problems: [problem], notes, counts, total: 0 };

  const latestYear = now.getFullYear() + 1;
  const ids = new Map();
  const keys = new Map();

  list.forEach((car, index) => {
    const where = `#${index}`;
    if (!car || typeof car !== 'object' || Array.isArray(car)) {
      problems.push(`${where}: not a JSON object`);
      return;
    }
    const id = trimmed(car.id);
    const label = `${where} (${id || 'no id'})`;
    const report = (text) => problems.push(`${label}: ${text}`);

    if (car.id === undefined || car.id === null || id === '') {
      if (builtin) report('missing or empty "id"');
      else notes.push(`${label}: no "id", the app's merge drops it`);
    } else {
      if (!ID_PATTERN.test(id))
        report(`"id" ${JSON.stringify(car.id)} is not lower-case ASCII words joined by "-"`);
      if (ids.has(id)) report(`"id" repeats vehicle #${ids.get(id)}`);
      else ids.set(id, index);
    }

    for (const field of TEXT_FIELDS) {
      const value = car[field];
      if (value === undefined || value === null) continue;
      if (!isText(value)) report(`"${field}" must be a text`);
      else if (strayZwnj(String(value)))
        report(`"${field}" has a zero-width non-joiner next to a space or at an end`);
    }
    if (trimmed(car.brand) === '') report('empty "brand"');
    if (trimmed(car.model) === '') report('empty "model"');

    const key = [car.brand, car.model, car.engine].map((v) => trimmed(v).toLowerCase()).join('|');
    if (trimmed(car.brand) !== '' && keys.has(key))
      report(`brand|model|engine "${key}" repeats vehicle #${keys.get(key)}`);
    else keys.set(key, index);

    const category = resolve(car.category, CATEGORY_MEMBERS, CATEGORY_SYNONYMS);
    if (category) counts[category] += 1;
    else if (textForm(car.category) !== '')
      report(`category ${JSON.stringify(car.category)} is neither a member name nor a synonym`);
    else if (builtin) report('missing "category"');

    if (textForm(car.fuelType) !== '' && !resolve(car.fuelType, FUEL_MEMBERS, FUEL_SYNONYMS)) {
      report(`fuelType ${JSON.stringify(car.fuelType)} is neither a member name nor a synonym`);
    }
    for (const field of ['transmission', 'gearbox']) {
      if (
        textForm(car[field]) !== '' &&
        !resolve(car[field], TRANSMISSION_MEMBERS, TRANSMISSION_SYNONYMS)
      ) {
        report(`${field} ${JSON.stringify(car[field])} is neither a member name nor a synonym`);
      }
    }

    for (const field of FLAG_FIELDS) {
      const value = car[field];
      if (value === undefined || value === null || typeof value === 'boolean') continue;
      if (value === 0 || value === 1 || (typeof value === 'string' && FLAG_TEXTS.has(value)))
        continue;
      report(`"${field}" ${JSON.stringify(value)} is not a flag the app reads reliably`);
    }

    for (const field of LIST_FIELDS) {
      const value = car[field];
      if (value === undefined || value === null) continue;
      const items = Array.isArray(value) ? value : [value];
      items.forEach((item, i) => {
        if (!isText(item) || String(item).trim() === '')
          report(`"${field}"[${i}] is not a non-empty text`);
        else if (strayZwnj(String(item)))
          report(`"${field}"[${i}] has a zero-width non-joiner next to a space or at an end`);
      });
    }

    const years = {};
    for (const field of ['productionStartYear', 'productionEndYear']) {
      const value = car[field];
      if (value === undefined || value === null) continue;
      const year = wholeYear(value);
      if (year === undefined) report(`"${field}" ${JSON.stringify(value)} is not a whole number`);
      else if (year < 1900 || year > latestYear)
        report(`"${field}" ${year} is outside 1900–${latestYear}`);
      else years[field] = year;
    }
    if (
      years.productionStartYear &&
      years.productionEndYear &&
      years.productionStartYear > years.productionEndYear
    ) {
      report(
        `production ends (${years.productionEndYear}) before it starts (${years.productionStartYear})`,
      );
    }
  });

  if (builtin) {
    if (list.length < MIN_BUILTIN)
      problems.push(
        `only ${list.length} vehicles; the packaged catalogue needs at least ${MIN_BUILTIN}`,
      );
    const missing = CATEGORY_MEMBERS.filter((m) => counts[m] === 0);
    if (missing.length > 0) problems.push(`no vehicle in the categories: ${missing.join(', ')}`);
  }
  return { problems, notes, counts, total: list.length };
}

function isBuiltin(file) {
  return path.resolve(file).split(path.sep).includes('assets');
}

function checkFile(file) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return {
      problems: [`cannot be read as JSON: ${error.message}`],
      notes: [],
      counts: {},
      total: 0,
    };
  }
  return checkCatalogue(parsed, { builtin: isBuiltin(file) });
}

function main(args) {
  const files = args.length > 0 ? args : DEFAULT_FILES.map((f) => path.join(root, f));
  let failed = false;
  for (const file of files) {
    const name = path.relative(process.cwd(), file) || file;
    const { problems, notes, counts, total } = checkFile(file);
    const lines = [];
    if (problems.length > 0) {
      lines.push(`${name}: ${problems.length} problem(s)`, ...problems.map((p) => `  ${p}`));
    } else {
      const perCategory = Object.entries(counts)
        .map(([member, n]) => `${member} ${n}`)
        .join(', ');
      lines.push(`${name}: ${total} vehicles OK (${perCategory})`);
    }
    lines.push(...notes.map((n) => `  note ${n}`));
    (problems.length > 0 ? console.error : console.log)(lines.join('\n'));
    failed ||= problems.length > 0;
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
