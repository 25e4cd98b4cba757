// The moment of a past diagnosis as the card writes it: "2024/03/07  09:05" (two spaces).
import { wallClockIn, type WallClock } from '@/core/zonedClock';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `date` in the device's time zone (or `zone`, for tests): the backend sends UTC instants, and
 * a driver expects the hour on their own clock. The year is written as it is, the other
 * fields with two digits.
 */
export function entryDateText(date: Date, zone?: string): string {
  const at = date.getTime();
  if (!Number.isFinite(at)) return '';
  const clock: WallClock | null =
    zone === undefined
      ? {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
        }
      : wallClockIn(at, zone);
  if (!clock) return '';
  return `${clock.year}/${two(clock.month)}/${two(clock.day)}  ${two(clock.hour)}:${two(clock.minute)}`;
}
