// Motorcycles, scooters and ATVs common in Iran.
import { CAT, COUNTRY, FUEL, GEAR, IRAN, ISSUES as I, group, v } from './common.mjs';

/**
 * Fields common to petrol motorcycles with a manual gearbox, spread into madeHere and into the
 * first argument of imported. Region and country are left out because only madeHere can fix a
 * country for its whole list. An edit here reaches both motorcycle lists, while scooters,
 * eScooters and atvs write out their own fields and stay as they are. The spreads run once, when
 * the module loads, so changing this object afterwards would not reach the copies. A key that CAT,
 * FUEL or GEAR lacks gives undefined without an error, and both copies would carry it.
 */
const bike = { cat: CAT.motorcycle, fuel: FUEL.petrol, gear: GEAR.manual };
/**
 * Adds one region and one country to a copy of bike, leaving bike itself unchanged. No entry in
 * iranian125 states a country or region of its own, so this object is the one place where that
 * list gives them. The maker's name does not decide the country: the هوندا entries under this
 * object go with COUNTRY.iran, while the هوندا CBR in imported names COUNTRY.japan. A motorcycle
 * with another country therefore belongs in imported, where each entry states its own, even if its
 * maker already appears here.
 */
const madeHere = { ...bike, region: IRAN, country: COUNTRY.iran };

/**
 * Despite the name, the engines here run from 125 to 250 cc. Many fault lists are cut from
 * I.cdi125 by position: slice(0, 3) takes the first three and slice(1, 4) skips the first and
 * takes the next three. Reordering that list, or inserting near its start, therefore changes the
 * faults of several models with no edit here. A slice past the end returns fewer items without an
 * error. Where a model has a fault of its own it comes first: the starter model lists its starter
 * fault, then the first two shared ones, three in all if the shared list has at least two.
 */
const iranian125 = group(madeHere, [
  v('honda-125-cdi', 'هوندا', '۱۲۵ CDI', '125 سی‌سی تک‌سیلندر', {
    pop: true,
    aliases: ['honda 125', 'cg125', '125', 'هندا 125', 'موتور هوندا'],
    issues: I.cdi125,
  }),
  v('honda-150-cdi', 'هوندا', '۱۵۰ CDI', '150 سی‌سی تک‌سیلندر', {
    aliases: ['honda 150', 'cg150', '150', 'هندا 150'],
    issues: I.cdi125.slice(0, 3),
  }),
  v('honda-200', 'هوندا', '۲۰۰', '200 سی‌سی تک‌سیلندر', {
    aliases: ['honda 200', 'cg200', 'هندا 200'],
    issues: [
      'ساییدگی زنجیر و دنده زنجیر',
      'خرابی سیم‌پیچ دینام و شارژ نکردن باتری',
      'روغن‌سوزی در کارکرد بالا',
    ],
  }),
  v('honda-125-electric-start', 'هوندا', '۱۲۵ استارتی', '125 سی‌سی تک‌سیلندر استارتی', {
    aliases: ['honda 125 starter', '125 استارتی'],
    issues: ['خرابی استارت و دنده استارت', ...I.cdi125.slice(0, 2)],
  }),
  v('nami-125', 'نامی', '۱۲۵', '125 سی‌سی تک‌سیلندر', {
    aliases: ['nami 125', 'nami', 'نامی 125'],
    issues: I.cdi125.slice(0, 3),
  }),
  v('nami-150', 'نامی', '۱۵۰', '150 سی‌سی تک‌سیلندر', {
    aliases: ['nami 150', 'نامی 150'],
    issues: I.cdi125.slice(1, 4),
  }),
  v('kavir-125', 'کویر', '۱۲۵', '125 سی‌سی تک‌سیلندر', {
    aliases: ['kavir 125', 'kavir', 'کویر موتور'],
    issues: I.cdi125.slice(0, 3),
  }),
  v('kavir-200', 'کویر', '۲۰۰', '200 سی‌سی تک‌سیلندر', {
    aliases: ['kavir 200', 'کویر 200'],
    issues: ['ساییدگی صفحه کلاچ', ...I.cdi125.slice(1, 3)],
  }),
  v('hamtaz-125', 'همتاز', '۱۲۵', '125 سی‌سی تک‌سیلندر', {
    aliases: ['hamtaz 125', 'hamtaz', 'همتاز 125'],
    issues: I.cdi125.slice(0, 3),
  }),
  v('hamtaz-150', 'همتاز', '۱۵۰', '150 سی‌سی تک‌سیلندر', {
    aliases: ['hamtaz 150', 'همتاز 150'],
    issues: I.cdi125.slice(1, 4),
  }),
  v('taktaz-125', 'تکتاز', '۱۲۵', '125 سی‌سی تک‌سیلندر', {
    aliases: ['taktaz 125', 'taktaz', 'تکتاز 125'],
    issues: I.cdi125.slice(0, 3),
  }),
  v('taktaz-150', 'تکتاز', '۱۵۰', '150 سی‌سی تک‌سیلندر', {
    aliases: ['taktaz 150', 'تکتاز 150'],
    issues: I.cdi125.slice(1, 4),
  }),
  v('nami-200-trail', 'نامی', '۲۰۰ تریل', '200 سی‌سی تک‌سیلندر', {
    aliases: ['nami trail', 'تریل', 'موتور تریل'],
    issues: [
      'ساییدگی زنجیر و دنده زنجیر',
      'شکستگی اهرم دنده و ترمز در زمین خوردن',
      'ساییدگی کمک‌فنر‌ها',
    ],
  }),
  v('kavir-250-trail', 'کویر', '۲۵۰ تریل', '250 سی‌سی تک‌سیلندر', {
    cat: 'bike',
    aliases: ['kavir trail', 'کویر تریل', 'تریل 250'],
    issues: ['ساییدگی زنجیر و دنده زنجیر', 'گرم کردن موتور در مسیر‌های کند', 'ساییدگی کمک‌فنر‌ها'],
  }),
]);

