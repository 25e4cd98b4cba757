// The Solar Hijri calendar drivers live by: its month names and the day of a moment in Tehran,
// written the two ways the app shows dates. The conversion is jalaali-js's.
import { toJalaali } from 'jalaali-js';

import { persianDigits } from './persianText';

export const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export interface SolarDay {
  readonly jy: number;
  readonly jm: number;
  readonly jd: number;
}

export function solarDayOf(year: number, month: number, day: number): SolarDay {
  return toJalaali(year, month, day);
}

/** The Solar Hijri day of a moment in Tehran (+03:30 all year, without the engine's Intl). */
export function tehranSolarDay(at: number): SolarDay {
  const tehran = new Date(at + 3.5 * 3600_000);
  return solarDayOf(tehran.getUTCFullYear(), tehran.getUTCMonth() + 1, tehran.getUTCDate());
}

/** "۲۹ آذر ۱۴۰۵" */
export function solarLongText(day: SolarDay): string {
  return `${persianDigits(String(day.jd))} ${PERSIAN_MONTHS[day.jm - 1]} ${persianDigits(String(day.jy))}`;
}

/** "۱۴۰۵/۰۹/۰۲" */
export function solarNumericText(day: SolarDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return persianDigits(`${day.jy}/${two(day.jm)}/${two(day.jd)}`);
}
