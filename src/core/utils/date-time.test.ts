/*
 * Checks how text becomes a DateTime and back: which fields a value shows with and without a zone,
 * which texts give null, and that toIso keeps both the moment and the kind.
 */
import { DateTime } from './date-time';

describe('DateTime', () => {
  // The offset is subtracted: 10:15 at +02:00 is 08:15 UTC, and 23:30 at -01:30 is 01:00 on the
  // next day.
  test.each([
    ['2024-03-05T10:15:00Z', [2024, 3, 5, 10, 15]],
    ['2024-03-05 10:15:30.123456+02:00', [2024, 3, 5, 8, 15]],
    ['2024-03-05T23:30:00-0130', [2024, 3, 6, 1, 0]],
  ])('a zoned value %s keeps its UTC fields', (text, fields) => {
    const value = DateTime.parse(text)!;
    expect(value.isUtc).toBe(true);
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual(fields);
  });

  test('a value without a zone is local time', () => {
    const value = DateTime.parse('2025-03-05T07:05')!;
    expect(value.isUtc).toBe(false);
    expect(value.epochMs).toBe(new Date(2025, 2, 5, 7, 5).getTime());
    expect(value.formatHourMinute()).toBe('07:05');
    expect(value.formatDayMonthYear()).toBe('5/3/2025');
    expect(value.formatIsoDate()).toBe('2025-03-05');
  });

  test('a date alone reads as local midnight', () => {
    expect(DateTime.parse('2024-03-05')!.formatDayMonthYear()).toBe('5/3/2024');
  });

  // Month 13 and hour 25 fit the pattern and are turned down by the range check, while 5/3/2024
  // fails the pattern itself.
  test.each(['', 'yesterday', '2024-13-01', '2024-03-05T25:00', '5/3/2024'])(
    '%p does not read',
    (text) => {
      expect(DateTime.parse(text)).toBeNull();
    },
  );

  test('the ISO text reads back to the same moment and kind', () => {
    for (const value of [
      DateTime.parse('2024-03-05T10:15:00.250Z')!,
      DateTime.local(2024, 3, 5, 7, 5),
    ]) {
      const back = DateTime.parse(value.toIso())!;
      expect(back.epochMs).toBe(value.epochMs);
      expect(back.isUtc).toBe(value.isUtc);
    }
  });
});
