// The copy served by the local backend at /cars.json. It lags and leads the packaged file a
// little, the way a real server copy does, so the app's merge has every case to handle:
// vehicles only the server knows, vehicles it describes differently under the same id (the
// packaged one wins), the same vehicle under another id (dropped by brand|model|engine), and an
// entry without an id (never listed).
import { CAT, COUNTRY, FUEL, GEAR, IRAN } from './common.mjs';

// Not on the server yet.
const NOT_YET_SERVED = ['ikco-reera', 'fownix-fx', 'saipa-shahin-cvt', 'ikco-tara-at'];

// Same id, other details.
const CHANGED = {
  'ikco-dena-plus': {
    engine: '1.7 لیتری EF7 ملی',
    isPopular: false,
    commonIssues: ['خرابی کوئل‌ها و لرزش موتور', 'خرابی سیستم مالتی‌پلکس'],
  },
  'saipa-pride-131': { model: 'پراید ۱۳۱ SE', productionEndYear: 2021 },
  'honda-125-cdi': { category: 'bike', isPopular: false },
  'toyota-camry-xv40': { fuelType: 'Petrol', aliases: ['camry', 'کمری'] },
  'cat-966': { engine: 'دیزل 6 سیلندر C13', transmission: 'automatic' },
};

// Same vehicle under the id an older server release used; the spelling differs only in case
// and outer spaces, which the merge ignores.
const OLD_IDS = {
  'ikco-peugeot-405-glx': {
    id: 'peugeot-405-glx',
    brand: ' پژو',
    model: '۴۰۵ glx',
    engine: '1.8 لیتری xu7 ',
  },
  'saipa-tiba': { id: 'saipa-tiba-sedan', model: 'تیبا ', engine: '1.5 لیتری m15' },
  'volvo-fh12': { id: 'volvo-fh12-tractor', model: 'fh12 کشنده', engine: '12 لیتری d12' },
};

/**
 * Unlike the rows built with v() and group(), these use the long field names directly and get no
 * defaults, so region, category and the rest must be written out each time. A field left out stays
 * absent, as transmission does for komatsu-pc220.
 */
const car = (id, brand, model, engine, fields) => ({ id, brand, model, engine, ...fields });

