// Free diagnoses renew with the calendar month people in Iran live by:
// the Solar Hijri month, on Tehran time.
const formatter = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
});

// Without full ICU the Persian calendar silently falls back to the Gregorian one;
// the key below stays a valid month key either way.
export const quotaCalendar = formatter.resolvedOptions().calendar;

// Months turn on a whole minute (Tehran is UTC+3:30), so a key holds for its whole minute;
// every profile read asks, and formatting a date is the slow part.
let cachedMinute = NaN;
let cachedKey = '';

/** Month key such as "1404-01" for the given moment. */
export function quotaPeriod(ms: number): string {
  const minute = Math.floor(ms / 60_000);
  if (minute === cachedMinute) return cachedKey;
  cachedKey = formatPeriod(ms);
  cachedMinute = minute;
  return cachedKey;
}

function formatPeriod(ms: number): string {
  let year = '';
  let month = '';
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type === 'year') year = part.value;
    if (part.type === 'month') month = part.value;
  }
  return `${year}-${month.padStart(2, '0')}`;
}
