// When the weekly check-up reminder is due: Saturday 10:00 on the local clock.
import { addDays, instantOf, isKnownZone, isoWeekday, wallClockIn } from '@/core/zonedClock';

export { isKnownZone } from '@/core/zonedClock';

/** Monday = 1 … Sunday = 7. */
export const CHECKUP_WEEKDAY = 6;
export const CHECKUP_HOUR = 10;

export const FALLBACK_ZONE = 'Asia/Tehran';
/** The zone used when not even the fallback is known. */
export const DEFAULT_ZONE = 'UTC';

/** A moment and how the clock of its zone shows it. */
export interface CheckupTime {
  readonly at: Date;
  readonly zone: string;
  /** Monday = 1 … Sunday = 7. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The first Saturday 10:00:00.000 in `zone` strictly after `now`. Days are stepped on the
 * calendar, so the time stays 10:00 across a daylight-saving change in between. An unknown zone
 * name counts as the fallback.
 */
export function nextCheckupTime(now: Date, zone: string): CheckupTime {
  const known = [zone, FALLBACK_ZONE].find(isKnownZone) ?? DEFAULT_ZONE;
  const from = Number.isFinite(now.getTime()) ? now.getTime() : Date.now();
  const today = wallClockIn(from, known)!;
  // Today if it is Saturday before 10:00, else within the next seven days.
  for (let days = 0; ; days++) {
    const day = addDays(today, days);
    if (isoWeekday(day) !== CHECKUP_WEEKDAY) continue;
    const at = instantOf({ ...day, hour: CHECKUP_HOUR, minute: 0, second: 0 }, known);
    if (at <= from) continue;
    const shown = wallClockIn(at, known)!;
    return {
      at: new Date(at),
      zone: known,
      weekday: isoWeekday(shown),
      hour: shown.hour,
      minute: shown.minute,
    };
  }
}

/** The phone facility counts weekdays from Sunday = 1, so Saturday = 7. */
export function facilityWeekday(time: Pick<CheckupTime, 'weekday'>): number {
  return (time.weekday % 7) + 1;
}
