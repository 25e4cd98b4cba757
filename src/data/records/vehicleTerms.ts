// Category, fuel and gearbox words of the catalogue and the backend, Persian and English.
// Some Persian keys hold a zero-width non-joiner (U+200C); the same word without it is a
// separate key, since both spellings occur in the data.
import {
  CAR_CATEGORIES,
  CarCategory,
  FUEL_TYPES,
  FuelType,
  memberNamed,
  TRANSMISSION_TYPES,
  TransmissionType,
} from './enums';

/**
 * Keys here and in the two tables below must be lower case without outer spaces, because the
 * matchers normalise the text before looking it up; a key such as 'SUV' could not be reached.
 */
export const CATEGORY_SYNONYMS: Readonly<Record<string, CarCategory>> = {
  سدان: 'sedan',
  sedan: 'sedan',
  شاسی‌بلند: 'suv',
  'شاسی بلند': 'suv',
  suv: 'suv',
  crossover: 'suv',
  هاچ‌بک: 'hatchback',
  هاچبک: 'hatchback',
  hatchback: 'hatchback',
  وانت: 'pickup',
  پیکاپ: 'pickup',
  pickup: 'pickup',
  ون: 'van',
  van: 'van',
  کوپه: 'coupe',
  coupe: 'coupe',
  کابریولت: 'convertible',
  convertible: 'convertible',
  واگن: 'wagon',
  wagon: 'wagon',
  موتورسیکلت: 'motorcycle',
  موتور: 'motorcycle',
  motorcycle: 'motorcycle',
  bike: 'motorcycle',
  اسکوتر: 'scooter',
  scooter: 'scooter',
  چهارچرخ: 'atv',
  atv: 'atv',
  quad: 'atv',
  کامیون: 'truck',
  truck: 'truck',
  اتوبوس: 'bus',
  bus: 'bus',
  مینی‌بوس: 'minibus',
  'مینی بوس': 'minibus',
  minibus: 'minibus',
  تراکتور: 'tractor',
  tractor: 'tractor',
  'ماشین‌آلات سنگین': 'heavy',
  'ماشین آلات سنگین': 'heavy',
  heavy: 'heavy',
  construction: 'heavy',
};

/**
 * Not every fuel needs its own name as a key: 'gasoline' is missing here because matchFuel tries
 * the member names first.
 */
export const FUEL_SYNONYMS: Readonly<Record<string, FuelType>> = {
  petrol: 'gasoline',
  بنزین: 'gasoline',
  بنزینی: 'gasoline',
  گازوئیل: 'diesel',
  دیزلی: 'diesel',
  diesel: 'diesel',
  دوگانه: 'cng',
  گازسوز: 'cng',
  'گاز سوز': 'cng',
  cng: 'cng',
  برقی: 'electric',
  ev: 'electric',
  هیبرید: 'hybrid',
  هیبریدی: 'hybrid',
  phev: 'hybrid',
  'گاز مایع': 'lpg',
};

/**
 * Only the whole key is compared, so the last entry gives 'cvt' although it begins with a word for
 * automatic.
 */
export const TRANSMISSION_SYNONYMS: Readonly<Record<string, TransmissionType>> = {
  دستی: 'manual',
  مانوال: 'manual',
  manual: 'manual',
  اتومات: 'automatic',
  اتوماتیک: 'automatic',
  automatic: 'automatic',
  'اتوماتیک cvt': 'cvt',
};

/**
 * Missing text becomes empty, so callers handle both with one test. Inner spaces and joiners are
 * kept, which is why spelling variants need separate keys.
 */
function normalise(text: string | undefined): string {
  return text === undefined ? '' : text.toLowerCase().trim();
}

/**
 * A plain index would also find inherited properties: 'constructor' would return a function
 * instead of undefined.
 */
function lookUp<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Member name first, then a synonym; any other non-empty text is `other`. */
export function matchCategory(text?: string): CarCategory | undefined {
  const key = normalise(text);
  if (key === '') return undefined;
  return memberNamed(CAR_CATEGORIES, key) ?? lookUp(CATEGORY_SYNONYMS, key) ?? 'other';
}

/**
 * An unknown fuel stays undefined, with no catch-all as for categories, so callers cannot tell it
 * from blank text.
 */
export function matchFuel(text?: string): FuelType | undefined {
  const key = normalise(text);
  if (key === '') return undefined;
  return memberNamed(FUEL_TYPES, key) ?? lookUp(FUEL_SYNONYMS, key);
}

/**
 * Follows the same order as matchFuel: ' Manual ' becomes 'manual' and is then matched, while an
 * unlisted word gives undefined.
 */
export function matchTransmission(text?: string): TransmissionType | undefined {
  const key = normalise(text);
  if (key === '') return undefined;
  return memberNamed(TRANSMISSION_TYPES, key) ?? lookUp(TRANSMISSION_SYNONYMS, key);
}
