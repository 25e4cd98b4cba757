// Fault codes in a question: their meanings come from the table the app shows (shared/), and
// each group of codes is tied here to the knowledge base's complaint and its likely causes.
import {
  describeFaultCode,
  findFaultCodes,
  isOnlyFaultCodes,
  type FaultCodeInfo,
  type FaultGroup,
} from '../../../shared/faultCodes.js';

/**
 * Passed on so that server code can take the code lookup and the guides below from one module.
 */
export { describeFaultCode, findFaultCodes, isOnlyFaultCodes, type FaultCodeInfo };

/**
 * The two fields are independent: a group without a symptom, such as iat, still offers causes. The
 * order of the causes carries meaning, because codeCauses keeps it in its result.
 */
interface GroupGuide {
  /** The knowledge base's complaint these codes point at. */
  symptom?: string;
  /** What a mechanic looks at first for such a code, most likely first. */
  causes: readonly string[];
}

/**
 * The Record type demands an entry for every FaultGroup, so a group added to the shared table
 * fails type checking until it gets a guide here, and lookups by group need no missing-entry
 * check. Symptom ids are plain strings, so the compiler won't notice a misspelt or renamed one.
 * Keep the wording of a shared cause identical between groups: codeCauses drops repeats by exact
 * text, so 'سوکت یا سیم سنسور' under both maf and map is listed once, whereas a small difference
 * in spelling would list it twice.
 */
