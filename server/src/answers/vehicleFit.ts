// What kind of vehicle a question is about, and the causes and checks that do not fit it: a
// diesel has no spark plugs, a motorcycle no immobiliser or air conditioning, an electric car no
// exhaust. The knowledge base is written for petrol cars; this file bends it to the vehicle.
import type { Cause } from './knowledgeBase.js';
import { normalise } from './normalise.js';
import type { Vehicle } from './provider.js';

export interface VehicleProfile {
  motorcycle: boolean;
  diesel: boolean;
  electric: boolean;
}

// The catalogue writes categories and fuels in Persian ("موتورسیکلت", "گازوئیل"); older lists
// in English. Both are compared after normalising; the matcher reads the same sets.
const norm = (values: string[]) => new Set(values.map(normalise));
export const MOTORCYCLE_CATEGORIES = norm([
  'motorcycle',
  'scooter',
  'atv',
  'bike',
  'quad',
  'موتورسیکلت',
  'اسکوتر',
  'چهارچرخ',
]);
export const DIESEL_CATEGORIES = norm([
  'truck',
  'bus',
  'minibus',
  'tractor',
  'heavy',
  'construction',
  'کامیون',
  'اتوبوس',
  'مینی\u200cبوس',
  'مینی بوس',
  'تراکتور',
  'ماشین\u200cآلات سنگین',
]);
export const DIESEL_FUELS = norm(['diesel', 'دیزلی', 'دیزل', 'گازوئیل']);
const ELECTRIC_FUELS = norm(['electric', 'ev', 'برقی']);
const NON_DIESEL_FUELS = norm([
  'بنزینی',
  'petrol',
  'gasoline',
  'دوگانه',
  'cng',
  'هیبریدی',
  'hybrid',
  ...ELECTRIC_FUELS,
]);

const words = (list: string[]) => list.map((w) => normalise(w).replace(/ /g, ''));
const mentions = (text: string, list: string[]) => {
  const compact = normalise(text).replace(/ /g, '');
  return list.some((w) => compact.includes(w));
};
const MOTORCYCLE_WORDS = words(['موتورسیکلت', 'اسکوتر', 'motorcycle', 'motorbike', 'scooter']);
const DIESEL_WORDS = words([
  'دیزل',
  'گازوئیل',
  'diesel',
  'کامیون',
  'تراکتور',
  'اتوبوس',
  'لودر',
  'بیل مکانیکی',
]);
const ELECTRIC_WORDS = words([
  'ماشین برقی',
  'خودرو برقی',
  'اسکوتر برقی',
  'موتور برقی',
  'electric car',
  'tesla',
  'تسلا',
]);

export function vehicleProfile(v: Vehicle, message: string): VehicleProfile {
  const category = normalise(v.category ?? '');
  const fuel = normalise(v.fuelType ?? '');
  const named = `${v.name ?? ''} ${message}`;
  const electric = ELECTRIC_FUELS.has(fuel) || (fuel === '' && mentions(named, ELECTRIC_WORDS));
  return {
    motorcycle: MOTORCYCLE_CATEGORIES.has(category) || mentions(named, MOTORCYCLE_WORDS),
    electric,
    diesel:
      !electric &&
      (DIESEL_FUELS.has(fuel) ||
        (!NON_DIESEL_FUELS.has(fuel) &&
          (DIESEL_CATEGORIES.has(category) || mentions(named, DIESEL_WORDS)))),
  };
}

// Words that make a cause or a check wrong for the vehicle. "شمع" alone is a spark plug, but
// "شمع گرمکن" is a diesel's glow plug: the glow plug is taken out before the test.
const UNFIT: Record<keyof VehicleProfile, string[]> = {
  diesel: words([
    'شمع',
    'کوئل',
    'وایر',
    'بنزین',
    'دلکو',
    'کاربراتور',
    'ساسات',
    'جرقه',
    'کاتالیست',
    'اکتان',
  ]),
  motorcycle: words([
    'ایموبلایزر',
    'قفل سوییچ',
    'کولر',
    'کمپرسور',
    'فرمان هیدرولیک',
    'پمپ هیدرولیک',
    'کمک فرمان',
    'فرمان برقی',
    'کیسه هوا',
    'پلوس',
    'گاردان',
    'بخاری',
    'جعبه فرمان',
  ]),
  electric: words([
    'اگزوز',
    'شمع',
    'کوئل',
    'وایر',
    'بنزین',
    'گازوئیل',
    'انژکتور',
    'کاتالیست',
    'تسمه تایم',
    'دود',
    'کاربراتور',
    'روغن موتور',
    'استارت',
    'دینام',
    'احتراق',
    'ریپ',
    'سوخت',
  ]),
};
const GLOW_PLUG = words(['شمع گرمکن', 'شمع گرم کن']);

