import {
  dailyDistance,
  estimatedKm,
  needsReading,
  oilDue,
  readingGoesBackwards,
  reminderPlan,
  withReading,
  type SavedVehicle,
} from './model';
import { formatSolarDay, parseSolarDay, solarFieldText } from './solarDate';

const base: SavedVehicle = {
  id: 'a',
  carId: 'pride-131',
  carName: 'سایپا پراید ۱۳۱',
  year: '1398',
  nickname: '',
  plate: '',
  readings: [],
  oil: { everyKm: 5000, everyMonths: 6, lastKm: null, lastDay: null },
  inspectionDay: null,
  insuranceDay: null,
  custom: null,
};
const vehicle = (patch: Partial<SavedVehicle>): SavedVehicle => ({ ...base, ...patch });

describe('Solar Hijri days', () => {
  it.each([
    ['1405/09/29', '2026-12-20'],
    ['۱۴۰۵/۰۹/۲۹', '2026-12-20'],
    ['١٤٠٥/٩/٢٩', '2026-12-20'],
    ['1405-9-29', '2026-12-20'],
    [' 05/09/29 ', '2026-12-20'],
    ['1403/12/30', '2025-03-20'], // 1403 is a leap year
    ['1404/12/30', null], // 1404 is not
    ['1405/13/01', null],
    ['1405/07/31', null], // the second half-year has 30-day months
    ['1405/09', null],
    ['abc', null],
    ['', null],
  ])('%j → %j', (text, iso) => {
    expect(parseSolarDay(text)).toBe(iso);
  });

  it('shows a day with its Persian month name and fills the field with Latin digits', () => {
    expect(formatSolarDay('2026-12-20')).toBe('۲۹ آذر ۱۴۰۵');
    expect(formatSolarDay('2027-03-21')).toBe('۱ فروردین ۱۴۰۶');
    expect(solarFieldText('2026-12-20')).toBe('1405/09/29');
    expect(formatSolarDay('2026-02-30')).toBe('');
  });
});

describe('odometer readings', () => {
  it.each([
    ['no readings', [], null],
    ['one reading', [{ km: 1000, day: '2026-01-01' }], null],
    [
      'two on one day',
      [
        { km: 1000, day: '2026-01-01' },
        { km: 1000, day: '2026-01-01' },
      ],
      null,
    ],
    [
      'ten days apart',
      [
        { km: 1000, day: '2026-01-01' },
        { km: 1500, day: '2026-01-11' },
      ],
      50,
    ],
    [
      'first to last, the middle ignored',
      [
        { km: 1000, day: '2026-01-01' },
        { km: 9000, day: '2026-01-05' },
        { km: 3000, day: '2026-01-21' },
      ],
      100,
    ],
  ])('daily distance: %s', (_name, readings, expected) => {
    expect(dailyDistance(readings)).toBe(expected);
  });

  it('estimates today from the average, or keeps the last reading without one', () => {
    const two = [
      { km: 1000, day: '2026-01-01' },
      { km: 1500, day: '2026-01-11' },
    ];
    expect(estimatedKm(two, '2026-01-21')).toBe(2000);
    expect(estimatedKm(two, '2026-01-11')).toBe(1500);
    expect(estimatedKm(two.slice(0, 1), '2026-03-01')).toBe(1000);
    expect(estimatedKm([], '2026-03-01')).toBeNull();
  });

  it('keeps readings in day order, one a day, and sees a reading that runs backwards', () => {
    const list = withReading(
      withReading([{ km: 2000, day: '2026-02-01' }], { km: 1000, day: '2026-01-01' }),
      { km: 2100, day: '2026-02-01' },
    );
    expect(list).toEqual([
      { km: 1000, day: '2026-01-01' },
      { km: 2100, day: '2026-02-01' },
    ]);
    expect(readingGoesBackwards(list, { km: 900, day: '2026-03-01' })).toBe(true);
    expect(readingGoesBackwards(list, { km: 3000, day: '2026-01-15' })).toBe(true);
    expect(readingGoesBackwards(list, { km: 1500, day: '2026-01-15' })).toBe(false);
  });
});

