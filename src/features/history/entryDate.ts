// The moment of a past diagnosis as the card writes it: "2024/03/07  09:05" (two spaces).
import { DateTime } from 'luxon';

/**
 * `date` in the device's time zone (or `zone`, for tests): the backend sends UTC instants, and
 * a driver expects the hour on their own clock. The year is written as it is, the other
 * fields with two digits.
 */
export function entryDateText(date: Date, zone?: string): string {
  const moment = DateTime.fromJSDate(date, zone === undefined ? undefined : { zone });
  if (!moment.isValid) return '';
  return `${moment.year}/${moment.toFormat('MM/dd  HH:mm')}`;
}
