// Calendar days as drivers write them: Solar Hijri, Persian month names. Stored as Gregorian
// ISO days ("2026-12-20"), which every date facility reads.
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

import { latinDigits, persianDigits as persianDigitsOf } from '@/core/persianText';

import { solarDayOf, solarLongText } from '@/core/solarCalendar';

/** Persian and Arabic-Indic digits become ASCII; everything else is kept. */
export const asciiDigits = latinDigits;

export function persianDigits(text: string | number): string {
  return persianDigitsOf(String(text));
}

/** A calendar day, "YYYY-MM-DD" on the Gregorian calendar. */
export type IsoDay = string;

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDay(year: number, month: number, day: number): IsoDay {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The ISO day of a moment on the device's calendar. */
export function isoDayOf(date: Date): IsoDay {
  return isoDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function parseIsoDay(day: IsoDay): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    return null;
  }
  return { y, m, d };
}

/**
 * "1405/09/29", "۱۴۰۵/۹/۲۹", "1405-9-29" or with spaces → its ISO day; null when it is not a
 * real Solar Hijri day. Two-digit years are read as 14xx.
 */
export function parseSolarDay(text: string): IsoDay | null {
  const parts = asciiDigits(text)
    .trim()
    .split(/\s*[/\-.\u066B\u060C ]\s*/)
    .filter((p) => p !== '');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  let [jy, jm, jd] = parts.map(Number) as [number, number, number];
  if (parts[0]!.length <= 2) jy += 1400;
  if (jy < 1300 || jy > 1500 || !isValidJalaaliDate(jy, jm, jd)) return null;
  const g = toGregorian(jy, jm, jd);
  return isoDay(g.gy, g.gm, g.gd);
}

function solarParts(day: IsoDay) {
  const g = parseIsoDay(day);
  if (!g) return null;
  return solarDayOf(g.y, g.m, g.d);
}

/** "۲۹ آذر ۱۴۰۵" */
export function formatSolarDay(day: IsoDay): string {
  const j = solarParts(day);
  if (!j) return '';
  return solarLongText(j);
}

/** "1405/09/29", the form the date fields are filled with. */
export function solarFieldText(day: IsoDay): string {
  const j = solarParts(day);
  if (!j) return '';
  return `${j.jy}/${pad(j.jm)}/${pad(j.jd)}`;
}

const DAY_MS = 86_400_000;

/** Whole days from `a` to `b` (negative when b is earlier). */
export function daysBetween(a: IsoDay, b: IsoDay): number {
  const pa = parseIsoDay(a);
  const pb = parseIsoDay(b);
  if (!pa || !pb) return NaN;
  return Math.round((Date.UTC(pb.y, pb.m - 1, pb.d) - Date.UTC(pa.y, pa.m - 1, pa.d)) / DAY_MS);
}

export function addDays(day: IsoDay, days: number): IsoDay {
  const p = parseIsoDay(day);
  if (!p) return day;
  const t = new Date(Date.UTC(p.y, p.m - 1, p.d) + days * DAY_MS);
  return isoDay(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** The same day `months` calendar months later, clamped to the month's last day. */
export function addMonths(day: IsoDay, months: number): IsoDay {
  const p = parseIsoDay(day);
  if (!p) return day;
  const first = new Date(Date.UTC(p.y, p.m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return isoDay(first.getUTCFullYear(), first.getUTCMonth() + 1, Math.min(p.d, last));
}
