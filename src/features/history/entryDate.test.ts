import { parseIsoDate } from '@/data/records';
import { wallClockIn } from '@/core/zonedClock';
import { entryDateText } from './entryDate';

const inZone = (zone: string) => (date: Date) => wallClockIn(date.getTime(), zone);

describe('entryDateText', () => {
  test.each([
    [
      'a UTC time, shown on the Tehran clock',
      '2024-03-07T05:35:00Z',
      'Asia/Tehran',
      '2024/03/07  09:05',
    ],
    ['single-digit fields padded', '2024-01-01T23:34:00Z', 'Asia/Tehran', '2024/01/02  03:04'],
    [
      'an offset time crossing midnight',
      '2024-12-31T22:00:00-02:00',
      'Asia/Tehran',
      '2025/01/01  03:30',
    ],
    [
      'Tehran summer time of the period',
      '2020-06-01T00:00:00Z',
      'Asia/Tehran',
      '2020/06/01  04:30',
    ],
    ['a UTC device', '2024-03-07T05:35:00Z', 'UTC', '2024/03/07  05:35'],
  ])('%s', (_name, text, zone, expected) => {
    expect(entryDateText(parseIsoDate(text)!, inZone(zone))).toBe(expected);
  });

  test('a time sent without a zone reads as it stands on the device', () => {
    // Parsed as local time, written in local time: the fields come back unchanged.
    expect(entryDateText(parseIsoDate('2024-03-07T09:05:00')!)).toBe('2024/03/07  09:05');
  });

  test('the year is written as it is, without padding', () => {
    const date = new Date(Date.UTC(2024, 0, 1, 12));
    date.setUTCFullYear(987);
    expect(entryDateText(date, inZone('UTC'))).toBe('987/01/01  12:00');
  });

  test('an invalid date writes nothing', () => {
    expect(entryDateText(new Date(NaN), inZone('UTC'))).toBe('');
    expect(entryDateText(new Date(NaN))).toBe('');
  });
});
