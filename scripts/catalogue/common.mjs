// Shared words and the row helper for the catalogue sources. Texts are written the way the
// app's category/fuel/gearbox readers expect them, so the built file needs no translation step.

export const CAT = {
  sedan: 'سدان',
  suv: 'شاسی‌بلند',
  hatchback: 'هاچ‌بک',
  pickup: 'وانت',
  van: 'ون',
  coupe: 'کوپه',
  convertible: 'کابریولت',
  wagon: 'واگن',
  motorcycle: 'موتورسیکلت',
  scooter: 'اسکوتر',
  atv: 'چهارچرخ',
  truck: 'کامیون',
  bus: 'اتوبوس',
  minibus: 'مینی‌بوس',
  tractor: 'تراکتور',
  heavy: 'ماشین‌آلات سنگین',
  other: 'other',
};

export const FUEL = {
  petrol: 'بنزینی',
  diesel: 'دیزلی',
  gasoil: 'گازوئیل',
  cng: 'دوگانه',
  electric: 'برقی',
  hybrid: 'هیبریدی',
};

export const GEAR = {
  manual: 'دستی',
  auto: 'اتوماتیک',
  cvt: 'اتوماتیک CVT',
  dct: 'dct',
};

export const IRAN = 'ایران';

export const COUNTRY = {
  iran: 'ایران',
  japan: 'ژاپن',
  korea: 'کره جنوبی',
  china: 'چین',
  france: 'فرانسه',
  germany: 'آلمان',
  india: 'هند',
  sweden: 'سوئد',
  italy: 'ایتالیا',
  uk: 'انگلستان',
  usa: 'آمریکا',
  austria: 'اتریش',
  czech: 'جمهوری چک',
  romania: 'رومانی',
  belarus: 'بلاروس',
  finland: 'فنلاند',
  taiwan: 'تایوان',
  netherlands: 'هلند',
};

/**
 * One catalogue row. `o` takes short option names:
 * fuel, gear, cat, region, country, pop, ev, aliases, issues, from, to, cyl (cylinders, when
 * the engine text does not tell),
 * gearboxKey (write the gearbox under "gearbox" instead of "transmission").
 */
export function v(id, brand, model, engine, o = {}) {
  return { id, brand, model, engine, ...o };
}

/** Applies shared defaults (category, country, region, ...) to a group of rows. */
export function group(defaults, rows) {
  return rows.map((row) => {
    const merged = { ...defaults, ...row };
    merged.aliases = [...(defaults.aliases ?? []), ...(row.aliases ?? [])];
    merged.issues = [...(row.issues ?? [])];
    return merged;
  });
}

