import { DateTime } from 'luxon';

import { facilityWeekday, nextCheckupTime } from './checkupTime';

// 2026-12-19 is a Saturday. Tehran keeps +03:30 all year; New York moves its clocks on
// 2026-03-08, Berlin on 2026-10-25.
describe('next check-up time', () => {
  it.each([
    [
      'Saturday 09:59 → today 10:00',
      'Asia/Tehran',
      '2026-12-19T09:59',
      '2026-12-19T10:00:00.000+03:30',
    ],
    [
      'a millisecond before 10:00 → today',
      'Asia/Tehran',
      '2026-12-19T09:59:59.999',
      '2026-12-19T10:00:00.000+03:30',
    ],
    [
      'Saturday 10:00:00 → next Saturday',
      'Asia/Tehran',
      '2026-12-19T10:00',
      '2026-12-26T10:00:00.000+03:30',
    ],
    [
      'Saturday evening → next Saturday',
      'Asia/Tehran',
      '2026-12-19T21:15',
      '2026-12-26T10:00:00.000+03:30',
    ],
    [
      'Friday night → the morning after',
      'Asia/Tehran',
      '2026-12-18T23:45',
      '2026-12-19T10:00:00.000+03:30',
    ],
    // Still Friday in UTC, already Saturday on the local clock.
    [
      'just after local midnight',
      'Asia/Tehran',
      '2026-12-19T00:30',
      '2026-12-19T10:00:00.000+03:30',
    ],
    ['Sunday → six days on', 'Asia/Tehran', '2026-12-20T08:00', '2026-12-26T10:00:00.000+03:30'],
    [
      'clocks go forward in the week',
      'America/New_York',
      '2026-03-07T11:00',
      '2026-03-14T10:00:00.000-04:00',
    ],
    [
      'clocks go back in the week',
      'Europe/Berlin',
      '2026-10-24T12:00',
      '2026-10-31T10:00:00.000+01:00',
    ],
    ['across a year end', 'Europe/Berlin', '2026-12-27T09:00', '2027-01-02T10:00:00.000+01:00'],
  ])('%s (%s)', (_, zone, localNow, expected) => {
    const now = DateTime.fromISO(localNow, { zone }).toJSDate();
    const next = nextCheckupTime(now, zone);
    expect(DateTime.fromJSDate(next.at, { zone }).toISO()).toBe(expected);
    expect(next).toMatchObject({ zone, weekday: 6, hour: 10, minute: 0 });
    expect(next.at.getTime()).toBeGreaterThan(now.getTime());
  });

  it.each([['Mars/Olympus'], [''], ['not a zone']])(
    'an unknown zone name %j counts as Tehran instead of never ending',
    (zone) => {
      const now = DateTime.fromISO('2026-12-19T21:15', { zone: 'Asia/Tehran' }).toJSDate();
      const next = nextCheckupTime(now, zone);
      expect(next.zone).toBe('Asia/Tehran');
      expect(DateTime.fromJSDate(next.at, { zone: 'Asia/Tehran' }).toISO()).toBe(
        '2026-12-26T10:00:00.000+03:30',
      );
    },
  );

  it('always lands on Saturday 10:00 within the coming week, every 13 hours over a year', () => {
    const zone = 'Europe/Berlin';
    let moment = DateTime.fromISO('2026-01-01T00:00', { zone });
    const end = moment.plus({ years: 1 });
    for (; moment < end; moment = moment.plus({ hours: 13 })) {
      const next = DateTime.fromJSDate(nextCheckupTime(moment.toJSDate(), zone).at, { zone });
      expect([next.weekday, next.hour, next.minute, next.second]).toEqual([6, 10, 0, 0]);
      expect(next > moment).toBe(true);
      expect(next.diff(moment, 'days').days).toBeLessThanOrEqual(7);
    }
  });

  it.each([
    ['2026-12-19', 7],
    ['2026-12-20', 1],
    ['2026-12-21', 2],
  ])('the facility counts %s as weekday %i', (date, weekday) => {
    expect(facilityWeekday(DateTime.fromISO(date, { zone: 'UTC' }))).toBe(weekday);
  });
});
