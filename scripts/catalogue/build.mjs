#!/usr/bin/env node
// Builds assets/data/cars.json (the packaged catalogue) and server/data/cars.json (the copy the
// local backend serves) from the sources in this folder.
//
// Usage: node --import tsx scripts/catalogue/build.mjs         write both files
//        node --import tsx scripts/catalogue/build.mjs --check fail when a written file is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkCatalogue } from '../validate-catalogue.mjs';
import commercial from './commercial.mjs';
import { cylindersOf } from './common.mjs';
import domestic from './domestic.mjs';
import imported from './imported.mjs';
import machines from './machines.mjs';
import { serverCopy } from './server.mjs';
import { spellingAliases } from './spellings.mjs';
import twoWheelers from './twoWheelers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const BUILTIN_FILE = path.join(root, 'assets', 'data', 'cars.json');
const SERVER_FILE = path.join(root, 'server', 'data', 'cars.json');

const ZWNJ = '\u200c';

// Model numbers are written in Latin digits ("پژو 206"), as on the cars' badges; a query in
// Persian digits still finds them, and the picker can highlight the matched digits.
const latinDigits = (text) =>
  text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** Turns a source row into the vehicle object of the catalogue file. */
export function toVehicle(row) {
  const car = {
    id: row.id,
    brand: row.brand,
    model: latinDigits(row.model),
    engine: row.engine,
  };
  if (row.fuel) car.fuelType = row.fuel;
  if (row.gear) car[row.gearboxKey ? 'gearbox' : 'transmission'] = row.gear;
  car.category = row.cat;
  if (row.region) car.region = row.region;
  if (row.country) car.countryOfOrigin = row.country;
  if (row.pop) car.isPopular = true;
  if (row.ev) car.isElectric = true;
  // The hand-written aliases first, then the Persian spellings of the Latin in the names.
  car.aliases = uniqueFolded([
    ...(row.aliases ?? []),
    ...spellingAliases({ ...row, model: car.model }),
  ]);
  car.commonIssues = row.issues ?? [];
  if (row.from) car.productionStartYear = row.from;
  if (row.to) car.productionEndYear = row.to;
  const cylinders = row.cyl ?? cylindersOf(row.engine);
  if (cylinders) car.cylinders = cylinders;
  return car;
}

function uniqueFolded(list) {
  const seen = new Set();
  return list.filter((text) => {
    const folded = text.toLowerCase().trim();
    if (seen.has(folded)) return false;
    seen.add(folded);
    return true;
  });
}

// Persian spellings that need a ZWNJ in brand, model and issue texts. Aliases are left out on
// purpose: they hold the spaced and joined spellings people actually type. Maker names such as
// "ایران خودرو" are written with a space, as the makers themselves do, which also keeps the
// picker's match highlighting possible for their models.
/** @type {Array<[RegExp, string]>} */
const MISSING_ZWNJ = [
  [/(^|[\s(])(ن?می) (?=[\u0600-\u06ff])/, 'verbal prefix می/نمی written apart'],
  [/[\u0600-\u06ff] (ها|های|تر|ترین)(?=$|[\s)،])/, 'suffix ها/تر written apart'],
  [
    /دوگانه ?سوز|شاسی ?بلند|هاچ ?بک|مینی ?بوس|ماشین ?آلات|به دلیل|به علت|صندوق ?دار/,
    'compound without ZWNJ',
  ],
];
const ARABIC_LETTERS = /[يكى]/;
const NON_ASCII_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/;

/** Problems of spelling and shape that the file validator does not look at. */
export function lintRows(rows) {
  const problems = [];
  for (const row of rows) {
    const report = (text) => problems.push(`${row.id}: ${text}`);
    if (!row.cat) report('no category');
    if (!row.engine) report('no engine');
    if (NON_ASCII_DIGITS.test(row.engine ?? '')) report('engine must use ASCII digits');
    const issues = row.issues ?? [];
    if (issues.length < 2 || issues.length > 5)
      report(`${issues.length} common issues (want 2 to 5)`);
    if (new Set(issues).size !== issues.length) report('a common issue is listed twice');
    if ((row.aliases ?? []).length === 0) report('no aliases');
    const texts = [row.brand, row.model, row.engine, ...issues];
    for (const text of texts) {
      if (ARABIC_LETTERS.test(text)) report(`Arabic kaf/yeh in "${text}"`);
      for (const [pattern, what] of MISSING_ZWNJ) {
        if (pattern.test(text)) report(`${what}: "${text}"`);
      }
      if (text.includes(ZWNJ + ' ') || text.includes(' ' + ZWNJ))
        report(`ZWNJ next to a space: "${text}"`);
    }
    for (const alias of row.aliases ?? []) {
      if (ARABIC_LETTERS.test(alias)) report(`Arabic kaf/yeh in alias "${alias}"`);
    }
  }
  return problems;
}

function json(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

function main(args) {
  const rows = [...domestic, ...imported, ...twoWheelers, ...commercial, ...machines];
  const builtin = rows.map(toVehicle);
  const served = { cars: serverCopy(builtin) };

  const problems = [
    ...lintRows(rows),
    ...checkCatalogue(builtin, { builtin: true }).problems.map((p) => `packaged ${p}`),
    ...checkCatalogue(served).problems.map((p) => `served ${p}`),
  ];
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s):`);
    for (const line of problems) console.error(`  ${line}`);
    return 1;
  }

  const outputs = [
    [BUILTIN_FILE, json(builtin)],
    [SERVER_FILE, json(served)],
  ];
  if (args.includes('--check')) {
    const stale = outputs.filter(([file, text]) => {
      try {
        return readFileSync(file, 'utf8') !== text;
      } catch {
        return true;
      }
    });
    for (const [file] of stale) console.error(`${path.relative(root, file)} is out of date`);
    return stale.length > 0 ? 1 : 0;
  }
  for (const [file, text] of outputs) writeFileSync(file, text);
  console.log(`wrote ${builtin.length} packaged and ${served.cars.length} served vehicles`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