/**
 * Each entry names its own country, since the shared fields hold only bike and the region. Three
 * entries, the Ninja, the CBR and the Sportster, also state the region وارداتی. The electric Super
 * Soco sits here because it goes under the motorcycle category, so it has to state its own fuel,
 * gear and ev flag against the petrol and manual values of bike. The number in a model name is not
 * the engine size: the Dominar ۴۰۰ has 373 cc and the R15 has 155, so neither text should be
 * corrected from the other.
 */
const imported = group({ ...bike, region: IRAN }, [
  v('bajaj-pulsar-180', 'باجاج', 'پالسار ۱۸۰', '178 سی‌سی DTS-i', {
    country: COUNTRY.india,
    pop: true,
    aliases: ['pulsar 180', 'bajaj pulsar', 'پالس', 'پالس 180', 'باجاج پالس'],
    issues: I.bajaj,
  }),
  v('bajaj-pulsar-200ns', 'باجاج', 'پالسار NS200', '199 سی‌سی آب‌خنک', {
    country: COUNTRY.india,
    pop: true,
    aliases: ['ns200', 'ns 200', 'pulsar ns', 'پالس ns', 'ان اس 200'],
    issues: ['گرم کردن موتور و خرابی فن رادیاتور', ...I.bajaj.slice(0, 2)],
  }),
  v('bajaj-pulsar-220', 'باجاج', 'پالسار ۲۲۰', '220 سی‌سی DTS-i', {
    country: COUNTRY.india,
    aliases: ['pulsar 220', 'پالس 220', '220'],
    issues: I.bajaj,
  }),
  v('bajaj-pulsar-rs200', 'باجاج', 'پالسار RS200', '199 سی‌سی آب‌خنک', {
    country: COUNTRY.india,
    aliases: ['rs200', 'rs 200', 'پالس rs'],
    issues: ['گرم کردن موتور و خرابی فن رادیاتور', 'خرابی رگلاتور و شارژ نکردن باتری'],
  }),
  v('bajaj-discover-125', 'باجاج', 'دیسکاور ۱۲۵', '125 سی‌سی DTS-i', {
    country: COUNTRY.india,
    aliases: ['discover 125', 'discover', 'دیسکاور'],
    issues: I.bajaj,
  }),
  v('bajaj-discover-135', 'باجاج', 'دیسکاور ۱۳۵', '135 سی‌سی DTS-i', {
    country: COUNTRY.india,
    aliases: ['discover 135', 'دیسکاور 135'],
    issues: I.bajaj.slice(0, 2),
  }),
  v('bajaj-avenger-220', 'باجاج', 'آونجر ۲۲۰', '220 سی‌سی DTS-i', {
    country: COUNTRY.india,
    aliases: ['avenger', 'avenger 220', 'آونجر', 'اونجر'],
    issues: ['خرابی رگلاتور و شارژ نکردن باتری', 'لرزش در سرعت بالا', 'ساییدگی صفحه کلاچ'],
  }),
  v('bajaj-boxer-150', 'باجاج', 'باکسر ۱۵۰', '150 سی‌سی', {
    country: COUNTRY.india,
    aliases: ['boxer', 'boxer 150', 'باکسر'],
    issues: ['شل شدن و صدای زنجیر', 'ساییدگی لنت ترمز کاسه‌ای'],
  }),
  v('bajaj-dominar-400', 'باجاج', 'دومینار ۴۰۰', '373 سی‌سی آب‌خنک', {
    country: COUNTRY.india,
    aliases: ['dominar', 'dominar 400', 'دومینار'],
    issues: ['گرم کردن موتور در ترافیک', 'خرابی سنسور‌های ABS', 'ساییدگی زنجیر'],
  }),
  v('yamaha-ybr-125', 'یاماها', 'YBR ۱۲۵', '125 سی‌سی تک‌سیلندر', {
    country: COUNTRY.japan,
    aliases: ['ybr', 'ybr125', 'yamaha', 'یاماها 125'],
    issues: ['ساییدگی زنجیر و دنده زنجیر', 'خرابی رله شارژ', 'نشتی روغن از درب سوپاپ'],
  }),
  v('yamaha-fz-150', 'یاماها', 'FZ ۱۵۰', '149 سی‌سی تک‌سیلندر', {
    country: COUNTRY.japan,
    aliases: ['fz', 'fz150', 'fz16', 'yamaha fz'],
    issues: ['ساییدگی زنجیر', 'خرابی رگلاتور'],
  }),
  v('yamaha-r15', 'یاماها', 'R15', '155 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    aliases: ['r15', 'yamaha r15'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی زنجیر'],
  }),
  v('suzuki-gn-125', 'سوزوکی', 'GN ۱۲۵', '125 سی‌سی تک‌سیلندر', {
    country: COUNTRY.japan,
    aliases: ['gn125', 'gn 125', 'suzuki 125'],
    issues: ['ساییدگی زنجیر و دنده زنجیر', 'تنظیم نبودن کاربراتور', 'نشتی روغن از واشر سرسیلندر'],
  }),
  v('suzuki-gs-150r', 'سوزوکی', 'GS ۱۵۰R', '150 سی‌سی تک‌سیلندر', {
    country: COUNTRY.japan,
    aliases: ['gs150', 'gs 150r', 'suzuki gs'],
    issues: ['ساییدگی زنجیر', 'خرابی رگلاتور'],
  }),
  v('suzuki-gixxer-150', 'سوزوکی', 'جیکسر ۱۵۰', '155 سی‌سی تک‌سیلندر', {
    country: COUNTRY.japan,
    aliases: ['gixxer', 'gixxer 150', 'جیکسر'],
    issues: ['ساییدگی زنجیر', 'خرابی رگلاتور'],
  }),
  v('benelli-tnt-150', 'بنلی', 'TNT ۱۵۰', '150 سی‌سی تک‌سیلندر', {
    country: COUNTRY.italy,
    aliases: ['tnt 150', 'benelli 150', 'بنلی 150'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی زنجیر', 'ایراد‌های برقی'],
  }),
  v('benelli-180s', 'بنلی', '۱۸۰S', '180 سی‌سی تک‌سیلندر', {
    country: COUNTRY.italy,
    aliases: ['180s', 'benelli 180', 'بنلی 180'],
    issues: ['گرم کردن موتور در ترافیک', 'خرابی رگلاتور و شارژ نکردن باتری', 'ساییدگی زنجیر'],
  }),
  v('benelli-tnt-25', 'بنلی', 'TNT ۲۵', '249 سی‌سی آب‌خنک', {
    country: COUNTRY.italy,
    aliases: ['tnt 25', 'benelli 250', 'بنلی 249', 'بنلی 250'],
    issues: ['گرم کردن موتور و خرابی فن رادیاتور', 'ایراد‌های برقی', 'ساییدگی زنجیر'],
  }),
  v('benelli-leoncino-250', 'بنلی', 'لئونچینو ۲۵۰', '249 سی‌سی آب‌خنک', {
    country: COUNTRY.italy,
    aliases: ['leoncino', 'leoncino 250'],
    issues: ['گرم کردن موتور در ترافیک', 'ایراد‌های برقی'],
  }),
  v('hyosung-gt250r', 'هیوسانگ', 'GT ۲۵۰R', '250 سی‌سی دوسیلندر V', {
    country: COUNTRY.korea,
    aliases: ['gt250', 'gt 250r', 'hyosung'],
    issues: ['خرابی رگلاتور و شارژ نکردن باتری', 'تنظیم نبودن کاربراتور‌ها', 'ساییدگی زنجیر'],
  }),
  v('ktm-duke-200', 'کی‌تی‌ام', 'دوک ۲۰۰', '199 سی‌سی آب‌خنک', {
    country: COUNTRY.austria,
    aliases: ['duke 200', 'ktm', 'دوک', 'کی تی ام'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی زنجیر', 'خرابی پمپ بنزین'],
  }),
  v('ktm-duke-250', 'کی‌تی‌ام', 'دوک ۲۵۰', '249 سی‌سی آب‌خنک', {
    country: COUNTRY.austria,
    aliases: ['duke 250', 'ktm 250'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی کلاچ'],
  }),
  v('ktm-rc-200', 'کی‌تی‌ام', 'RC ۲۰۰', '199 سی‌سی آب‌خنک', {
    country: COUNTRY.austria,
    aliases: ['rc200', 'rc 200'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی زنجیر'],
  }),
  v('kawasaki-ninja-250', 'کاوازاکی', 'نینجا ۲۵۰', '249 سی‌سی دوسیلندر', {
    country: COUNTRY.japan,
    region: 'وارداتی',
    aliases: ['ninja 250', 'kawasaki ninja', 'نینجا'],
    issues: ['خرابی رگلاتور', 'گرم کردن موتور در ترافیک'],
  }),
  v('honda-cbr-250r', 'هوندا', 'CBR ۲۵۰R', '249 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    region: 'وارداتی',
    aliases: ['cbr250', 'cbr 250r', 'honda cbr'],
    issues: ['گرم کردن موتور در ترافیک', 'ساییدگی زنجیر'],
  }),
  v('harley-sportster-883', 'هارلی دیویدسون', 'اسپورتستر ۸۸۳', '883 سی‌سی دوسیلندر V', {
    country: COUNTRY.usa,
    region: 'وارداتی',
    aliases: ['harley', 'sportster 883', 'harley davidson', 'هارلی'],
    issues: ['نشتی روغن از واشر‌های موتور', 'گرم کردن موتور در ترافیک', 'ساییدگی تسمه انتقال قدرت'],
  }),
  v('super-soco-tc', 'سوپر سوکو', 'TC', 'موتور برقی', {
    fuel: FUEL.electric,
    gear: GEAR.auto,
    country: COUNTRY.china,
    ev: true,
    aliases: ['super soco', 'soco tc', 'موتور برقی'],
    issues: I.escooter,
  }),
]);

/**
 * Petrol scooters share the CVT gear, and no entry here states another gear or fuel. Country is
 * left to each entry, as the list mixes several, including Iran for همتاز and نامی. Most fault
 * lists are I.scooter whole or its first two items, so the two most general faults should stay at
 * the front of that list; the Vespa writes its own. Model names keep Persian digits, which
 * persianSpelling passes through as they are: PCX ۱۵۰ becomes پی سی ایکس ۱۵۰. Aliases with Latin
 * digits, such as pcx150, are written by hand.
 */
const scooters = group({ cat: CAT.scooter, fuel: FUEL.petrol, gear: GEAR.cvt, region: IRAN }, [
  v('honda-click-125', 'هوندا', 'کلیک ۱۲۵', '125 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    aliases: ['click', 'click 125', 'honda click', 'کلیک'],
    issues: I.scooter,
  }),
  v('honda-pcx-150', 'هوندا', 'PCX ۱۵۰', '150 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    aliases: ['pcx', 'pcx150', 'honda pcx'],
    issues: I.scooter,
  }),
  v('yamaha-nmax-155', 'یاماها', 'NMAX ۱۵۵', '155 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    aliases: ['nmax', 'nmax 155', 'ان مکس'],
    issues: I.scooter.slice(0, 2),
  }),
  v('yamaha-aerox-155', 'یاماها', 'ایروکس ۱۵۵', '155 سی‌سی آب‌خنک', {
    country: COUNTRY.japan,
    aliases: ['aerox', 'aerox 155', 'آئروکس'],
    issues: I.scooter.slice(0, 2),
  }),
  v('suzuki-access-125', 'سوزوکی', 'اکسس ۱۲۵', '125 سی‌سی', {
    country: COUNTRY.japan,
    aliases: ['access', 'access 125'],
    issues: I.scooter,
  }),
  v('vespa-primavera-150', 'وسپا', 'پریماورا ۱۵۰', '150 سی‌سی', {
    country: COUNTRY.italy,
    region: 'وارداتی',
    aliases: ['vespa', 'primavera', 'وسپا 150'],
    issues: ['ساییدگی تسمه واریاتور', 'گرانی و کمیابی قطعات'],
  }),
  v('kymco-agility-125', 'کیمکو', 'اجیلیتی ۱۲۵', '125 سی‌سی', {
    country: COUNTRY.taiwan,
    aliases: ['kymco', 'agility', 'agility 125'],
    issues: I.scooter,
  }),
  v('kymco-like-200', 'کیمکو', 'لایک ۲۰۰', '163 سی‌سی', {
    country: COUNTRY.taiwan,
    aliases: ['kymco like', 'like 200'],
    issues: I.scooter.slice(0, 2),
  }),
  v('sym-jet-14', 'اس‌وای‌ام', 'جت ۱۴', '125 سی‌سی', {
    country: COUNTRY.taiwan,
    aliases: ['sym', 'jet 14', 'اس وای ام'],
    issues: I.scooter,
  }),
  v('hamtaz-scooter-150', 'همتاز', 'اسکوتر ۱۵۰', '150 سی‌سی', {
    country: COUNTRY.iran,
    aliases: ['hamtaz scooter', 'همتاز اسکوتر'],
    issues: I.scooter,
  }),
  v('nami-scooter-125', 'نامی', 'اسکوتر ۱۲۵', '125 سی‌سی', {
    cat: 'scooter',
    country: COUNTRY.iran,
    aliases: ['nami scooter', 'نامی اسکوتر'],
    issues: I.scooter,
  }),
  v('benelli-zafferano-250', 'بنلی', 'زافرانو ۲۵۰', '249 سی‌سی آب‌خنک', {
    country: COUNTRY.italy,
    aliases: ['zafferano', 'benelli scooter'],
    issues: I.scooter.slice(0, 2),
  }),
]);

