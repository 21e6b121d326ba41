/*
 * Checks reading, comparing and formatting of dates, with the local zone fixed to Seoul so that
 * local results are the same on every machine.
 */
import { DateTime } from '../model/date_time';
import { formatYmd, isSameDay, parseServerDateTime } from './date_utils';
import { runInTimeZone } from './time_zone_for_tests';

// Seoul is nine hours ahead of UTC, and the expected local values below depend on it.
runInTimeZone('Asia/Seoul');

describe('parseServerDateTime', () => {
  // Without a zone, 15:00 is read as UTC and becomes 00:00 the next day. With -0500, 15:00 is
  // 20:00 UTC and so 05:00 the next day, while +09:00 already matches local time and stays put.
  it.each([
    ['2024-05-01T15:00:00', '2024-05-02T00:00:00.000'],
    ['2024-05-01T15:00:00.123456', '2024-05-02T00:00:00.123456'],
    ['2024-03-01T23:30:00', '2024-03-02T08:30:00.000'],
    ['2024-05-01T15:00:00Z', '2024-05-02T00:00:00.000'],
    ['2024-05-01T15:00:00+09:00', '2024-05-01T15:00:00.000'],
    ['2024-05-01T15:00:00-0500', '2024-05-02T05:00:00.000'],
  ])('reads %s as local %s', (text, local) => {
    const value = parseServerDateTime(text);
    expect(value.isUtc).toBe(false);
    expect(value.toIso8601String()).toBe(local);
  });

  it.each(['', 'tomorrow', '2024-05-01T15:00:00ZZ'])('rejects %j', (text) => {
    expect(() => parseServerDateTime(text)).toThrow();
  });
});

describe('isSameDay and formatYmd', () => {
  it('compares the calendar fields each value holds in its own zone', () => {
    // 20:00 UTC on 1 May is 05:00 on 2 May in Seoul, so one instant falls on two calendar days.
    // The next case is the reverse: different instants whose written dates agree.
    const utcEvening = DateTime.utc(2024, 5, 1, 20);
    expect(isSameDay(utcEvening, utcEvening.toLocal())).toBe(false);
    expect(isSameDay(DateTime.local(2024, 5, 1, 1), DateTime.utc(2024, 5, 1, 23))).toBe(true);
    expect(isSameDay(DateTime.local(2024, 5, 1), DateTime.local(2025, 5, 1))).toBe(false);
  });

  // The same UTC evening gives two texts depending on its zone, and year 987 is padded to four
  // digits.
  it.each([
    [DateTime.local(2024, 5, 2, 23, 59), '2024-05-02'],
    [DateTime.utc(2024, 5, 1, 20), '2024-05-01'],
    [DateTime.utc(2024, 5, 1, 20).toLocal(), '2024-05-02'],
    [DateTime.local(987, 1, 9), '0987-01-09'],
  ])('formats %s as %s', (value, text) => {
    expect(formatYmd(value)).toBe(text);
  });
});
