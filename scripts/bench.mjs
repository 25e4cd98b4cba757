// Catalogue search benchmark: median time of one applyQuery scan over the packaged catalogue and
// over a synthetic 10,000-vehicle catalogue, beside a plain Array.filter + includes over
// precomputed strings measured in the same run. Run with `npm run bench`.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Bench } from 'tinybench';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (path) => tsImport(root + path, import.meta.url);

const { filterCars, normaliseForSearch, normaliseQuery, searchText } = await load(
  'src/features/catalogue/search.ts',
);
const { filterPasses } = await load('src/features/catalogue/filters.ts');
const { CatalogSearch } = await load('src/features/catalogue/CatalogSearch.ts');
const { parseCatalogue } = await load('src/data/catalogue/parseCatalogue.ts');

const FRAME_MS = 1000 / 60;

function syntheticCatalogue(size) {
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
  return parseCatalogue(json);
}

function realCatalogue() {
  const path = root + 'assets/data/cars.json';
  if (!existsSync(path)) return null;
  return parseCatalogue(JSON.parse(readFileSync(path, 'utf8')));
}

const queries = [
  ['Persian word', 'دنا'],
  ['number in Persian digits', '۱۲۵'],
  ['brand + model', 'ایران خودرو دنا'],
];

async function measure(label, cars) {
  // The reference: the same vehicles' texts prepared once, then a bare filter + includes.
  const prepared = cars.map((car) => normaliseForSearch(searchText(car)));
  const bench = new Bench({ time: 400, warmup: true });
  const rows = [];
  for (const [name, query] of queries) {
    const needle = normaliseQuery(query);
    const count = filterCars(cars, query, 'all').length;
    const search = new CatalogSearch(cars);
    search.applyQuery(query);
    // The cached scan must give exactly what building every text afresh gives.
    const afresh = cars.filter((car) => normaliseForSearch(searchText(car)).includes(needle));
    if (afresh.length !== count || search.matching.some((car, i) => car !== afresh[i])) {
      throw new Error(`applyQuery("${query}") differs from a scan with the texts rebuilt`);
    }
    bench.add(`${name}|applyQuery`, () => search.applyQuery(query));
    bench.add(`${name}|applyQuery + list`, () => {
      search.applyQuery(query);
      return search.results;
    });
    bench.add(`${name}|applyQuery, texts rebuilt`, () =>
      cars.filter(
        (car) => filterPasses('all', car) && normaliseForSearch(searchText(car)).includes(needle),
      ),
    );
    bench.add(`${name}|reference`, () => prepared.filter((text) => text.includes(needle)));
    rows.push([name, query, count]);
  }
  await bench.run();
  const median = (task) =>
    /** @type {{ latency: { p50: number } }} */ (bench.getTask(task).result).latency.p50;

  console.log(`\n${label}: ${cars.length} vehicles`);
  console.log(
    'query'.padEnd(38) +
      'matches'.padStart(8) +
      'applyQuery'.padStart(13) +
      '+ list'.padStart(11) +
      'rebuilt'.padStart(11) +
      'reference'.padStart(12) +
      'ratio'.padStart(8) +
      'frame %'.padStart(9),
  );
  for (const [name, query, count] of rows) {
    const applied = median(`${name}|applyQuery`);
    const listed = median(`${name}|applyQuery + list`);
    const rebuilt = median(`${name}|applyQuery, texts rebuilt`);
    const reference = median(`${name}|reference`);
    console.log(
      `${name} (${query})`.padEnd(38) +
        String(count).padStart(8) +
        `${applied.toFixed(3)} ms`.padStart(13) +
        `${listed.toFixed(3)} ms`.padStart(11) +
        `${rebuilt.toFixed(2)} ms`.padStart(11) +
        `${reference.toFixed(3)} ms`.padStart(12) +
        `${(applied / reference).toFixed(2)}x`.padStart(8) +
        `${((applied / FRAME_MS) * 100).toFixed(1)}%`.padStart(9),
    );
  }
}

console.log('Median time per applyQuery scan (filter "all"); ratio = applyQuery / reference.');
console.log(
  '"+ list" also arranges the result list; "rebuilt" builds and normalises every search text on each scan (no per-vehicle cache).',
);
const real = realCatalogue();
if (real) await measure('Packaged catalogue (assets/data/cars.json)', real);
else console.log('\nassets/data/cars.json not found: packaged catalogue skipped.');
await measure('Synthetic catalogue', syntheticCatalogue(10_000));

// Engine sound: 30 s of decoded audio, our analysis beside an fft.js pipeline.
const { runSoundBench } = await import('./bench-sound.mjs');
await runSoundBench();

// Backend under load: our routes beside a bare Fastify route (server/bench/load.ts).
{
  const { spawnSync } = await import('node:child_process');
  console.log('\nBackend under load');
  const run = spawnSync('npm', ['--prefix', 'server', 'run', '--silent', 'bench'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
