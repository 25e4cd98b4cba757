// Tractors and farm machines, construction machinery, and a few vehicles of no other kind.
import { CAT, COUNTRY, FUEL, GEAR, IRAN, ISSUES as I, group, v } from './common.mjs';

/**
 * Shared values for the farm rows, passed to group() as its defaults. A key written in a row beats
 * the one here, even when its value is undefined: the two combine rows set gear: undefined for
 * that reason, and without it they would come out as manual. Country is absent because it differs
 * from row to row, so a new row has to bring its own. Issues placed here would be lost, since
 * group() builds the issues list from the row alone, whereas aliases placed here would be put in
 * front of each row's own aliases.
 */
const farm = { cat: CAT.tractor, fuel: FUEL.gasoil, gear: GEAR.manual, region: IRAN };

/**
 * Rows may pass I.tractor itself because group() copies the issues into a new array, so adding to
 * one finished row leaves the shared list and the other rows unchanged. The slices count on the
 * order inside ISSUES.tractor: slice(0, 2) keeps the hydraulic and injection pump entries and
 * drops clutch and brake wear, so itm-399-4wd ends with three issues, two shared and one of its
 * own. The engine text also matters to cylindersOf: '4 سیلندر D-110' yields 4, while '4.1 لیتری
 * پرکینز A4.248' states no count and yields undefined unless a cyl option supplies it.
 */
const tractors = group(farm, [
  v('itm-285', 'آی‌تی‌ام', '۲۸۵', '4.1 لیتری پرکینز A4.248', {
    country: COUNTRY.iran,
    pop: true,
    aliases: ['itm 285', '285', 'تراکتور 285', 'فرگوسن 285', 'تراکتورسازی تبریز'],
    issues: [...I.tractor, 'خرابی پمپ هیدرولیک'],
  }),
  v('itm-399', 'آی‌تی‌ام', '۳۹۹', '6 لیتری پرکینز 1006-6', {
    country: COUNTRY.iran,
    aliases: ['itm 399', '399', 'تراکتور 399'],
    issues: I.tractor,
  }),
  v('itm-399-4wd', 'آی‌تی‌ام', '۳۹۹ دو دیفرانسیل', '6 لیتری پرکینز 1006-6', {
    country: COUNTRY.iran,
    aliases: ['itm 399 4wd', '399 دودیفرانسیل'],
    issues: [...I.tractor.slice(0, 2), 'نشتی روغن از دیفرانسیل جلو'],
  }),
  v('itm-475', 'آی‌تی‌ام', '۴۷۵', '4 سیلندر پرکینز', {
    country: COUNTRY.iran,
    aliases: ['itm 475', '475', 'تراکتور 475'],
    issues: I.tractor,
  }),
  v('mf-285', 'مسی فرگوسن', 'MF ۲۸۵', '4.1 لیتری پرکینز A4.248', {
    country: COUNTRY.uk,
    aliases: ['mf285', 'massey ferguson 285', 'فرگوسن', 'مسی فرگوسن 285'],
    issues: [...I.tractor, 'خرابی پمپ هیدرولیک'],
  }),
  v('mf-399', 'مسی فرگوسن', 'MF ۳۹۹', '6 لیتری پرکینز', {
    country: COUNTRY.uk,
    aliases: ['mf399', 'massey ferguson 399', 'فرگوسن 399'],
    issues: I.tractor,
  }),
  v('jd-3140', 'جاندیر', '۳۱۴۰', '5.9 لیتری 6 سیلندر', {
    country: COUNTRY.germany,
    aliases: ['john deere 3140', 'jd 3140', 'جان دیر'],
    issues: I.tractor,
  }),
  v('romania-u650', 'رومانی', 'U650', '4 سیلندر D-110', {
    country: COUNTRY.romania,
    aliases: ['u650', 'universal 650', 'یونیورسال', 'رومانی 650'],
    issues: ['خرابی پمپ انژکتور و دود زیاد اگزوز', 'نشتی روغن هیدرولیک', 'ساییدگی کلاچ'],
  }),
  v('romania-u445', 'رومانی', 'U445', '4 سیلندر', {
    country: COUNTRY.romania,
    aliases: ['u445', 'universal 445', 'رومانی 445'],
    issues: ['نشتی روغن هیدرولیک', 'ساییدگی کلاچ'],
  }),
  v('belarus-mtz-80', 'بلاروس', 'MTZ ۸۰', '4.75 لیتری D-240', {
    country: COUNTRY.belarus,
    aliases: ['mtz 80', 'belarus', 'بلاروس 80'],
    issues: ['سخت روشن شدن در سرما', 'نشتی روغن از واشر‌ها', 'ساییدگی کلاچ'],
  }),
  v('jd-955-combine', 'جاندیر', 'کمباین ۹۵۵', 'دیزل 6 سیلندر', {
    gear: undefined,
    country: COUNTRY.usa,
    aliases: ['955', 'combine 955', 'کمباین', 'john deere 955', 'کمباین جاندیر'],
    issues: I.combine,
  }),
  v('sampo-2045-combine', 'سمپو', 'کمباین ۲۰۴۵', 'دیزل 6 سیلندر', {
    gear: undefined,
    cat: 'tractor',
    country: COUNTRY.finland,
    aliases: ['sampo', 'sampo 2045', 'کمباین سمپو'],
    issues: I.combine,
  }),
  v('new-holland-td80', 'نیوهلند', 'TD80', '4 سیلندر', {
    country: COUNTRY.italy,
    aliases: ['new holland', 'td80', 'نیو هلند'],
    issues: I.tractor.slice(0, 2),
  }),
]);