export const groupGuides: Record<FaultGroup, GroupGuide> = {
  maf: {
    symptom: 'power-loss',
    causes: [
      'سنسور جریان هوا (MAF) کثیف یا معیوب',
      'نشتی هوا بعد از سنسور',
      'فیلتر هوای گرفته',
      'سوکت یا سیم سنسور',
    ],
  },
  map: {
    symptom: 'power-loss',
    causes: ['سنسور MAP یا شیلنگ خلأ آن', 'نشتی خلأ در منیفولد', 'سوکت یا سیم سنسور'],
  },
  iat: { causes: ['سنسور دمای هوای ورودی', 'سوکت یا سیم سنسور'] },
  coolantSensor: {
    symptom: 'overheat',
    causes: ['سنسور (فشنگی) دمای آب موتور', 'سوکت یا سیم سنسور', 'کم بودن آب رادیاتور'],
  },
  thermostat: {
    symptom: 'heater',
    causes: ['ترموستات باز مانده', 'سنسور دمای آب موتور', 'کم بودن آب رادیاتور'],
  },
  throttle: {
    symptom: 'rough-idle',
    causes: [
      'دریچه گاز کثیف یا معیوب',
      'سنسور موقعیت دریچه گاز یا پدال گاز',
      'سوکت یا سیم‌کشی دریچه گاز',
    ],
  },
  oxygen: {
    symptom: 'fuel-consumption',
    causes: ['سنسور اکسیژن فرسوده', 'فیوز یا سیم گرمکن سنسور', 'نشتی اگزوز جلوی سنسور'],
  },
  lean: {
    symptom: 'rough-idle',
    causes: [
      'نشتی هوا یا خلأ (شیلنگ‌ها، واشر منیفولد)',
      'فشار سوخت کم (پمپ بنزین یا فیلتر بنزین)',
      'سنسور جریان هوا (MAF) کثیف',
      'انژکتور گرفته',
    ],
  },
  rich: {
    symptom: 'black-smoke',
    causes: [
      'انژکتور چکه‌کن',
      'فشار سوخت بالا (رگلاتور)',
      'سنسور اکسیژن یا دمای آب',
      'فیلتر هوای گرفته',
    ],
  },
  fuelSensor: { causes: ['سنسور دمای سوخت', 'سوکت یا سیم سنسور'] },
  fuelPressure: {
    symptom: 'power-loss',
    causes: ['سنسور فشار ریل', 'پمپ سوخت یا فیلتر سوخت', 'رگلاتور فشار سوخت'],
  },
  fuelPump: {
    symptom: 'no-start',
    causes: ['رله یا فیوز پمپ بنزین', 'پمپ بنزین', 'سیم‌کشی و سوکت پمپ'],
  },
  injector: {
    symptom: 'rough-idle',
    causes: ['انژکتور معیوب یا گرفته', 'سوکت یا سیم انژکتور', 'ایراد درایور انژکتور در ECU'],
  },
  overheat: {
    symptom: 'overheat',
    causes: ['کم بودن آب رادیاتور', 'فن رادیاتور', 'ترموستات', 'واترپمپ'],
  },
  boost: {
    symptom: 'power-loss',
    causes: [
      'شیلنگ یا اینترکولر نشتی‌دار',
      'شیر ویست‌گیت یا سولنوئید توربو',
      'توربو',
      'سنسور فشار توربو',
    ],
  },
  misfire: {
    symptom: 'rough-idle',
    causes: ['شمع فرسوده', 'کوئل یا وایر شمع', 'انژکتور همان سیلندر', 'کمپرس پایین یا نشتی خلأ'],
  },
  knock: {
    symptom: 'knock',
    causes: ['سنسور ناک یا سیم آن', 'بنزین کم‌اکتان', 'دوده در محفظه احتراق'],
  },
  crankSensor: {
    symptom: 'no-start',
    causes: ['سنسور میل‌لنگ', 'سوکت یا سیم سنسور', 'دندانه‌های چرخ تنظیم (فلایویل)'],
  },
  camSensor: {
    symptom: 'no-start',
    causes: ['سنسور میل‌سوپاپ', 'تایمینگ (تسمه یا زنجیر تایم جابه‌جا شده)', 'سوکت یا سیم سنسور'],
  },
  ignitionCoil: { symptom: 'rough-idle', causes: ['کوئل', 'سوکت یا سیم کوئل', 'شمع'] },
  glowPlug: {
    symptom: 'no-start',
    causes: ['شمع گرمکن سوخته', 'رله یا ماژول گرمکن', 'سیم‌کشی گرمکن'],
  },
  egr: {
    symptom: 'rough-idle',
    causes: ['سوپاپ EGR گرفته یا گیر کرده', 'مسیر EGR پر از دوده', 'سولنوئید یا سنسور EGR'],
  },
  secondaryAir: { causes: ['پمپ یا سوپاپ هوای ثانویه', 'شیلنگ‌های هوای ثانویه'] },
  catalyst: {
    symptom: 'exhaust',
    causes: [
      'کاتالیست فرسوده یا گرفته',
      'سنسور اکسیژن بعد از کاتالیست',
      'نشتی اگزوز',
      'احتراق ناقص قبلی که کاتالیست را خراب کرده',
    ],
  },
  evap: {
    symptom: 'fuel-smell',
    causes: ['در باک شل یا واشر آن', 'شیر برقی کنیستر', 'شیلنگ‌های بخارات سوخت یا کنیستر'],
  },
  fuelLevel: { causes: ['درجه (شناور) باک', 'سیم‌کشی درجه باک'] },
  coolingFan: {
    symptom: 'overheat',
    causes: ['فن رادیاتور', 'رله یا فیوز فن', 'فشنگی فن یا سیم‌کشی'],
  },
  speedSensor: { causes: ['سنسور سرعت (کیلومتر)', 'سوکت یا سیم سنسور'] },
  idle: {
    symptom: 'rough-idle',
    causes: ['دریچه گاز یا استپر موتور کثیف', 'نشتی خلأ', 'نیاز به ریست یا آموزش دریچه گاز'],
  },
  oilPressure: {
    symptom: 'oil-leak',
    causes: ['کم بودن روغن موتور', 'فشنگی فشار روغن', 'پمپ روغن یا صافی آن'],
  },
  airConditioning: {
    symptom: 'air-conditioning',
    causes: ['کم شدن گاز کولر (نشتی)', 'سنسور فشار گاز کولر', 'رله کمپرسور کولر'],
  },
  powerSteering: {
    symptom: 'steering',
    causes: ['سنسور فشار فرمان هیدرولیک', 'کم بودن روغن هیدرولیک'],
  },
  voltage: {
    symptom: 'battery',
    causes: ['باتری ضعیف', 'دینام یا آفتامات دینام', 'سرباتری یا سیم اتصال بدنه'],
  },
  charging: {
    symptom: 'battery',
    causes: ['دینام یا آفتامات دینام', 'سیم‌کشی شارژ دینام', 'تسمه دینام'],
  },
  controlModule: {
    causes: ['تغذیه یا اتصال بدنه ECU', 'نرم‌افزار یا حافظه ECU', 'سیم‌کشی و سوکت‌ها'],
  },
  transmission: {
    symptom: 'gearbox',
    causes: [
      'کم یا کهنه بودن روغن گیربکس',
      'شیر برقی (سولنوئید) یا سنسور گیربکس',
      'سوکت و سیم‌کشی گیربکس',
    ],
  },
  particulateFilter: {
    symptom: 'black-smoke',
    causes: [
      'گرفتگی فیلتر دوده (DPF)',
      'سنسور اختلاف فشار DPF',
      'انژکتور یا EGR که دوده زیاد می‌سازد',
    ],
  },
  intakeRunner: { causes: ['دریچه‌های منیفولد هوا یا عملگر آن', 'سیم‌کشی عملگر'] },
  network: {
    symptom: 'electrical',
    causes: ['ولتاژ کم باتری', 'سوکت یا سیم شبکه CAN', 'تغذیه یا اتصال بدنه ماژول نام‌برده'],
  },
};