/**
 * Here the country is shared, and only the کویر scooter states a different one. The Xiaomi entry
 * writes gear: undefined on purpose of its shape: the key is present, and an object spread copies
 * a present key even when its value is undefined, so deleting the line is not the same as keeping
 * it. Short Latin names can be said in Persian by persianSpelling: NQi GTS becomes ان کیو آی جی تی
 * اس. C-Umi becomes سی یومی, because the hyphen is skipped and umi is found in WORDS before it
 * could be spelled letter by letter.
 */
const eScooters = group(
  {
    cat: CAT.scooter,
    fuel: FUEL.electric,
    gear: GEAR.auto,
    ev: true,
    region: IRAN,
    country: COUNTRY.china,
  },
  [
    v('niu-n1s', 'نیو', 'N1S', 'موتور برقی', {
      aliases: ['niu', 'niu n1s', 'اسکوتر برقی', 'موتور برقی'],
      issues: I.escooter,
    }),
    v('niu-nqi-gts', 'نیو', 'NQi GTS', 'موتور برقی', {
      aliases: ['niu nqi', 'nqi gts'],
      issues: I.escooter,
    }),
    v('niu-mqi-plus', 'نیو', 'MQi+', 'موتور برقی', {
      aliases: ['niu mqi', 'mqi plus'],
      issues: I.escooter.slice(0, 2),
    }),
    v('yadea-g5', 'یادیا', 'G5', 'موتور برقی', {
      aliases: ['yadea', 'yadea g5', 'یادئا'],
      issues: I.escooter,
    }),
    v('yadea-c-umi', 'یادیا', 'C-Umi', 'موتور برقی', {
      aliases: ['yadea c umi', 'c-umi'],
      issues: I.escooter.slice(0, 2),
    }),
    v('xiaomi-scooter-pro-2', 'شیائومی', 'اسکوتر برقی Pro 2', 'موتور برقی 300 وات', {
      fuel: 'ev',
      gear: undefined,
      aliases: ['xiaomi scooter', 'm365 pro', 'اسکوتر برقی ایستاده'],
      issues: [
        'پنچری و ساییدگی لاستیک‌های بادی',
        'خرابی ترمز دیسکی عقب',
        'کاهش ظرفیت باتری پس از چند سال',
      ],
    }),
    v('kavir-electric-scooter', 'کویر', 'اسکوتر برقی', 'موتور برقی', {
      country: COUNTRY.iran,
      aliases: ['kavir electric', 'کویر برقی'],
      issues: I.escooter,
    }),
  ],
);

