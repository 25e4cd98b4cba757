// OBD-II fault codes (SAE J2012 generic codes) as drivers type them, and what each means in
// plain Persian. One table for the app (shown under the description at once, offline) and the
// backend (grounding its answers). Kept free of imports so both builds can take it as it is.

/** What a recognised code belongs to; the backend ties each group to its checks. */
export type FaultGroup =
  | 'maf'
  | 'map'
  | 'iat'
  | 'coolantSensor'
  | 'thermostat'
  | 'throttle'
  | 'oxygen'
  | 'lean'
  | 'rich'
  | 'fuelSensor'
  | 'fuelPressure'
  | 'fuelPump'
  | 'injector'
  | 'overheat'
  | 'boost'
  | 'misfire'
  | 'knock'
  | 'crankSensor'
  | 'camSensor'
  | 'ignitionCoil'
  | 'glowPlug'
  | 'egr'
  | 'secondaryAir'
  | 'catalyst'
  | 'evap'
  | 'fuelLevel'
  | 'coolingFan'
  | 'speedSensor'
  | 'idle'
  | 'oilPressure'
  | 'airConditioning'
  | 'powerSteering'
  | 'voltage'
  | 'charging'
  | 'controlModule'
  | 'transmission'
  | 'particulateFilter'
  | 'intakeRunner'
  | 'network';

/**
 * The answer for one code. `meaning` is always filled, either from the table or with one of the
 * two notes below, so it can be shown without a check.
 */
export interface FaultCodeInfo {
  code: string;
  /** Plain Persian: the part and what is wrong with it. */
  meaning: string;
  /**
   * Set only when `kind` is 'generic'; the other two kinds have no table entry to take a group
   * from.
   */
  group?: FaultGroup;
  /** generic: in the table; unlisted: a standard code missing from it; manufacturer: no guess. */
  kind: 'generic' | 'unlisted' | 'manufacturer';
}

/**
 * Stand in for the meaning when the table has no entry, so that a user is told the code was
 * recognised but not explained.
 */
export const faultCodeNotes = {
  unlisted: 'کد استاندارد عمومی؛ معنی دقیقش در فهرست آفلاین Karvex نیست.',
  manufacturer:
    'کد مخصوص سازنده؛ معنی آن به خودرو بستگی دارد و باید با دیاگ یا راهنمای همان خودرو خوانده شود.',
} as const;

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps each digit by its position in FA_DIGITS, so 12 becomes ۱۲. Other characters, such as a
 * minus sign, stay as they are.
 */
const fa = (n: number) => String(n).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)]);

// ---------- recognising codes in a text ----------