/** The codes written in a message, with meanings, in the order written. */
export function readFaultCodes(message: string): FaultCodeInfo[] {
  // map also passes the index and the array, so an optional second parameter added to
  // describeFaultCode would silently receive the index. A message without codes gives an empty
  // list.
  return findFaultCodes(message).map(describeFaultCode);
}

/** The complaint a code points at, if any. */
export function codeSymptom(code: string): string | undefined {
  const { group } = describeFaultCode(code);
  // Undefined has two sources: the code belongs to no group, or its group names no complaint, as
  // with fuelLevel. Callers can't tell the two apart from this result.
  return group ? groupGuides[group].symptom : undefined;
}

/** The likely causes for the message's codes, first code's first, without repeats. */
export function codeCauses(codes: readonly FaultCodeInfo[]): string[] {
  // For a maf code followed by a map code, the four maf causes go in first, then the two map
  // causes not yet present; the shared connector cause is skipped, leaving six. Swapping the codes
  // gives the same six in another order.
  const causes: string[] = [];
  // Causes are appended code by code, not interleaved, so the second code's likeliest cause comes
  // after the first code's least likely one. A code without a group adds nothing. The linear
  // includes search suits lists this short and keeps the first position of a repeated cause.
  for (const c of codes)
    for (const cause of c.group ? groupGuides[c.group].causes : [])
      if (!causes.includes(cause)) causes.push(cause);
  return causes;
}

/** What the AI provider is told about the codes of the conversation's newest message. */
export function faultCodePrompt(codes: readonly FaultCodeInfo[]): string[] {
  // Without this exit the prompt would claim that the message has a fault code and then list none.
  if (codes.length === 0) return [];
  // The result is a heading, one line per code and the closing instructions, left as separate
  // strings for the caller to join. Two codes therefore give four entries. Only the meanings are
  // passed on: the causes in groupGuides are not included, and the instructions ask the model to
  // rank causes itself, to put a cause shared by related codes first and not to guess at
  // manufacturer-specific codes.
  return [
    'پیام کاربر کد خطای OBD-II دارد. معنی عمومی استاندارد (SAE J2012) هر کد:',
    ...codes.map((c) => `- ${c.code}: ${c.meaning}`),
    'پاسخ را بر پایه همین کدها بنویس: برای هر کد بگو یعنی چه و علت‌های رایجش را به ترتیب احتمال بیاور؛ اگر چند کد با هم جورند (مثلاً احتراق ناقص و مخلوط رقیق)، علت مشترکشان را جلوتر بیاور. برای کد مخصوص سازنده معنی حدس نزن.',
  ];
}