/**
 * CVT is the shared gear, and the Raptor, the Foreman and the کویر state a manual one. Those three
 * also write their own faults instead of using I.atv; the Raptor and the کویر list chain and
 * sprocket wear. The CForce and the Outlander take the first two items of I.atv and add one of
 * their own at the end, so reordering that list changes what they show. CForce has six letters,
 * over the limit in persianSpelling, which returns undefined for the whole model name, so its
 * spoken forms depend on the aliases written here.
 */
const atvs = group({ cat: CAT.atv, fuel: FUEL.petrol, gear: GEAR.cvt, region: IRAN }, [
  v('yamaha-grizzly-700', 'یاماها', 'گریزلی ۷۰۰', '686 سی‌سی', {
    country: COUNTRY.japan,
    aliases: ['grizzly', 'grizzly 700', 'atv yamaha'],
    issues: I.atv,
  }),
  v('yamaha-raptor-700', 'یاماها', 'رپتور ۷۰۰', '686 سی‌سی', {
    country: COUNTRY.japan,
    gear: GEAR.manual,
    aliases: ['raptor', 'raptor 700'],
    issues: [
      'ساییدگی زنجیر و دنده زنجیر',
      'ساییدگی بوش‌ها و سیبک‌های تعلیق',
      'گرم کردن موتور در گل و سرعت کم',
    ],
  }),
  v('honda-foreman-500', 'هوندا', 'فورمن ۵۰۰', '475 سی‌سی', {
    country: COUNTRY.japan,
    gear: GEAR.manual,
    aliases: ['foreman', 'trx500', 'honda atv'],
    issues: ['نشتی روغن از گاردان و دیفرانسیل', 'ساییدگی بوش‌ها و سیبک‌های تعلیق'],
  }),
  v('suzuki-kingquad-750', 'سوزوکی', 'کینگ کواد ۷۵۰', '722 سی‌سی', {
    cat: 'quad',
    country: COUNTRY.japan,
    aliases: ['kingquad', 'king quad', 'کینگ کوآد'],
    issues: I.atv,
  }),
  v('cfmoto-cforce-500', 'سی‌اف‌موتو', 'CForce ۵۰۰', '495 سی‌سی', {
    country: COUNTRY.china,
    aliases: ['cfmoto', 'cforce 500', 'سی اف موتو'],
    issues: [...I.atv.slice(0, 2), 'ایراد‌های برقی و سنسور‌ها'],
  }),
  v('polaris-sportsman-570', 'پولاریس', 'اسپورتسمن ۵۷۰', '567 سی‌سی', {
    country: COUNTRY.usa,
    aliases: ['polaris', 'sportsman 570'],
    issues: I.atv,
  }),
  v('canam-outlander-650', 'کن‌ام', 'اوتلندر ۶۵۰', '649 سی‌سی دوسیلندر V', {
    country: COUNTRY.usa,
    aliases: ['can-am', 'canam outlander', 'کن ام'],
    issues: [...I.atv.slice(0, 2), 'گرم کردن موتور و خرابی فن'],
  }),
  v('linhai-300', 'لینهای', '۳۰۰', '275 سی‌سی', {
    cat: 'ATV',
    country: COUNTRY.china,
    aliases: ['linhai', 'linhai 300'],
    issues: I.atv,
  }),
  v('kavir-atv-250', 'کویر', 'چهارچرخ ۲۵۰', '250 سی‌سی', {
    country: COUNTRY.iran,
    gear: GEAR.manual,
    aliases: ['kavir atv', 'موتور چهارچرخ'],
    issues: ['ساییدگی زنجیر و دنده زنجیر', 'ساییدگی بوش‌ها و سیبک‌های تعلیق'],
  }),
]);

/**
 * Joins the lists into one flat array in this order, keeping the order inside each. A new list has
 * to be spread here as well, or its entries never leave the module. Nothing is merged or checked
 * for duplicates at this point: موتور برقی, for example, is an alias of both the Super Soco and
 * the NIU N1S, and both keep it. The slugs at the head of the entries are all different across the
 * lists, so a new one should be compared with every list and not only its own. The spread copies
 * references, so the array holds the same entry objects as the lists.
 */
export default [...iranian125, ...imported, ...scooters, ...eScooters, ...atvs];
