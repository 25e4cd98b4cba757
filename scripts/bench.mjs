// Benchmarks, each beside a reference measured in the same run. Run with `npm run bench`;
// BENCH_ONLY=search,web (any of search, sound, web, server) runs a part of them.
//
// Catalogue search: the picker's keystrokes over the packaged catalogue and over a synthetic
// 10,000-vehicle catalogue, beside a plain includes scan over precomputed strings.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (path) => tsImport(root + path, import.meta.url);

const catalogueModule = await load('src/features/catalogue/search.ts');
const { filterCars, normaliseForSearch, normaliseQuery, searchText } = catalogueModule;
const { CatalogSearch } = await load('src/features/catalogue/CatalogSearch.ts');
const { parseCatalogue } = await load('src/data/catalogue/parseCatalogue.ts');

const FRAME_MS = 1000 / 60;
// A full collection between a round's set-up and its timed rows, so no row pays for the
// set-up's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');
const only = process.env.BENCH_ONLY?.split(',');
const part = (name) => !only || only.includes(name);

function syntheticCatalogueJson(size) {
  const brands = [
    ['ایران خودرو', 'Iran Khodro'],
    ['سایپا', 'Saipa'],
    ['هوندا', 'Honda'],
    ['كيا', 'Kia'],
    ['تراکتورسازی', 'ITMCO'],
    ['بنز', 'Mercedes-Benz'],
    ['هیوندای', 'Hyundai'],
    ['مدیران خودرو', 'MVM'],
  ];
  const models = [
    'دنا',
    'سمند',
    'تیبا',
    'ساینا',
    'پراید',
    'رانا',
    'شاهین',
    'آریزو',
    'تارا',
    'اطلس',
  ];
  const categories = [
    'sedan',
    'هاچ\u200cبک',
    'suv',
    'وانت',
    'موتورسیکلت',
    'کامیون',
    'مینی بوس',
    'tractor',
    'heavy',
    '',
  ];
  const fuels = ['بنزینی', 'دیزلی', 'دوگانه', 'برقی', undefined];
  const json = [];
  for (let i = 0; i < size; i++) {
    const [brand, latin] = brands[i % brands.length];
    const model = models[(i * 7) % models.length] + ' ' + ((i % 400) + 100);
    json.push({
      id: 'syn-' + i,
      brand,
      model,
      engine: 'E' + (i % 97) + ' ' + (1 + (i % 30) / 10).toFixed(1),
      year: String(1380 + (i % 45)),
      category: categories[i % categories.length],
      fuelType: fuels[i % fuels.length],
      transmission: i % 3 === 0 ? 'دستی' : 'اتوماتیک',
      region: i % 4 === 0 ? 'اروپا' : 'ایران',
      countryOfOrigin: i % 4 === 0 ? 'آلمان' : 'ایران',
      isPopular: i % 50 === 0,
      aliases: [latin + ' ' + model.split(' ')[1], 'model-' + i],
    });
  }
  return json;
}

function realCatalogueJson() {
  const path = root + 'assets/data/cars.json';
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, 'utf8'));
}

// One picker session's keystrokes: the first one on a catalogue just set, then the query
// growing a letter at a time, then a fresh query in Persian digits and a two-word one.
const keystrokes = [
  ['first keystroke', '', 'د'],
  ['grows to 2 letters', 'د', 'دن'],
  ['grows to 3 letters', 'دن', 'دنا'],
  ['number in Persian digits', '', '۱۲۵'],
  ['brand + model', 'ایران خودرو دن', 'ایران خودرو دنا'],
];
const ROUNDS = 61;

/**
 * Median milliseconds of each keystroke, beside a plain scan (every vehicle's normalised text
 * prepared once, then one includes per vehicle) for the same query. Rows are interleaved: each
 * round runs every row and reference once, starting at a different row, so no row absorbs the
 * set-up's garbage collection.
 */