// Loaders shift by themselves; for diggers, rollers and cranes a gearbox type says little.
const heavy = { cat: CAT.heavy, fuel: FUEL.gasoil, region: IRAN };

/**
 * The heavy defaults hold no gear, so a row that leaves it out has no gear key at all; loaders and
 * the forklift set GEAR.auto themselves. Shared issues are picked by position, so reordering
 * ISSUES changes texts here. I.chinese[1] is the entry about scarce, costly spare parts, used by
 * xcmg-zl50g, liugong-856, xcmg-qy25k and shantui-sd16. For the wheeled hyundai-r140w,
 * I.excavator.slice(1, 3) takes the second and third entries and skips the one about track chains
 * and rollers. The id cat-966 is also a key of CHANGED in server.mjs, so renaming it here means
 * renaming it there, or serverCopy throws.
 */
const machines = group(heavy, [
  v('komatsu-wa470', 'کوماتسو', 'لودر WA470', 'دیزل 6 سیلندر SAA6D125', {
    gear: GEAR.auto,
    country: COUNTRY.japan,
    aliases: ['wa470', 'komatsu loader', 'لودر کوماتسو'],
    issues: I.loader,
  }),
  v('komatsu-wa380', 'کوماتسو', 'لودر WA380', 'دیزل 6 سیلندر SAA6D107', {
    gear: GEAR.auto,
    country: COUNTRY.japan,
    aliases: ['wa380', 'komatsu wa380'],
    issues: I.loader,
  }),
  v('cat-966', 'کاترپیلار', 'لودر 966', 'دیزل 6 سیلندر C11', {
    gear: GEAR.auto,
    country: COUNTRY.usa,
    aliases: ['966', 'cat 966', 'caterpillar', 'لودر کاترپیلار', 'کاترپیلار 966'],
    issues: I.loader,
  }),
  v('cat-950', 'کاترپیلار', 'لودر 950', 'دیزل 6 سیلندر C7', {
    gear: GEAR.auto,
    country: COUNTRY.usa,
    aliases: ['950', 'cat 950'],
    issues: I.loader,
  }),
  v('hepco-loader', 'هپکو', 'لودر چرخ‌لاستیکی', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.iran,
    aliases: ['hepco', 'لودر هپکو', 'هپکو اراک'],
    issues: I.loader,
  }),
  v('xcmg-zl50g', 'ایکس‌سی‌ام‌جی', 'لودر ZL50G', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.china,
    aliases: ['xcmg', 'zl50', 'لودر چینی', 'ایکس سی ام جی'],
    issues: [...I.loader.slice(0, 2), I.chinese[1]],
  }),
  v('liugong-856', 'لیوگونگ', 'لودر 856', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.china,
    aliases: ['liugong', 'liugong 856', 'لیو گونگ'],
    issues: [...I.loader.slice(0, 2), I.chinese[1]],
  }),
  v('sdlg-956', 'اس‌دی‌ال‌جی', 'لودر 956', 'دیزل 6 سیلندر', {
    gear: GEAR.auto,
    country: COUNTRY.china,
    aliases: ['sdlg', 'sdlg 956'],
    issues: I.loader.slice(0, 2),
  }),
  v('hyundai-r210', 'هیوندای', 'بیل مکانیکی R210', '5.9 لیتری کامینز', {
    country: COUNTRY.korea,
    aliases: ['r210', 'hyundai excavator', 'بیل هیوندای', 'بیل 210'],
    issues: I.excavator,
  }),
  v('hyundai-r140w', 'هیوندای', 'بیل چرخ‌لاستیکی R140W', 'دیزل 4 سیلندر کامینز', {
    country: COUNTRY.korea,
    aliases: ['r140w', 'بیل چرخ لاستیکی'],
    issues: [...I.excavator.slice(1, 3), 'ساییدگی لاستیک‌ها و خرابی قفل دیفرانسیل'],
  }),
  v('komatsu-pc200', 'کوماتسو', 'بیل مکانیکی PC200', '5.9 لیتری SAA6D102', {
    country: COUNTRY.japan,
    aliases: ['pc200', 'komatsu excavator', 'بیل کوماتسو'],
    issues: I.excavator,
  }),
  v('komatsu-pc300', 'کوماتسو', 'بیل مکانیکی PC300', '8.3 لیتری SAA6D114', {
    country: COUNTRY.japan,
    aliases: ['pc300', 'komatsu pc300'],
    issues: I.excavator,
  }),
  v('volvo-ec210', 'ولوو', 'بیل مکانیکی EC210', '5.7 لیتری D6', {
    country: COUNTRY.sweden,
    aliases: ['ec210', 'volvo excavator', 'بیل ولوو'],
    issues: I.excavator,
  }),
  v('cat-320', 'کاترپیلار', 'بیل مکانیکی 320', '6.4 لیتری C6.4', {
    country: COUNTRY.usa,
    aliases: ['cat 320', '320d', 'بیل کاترپیلار'],
    issues: I.excavator,
  }),
  v('doosan-dx225', 'دوسان', 'بیل مکانیکی DX225', '5.9 لیتری DL06', {
    country: COUNTRY.korea,
    aliases: ['doosan', 'dx225', 'دووسان'],
    issues: I.excavator,
  }),
  v('jcb-3cx', 'جی‌سی‌بی', 'بکهو 3CX', '4.4 لیتری JCB', {
    country: COUNTRY.uk,
    aliases: ['jcb', '3cx', 'بکهو', 'بکهولودر', 'جی سی بی'],
    issues: ['ساییدگی پین و بوش بازوی بیل و لودر', 'نشتی جک‌های هیدرولیک', 'خرابی گیربکس پاورشاتل'],
  }),
  v('case-580', 'کیس', 'بکهو 580', '4.5 لیتری', {
    country: COUNTRY.usa,
    aliases: ['case 580', 'case backhoe', 'بکهو کیس'],
    issues: ['ساییدگی پین و بوش بازوی بیل و لودر', 'نشتی جک‌های هیدرولیک'],
  }),
  v('cat-428', 'کاترپیلار', 'بکهو 428', '4.4 لیتری C4.4', {
    country: COUNTRY.usa,
    aliases: ['cat 428', '428'],
    issues: ['ساییدگی پین و بوش بازوی بیل و لودر', 'نشتی جک‌های هیدرولیک'],
  }),
  v('cat-140h', 'کاترپیلار', 'گریدر 140H', 'دیزل 6 سیلندر', {
    country: COUNTRY.usa,
    aliases: ['140h', 'cat grader', 'گریدر کاترپیلار'],
    issues: ['ساییدگی تیغه و لبه‌های برش', 'نشتی جک‌های هیدرولیک تیغه', 'خرابی گیربکس پاورشیفت'],
  }),
  v('komatsu-gd511', 'کوماتسو', 'گریدر GD511', 'دیزل 6 سیلندر', {
    country: COUNTRY.japan,
    aliases: ['gd511', 'komatsu grader'],
    issues: ['ساییدگی تیغه و لبه‌های برش', 'نشتی جک‌های هیدرولیک تیغه'],
  }),
  v('hepco-grader', 'هپکو', 'گریدر', 'دیزل 6 سیلندر', {
    cat: 'construction',
    country: COUNTRY.iran,
    aliases: ['hepco grader', 'گریدر هپکو'],
    issues: ['ساییدگی تیغه و لبه‌های برش', 'نشتی جک‌های هیدرولیک تیغه'],
  }),
  v('bomag-bw213', 'بوماگ', 'غلطک BW213', 'دیزل دویتس', {
    country: COUNTRY.germany,
    aliases: ['bomag', 'bw213', 'غلتک'],
    issues: I.roller,
  }),
  v('dynapac-ca25', 'داینپک', 'غلطک CA25', 'دیزل 6 سیلندر', {
    country: COUNTRY.sweden,
    aliases: ['dynapac', 'ca25', 'داینا پک'],
    issues: I.roller,
  }),
  v('hamm-3411', 'هام', 'غلطک 3411', 'دیزل دویتس', {
    cat: 'heavy',
    country: COUNTRY.germany,
    aliases: ['hamm', 'hamm 3411'],
    issues: I.roller,
  }),
  v('tadano-25t', 'تادانو', 'جرثقیل ۲۵ تن', 'دیزل 6 سیلندر', {
    country: COUNTRY.japan,
    aliases: ['tadano', 'crane', 'جرثقیل تادانو'],
    issues: I.crane,
  }),
  v('xcmg-qy25k', 'ایکس‌سی‌ام‌جی', 'جرثقیل QY25K', 'دیزل 6 سیلندر', {
    country: COUNTRY.china,
    aliases: ['qy25k', 'xcmg crane', 'جرثقیل 25 تن'],
    issues: [...I.crane, I.chinese[1]],
  }),
  v('kato-nk-250', 'کاتو', 'جرثقیل NK-250', 'دیزل 6 سیلندر', {
    country: COUNTRY.japan,
    aliases: ['kato', 'kato crane', 'جرثقیل کاتو'],
    issues: I.crane,
  }),
  v('liebherr-ltm-1090', 'لیبهر', 'جرثقیل LTM 1090', 'دیزل 6 سیلندر', {
    country: COUNTRY.germany,
    aliases: ['liebherr', 'ltm 1090', 'لیبهر'],
    issues: [...I.crane, 'ایراد‌های برقی و نرم‌افزاری کنترل'],
  }),
  v('komatsu-d155', 'کوماتسو', 'بولدوزر D155', '15.2 لیتری SA6D140', {
    country: COUNTRY.japan,
    aliases: ['d155', 'komatsu dozer', 'بولدوزر کوماتسو', 'دوزر'],
    issues: ['ساییدگی زنجیر و قطعات زیربندی', 'خرابی کلاچ فرمان', 'نشتی جک‌های تیغه'],
  }),
  v('cat-d8', 'کاترپیلار', 'بولدوزر D8', 'دیزل 6 سیلندر', {
    country: COUNTRY.usa,
    aliases: ['d8', 'cat d8', 'بولدوزر کاترپیلار'],
    issues: ['ساییدگی زنجیر و قطعات زیربندی', 'خرابی گیربکس پاورشیفت', 'نشتی جک‌های تیغه'],
  }),
  v('shantui-sd16', 'شانتویی', 'بولدوزر SD16', '14 لیتری کامینز NT855', {
    country: COUNTRY.china,
    aliases: ['shantui', 'sd16', 'شانتوی'],
    issues: ['ساییدگی زنجیر و قطعات زیربندی', 'داغ کردن روغن گیربکس', I.chinese[1]],
  }),
  v('toyota-forklift', 'تویوتا', 'لیفتراک ۲.۵ تن', '2.5 لیتری 1DZ', {
    gear: GEAR.auto,
    country: COUNTRY.japan,
    aliases: ['forklift', 'لیفتراک', 'toyota forklift'],
    issues: ['نشتی جک‌های دکل', 'ساییدگی زنجیر دکل', 'ساییدگی لاستیک‌های توپر'],
  }),
  v('vogele-super-1800', 'ووگل', 'فینیشر Super 1800', 'دیزل دویتس', {
    country: COUNTRY.germany,
    aliases: ['vogele', 'finisher', 'فینیشر آسفالت'],
    issues: ['خرابی المنت‌های گرم‌کن اتو', 'ساییدگی نوار نقاله و حلزونی پخش'],
  }),
]);

