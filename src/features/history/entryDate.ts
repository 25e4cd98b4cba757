// The moment of a past diagnosis as the card writes it: "2024/03/07  09:05" (two spaces).
import type { WallClock } from '@/core/zonedClock';

/** How a moment reads on a clock; null when it cannot be read. */
export type ClockReading = (date: Date) => WallClock | null;

/** The device's own clock: the backend sends UTC instants, and a driver expects their hour. */
const deviceClock: ClockReading = (date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
  hour: date.getHours(),
  minute: date.getMinutes(),
  second: date.getSeconds(),
});

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `date` on the device's clock (or another, for tests). The year is written as it is, the
 * other fields with two digits.
 */
export function entryDateText(date: Date, readClock: ClockReading = deviceClock): string {
  if (!Number.isFinite(date.getTime())) return '';
  const clock = readClock(date);
  if (!clock) return '';
  return `${clock.year}/${two(clock.month)}/${two(clock.day)}  ${two(clock.hour)}:${two(clock.minute)}`;
}