// Only on the server.
const SERVER_ONLY = [
  car('renault-symbol', 'رنو', 'سیمبل', '1.6 لیتری K4M', {
    fuelType: FUEL.petrol,
    transmission: GEAR.manual,
    category: CAT.sedan,
    region: IRAN,
    countryOfOrigin: COUNTRY.france,
    aliases: ['symbol', 'renault symbol'],
    commonIssues: ['لرزش موتور به‌دلیل خرابی دسته موتور', 'نشتی روغن از واشر در سوپاپ'],
  }),
  car('kia-rio-hatch', 'کیا', 'ریو هاچ‌بک', '1.4 لیتری', {
    fuelType: FUEL.petrol,
    transmission: GEAR.auto,
    category: CAT.hatchback,
    region: IRAN,
    countryOfOrigin: COUNTRY.korea,
    aliases: ['rio hatchback', 'kia rio'],
    commonIssues: ['کندی گیربکس اتوماتیک چهارسرعته', 'صدای جلوبندی'],
  }),
  car('hyundai-creta', 'هیوندای', 'کرتا', '1.6 لیتری', {
    fuelType: FUEL.petrol,
    transmission: GEAR.auto,
    category: CAT.suv,
    region: IRAN,
    countryOfOrigin: COUNTRY.korea,
    aliases: ['creta', 'ix25'],
    commonIssues: ['صدای جلوبندی', 'ضعف کولر در ترافیک'],
  }),
  car('suzuki-vitara-2016', 'سوزوکی', 'ویتارا', '1.6 لیتری', {
    fuelType: FUEL.petrol,
    transmission: GEAR.auto,
    category: CAT.suv,
    region: IRAN,
    countryOfOrigin: COUNTRY.japan,
    aliases: ['vitara', 'new vitara'],
    productionStartYear: 2015,
    commonIssues: ['صدای جلوبندی', 'لرزش در دنده D هنگام توقف'],
  }),
  car('jac-s7', 'جک', 'S7', '1.5 لیتری توربو', {
    fuelType: FUEL.petrol,
    transmission: GEAR.dct,
    category: CAT.suv,
    region: IRAN,
    countryOfOrigin: COUNTRY.china,
    aliases: ['jac s7', 's7'],
    commonIssues: [
      'لرزش و ضربه گیربکس دوکلاچه هنگام حرکت در ترافیک',
      'خرابی توربوشارژر در صورت دیر عوض کردن روغن موتور',
    ],
  }),
  car('kia-cerato-bd', 'کیا', 'سراتو BD', '2.0 لیتری', {
    fuelType: FUEL.petrol,
    transmission: GEAR.auto,
    category: CAT.sedan,
    region: IRAN,
    countryOfOrigin: COUNTRY.korea,
    aliases: ['cerato bd', 'cerato 2019'],
    productionStartYear: 2018,
    commonIssues: ['صدای جلوبندی', 'ایراد‌های نرم‌افزاری نمایشگر'],
  }),
  car('lifan-520', 'لیفان', '۵۲۰', '1.6 لیتری', {
    fuelType: FUEL.petrol,
    transmission: GEAR.manual,
    category: CAT.sedan,
    region: IRAN,
    countryOfOrigin: COUNTRY.china,
    aliases: ['lifan 520', '520'],
    commonIssues: ['مصرف روغن موتور', 'دیریاب و گران بودن قطعات یدکی'],
  }),
  car('bajaj-pulsar-ns160', 'باجاج', 'پالسار NS160', '160 سی‌سی', {
    fuelType: FUEL.petrol,
    transmission: GEAR.manual,
    category: CAT.motorcycle,
    region: IRAN,
    countryOfOrigin: COUNTRY.india,
    aliases: ['ns160', 'pulsar ns160'],
    commonIssues: ['خرابی رگلاتور و شارژ نکردن باتری', 'شل شدن و صدای زنجیر'],
  }),
  car('yamaha-xmax-250', 'یاماها', 'XMAX ۲۵۰', '250 سی‌سی آب‌خنک', {
    fuelType: FUEL.petrol,
    transmission: GEAR.cvt,
    category: CAT.scooter,
    region: IRAN,
    countryOfOrigin: COUNTRY.japan,
    aliases: ['xmax', 'xmax 250'],
    commonIssues: ['ساییدگی تسمه واریاتور', 'ضعف باتری و استارت نزدن'],
  }),
  car('isuzu-fvr', 'ایسوزو', 'کامیون FVR', '7.8 لیتری 6HK1', {
    fuelType: FUEL.gasoil,
    transmission: GEAR.manual,
    category: CAT.truck,
    region: IRAN,
    countryOfOrigin: COUNTRY.japan,
    aliases: ['fvr', 'isuzu fvr'],
    commonIssues: ['خرابی انژکتور‌های ریل مشترک در سوخت نامرغوب', 'نشتی سیستم باد ترمز'],
  }),
  car('volvo-b7r', 'ولوو', 'B7R', '7.1 لیتری D7', {
    fuelType: FUEL.gasoil,
    transmission: GEAR.manual,
    category: CAT.bus,
    region: IRAN,
    countryOfOrigin: COUNTRY.sweden,
    aliases: ['b7r', 'volvo b7r'],
    commonIssues: ['خرابی کولر اتوبوس در تابستان', 'خرابی در‌های بادی'],
  }),
  car('hyundai-hl760', 'هیوندای', 'لودر HL760', '6.7 لیتری کامینز QSB', {
    fuelType: FUEL.gasoil,
    transmission: GEAR.auto,
    category: CAT.heavy,
    region: IRAN,
    countryOfOrigin: COUNTRY.korea,
    aliases: ['hl760', 'hyundai loader', 'لودر هیوندای'],
    commonIssues: ['ساییدگی پین و بوش بازو‌ها و باکت', 'نشتی جک‌های هیدرولیک'],
  }),
  car('volvo-l120', 'ولوو', 'لودر L120', 'دیزل 6 سیلندر D7', {
    fuelType: FUEL.gasoil,
    transmission: GEAR.auto,
    category: 'construction',
    region: IRAN,
    countryOfOrigin: COUNTRY.sweden,
    aliases: ['l120', 'volvo loader', 'لودر ولوو'],
    commonIssues: ['ساییدگی پین و بوش بازو‌ها و باکت', 'داغ کردن روغن گیربکس و کانورتور'],
  }),
  car('komatsu-pc220', 'کوماتسو', 'بیل مکانیکی PC220', '5.9 لیتری SAA6D102', {
    fuelType: FUEL.gasoil,
    category: CAT.heavy,
    region: IRAN,
    countryOfOrigin: COUNTRY.japan,
    aliases: ['pc220', 'komatsu pc220'],
    commonIssues: ['ساییدگی زنجیر و غلتک‌های زیربندی', 'ضعف پمپ هیدرولیک و کند شدن حرکات'],
  }),
  car('mf-240', 'مسی فرگوسن', 'MF ۲۴۰', '3 سیلندر پرکینز', {
    fuelType: FUEL.gasoil,
    transmission: GEAR.manual,
    category: CAT.tractor,
    region: IRAN,
    countryOfOrigin: COUNTRY.uk,
    aliases: ['mf240', 'تراکتور 240', 'فرگوسن 240'],
    commonIssues: ['نشتی روغن هیدرولیک و ضعف بالابر', 'ساییدگی کلاچ و ترمز‌ها'],
  }),
];