const others = group({ cat: CAT.other, region: IRAN }, [
  v('clubcar-precedent', 'کلاب‌کار', 'Precedent', 'موتور برقی 48 ولت', {
    fuel: FUEL.electric,
    ev: true,
    country: COUNTRY.usa,
    aliases: ['club car', 'golf cart', 'ماشین گلف', 'خودروی برقی گلف'],
    issues: ['کاهش عمر باتری‌های سربی', 'خرابی کنترلر دور موتور'],
  }),
  v('ezgo-txt', 'ایزی‌گو', 'TXT', 'موتور برقی 36 ولت', {
    fuel: FUEL.electric,
    ev: true,
    country: COUNTRY.usa,
    aliases: ['ezgo', 'e-z-go', 'ماشین گلف'],
    issues: ['کاهش عمر باتری‌های سربی', 'ساییدگی لنت‌های ترمز کاسه‌ای'],
  }),
  v('bajaj-re', 'باجاج', 'سه‌چرخ RE', '236 سی‌سی تک‌سیلندر', {
    fuel: FUEL.petrol,
    gear: GEAR.manual,
    country: COUNTRY.india,
    aliases: ['bajaj re', 'tuk tuk', 'سه چرخ', 'ریکشا'],
    issues: ['ساییدگی کلاچ و کابل دنده', 'خرابی رگلاتور و شارژ نکردن باتری'],
  }),
  v('jd-x350-mower', 'جاندیر', 'چمن‌زن سواری X350', '0.7 لیتری دوسیلندر', {
    fuel: FUEL.petrol,
    gear: GEAR.auto,
    country: COUNTRY.usa,
    aliases: ['mower', 'چمن زن', 'john deere x350'],
    issues: ['ساییدگی تسمه تیغه‌ها', 'کند شدن تیغه‌ها'],
  }),
]);

/**
 * Joins the groups into one new array in this order; the row objects themselves are shared, not
 * copied. Nothing here checks that ids are unique, so a repeated id would pass through unnoticed.
 * The rows still use the short option names (cat, gear, fuel, issues), while the tables in
 * server.mjs use category, transmission, fuelType and commonIssues. Rows therefore need their long
 * names before they reach serverCopy: on an unconverted cat-966 row, the patch there would add a
 * transmission key beside the old gear key instead of replacing the value.
 */
export default [...tractors, ...machines, ...others];
