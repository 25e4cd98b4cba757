import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { addDays, instantOf, isKnownZone, isoWeekday, wallClockIn } from './zonedClock';

// Zones with whole-hour, half-hour and 45-minute offsets, both hemispheres' summer time, a
// 30-minute summer shift (Lord Howe) and Tehran's summer time up to 2022.
const ZONES = [
  'Asia/Tehran',
  'UTC',
  'America/New_York',
  'Europe/Berlin',
  'Australia/Sydney',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'Pacific/Chatham',
];
const FROM = Date.UTC(1980, 0, 1);
const TO = Date.UTC(2040, 0, 1);

const fields = (d: DateTime) => ({
  year: d.year,
  month: d.month,
  day: d.day,
  hour: d.hour,
  minute: d.minute,
  second: d.second,
});

describe('zoned clock', () => {
  it('reads the wall clock of any moment as luxon does', () => {
    fc.assert(
      fc.property(fc.integer({ min: FROM, max: TO }), fc.constantFrom(...ZONES), (at, zone) => {
        expect(wallClockIn(at, zone)).toEqual(fields(DateTime.fromMillis(at, { zone })));
      }),
      { numRuns: 2000 },
    );
  });

  it('finds the moment of a wall-clock time as luxon does, skipped times included', () => {
    fc.assert(
      fc.property(fc.integer({ min: FROM, max: TO }), fc.constantFrom(...ZONES), (at, zone) => {
        const clock = fields(DateTime.fromMillis(at, { zone: 'UTC' }));
        const expected = DateTime.fromObject(clock, { zone });
        const moment = instantOf(clock, zone);
        // A time shown twice is its earlier moment; luxon's pick depends on its first guess.
        const shownTwice = wallClockIn(moment + 3_600_000, zone)?.hour === clock.hour;
        if (!shownTwice) expect(moment).toBe(expected.toMillis());
        expect(wallClockIn(moment, zone)).toEqual(fields(DateTime.fromMillis(moment, { zone })));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    // New York moved back at 02:00 on 2026-11-01: 01:30 comes twice.
    [
      'shown twice: the earlier moment',
      'America/New_York',
      '2026-11-01T01:30',
      '2026-11-01T05:30Z',
    ],
    ['shown twice, east of UTC', 'Europe/Berlin', '2026-10-25T02:30', '2026-10-25T00:30Z'],
    // Berlin moves forward at 02:00 on 2026-03-29: 02:30 is never shown.
    ['skipped: as far after the change', 'Europe/Berlin', '2026-03-29T02:30', '2026-03-29T01:30Z'],
    ['skipped, west of UTC', 'America/New_York', '2026-03-08T02:30', '2026-03-08T07:30Z'],
    ['Tehran summer time of the period', 'Asia/Tehran', '2020-06-01T04:30', '2020-06-01T00:00Z'],
    ['Tehran, +03:30 since 2023', 'Asia/Tehran', '2026-06-01T03:30', '2026-06-01T00:00Z'],
  ])('%s (%s %s)', (_name, zone, local, expected) => {
    const [date, time] = local.split('T');
    const [year, month, day] = date.split('-').map(Number);
    const [hour, minute] = time.split(':').map(Number);
    expect(new Date(instantOf({ year, month, day, hour, minute, second: 0 }, zone))).toEqual(
      new Date(expected),
    );
  });

  it.each([
    ['Asia/Tehran', true],
    ['utc', true],
    ['Mars/Olympus', false],
    ['', false],
    ['not a zone', false],
  ])('knows %j: %s', (zone, known) => {
    expect(isKnownZone(zone)).toBe(known);
    if (!known) expect(wallClockIn(0, zone)).toBeNull();
  });

  it('gives no clock for an invalid moment', () => {
    expect(wallClockIn(NaN, 'UTC')).toBeNull();
  });

  it('steps calendar days and names their weekday', () => {
    expect(addDays({ year: 2026, month: 12, day: 27 }, 6)).toEqual({
      year: 2027,
      month: 1,
      day: 2,
    });
    expect(addDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    expect(isoWeekday({ year: 2026, month: 12, day: 19 })).toBe(6);
    expect(isoWeekday({ year: 2026, month: 12, day: 20 })).toBe(7);
  });
});
