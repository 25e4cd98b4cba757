/*
 * Checks the calendar and the month key, above all at month boundaries.
 */
import { describe, expect, it } from 'vitest';
import { quotaCalendar, quotaPeriod } from './period.js';

describe('free-quota month', () => {
  it('uses the Solar Hijri calendar', () => {
    expect(quotaCalendar).toBe('persian');
  });

  // Tehran is 3:30 ahead of UTC, so 20:30:00Z is midnight there and starts the new day.
  it.each([
    ['2025-03-20T20:29:59Z', '1403-12'], // last second of Esfand, Tehran time
    ['2025-03-20T20:30:00Z', '1404-01'], // Nowruz
    ['2025-05-21T20:29:59Z', '1404-02'],
    ['2025-05-21T20:30:00Z', '1404-03'],
    ['2025-12-31T23:00:00Z', '1404-10'],
  ])('puts %s in %s', (iso, period) => {
    expect(quotaPeriod(Date.parse(iso))).toBe(period);
  });
});