async function measure(label, makeCars) {
  const cars = makeCars();

  // The picker's search must give exactly what building every text afresh gives.
  for (const [, , query] of keystrokes) {
    const needle = normaliseQuery(query);
    const search = new CatalogSearch(cars);
    search.applyQuery(query);
    const afresh = cars.filter((car) => normaliseForSearch(searchText(car)).includes(needle));
    if (
      afresh.length !== search.matching.length ||
      search.matching.some((c, i) => c !== afresh[i])
    ) {
      throw new Error(`applyQuery("${query}") differs from a scan with the texts rebuilt`);
    }
    if (filterCars(cars, query, 'all').length !== afresh.length) {
      throw new Error(`filterCars("${query}") differs from a scan with the texts rebuilt`);
    }
  }
  const samples = keystrokes.map(() => ({ ours: [], plain: [] }));
  const steady = new CatalogSearch(cars);
  const timed = (run) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let round = 0; round < ROUNDS; round++) {
    // A catalogue just set, as when the picker first opens on a fresh list: new records,
    // nothing cached yet (what the app does when it sets the list is part of the set-up).
    const fresh = makeCars();
    const fresher = setCatalogue(fresh);
    for (let k = 0; k < keystrokes.length; k++) {
      const row = (round + k) % keystrokes.length;
      const [, previous, query] = keystrokes[row];
      const needle = normaliseQuery(query);
      const search = row === 0 ? fresher : steady;
      const list = row === 0 ? fresh : cars;
      const prepared = preparedTexts(list);
      if (row !== 0) search.applyQuery(previous);
      collectGarbage();
      // Which of the pair runs first alternates too.
      const ours = () => samples[row].ours.push(timed(() => search.applyQuery(query)));
      const plain = () => samples[row].plain.push(timed(() => plainScan(needle, list, prepared)));
      if (round % 2 === 0) {
        ours();
        plain();
      } else {
        plain();
        ours();
      }
    }
  }
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

  console.log(`\n${label}: ${cars.length} vehicles, medians of ${ROUNDS} interleaved rounds`);
  console.log(
    'keystroke'.padEnd(44) +
      'matches'.padStart(8) +
      'picker'.padStart(11) +
      'plain scan'.padStart(12) +
      'ratio'.padStart(8) +
      'frame %'.padStart(9),
  );
  keystrokes.forEach(([name, previous, query], row) => {
    const ours = median(samples[row].ours);
    const plain = median(samples[row].plain);
    const count = plainScan(normaliseQuery(query), cars, preparedTexts(cars)).length;
    const shown = previous ? `${previous} → ${query}` : query;
    console.log(
      `${name} (${shown})`.padEnd(44) +
        String(count).padStart(8) +
        `${ours.toFixed(3)} ms`.padStart(11) +
        `${plain.toFixed(3)} ms`.padStart(12) +
        `${(ours / plain).toFixed(2)}x`.padStart(8) +
        `${((ours / FRAME_MS) * 100).toFixed(1)}%`.padStart(9),
    );
  });
}

/**
 * The reference: one includes per vehicle over texts prepared beforehand. It scans the very
 * strings the picker scans, so neither side reads them from a colder cache than the other.
 */
function plainScan(needle, list, prepared) {
  const found = [];
  for (let i = 0; i < prepared.length; i++) if (prepared[i].includes(needle)) found.push(list[i]);
  return found;
}

/** Every vehicle's normalised search text, by position, built once per list. */
const preparedCache = new WeakMap();
function preparedTexts(cars) {
  let texts = preparedCache.get(cars);
  if (!texts) {
    texts =
      typeof catalogueModule.prepareSearch === 'function'
        ? catalogueModule.prepareSearch(cars).texts
        : cars.map((car) => normaliseForSearch(searchText(car)));
    preparedCache.set(cars, texts);
  }
  return texts;
}

/** What the app does when a catalogue arrives, then the picker's search over it. */
function setCatalogue(cars) {
  if (typeof catalogueModule.prepareSearch === 'function') catalogueModule.prepareSearch(cars);
  return new CatalogSearch(cars);
}

if (part('search')) {
  console.log(
    'Picker search (filter "all"): one applyQuery per keystroke; ratio = picker / plain scan.',
  );
  const realJson = realCatalogueJson();
  if (realJson)
    await measure('Packaged catalogue (assets/data/cars.json)', () => parseCatalogue(realJson));
  else console.log('\nassets/data/cars.json not found: packaged catalogue skipped.');
  const syntheticJson = syntheticCatalogueJson(10_000);
  await measure('Synthetic catalogue', () => parseCatalogue(syntheticJson));
}

// Engine sound: 30 s of decoded audio, our analysis beside an fft.js pipeline.
if (part('sound')) {
  const { runSoundBench } = await import('./bench-sound.mjs');
  await runSoundBench();
}

// Web start-up, bundle sizes and answer rendering in headless Chromium (scripts/bench-web.mjs).
if (part('web')) {
  const { runWebBench } = await import('./bench-web.mjs');
  await runWebBench();
}

// Backend under load: our routes beside a bare Fastify route (server/bench/load.ts).
if (part('server')) {
  const { spawnSync } = await import('node:child_process');
  console.log('\nBackend under load');
  const run = spawnSync('npm', ['--prefix', 'server', 'run', '--silent', 'bench'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