// Problems reported again and again for the engines and gearboxes shared by many models.
export const ISSUES = {
  xu7: [
    'داغ کردن موتور و خرابی ترموستات',
    'نشتی روغن از واشر سرسیلندر',
    'خرابی واتر پمپ و لزوم تعویض هم‌زمان با تسمه تایم',
  ],
  tu5: [
    'نشتی روغن از واشر در سوپاپ',
    'خرابی کوئل و بدکار کردن موتور',
    'گرم کردن موتور در ترافیک به‌دلیل خرابی فن رادیاتور',
  ],
  tu3: [
    'افت قدرت موتور با کولر روشن در سربالایی',
    'نشتی روغن از واشر در سوپاپ',
    'دور موتور نامنظم به‌دلیل کثیفی دریچه گاز',
  ],
  ef7: [
    'خرابی کوئل‌ها و لرزش موتور',
    'سوختن واشر سرسیلندر و مخلوط شدن آب و روغن',
    'داغ کردن موتور و خرابی ترموستات',
  ],
  ef7Turbo: ['نشتی روغن از اتصالات توربوشارژر', 'افت قدرت به‌دلیل خرابی شیر کنترل فشار توربو'],
  pride: [
    'تقه زدن سوپاپ‌ها و نیاز به فیلرگیری',
    'سخت جا رفتن دنده و صدای گیربکس',
    'خرابی دینام و ضعف شارژ باتری',
  ],
  m15: [
    'صدای تسمه تایم و تسمه‌سفت‌کن',
    'لرزش موتور در دور آرام و خرابی دسته موتور',
    'نشتی روغن از کاسه نمد میل‌لنگ',
  ],
  renaultK: [
    'لرزش موتور به‌دلیل خرابی دسته موتور',
    'نشتی روغن از واشر در سوپاپ',
    'لزوم تعویض هم‌زمان تسمه تایم و واتر پمپ',
  ],
  dp0: [
    'ضربه زدن و تأخیر در تعویض دنده گیربکس اتوماتیک DP0',
    'داغ کردن گیربکس اتوماتیک در ترافیک سنگین',
  ],
  al4: [
    'ضربه زدن و تأخیر در تعویض دنده گیربکس اتوماتیک AL4',
    'رفتن گیربکس به حالت اضطراری در هوای گرم',
  ],
  cvt: [
    'لرزش و کشیدگی گیربکس CVT هنگام شتاب‌گیری',
    'داغ کردن گیربکس CVT در ترافیک و حساسیت به روغن مناسب',
  ],
  dct: [
    'لرزش و ضربه گیربکس دوکلاچه هنگام حرکت در ترافیک',
    'داغ کردن کلاچ گیربکس دوکلاچه در راه‌بندان',
  ],
  turbo: ['خرابی توربوشارژر در صورت دیر عوض کردن روغن موتور'],
  chinese: [
    'ایراد‌های نرم‌افزاری سیستم چندرسانه‌ای و نمایشگر',
    'دیریاب و گران بودن قطعات یدکی',
    'ساییدگی زودرس بوش‌ها و قطعات جلوبندی',
  ],
  cng: [
    'کاهش قدرت موتور در حالت گازسوز',
    'خرابی رگلاتور و انژکتور‌های گاز',
    'لزوم بازرسی دوره‌ای مخزن CNG',
  ],
  frontEnd: ['صدای جلوبندی و خرابی سیبک و طبق‌ها'],
  electrics: ['ایراد‌های برقی و اتصالی سیم‌کشی'],
  multiplex: ['خرابی سیستم مالتی‌پلکس و ایراد‌های برقی'],
  rust: ['زنگ‌زدگی و پوسیدگی بدنه در خودرو‌های قدیمی‌تر'],
  // Two-wheelers
  cdi125: [
    'خرابی CDI و خاموش شدن ناگهانی موتور',
    'ساییدگی زنجیر و دنده زنجیر',
    'بد روشن شدن در هوای سرد به‌دلیل تنظیم نبودن کاربراتور',
    'خرابی سیم‌پیچ دینام و شارژ نکردن باتری',
  ],
  bajaj: ['خرابی رگلاتور و شارژ نکردن باتری', 'ساییدگی صفحه کلاچ', 'شل شدن و صدای زنجیر'],
  scooter: [
    'ساییدگی تسمه واریاتور',
    'لرزش هنگام حرکت به‌دلیل ساییدگی کلاچ گریز از مرکز',
    'ضعف باتری و استارت نزدن',
  ],
  escooter: [
    'کاهش ظرفیت باتری پس از چند سال',
    'خرابی کنترلر و قطع شدن ناگهانی موتور',
    'نفوذ آب به سوکت‌ها و اتصالات برق',
  ],
  atv: [
    'ساییدگی بوش‌ها و سیبک‌های تعلیق',
    'ساییدگی تسمه CVT در کار سنگین',
    'گرم کردن موتور در گل و سرعت کم',
  ],
  // Commercial and machines
  dieselTruck: [
    'خرابی پمپ انژکتور و انژکتور‌ها',
    'نشتی سیستم باد ترمز',
    'ساییدگی صفحه کلاچ و دیسک',
  ],
  modernTruck: [
    'ایراد سنسور‌ها و سیستم الکترونیک موتور',
    'خرابی سیستم AdBlue و رفتن موتور به حالت کاهش قدرت',
  ],
  bus: ['خرابی کولر اتوبوس در تابستان', 'نشتی باد ترمز و خرابی کمپرسور باد', 'خرابی در‌های بادی'],
  cngBus: ['نشتی گاز از اتصالات مخازن CNG', 'افت قدرت در سربالایی با ظرفیت کامل'],
  tractor: [
    'نشتی روغن هیدرولیک و ضعف بالابر',
    'خرابی پمپ انژکتور و دود زیاد اگزوز',
    'ساییدگی کلاچ و ترمز‌ها',
  ],
  combine: [
    'گرم کردن موتور به‌دلیل گرفتگی رادیاتور با کاه و گردوغبار',
    'ساییدگی تسمه‌ها و زنجیر‌های انتقال قدرت',
    'نشتی روغن هیدرولیک هد برش',
  ],
  loader: [
    'ساییدگی پین و بوش بازو‌ها و باکت',
    'نشتی جک‌های هیدرولیک',
    'داغ کردن روغن گیربکس و کانورتور',
  ],
  excavator: [
    'ساییدگی زنجیر و غلتک‌های زیربندی',
    'ضعف پمپ هیدرولیک و کند شدن حرکات',
    'خرابی موتور و گیربکس گردان',
  ],
  crane: ['نشتی جک‌های بوم و پایه‌ها', 'خرابی سیستم محدودکننده بار'],
  roller: ['خرابی سیستم ویبره', 'نشتی روغن موتور‌های هیدرولیک حرکت'],
};

// Engine families whose cylinder count is certain: the four-cylinder petrol and diesel codes
// of the catalogue, Saipa's 1323 cc and the Paykan's 1600 cc engines.
const FOUR_CYLINDER_ENGINES =
  /\b(XU7|XUM|XU10|TU3|TU5P?|THP|EW10|EF7|M15|K7M|K4M|F4R|Z24|TD27|VTi)\b|^(1323|1600) سی‌سی/;

/**
 * The cylinder count an engine text states ("تک‌سیلندر", "دوسیلندر", "6 سیلندر", "V8") or a
 * known engine family implies; undefined when the text does not tell.
 */
export function cylindersOf(engine = '') {
  if (/تک‌?سیلندر/.test(engine)) return 1;
  if (/دو ?سیلندر/.test(engine)) return 2;
  const stated = /(\d+) ?سیلندر/.exec(engine);
  if (stated) return Number(stated[1]);
  const vee = /\bV(6|8|10|12)\b/.exec(engine);
  if (vee) return Number(vee[1]);
  return FOUR_CYLINDER_ENGINES.test(engine) ? 4 : undefined;
}