/** Persian and Arabic-Indic digits as ASCII, one character for one, so positions stay. */
function asciiDigits(text: string): string {
  // Digits outside these two ranges are left alone. The result has the same length as the input.
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    // The Persian block lies above the Arabic-Indic one, so one comparison tells them apart:
    // U+06F3 minus 0x06F0 and U+0663 minus 0x0660 both give 3.
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

// A letter, an optional space (or hyphen, ZWNJ, no-break space), then the four hex digits of
// J2012, whose first digit is 0 to 3. Neither side may touch another Latin letter or digit, so a
// five-digit number or a longer word is no code.
const CODE = /([A-Za-z0-9]?)([PCBUpcbu])[ \u00a0\u200c-]?([0-3][0-9A-Fa-f]{3})(?![A-Za-z0-9])/g;

/** The fault codes written in a text, upper-case, in the order first written, no repeats. */
export function findFaultCodes(text: string): string[] {
  const found: string[] = [];
  // `matchAll` works on a copy of the global pattern, so no search position is carried over from
  // one call to the next.
  for (const m of asciiDigits(text).matchAll(CODE)) {
    // The first group catches a Latin letter or digit stuck to the front. In "XP0300" it holds X
    // and the match is dropped; without the group the search would find P0300 inside that word.
    if (m[1] !== '') continue;
    // Joins letter and digits without the separator, so "p 0300", "P-0300" and "P0300" all become
    // P0300 and count as one code.
    const code = (m[2] + m[3]).toUpperCase();
    if (!found.includes(code)) found.push(code);
  }
  return found;
}

/** True when the text holds fault codes and nothing else but spaces and punctuation. */
export function isOnlyFaultCodes(text: string): boolean {
  // Removes the codes but puts back a character that was stuck to the front. "P0300 XP0171"
  // therefore leaves an X, which makes the test below fail, as it should for a word that is no
  // code.
  const rest = asciiDigits(text).replace(CODE, (whole, before: string) => before || '');
  // Both halves are needed: a text with no letters, such as "؟", leaves nothing behind but holds
  // no code either. "P0300, P0171" passes; a code followed by any word in any script does not.
  return findFaultCodes(text).length > 0 && !/[\p{L}\p{N}]/u.test(rest);
}

// ---------- the table ----------

type Kind =
  | 'circuit'
  | 'range'
  | 'low'
  | 'high'
  | 'intermittent'
  | 'slow'
  | 'noActivity'
  | 'heater'
  | 'stuckOff'
  | 'stuckOn'
  | 'electrical'
  | 'noSignal';

/**
 * Typed as a full record, so a new `Kind` without its phrase does not compile.
 */
const KIND: Record<Kind, string> = {
  circuit: 'ایراد در مدار',
  range: 'سیگنال خارج از محدوده یا عملکرد نادرست',
  low: 'ولتاژ یا ورودی پایین مدار',
  high: 'ولتاژ یا ورودی بالای مدار',
  intermittent: 'قطع و وصل متناوب مدار',
  slow: 'پاسخ کند سنسور',
  noActivity: 'سیگنال بدون تغییر (بدون فعالیت)',
  heater: 'ایراد در مدار گرمکن سنسور',
  stuckOff: 'عملکرد ضعیف یا گیر کردن در حالت خاموش',
  stuckOn: 'گیر کردن در حالت روشن',
  electrical: 'ایراد برقی',
  noSignal: 'بدون سیگنال',
};

/**
 * The order is part of the data: the position in the list is the offset from the first code. For
 * P0100 it gives P0100 circuit, P0101 range, P0102 low, P0103 high and P0104 intermittent.
 */
const CIRCUIT5: Kind[] = ['circuit', 'range', 'low', 'high', 'intermittent'];
/**
 * For parts whose fifth code is not the intermittent one. After P0520 to P0523, P0524 has a
 * meaning of its own; the longer list would claim it too and `put` would throw.
 */
const CIRCUIT4: Kind[] = ['circuit', 'range', 'low', 'high'];
/**
 * Has no 'range' step, so 'low' already sits at offset 1. Six kinds per sensor: from P0130 the
 * heater lands on P0135.
 */
const OXYGEN: Kind[] = ['circuit', 'low', 'high', 'slow', 'noActivity', 'heater'];
/**
 * Solenoid valves follow their own order: for P0750, P0751 is stuck off, P0752 stuck on, P0753
 * electrical and P0754 intermittent.
 */
const SOLENOID: Kind[] = ['circuit', 'stuckOff', 'stuckOn', 'electrical', 'intermittent'];

/**
 * Filled once, by the calls below, while the module loads. Lookups from outside can only come
 * after that.
 */
const table = new Map<string, { meaning: string; group: FaultGroup }>();

function put(code: string, group: FaultGroup, meaning: string) {
  // A code entered twice stops the module from loading. Otherwise the later entry would silently
  // replace the first, which is easy to cause by making a run one step too long.
  if (table.has(code)) throw new Error(`fault code ${code} twice`);
  table.set(code, { meaning, group });
}

// Runs of the standard count on in decimal (P0139, P0140), though the digits are hex.
function codeAt(first: string, offset: number): string {
  // 'P0136' with offset 4 is 136 + 4, padded back to four digits: 'P0140'. A code with a hex
  // letter would turn into NaN here, so such codes go straight to `put`.
  return first[0] + String(Number(first.slice(1)) + offset).padStart(4, '0');
}

/** Consecutive codes from `first`: one part, one kind each. */
function run(first: string, group: FaultGroup, part: string, kinds: readonly Kind[]) {
  // The number of kinds decides how many codes are taken, so a run must end before the next code
  // entered elsewhere.
  kinds.forEach((k, i) => put(codeAt(first, i), group, `${part}: ${KIND[k]}`));
}

/** Decimal-numbered codes: `first` + i for each of `texts`. */
function list(first: number, prefix: 'P0' | 'P2' | 'U0', group: FaultGroup, texts: string[]) {
  // The prefix already holds the first digit, so `first` is only the last three: 96 with 'P2'
  // gives P2096 and 1 with 'U0' gives U0001. A text inserted in the middle shifts every code after
  // it.
  texts.forEach((text, i) => put(`${prefix}${String(first + i).padStart(3, '0')}`, group, text));
}

/**
 * Sensor 1 is described as before the catalyst and any other number as after it, so sensor 3 reads
 * the same as sensor 2 in that respect.
 */
const bankSensor = (bank: number, sensor: number) =>
  `سنسور اکسیژن ردیف ${fa(bank)} سنسور ${fa(sensor)} (${sensor === 1 ? 'قبل از کاتالیست' : 'بعد از کاتالیست'})`;

// P00xx–P01xx: air and fuel metering.
run('P0100', 'maf', 'سنسور جریان هوای ورودی (MAF)', CIRCUIT5);
run('P0105', 'map', 'سنسور فشار منیفولد هوا یا فشار هوای محیط (MAP)', CIRCUIT5);
run('P0110', 'iat', 'سنسور دمای هوای ورودی', CIRCUIT5);
run('P0115', 'coolantSensor', 'سنسور دمای آب موتور', CIRCUIT5);
// Position sensor A; B and C follow at P0220 and P0225, D and E at P2120 and P2125. This run ends
// at P0124, right before the separate entries.
run('P0120', 'throttle', 'سنسور موقعیت دریچه گاز یا پدال گاز A', CIRCUIT5);
put(
  'P0125',
  'thermostat',
  'دمای آب موتور برای کنترل حلقه‌بسته سوخت کافی نیست (موتور دیر گرم می‌شود)',
);
put('P0126', 'thermostat', 'دمای آب موتور برای کار پایدار کافی نیست');
put('P0127', 'iat', 'دمای هوای ورودی بیش از حد بالا');
put('P0128', 'thermostat', 'دمای آب زیر دمای کار ترموستات (ترموستات باز مانده)');
// First code, bank and sensor. Each row takes six codes, so P0130 runs to P0135 and P0136 to
// P0141. After P0147 the next row starts at P0150, which leaves P0148 and P0149 out of the table.
[
  ['P0130', 1, 1],
  ['P0136', 1, 2],
  ['P0142', 1, 3],
  ['P0150', 2, 1],
  ['P0156', 2, 2],
  ['P0162', 2, 3],
].forEach(([first, bank, sensor]) =>
  run(first as string, 'oxygen', bankSensor(bank as number, sensor as number), OXYGEN),
);
// The text gives no direction for P0170 and P0173, yet both carry the 'lean' group and so share
// its checks.
put('P0170', 'lean', 'ایراد در تنظیم سوخت (ردیف ۱)');
put('P0171', 'lean', 'مخلوط سوخت و هوا بیش از حد رقیق (ردیف ۱)');
put('P0172', 'rich', 'مخلوط سوخت و هوا بیش از حد غنی (ردیف ۱)');
put('P0173', 'lean', 'ایراد در تنظیم سوخت (ردیف ۲)');
put('P0174', 'lean', 'مخلوط سوخت و هوا بیش از حد رقیق (ردیف ۲)');
put('P0175', 'rich', 'مخلوط سوخت و هوا بیش از حد غنی (ردیف ۲)');
run('P0180', 'fuelSensor', 'سنسور دمای سوخت A', CIRCUIT5);
run('P0190', 'fuelPressure', 'سنسور فشار ریل سوخت', CIRCUIT5);

// P02xx: injectors, throttle sensors, fuel pump, boost.
put('P0200', 'injector', 'ایراد در مدار انژکتورها');
// Cylinder 1 is P0201 and cylinder 12 is P0212; the padding keeps the single-digit ones at four
// digits.
for (let c = 1; c <= 12; c++)
  put(`P02${String(c).padStart(2, '0')}`, 'injector', `ایراد در مدار انژکتور سیلندر ${fa(c)}`);
put('P0217', 'overheat', 'داغ کردن بیش از حد موتور');
put('P0218', 'transmission', 'داغ کردن بیش از حد روغن گیربکس');
put('P0219', 'controlModule', 'دور موتور بیش از حد مجاز');
run('P0220', 'throttle', 'سنسور موقعیت دریچه گاز یا پدال گاز B', CIRCUIT5);
run('P0225', 'throttle', 'سنسور موقعیت دریچه گاز یا پدال گاز C', CIRCUIT5);
put('P0230', 'fuelPump', 'ایراد در مدار اصلی پمپ بنزین (رله یا سیم‌کشی پمپ)');
put('P0231', 'fuelPump', 'مدار ثانویه پمپ بنزین: ولتاژ پایین');
put('P0232', 'fuelPump', 'مدار ثانویه پمپ بنزین: ولتاژ بالا');
put('P0234', 'boost', 'فشار بیش از حد توربو یا سوپرشارژر');
run('P0235', 'boost', 'سنسور فشار توربو A', CIRCUIT4);
for (let c = 1; c <= 8; c++) {
  // Three codes per cylinder: cylinder 1 starts at 261 (P0261 to P0263) and cylinder 8 at 261 + 21
  // = 282 (P0282 to P0284).
  const first = 261 + 3 * (c - 1);
  list(first, 'P0', 'injector', [
    `انژکتور سیلندر ${fa(c)}: ولتاژ پایین مدار`,
    `انژکتور سیلندر ${fa(c)}: ولتاژ بالای مدار`,
    `سهم یا تعادل پاشش انژکتور سیلندر ${fa(c)} نادرست است`,
  ]);
}
put('P0299', 'boost', 'فشار کم توربو یا سوپرشارژر');

// P03xx: ignition and misfire.
put('P0300', 'misfire', 'احتراق ناقص (ریپ) در چند سیلندر یا تصادفی');
// Must stop at 12: P0313 no longer names a cylinder but a misfire with little fuel in the tank.
for (let c = 1; c <= 12; c++)
  put(`P03${String(c).padStart(2, '0')}`, 'misfire', `احتراق ناقص (ریپ) در سیلندر ${fa(c)}`);
put('P0313', 'misfire', 'احتراق ناقص (ریپ) با سوخت کم در باک');
put('P0314', 'misfire', 'احتراق ناقص (ریپ) در یک سیلندر نامشخص');
put('P0316', 'misfire', 'احتراق ناقص (ریپ) هنگام روشن شدن موتور (۱۰۰۰ دور اول)');
put('P0320', 'crankSensor', 'ایراد در مدار سیگنال دور موتور (سنسور دور یا دلکو)');
// From here five runs of five lie edge to edge, P0325 to P0349, with P0350 right after. One more
// kind in CIRCUIT5 would make them collide.
run('P0325', 'knock', 'سنسور ناک ۱ (ردیف ۱ یا تک‌سنسور)', CIRCUIT5);
run('P0330', 'knock', 'سنسور ناک ۲ (ردیف ۲)', CIRCUIT5);
run('P0335', 'crankSensor', 'سنسور موقعیت میل‌لنگ A', CIRCUIT5);
run('P0340', 'camSensor', 'سنسور موقعیت میل‌سوپاپ A (ردیف ۱ یا تک‌سنسور)', CIRCUIT5);
run('P0345', 'camSensor', 'سنسور موقعیت میل‌سوپاپ A (ردیف ۲)', CIRCUIT5);
// The code for the coils in general. The single coils follow by letter, A as P0351 up to H as
// P0358.
put('P0350', 'ignitionCoil', 'ایراد در مدار اولیه یا ثانویه کوئل‌ها');
'ABCDEFGH'
  .split('')
  .forEach((coil, i) =>
    put(
      `P035${i + 1}`,
      'ignitionCoil',
      `ایراد در مدار اولیه یا ثانویه کوئل ${coil} (معمولاً سیلندر ${fa(i + 1)})`,
    ),
  );
run('P0365', 'camSensor', 'سنسور موقعیت میل‌سوپاپ B (ردیف ۱)', CIRCUIT5);
put('P0380', 'glowPlug', 'ایراد در مدار گرمکن (شمع گرمکن) A');
put('P0381', 'glowPlug', 'ایراد در مدار چراغ شمع گرمکن');
put('P0382', 'glowPlug', 'ایراد در مدار گرمکن (شمع گرمکن) B');
run('P0385', 'crankSensor', 'سنسور موقعیت میل‌لنگ B', CIRCUIT5);

// P04xx: emission controls.
list(400, 'P0', 'egr', [
  'ایراد در جریان گازهای برگشتی اگزوز (EGR)',
  'جریان گازهای برگشتی اگزوز (EGR) کمتر از حد',
  'جریان گازهای برگشتی اگزوز (EGR) بیشتر از حد',
  'ایراد در مدار سوپاپ EGR',
  'مدار سوپاپ EGR: سیگنال خارج از محدوده یا عملکرد نادرست',
  'سنسور EGR A: ولتاژ پایین مدار',
  'سنسور EGR A: ولتاژ بالای مدار',
  'سنسور EGR B: ولتاژ پایین مدار',
  'سنسور EGR B: ولتاژ بالای مدار',
]);
list(410, 'P0', 'secondaryAir', [
  'ایراد در سیستم تزریق هوای ثانویه',
  'جریان نادرست در سیستم تزریق هوای ثانویه',
  'ایراد در مدار سوپاپ A تزریق هوای ثانویه',
  'مدار سوپاپ A تزریق هوای ثانویه قطع است',
  'مدار سوپاپ A تزریق هوای ثانویه اتصالی دارد',
]);
// Bank 1 takes P0420 to P0422; the same three texts for bank 2 start ten higher, at P0430.
list(420, 'P0', 'catalyst', [
  'راندمان کاتالیست زیر حد مجاز (ردیف ۱)',
  'راندمان کاتالیست گرم‌شونده زیر حد مجاز (ردیف ۱)',
  'راندمان کاتالیست اصلی زیر حد مجاز (ردیف ۱)',
]);
list(430, 'P0', 'catalyst', [
  'راندمان کاتالیست زیر حد مجاز (ردیف ۲)',
  'راندمان کاتالیست گرم‌شونده زیر حد مجاز (ردیف ۲)',
  'راندمان کاتالیست اصلی زیر حد مجاز (ردیف ۲)',
]);
// Ten texts fill P0440 to P0449 exactly, and the pressure sensor run starts at P0450, so nothing
// can be added to the end of this list.
list(440, 'P0', 'evap', [
  'ایراد در سیستم کنترل بخارات سوخت (کنیستر)',
  'جریان نادرست تخلیه بخارات سوخت (شیر برقی کنیستر)',
  'نشتی کوچک در سیستم بخارات سوخت',
  'ایراد در مدار شیر برقی تخلیه بخارات سوخت (کنیستر)',
  'مدار شیر برقی تخلیه بخارات سوخت (کنیستر) قطع است',
  'مدار شیر برقی تخلیه بخارات سوخت (کنیستر) اتصالی دارد',
  'ایراد در مدار کنترل هواکش سیستم بخارات سوخت',
  'مدار کنترل هواکش سیستم بخارات سوخت قطع است',
  'مدار کنترل هواکش سیستم بخارات سوخت اتصالی دارد',
  'ایراد در مدار شیر هواکش سیستم بخارات سوخت',
]);
run('P0450', 'evap', 'سنسور فشار سیستم بخارات سوخت', CIRCUIT5);
list(455, 'P0', 'evap', [
  'نشتی بزرگ در سیستم بخارات سوخت (اغلب در باک باز یا شل)',
  'نشتی خیلی کوچک در سیستم بخارات سوخت',
  'نشتی سیستم بخارات سوخت: در باک شل یا باز است',
]);
run('P0460', 'fuelLevel', 'سنسور سطح سوخت (درجه باک)', CIRCUIT5);
list(480, 'P0', 'coolingFan', [
  'ایراد در مدار کنترل فن ۱ رادیاتور',
  'ایراد در مدار کنترل فن ۲ رادیاتور',
  'ایراد در مدار کنترل فن ۳ رادیاتور',
]);

// P05xx: speed, idle and auxiliary inputs.
run('P0500', 'speedSensor', 'سنسور سرعت خودرو', ['circuit', 'range', 'low']);
// Kept out of the run above because its one text covers an intermittent, erratic or high signal,
// which no single kind says.
put('P0503', 'speedSensor', 'سنسور سرعت خودرو: سیگنال متناوب، نامنظم یا بالا');
list(505, 'P0', 'idle', [
  'ایراد در سیستم کنترل دور آرام (استپر موتور یا دریچه گاز)',
  'دور آرام کمتر از حد انتظار',
  'دور آرام بیشتر از حد انتظار',
]);
put('P0510', 'throttle', 'ایراد در کلید دریچه گاز بسته');
run('P0520', 'oilPressure', 'سنسور یا فشنگی فشار روغن موتور', CIRCUIT4);
put('P0524', 'oilPressure', 'فشار روغن موتور خیلی پایین است');
run('P0530', 'airConditioning', 'سنسور فشار گاز کولر', CIRCUIT4);
put('P0534', 'airConditioning', 'گاز کولر کم شده یا نشتی دارد');
run('P0550', 'powerSteering', 'سنسور فشار فرمان هیدرولیک', CIRCUIT5);
list(560, 'P0', 'voltage', [
  'ایراد در ولتاژ سیستم برق',
  'ولتاژ سیستم برق ناپایدار است',
  'ولتاژ سیستم برق پایین است (باتری یا دینام)',
  'ولتاژ سیستم برق بالا است (آفتامات دینام)',
]);
put('P0571', 'controlModule', 'ایراد در مدار کلید ترمز یا کروز کنترل A');

// P06xx: control modules and outputs.
list(600, 'P0', 'controlModule', [
  'ایراد در ارتباط سریال داخلی ECU',
  'خطای چک‌سام حافظه داخلی ECU',
  'خطای برنامه‌ریزی ECU',
  'خطای حافظه دائمی (KAM) ECU',
  'خطای حافظه RAM در ECU',
  'خطای حافظه ROM در ECU',
  'ایراد پردازنده ECU',
]);
put('P0615', 'controlModule', 'ایراد در مدار رله استارت');
list(620, 'P0', 'charging', [
  'ایراد در مدار کنترل دینام',
  'ایراد در مدار چراغ شارژ دینام (L)',
  'ایراد در مدار میدان دینام (F)',
]);
// Ends at P0629, directly before P0630, which belongs to another group.
list(627, 'P0', 'fuelPump', [
  'مدار کنترل پمپ بنزین A قطع است',
  'مدار کنترل پمپ بنزین A: ولتاژ پایین',
  'مدار کنترل پمپ بنزین A: ولتاژ بالا',
]);
put('P0630', 'controlModule', 'شماره شاسی (VIN) در ECU ثبت نشده یا نمی‌خواند');
put('P0641', 'controlModule', 'مدار ولتاژ مرجع سنسورها A قطع است');
put('P0645', 'airConditioning', 'ایراد در مدار کنترل رله کمپرسور کولر');
put('P0650', 'controlModule', 'ایراد در مدار چراغ چک موتور');
put('P0651', 'controlModule', 'مدار ولتاژ مرجع سنسورها B قطع است');
put('P0660', 'intakeRunner', 'مدار شیر تنظیم منیفولد هوا قطع است (ردیف ۱)');
put('P0670', 'glowPlug', 'ایراد در مدار کنترل ماژول شمع گرمکن');
// The template has room for one digit only, so it gives P0671 to P0678; cylinder 10 would make a
// code that is too long.
for (let c = 1; c <= 8; c++) put(`P067${c}`, 'glowPlug', `ایراد در مدار شمع گرمکن سیلندر ${fa(c)}`);
put('P0685', 'controlModule', 'مدار کنترل رله برق ECU قطع است');

// P07xx: automatic transmission.
list(700, 'P0', 'transmission', [
  'ایراد در سیستم کنترل گیربکس (کد جزئی‌تر در TCU ذخیره شده)',
  'سیستم کنترل گیربکس: عملکرد نادرست',
  'سیستم کنترل گیربکس: ایراد برقی',
  'ایراد در مدار کلید ترمز یا مبدل گشتاور B',
]);
run('P0705', 'transmission', 'سنسور وضعیت دسته دنده (PRNDL)', CIRCUIT4);
run('P0710', 'transmission', 'سنسور دمای روغن گیربکس', CIRCUIT4);
// The third code of a speed sensor means no signal, not low voltage, so the kinds are written out:
// P0715, P0716 and P0717.
run('P0715', 'transmission', 'سنسور دور ورودی گیربکس (توربین)', ['circuit', 'range', 'noSignal']);
run('P0720', 'transmission', 'سنسور دور خروجی گیربکس', ['circuit', 'range', 'noSignal']);
put('P0725', 'transmission', 'ایراد در مدار سیگنال دور موتور به گیربکس');
put('P0730', 'transmission', 'نسبت دنده نادرست (لغزش داخلی گیربکس)');
// P0731 to P0735, where the last digit is the gear itself.
for (let g = 1; g <= 5; g++)
  put(`P073${g}`, 'transmission', `نسبت دنده ${fa(g)} نادرست است (لغزش در دنده ${fa(g)})`);
run('P0740', 'transmission', 'کلاچ مبدل گشتاور (لاک‌آپ)', SOLENOID);
// Only the first four kinds, P0745 to P0748. P0749 is therefore not in the table and is described
// as unlisted.
run('P0745', 'transmission', 'شیر برقی کنترل فشار روغن گیربکس', SOLENOID.slice(0, 4));
// Valves A to E start five codes apart and take five each, so P0750 to P0774 is filled without a
// gap.
run('P0750', 'transmission', 'شیر برقی تعویض دنده A', SOLENOID);
run('P0755', 'transmission', 'شیر برقی تعویض دنده B', SOLENOID);
run('P0760', 'transmission', 'شیر برقی تعویض دنده C', SOLENOID);
run('P0765', 'transmission', 'شیر برقی تعویض دنده D', SOLENOID);
run('P0770', 'transmission', 'شیر برقی تعویض دنده E', SOLENOID);
put('P0780', 'transmission', 'ایراد در تعویض دنده');
// The last digit is the gear being left: P0781 is the shift from 1 to 2 and P0784 the one from 4
// to 5.
for (let g = 1; g <= 4; g++)
  put(`P078${g}`, 'transmission', `ایراد در تعویض دنده ${fa(g)} به ${fa(g + 1)}`);

// P2xxx: newer generic codes.
put('P2002', 'particulateFilter', 'راندمان فیلتر دوده (DPF) زیر حد مجاز (ردیف ۱)');
put('P2003', 'particulateFilter', 'راندمان فیلتر دوده (DPF) زیر حد مجاز (ردیف ۲)');
put('P2004', 'intakeRunner', 'دریچه‌های منیفولد هوا در حالت باز گیر کرده‌اند (ردیف ۱)');
put('P2006', 'intakeRunner', 'دریچه‌های منیفولد هوا در حالت بسته گیر کرده‌اند (ردیف ۱)');
put('P2008', 'intakeRunner', 'مدار کنترل دریچه‌های منیفولد هوا قطع است (ردیف ۱)');
// 96, padded to three digits behind 'P2', gives P2096. Lean and rich alternate from one code to
// the next and a list has a single group, so each of the four gets its own call.
list(2096 - 2000, 'P2', 'lean', ['مخلوط بعد از کاتالیست بیش از حد رقیق (ردیف ۱)']);
list(2097 - 2000, 'P2', 'rich', ['مخلوط بعد از کاتالیست بیش از حد غنی (ردیف ۱)']);
list(2098 - 2000, 'P2', 'lean', ['مخلوط بعد از کاتالیست بیش از حد رقیق (ردیف ۲)']);
list(2099 - 2000, 'P2', 'rich', ['مخلوط بعد از کاتالیست بیش از حد غنی (ردیف ۲)']);
// Nine texts, P2100 to P2108. P2109 is left out, and the next entry is P2110.
list(100, 'P2', 'throttle', [
  'مدار موتور دریچه گاز برقی قطع است',
  'مدار موتور دریچه گاز برقی: عملکرد نادرست',
  'مدار موتور دریچه گاز برقی: ولتاژ پایین',
  'مدار موتور دریچه گاز برقی: ولتاژ بالا',
  'دریچه گاز برقی: دور آرام اجباری (حالت اضطراری)',
  'دریچه گاز برقی: خاموش کردن اجباری موتور',
  'دریچه گاز برقی: محدود شدن اجباری قدرت (حالت اضطراری)',
  'ایراد پردازنده ماژول دریچه گاز برقی',
  'عملکرد نادرست ماژول دریچه گاز برقی',
]);
put('P2110', 'throttle', 'دریچه گاز برقی: محدود شدن اجباری دور موتور');
put('P2111', 'throttle', 'دریچه گاز برقی در حالت باز گیر کرده');
put('P2112', 'throttle', 'دریچه گاز برقی در حالت بسته گیر کرده');
put('P2118', 'throttle', 'جریان موتور دریچه گاز برقی: خارج از محدوده یا عملکرد نادرست');
put('P2119', 'throttle', 'بدنه دریچه گاز برقی: عملکرد نادرست (کثیفی یا گیر کردن)');
run('P2120', 'throttle', 'سنسور موقعیت دریچه گاز یا پدال گاز D', CIRCUIT5);
run('P2125', 'throttle', 'سنسور موقعیت دریچه گاز یا پدال گاز E', CIRCUIT5);
// The voltages of two position sensors disagree. The pairs are A and B, A and C, B and C for the
// throttle, then D and E for the pedal.
list(135, 'P2', 'throttle', [
  'ناهماهنگی ولتاژ سنسورهای موقعیت دریچه گاز A و B',
  'ناهماهنگی ولتاژ سنسورهای موقعیت دریچه گاز A و C',
  'ناهماهنگی ولتاژ سنسورهای موقعیت دریچه گاز B و C',
  'ناهماهنگی ولتاژ سنسورهای موقعیت پدال گاز D و E',
]);
put('P2146', 'injector', 'مدار تغذیه گروه A انژکتورها قطع است');
// From here to P2192 the group alternates again, lean on one code and rich on the next, so these
// are one-text lists as well.
list(177, 'P2', 'lean', ['مخلوط بیش از حد رقیق خارج از دور آرام (ردیف ۱)']);
list(178, 'P2', 'rich', ['مخلوط بیش از حد غنی خارج از دور آرام (ردیف ۱)']);
list(179, 'P2', 'lean', ['مخلوط بیش از حد رقیق خارج از دور آرام (ردیف ۲)']);
list(180, 'P2', 'rich', ['مخلوط بیش از حد غنی خارج از دور آرام (ردیف ۲)']);
list(187, 'P2', 'lean', ['مخلوط بیش از حد رقیق در دور آرام (ردیف ۱)']);
list(188, 'P2', 'rich', ['مخلوط بیش از حد غنی در دور آرام (ردیف ۱)']);
list(189, 'P2', 'lean', ['مخلوط بیش از حد رقیق در دور آرام (ردیف ۲)']);
list(190, 'P2', 'rich', ['مخلوط بیش از حد غنی در دور آرام (ردیف ۲)']);
list(191, 'P2', 'lean', ['مخلوط بیش از حد رقیق در بار زیاد (ردیف ۱)']);
list(192, 'P2', 'rich', ['مخلوط بیش از حد غنی در بار زیاد (ردیف ۱)']);
// Sensors before the catalyst, stuck on lean and then on rich: bank 1 has P2195 and P2196, bank 2
// has P2197 and P2198.
list(195, 'P2', 'oxygen', [
  `${bankSensor(1, 1)}: سیگنال روی رقیق گیر کرده`,
  `${bankSensor(1, 1)}: سیگنال روی غنی گیر کرده`,
  `${bankSensor(2, 1)}: سیگنال روی رقیق گیر کرده`,
  `${bankSensor(2, 1)}: سیگنال روی غنی گیر کرده`,
]);
put('P2226', 'map', 'ایراد در مدار سنسور فشار هوای محیط');
// The circuit fault is P2226, entered above, so this run starts at 'range' and ends with
// 'intermittent' on P2230.
run('P2227', 'map', 'سنسور فشار هوای محیط', ['range', 'low', 'high', 'intermittent']);
put('P2263', 'boost', 'عملکرد نادرست سیستم فشار توربو یا سوپرشارژر');
// The same four texts as P2195 to P2198, but for sensor 2, the one after the catalyst.
list(270, 'P2', 'oxygen', [
  `${bankSensor(1, 2)}: سیگنال روی رقیق گیر کرده`,
  `${bankSensor(1, 2)}: سیگنال روی غنی گیر کرده`,
  `${bankSensor(2, 2)}: سیگنال روی رقیق گیر کرده`,
  `${bankSensor(2, 2)}: سیگنال روی غنی گیر کرده`,
]);
put('P2279', 'lean', 'نشتی هوا در سیستم ورودی هوا (هوای اضافه بعد از سنسور)');
'ABCD'
  .split('')
  .forEach((coil, i) =>
    list(300 + 3 * i, 'P2', 'ignitionCoil', [
      `مدار کنترل اولیه کوئل ${coil}: ولتاژ پایین`,
      `مدار کنترل اولیه کوئل ${coil}: ولتاژ بالا`,
      `ایراد در مدار ثانویه کوئل ${coil}`,
    ]),
  );
put('P2413', 'egr', 'عملکرد نادرست سیستم گازهای برگشتی اگزوز (EGR)');
put('P2440', 'secondaryAir', 'سوپاپ تزریق هوای ثانویه در حالت باز گیر کرده (ردیف ۱)');
run('P2452', 'particulateFilter', 'سنسور اختلاف فشار فیلتر دوده (DPF) A', CIRCUIT5);
put('P2458', 'particulateFilter', 'مدت احیای فیلتر دوده (DPF) بیش از حد');
put('P2459', 'particulateFilter', 'احیای فیلتر دوده (DPF) بیش از حد پشت‌سرهم');
put('P2463', 'particulateFilter', 'گرفتگی فیلتر دوده (DPF): انباشت دوده');
// Entered directly because of the hex letter: `codeAt` and `list` count in decimal and cannot
// produce P2A00.
put('P2A00', 'oxygen', `${bankSensor(1, 1)}: سیگنال خارج از محدوده یا عملکرد نادرست`);
put('P2A03', 'oxygen', `${bankSensor(2, 1)}: سیگنال خارج از محدوده یا عملکرد نادرست`);

// U0xxx: network, between the car's control modules.
const lost = (module: string) => `قطع ارتباط شبکه با ${module}`;
// U0001 to U0005. The network codes after it are sparse, so most of them are entered one at a
// time.
list(1, 'U0', 'network', [
  'ایراد در شبکه پرسرعت CAN',
  'عملکرد نادرست شبکه پرسرعت CAN',
  'سیم مثبت شبکه پرسرعت CAN قطع است',
  'سیم مثبت شبکه پرسرعت CAN: ولتاژ پایین',
  'سیم مثبت شبکه پرسرعت CAN: ولتاژ بالا',
]);
put('U0010', 'network', 'ایراد در شبکه CAN سرعت متوسط');
put('U0019', 'network', 'ایراد در شبکه CAN کم‌سرعت');
put('U0028', 'network', 'ایراد در شبکه ارتباطی A خودرو');
put('U0073', 'network', 'شبکه ارتباطی A ماژول‌ها خاموش است (Bus Off)');
put('U0074', 'network', 'شبکه ارتباطی B ماژول‌ها خاموش است (Bus Off)');
// Lost contact with a module, U0100 to U0107 in this order; U0108 is not in the table, so the fuel
// pump module is entered by itself.
list(100, 'U0', 'network', [
  lost('ECU موتور'),
  lost('ماژول گیربکس (TCU)'),
  lost('ماژول جعبه‌دنده کمکی (انتقال قدرت)'),
  lost('ماژول دسته دنده'),
  lost('ماژول کروز کنترل'),
  lost('ماژول انژکتورها'),
  lost('ماژول شمع گرمکن'),
  lost('ماژول دریچه گاز برقی'),
]);
put('U0109', 'network', lost('ماژول پمپ بنزین'));
put('U0121', 'network', lost('ماژول ترمز ABS'));
put('U0122', 'network', lost('ماژول کنترل پایداری'));
put('U0126', 'network', lost('ماژول سنسور زاویه فرمان'));
put('U0128', 'network', lost('ماژول ترمز دستی برقی'));
put('U0131', 'network', lost('ماژول فرمان برقی'));
put('U0140', 'network', lost('ماژول بدنه (BCM)'));
put('U0151', 'network', lost('ماژول کیسه هوا'));
put('U0155', 'network', lost('ماژول صفحه‌کیلومتر (پشت آمپر)'));
put('U0156', 'network', lost('ماژول نمایشگر اطلاعات'));
put('U0159', 'network', lost('ماژول سنسور پارک'));
put('U0164', 'network', lost('ماژول بخاری و کولر'));
put('U0167', 'network', lost('ماژول ایموبلایزر (قفل سوییچ)'));
put('U0168', 'network', lost('ماژول دزدگیر و امنیت خودرو'));
put('U0184', 'network', lost('ضبط و سیستم صوتی'));
put('U0199', 'network', lost('ماژول درب A'));
put('U0293', 'network', lost('ماژول پیشرانه هیبرید'));
put('U0300', 'network', 'ناسازگاری نرم‌افزار ماژول‌ها (پس از تعویض یا برنامه‌ریزی)');
/**
 * Here the module does send, but its data is not valid, as opposed to `lost`, where contact is
 * gone. Both kinds share the 'network' group.
 */
const invalid = (module: string) => `داده نامعتبر از ${module}`;
put('U0401', 'network', invalid('ECU موتور'));
put('U0402', 'network', invalid('ماژول گیربکس (TCU)'));
put('U0415', 'network', invalid('ماژول ترمز ABS'));
put('U0422', 'network', invalid('ماژول بدنه (BCM)'));
put('U0423', 'network', invalid('ماژول صفحه‌کیلومتر'));
put('U0428', 'network', invalid('ماژول سنسور زاویه فرمان'));

/** Every code of the table with its meaning; for tests and the backend's checks. */
export const faultCodeTable: ReadonlyMap<string, { meaning: string; group: FaultGroup }> = table;

/** The second character tells a standard code from a maker's own (J2012's code structure). */
function isManufacturerSpecific(code: string): boolean {
  // Expects an upper-case code as `describeFaultCode` passes it.
  const system = code[0];
  const first = code[1];
  // For P codes, P1xxx and P30xx to P33xx belong to the maker, while P34xx and up are standard:
  // P3200 gives true and P3400 false. The third character can be a letter, hence base 16, where A
  // is 10 and so above 3.
  if (system === 'P') return first === '1' || (first === '3' && parseInt(code[2], 16) <= 3);
  // For the B, C and U systems a 1 or a 2 marks the maker's codes; 0 and 3 are standard.
  return first === '1' || first === '2';
}

/** What a recognised code means, or honestly that the table does not know it. */
export function describeFaultCode(raw: string): FaultCodeInfo {
  // The table's keys are upper-case, so p0300 is found. Separators are not removed here: the input
  // should have the form `findFaultCodes` returns, as "P 0300" would miss the table.
  const code = raw.toUpperCase();
  const known = table.get(code);
  // The table is asked first, then the code's structure. P0300 comes back as 'generic' with its
  // group, P1234 as 'manufacturer', and P0199, a standard code with no entry, falls through to
  // 'unlisted'.
  if (known) return { code, meaning: known.meaning, group: known.group, kind: 'generic' };
  if (isManufacturerSpecific(code))
    return { code, meaning: faultCodeNotes.manufacturer, kind: 'manufacturer' };
  return { code, meaning: faultCodeNotes.unlisted, kind: 'unlisted' };
}
