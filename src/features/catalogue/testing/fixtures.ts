// A small catalogue covering the categories, regions and spellings the search has to handle.
import { readCar, type Car } from '@/data/records';

/**
 * Raw records in the shape `readCar` takes, with deliberately uneven spelling: categories appear
 * as keys ("sedan"), as Persian words ("سدان") and with capitals and a trailing space ("SUV ").
 * "kia-sportage" is typed with Arabic kaf and yeh, "unset" has no category and "odd" an unknown
 * one. Tests compare id lists in this order, so append or reorder with care.
 */
export const fixtureJson: Record<string, unknown>[] = [
  {
    id: 'dena-plus',
    brand: 'ایران خودرو',
    model: 'دنا پلاس',
    engine: 'EF7 TC',
    category: 'سدان',
    region: 'ایران',
    fuelType: 'بنزینی',
    transmission: 'دستی',
    isPopular: true,
  },
  {
    id: 'pride-131',
    brand: 'سایپا',
    model: 'پراید ۱۳۱',
    engine: 'M13',
    category: 'sedan',
    region: 'ایران',
    isPopular: true,
    aliases: ['pride 131'],
  },
  {
    id: 'tiba-2',
    brand: 'سایپا',
    model: 'تیبا ۲',
    engine: 'M15',
    category: 'هاچبک',
    region: 'ایران',
  },
  {
    id: 'cg125',
    brand: 'هوندا',
    model: 'CG 125',
    engine: '125cc',
    category: 'موتورسیکلت',
    region: 'ایران',
    aliases: ['honda 125'],
  },
  { id: 'vespa', brand: 'وسپا', model: 'اسپرینت', engine: '150cc', category: 'scooter' },
  { id: 'atv-1', brand: 'CFMoto', model: 'CForce 450', engine: '400cc', category: 'atv' },
  {
    id: 'kia-sportage',
    brand: 'كيا',
    model: 'اسپورتيج',
    engine: '2.4',
    category: 'suv',
    countryOfOrigin: 'کره جنوبی',
  },
  {
    id: 'county',
    brand: 'هیوندای',
    model: 'کانتی',
    engine: 'D4DD',
    category: 'مینی بوس',
    region: 'ایران',
  },
  {
    id: 'scania',
    brand: 'اسکانیا',
    model: 'R500',
    engine: 'DC13',
    category: 'bus',
    region: 'ایران',
  },
  {
    id: 'actros',
    brand: 'بنز',
    model: 'آکسور ۱۸۴۰',
    engine: 'OM457',
    category: 'truck',
    region: 'ایران',
    isPopular: true,
  },
  {
    id: 'mf285',
    brand: 'تراکتورسازی',
    model: 'MF 285',
    engine: 'پرکینز',
    category: 'tractor',
    region: 'ایران',
  },
  { id: 'loader', brand: 'هپکو', model: 'لودر ۹۵۰', engine: 'Cummins', category: 'heavy' },
  {
    id: 'nissan-pickup',
    brand: 'زامیاد',
    model: 'وانت نیسان',
    engine: 'Z24',
    category: 'وانت',
    region: 'ایران',
  },
  { id: 'unset', brand: 'ایران خودرو', model: 'سمند', engine: 'XU7', region: 'ایران' },
  {
    id: 'odd',
    brand: 'ایران خودرو',
    model: 'رانا',
    engine: 'TU5',
    category: 'ناشناخته',
    region: 'ایران',
  },
  { id: 'bmw-x3', brand: 'BMW', model: 'X3', engine: 'B48', category: 'SUV ', region: 'اروپا' },
];

/**
 * Read once on import and shared by the tests, so treat these objects as read-only.
 */
export const fixtureCars: Car[] = fixtureJson.map((json) => readCar(json));

/**
 * Returns the shared object from `fixtureCars`, not a copy, so identity checks against that list
 * hold.
 */
export function car(id: string): Car {
  const found = fixtureCars.find((c) => c.id === id);
  // Stops a mistyped id here with its name, before undefined reaches the code under test.
  if (!found) throw new Error('no fixture car ' + id);
  return found;
}

/**
 * Order and duplicates are kept, so comparing the result also checks the order of a list.
 */
export function ids(cars: readonly Car[]): string[] {
  return cars.map((c) => c.id);
}