/** True when the text names nothing the vehicle does not have. */
export function fitsVehicle(text: string, profile: VehicleProfile): boolean {
  let compact = normalise(text).replace(/ /g, '');
  if (profile.diesel) for (const g of GLOW_PLUG) compact = compact.split(g).join('');
  return !(Object.keys(UNFIT) as (keyof VehicleProfile)[]).some(
    (kind) => profile[kind] && UNFIT[kind].some((w) => compact.includes(w)),
  );
}

// What a diesel, a motorcycle or an electric vehicle has in place of what was left out.
const EXTRA: Record<keyof VehicleProfile, Record<string, Cause[]>> = {
  diesel: {
    'no-start': [
      {
        title: 'شمع گرمکن یا رله گرمکن (در هوای سرد)',
        detail:
          'دیزل سرد بدون گرمکن سالم سخت روشن می‌شود؛ چراغ گرمکن باید چند ثانیه روشن بماند و خاموش شود.',
      },
      {
        title: 'هوا گرفتن سیستم سوخت یا فیلتر گازوئیل گرفته',
        detail:
          'بعد از تمام شدن گازوئیل یا تعویض فیلتر، یا گازوئیل یخ‌زده (پارافین) در سرما؛ سیستم را هواگیری کنید.',
      },
      {
        title: 'پمپ انژکتور یا شیر برقی قطع سوخت',
        detail:
          'استارت خوب می‌چرخد ولی دود و روشن شدنی نیست؛ صدای تق شیر برقی با باز کردن سوییچ را بشنوید.',
      },
    ],
    'rough-idle': [
      {
        title: 'انژکتور دیزل معیوب یا نازل چکه‌کن',
        detail: 'لرزش درجا با دود سفید یا سیاه و صدای تق‌تق انژکتور.',
      },
      {
        title: 'هوا در مسیر سوخت یا فیلتر گازوئیل گرفته',
        detail: 'موتور در دور آرام نامنظم می‌شود و گاهی خاموش می‌شود.',
      },
    ],
    'power-loss': [
      {
        title: 'فیلتر گازوئیل یا فیلتر هوا گرفته',
        detail: 'رایج‌ترین علت افت قدرت دیزل، به‌خصوص با گازوئیل بی‌کیفیت.',
      },
      {
        title: 'توربو، شیلنگ توربو یا اینترکولر نشتی‌دار',
        detail: 'سوت توربو عوض شده، دود سیاه زیر بار و کشش کم در سربالایی.',
      },
    ],
  },
  motorcycle: {
    'no-start': [
      {
        title: 'کلید جک بغل، کلید کلاچ یا کلید خاموش‌کن روی فرمان',
        detail:
          'در بسیاری از موتورسیکلت‌ها با جک بغل باز یا کلید قرمز خاموش‌کن، موتور روشن نمی‌شود.',
      },
    ],
  },
  electric: {
    'no-start': [
      {
        title: 'باتری ۱۲ ولت کمکی',
        detail:
          'در خودروی برقی هم باتری کوچک ۱۲ ولت سیستم‌ها را بیدار می‌کند؛ ضعیف باشد خودرو آماده حرکت (Ready) نمی‌شود.',
      },
      {
        title: 'شارژ یا ایراد باتری اصلی (کششی)',
        detail:
          'پیغام یا چراغ ایراد باتری اصلی، یا شارژ خیلی کم؛ با دیاگ مخصوص خودروی برقی بررسی شود.',
      },
    ],
  },
};

/** The causes that fit the vehicle, its own ones added after the first. */
export function fitCauses<T extends { cause: Cause }>(
  ranked: readonly T[],
  symptomId: string,
  profile: VehicleProfile,
  wrap: (cause: Cause) => T,
): T[] {
  const kept = ranked.filter((r) => fitsVehicle(`${r.cause.title} ${r.cause.detail}`, profile));
  const extra = (Object.keys(EXTRA) as (keyof VehicleProfile)[])
    .filter((kind) => profile[kind])
    .flatMap((kind) => EXTRA[kind][symptomId] ?? [])
    .map(wrap);
  return kept.length === 0 ? extra : [kept[0], ...extra, ...kept.slice(1)];
}

export const FALLBACK_SAFETY =
  'اگر رفتار وسیله عادی نیست، بو یا دود غیرعادی دارد یا چراغ قرمزی روشن است، در جای امن متوقف شوید و با مکانیک تماس بگیرید.';

/** The text without the sentences that name what the vehicle does not have. */
export function fitSentences(text: string, profile: VehicleProfile): string {
  const sentences = text.split(/(?<=[.!؟?])\s+/);
  const kept = sentences.filter((s) => fitsVehicle(s, profile));
  return kept.length > 0 ? kept.join(' ') : FALLBACK_SAFETY;
}
