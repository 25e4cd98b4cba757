// When the weekly check-up reminder is due: Saturday 10:00 on the local clock.
import { DateTime, IANAZone } from 'luxon';

/** Luxon's weekday numbering: Monday = 1 … Sunday = 7. */
export const CHECKUP_WEEKDAY = 6;
export const CHECKUP_HOUR = 10;

export const FALLBACK_ZONE = 'Asia/Tehran';
/** The zone used when not even the fallback is known. */
export const DEFAULT_ZONE = 'UTC';

/** The zone database knows this IANA name. */
export function isKnownZone(name: string): boolean {
  return IANAZone.isValidZone(name);
}

/**
 * The first Saturday 10:00:00.000 in `zone` strictly after `now`. Days are stepped on the
 * calendar, so the time stays 10:00 across a daylight-saving change in between.
 */
export function nextCheckupTime(now: Date, zone: string): DateTime {
  // An unknown name gives an invalid time whose weekday never matches: the loop below would
  // not end.
  const known = [zone, FALLBACK_ZONE, DEFAULT_ZONE].find(isKnownZone) ?? DEFAULT_ZONE;
  const current = DateTime.fromJSDate(now, { zone: known });
  let candidate = current.set({ hour: CHECKUP_HOUR, minute: 0, second: 0, millisecond: 0 });
  while (candidate.weekday !== CHECKUP_WEEKDAY || candidate <= current) {
    candidate = candidate.plus({ days: 1 }).set({ hour: CHECKUP_HOUR, minute: 0 });
  }
  return candidate;
}

/** The phone facility counts weekdays from Sunday = 1, so Saturday = 7. */
export function facilityWeekday(time: DateTime): number {
  return (time.weekday % 7) + 1;
}
