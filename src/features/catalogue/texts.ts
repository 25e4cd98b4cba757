// Persian texts of the vehicle catalogue: labels, filter chips, search words, the picker and
// the home form's vehicle card. Some words hold a zero-width non-joiner (U+200C).
import type { CarCategory, FuelType, TransmissionType } from '@/data/records';

export const FUEL_LABELS: Readonly<Record<FuelType, string>> = {
  gasoline: 'بنزینی',
  diesel: 'دیزل',
  cng: 'گاز سوز',
  electric: 'برقی',
  hybrid: 'هیبریدی',
  lpg: 'گاز مایع',
};

export const TRANSMISSION_LABELS: Readonly<Record<TransmissionType, string>> = {
  manual: 'دستی',
  automatic: 'اتوماتیک',
  cvt: 'CVT',
  dct: 'دوکلاچه',
};

export const CATEGORY_LABELS: Readonly<Record<CarCategory, string>> = {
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
  other: 'سایر',
};

/** Joins the parts of a vehicle's second line. */
export const SUMMARY_SEPARATOR = ' · ';
/** Last part of the second line of an electric vehicle. */
export const ELECTRIC_MARK = '⚡ برقی';

/** Region text of the domestic market, compared exactly. */
export const IRAN_REGION = 'ایران';

export const FILTER_LABELS = {
  all: 'همه',
  popular: 'محبوب',
  iran: 'بازار ایران',
  suv: 'شاسی‌بلند',
  pickup: 'وانت',
  motorcycle: 'موتورسیکلت',
  truck: 'کامیون',
  bus: 'اتوبوس',
  tractor: 'تراکتور',
  heavy: 'ماشین‌آلات سنگین',
} as const;

/** Prefix of a filter's text form. */
export const FILTER_TEXT_PREFIX = '_CatalogFilter.';

/** Extra search words per category; categories not listed add none. */
export const CATEGORY_KEYWORDS: Readonly<Partial<Record<CarCategory, readonly string[]>>> = {
  motorcycle: ['موتور', 'موتور سیکلت', 'bike', 'moto'],
  scooter: ['اسکوتر', 'موتور برقی'],
  atv: ['ATV', 'کواد', 'چهار چرخ'],
  truck: ['کامیون', 'خاور', 'تریلی', 'کشنده'],
  bus: ['اتوبوس'],
  minibus: ['مینی بوس', 'مینیبوس'],
  tractor: ['تراکتور', 'کشاورزی'],
  heavy: ['ماشین آلات', 'بیل مکانیکی', 'لودر', 'گریدر', 'غلطک', 'جرثقیل', 'راه‌سازی'],
  pickup: ['پیکاپ', 'وانت'],
  suv: ['شاسی بلند', 'کراس‌اوور', 'کراس اوور'],
};

export const resultTexts = {
  popularHeader: '⭐ محبوب‌ترین‌ها',
  /** No-match line: start + ' "' + query + '" ' + end. */
  noMatchStart: 'وسیله‌ای با نام',
  noMatchEnd: 'یافت نشد.',
  noMatchHint: 'برند، مدل، موتورسیکلت یا ماشین‌آلات را با نام دیگری جستجو کنید.',
} as const;

export const pickerTexts = {
  title: 'انتخاب وسیله نقلیه',
  /** After the number of matching vehicles. */
  countSuffix: ' نتیجه',
  searchHint: 'جستجو (پراید، دنا، هوندا ۱۲۵، تراکتور ۲۸۵، ...)',
  /** Spoken label of the search field's clear button. */
  clearSearch: 'پاک کردن جستجو',
} as const;

export const vehicleCardTexts = {
  loadError: 'خطا در بارگذاری لیست وسایل نقلیه',
  retry: 'تلاش مجدد',
  emptyInfo: 'لیست وسایل نقلیه خالی است. صفحه را بکشید تا دوباره بارگذاری شود.',
  placeholder: 'انتخاب خودرو، موتور یا ماشین‌آلات...',
  customNameLabel: 'نام و مدل خودرو',
  customNameHint: 'مثال: تویوتا کمری یا هوندا ۱۲۵',
  yearLabel: 'سال ساخت',
  yearHint: '۱۴۰۲ یا ۲۰۲۳',
  toCustomMode: 'وسیله من در لیست نیست',
  toListMode: 'بازگشت به لیست وسایل نقلیه',
  /** Floating notice when the catalogue could not be loaded. */
  loadFailedNotice: 'لیست وسایل نقلیه لود نشد. فایل داخلی یا اینترنت را چک کنید.',
} as const;