describe('oil change due, whichever comes first', () => {
  it.each([
    [
      'kilometres first: 100 km a day reaches +5000 in 40 days, before 6 months',
      [
        { km: 10000, day: '2026-01-01' },
        { km: 11000, day: '2026-01-11' },
      ],
      { everyKm: 5000, everyMonths: 6, lastKm: null, lastDay: null },
      { km: 15000, day: '2026-02-20', by: 'km' },
    ],
    [
      'months first: 10 km a day would take 500 days',
      [
        { km: 10000, day: '2026-01-01' },
        { km: 10100, day: '2026-01-11' },
      ],
      { everyKm: 5000, everyMonths: 6, lastKm: null, lastDay: null },
      { km: 15000, day: '2026-07-01', by: 'months' },
    ],
    [
      'one reading: only the months can date it',
      [{ km: 10000, day: '2026-01-31' }],
      { everyKm: 5000, everyMonths: 1, lastKm: null, lastDay: null },
      { km: 15000, day: '2026-02-28', by: 'months' },
    ],
    [
      'the last change given by the driver counts from there',
      [
        { km: 20000, day: '2026-03-01' },
        { km: 21000, day: '2026-03-11' },
      ],
      { everyKm: 5000, everyMonths: 6, lastKm: 18000, lastDay: '2026-02-01' },
      { km: 23000, day: '2026-03-31', by: 'km' },
    ],
    [
      'already past the kilometre: due on the reading that passed it',
      [
        { km: 10000, day: '2026-01-01' },
        { km: 16000, day: '2026-02-01' },
      ],
      { everyKm: 5000, everyMonths: 6, lastKm: null, lastDay: null },
      { km: 15000, day: '2026-02-01', by: 'km' },
    ],
  ])('%s', (_name, readings, oil, expected) => {
    expect(oilDue(vehicle({ readings, oil }))).toEqual(expected);
  });

  it('has no oil change for a vehicle without engine oil', () => {
    expect(oilDue(vehicle({ oil: null, readings: [{ km: 1, day: '2026-01-01' }] }))).toEqual({
      km: null,
      day: null,
      by: null,
    });
  });
});

describe('reminders', () => {
  const now = new Date(2026, 11, 20, 12, 0); // 1405/09/29 noon
  it('plans the oil day, a week before and on the day for dates, only what is still ahead', () => {
    const plan = reminderPlan(
      vehicle({
        nickname: 'ماشین بابا',
        readings: [
          { km: 10000, day: '2026-12-01' },
          { km: 11000, day: '2026-12-11' },
        ],
        insuranceDay: '2026-12-27',
        inspectionDay: '2026-12-24', // its week-before day has passed
        custom: { title: 'تعویض تسمه', day: '2026-12-20' }, // today 10:00 has passed
      }),
      now,
    );
    expect(plan.map((r) => [r.id, r.at.getDate(), r.at.getMonth() + 1, r.at.getHours()])).toEqual([
      ['veh.a.insp.d', 24, 12, 10],
      ['veh.a.ins.d', 27, 12, 10],
      ['veh.a.oil', 20, 1, 10],
    ]);
    expect(plan[1]!.body).toBe('ماشین بابا: امروز موعد پایان بیمه شخص ثالث است.');
  });

  it('moves the oil reminder when a new reading changes the average', () => {
    const first = vehicle({
      readings: [
        { km: 10000, day: '2026-12-01' },
        { km: 11000, day: '2026-12-11' },
      ],
    });
    const faster = {
      ...first,
      readings: withReading(first.readings, { km: 13000, day: '2026-12-19' }),
    };
    const oilAt = (v: SavedVehicle) => reminderPlan(v, now).find((r) => r.id === 'veh.a.oil')!.at;
    expect(oilAt(first).toDateString()).toBe(new Date(2027, 0, 20).toDateString());
    expect(oilAt(faster).toDateString()).toBe(new Date(2026, 11, 31).toDateString());
  });

  it.each([
    ['no reading', [], true],
    ['a reading 31 days old', [{ km: 1, day: '2026-11-19' }], true],
    ['a reading 30 days old', [{ km: 1, day: '2026-11-20' }], false],
  ])('asks for a reading: %s', (_name, readings, expected) => {
    expect(needsReading(vehicle({ readings }), '2026-12-20')).toBe(expected);
    expect(needsReading(vehicle({ readings, oil: null }), '2026-12-20')).toBe(false);
  });
});