// An entry somebody added by hand without an id.
const WITHOUT_ID = {
  brand: 'هیوندای',
  model: 'i10',
  engine: '1.1 لیتری',
  fuelType: FUEL.petrol,
  transmission: GEAR.manual,
  category: CAT.hatchback,
  region: IRAN,
  countryOfOrigin: COUNTRY.korea,
  commonIssues: ['ضعف قدرت با کولر روشن', 'صدای جلوبندی'],
};

/** The served list, built from the packaged vehicles. */
export function serverCopy(builtin) {
  // Taken from the untouched input, so it still holds the ids that are held back or renamed below.
  // Both checks depend on that.
  const known = new Set(builtin.map((c) => c.id));
  // For OLD_IDS the keys are checked, not the replacement ids: 'saipa-tiba' must be packaged,
  // 'saipa-tiba-sedan' is not looked at.
  for (const id of [...NOT_YET_SERVED, ...Object.keys(CHANGED), ...Object.keys(OLD_IDS)]) {
    // A misspelt or removed id would otherwise match nothing further down, and its case would
    // silently vanish from the served list. Throwing at the first one means no partial list is
    // returned.
    if (!known.has(id)) throw new Error(`server copy refers to unknown vehicle ${id}`);
  }
  // The opposite rule holds here: these ids must not be packaged, or the vehicle would be served
  // twice under one id.
  for (const extra of SERVER_ONLY) {
    // Only the id is compared, so a packaged vehicle with the same brand, model and engine under
    // another id passes. Once a vehicle is packaged under its id, its SERVER_ONLY entry has to go.
    if (known.has(extra.id)) throw new Error(`server-only vehicle ${extra.id} is also packaged`);
  }
  // filter and map create a new array in the same order, so the later splice does not touch the
  // caller's list.
  const list = builtin
    .filter((c) => !NOT_YET_SERVED.includes(c.id))
    .map((c) => {
      // The patch is spread last, so its fields win and the rest stay: cat-966 keeps its id and
      // brand but gets the C13 engine text. Arrays are replaced whole, not joined. This test comes
      // first, so an id in both tables would get only the CHANGED patch.
      if (CHANGED[c.id]) return { ...c, ...CHANGED[c.id] };
      // Here the patch replaces the id as well. Brand, model and engine must still equal the
      // packaged text apart from case and outer spaces, so an edit to one of these packaged texts
      // needs the same edit in OLD_IDS.
      if (OLD_IDS[c.id]) return { ...c, ...OLD_IDS[c.id] };
      // The packaged object itself, not a copy: changing it through the served list would change
      // the packaged vehicle too.
      return c;
    });
  // The 0 means nothing is removed. With 296 vehicles left the entry goes in at index 148, with
  // 297 also at 148, so valid entries stand on both sides and a reader must skip it and carry on.
  list.splice(Math.floor(list.length / 2), 0, WITHOUT_ID);
  // With 300 packaged vehicles of distinct ids, 4 are held back, 1 entry without an id is added
  // and 15 server-only ones follow, giving 312.
  return [...list, ...SERVER_ONLY];
}
