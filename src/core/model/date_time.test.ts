/*
 * Checks DateTime's text forms, parser, fields and arithmetic against exact expected values. Cases
 * build a value from fields, a count or a text and read it back, often as ISO text, where a wrong
 * split between milliseconds and microseconds shows in the digits. Expectations that cross between
 * local and UTC rest on the zone set once before the suites.
 */
import { DateTime, FormatError } from './date_time';
import { runInTimeZone } from '../util/time_zone_for_tests';

// Local time here is nine hours ahead of UTC, so 15:04:05 local is expected as 06:04:05Z.
runInTimeZone('Asia/Seoul');

describe('DateTime writer and text forms', () => {
  it('writes a local value without micros in 23 characters and its UTC twin in 24', () => {
    const local = DateTime.local(2024, 5, 1, 15, 4, 5, 6);
    expect(local.toIso8601String()).toBe('2024-05-01T15:04:05.006');
    expect(local.toIso8601String()).toHaveLength(23);
    const utc = local.toUtc();
    expect(utc.toIso8601String()).toBe('2024-05-01T06:04:05.006Z');
    expect(utc.toIso8601String()).toHaveLength(24);
  });

  // Years outside 0 to 9999 take a sign and six digits in the ISO form only. The last row splits
  // -1 microsecond into millisecond -1 plus 999 microseconds, hence .999999.
  it.each([
    [DateTime.utc(2024, 5, 1, 6, 0, 0, 0, 7), '2024-05-01T06:00:00.000007Z', '2024-05-01 06:00:00.000007Z'],
    [DateTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999', '2024-12-31 23:59:59.999'],
    [DateTime.utc(5, 1, 2), '0005-01-02T00:00:00.000Z', '0005-01-02 00:00:00.000Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z', '10000-01-01 00:00:00.000Z'],
    [DateTime.utc(-1, 6, 1), '-000001-06-01T00:00:00.000Z', '-0001-06-01 00:00:00.000Z'],
    [DateTime.fromMicroseconds(-1, true), '1969-12-31T23:59:59.999999Z', '1969-12-31 23:59:59.999999Z'],
  ])('%s writes %s', (value, iso, text) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toString()).toBe(text);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${iso}"}`);
  });
});

describe('DateTime.parse', () => {
  // An offset is subtracted: 15:00 at +09:00 is 06:00Z, and at -0500 it is 20:00Z. Fractions are
  // cut to six digits, not rounded, so .1234567 ends in 456; short ones are padded, so ",5" is 500
  // ms.
  it.each([
    ['2024-05-01T15:00:00Z', true, '2024-05-01T15:00:00.000Z'],
    ['2024-05-01T15:00:00+09:00', true, '2024-05-01T06:00:00.000Z'],
    ['2024-05-01T15:00:00-0500', true, '2024-05-01T20:00:00.000Z'],
    ['2024-05-01 15:30', false, '2024-05-01T15:30:00.000'],
    ['20240501T153000', false, '2024-05-01T15:30:00.000'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T15:00:00.1234567', false, '2024-05-01T15:00:00.123456'],
    ['2024-05-01T15:00:00,5Z', true, '2024-05-01T15:00:00.500Z'],
    ['+010000-01-01T00:00:00Z', true, '+010000-01-01T00:00:00.000Z'],
  ])('%s', (text, isUtc, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
  });

  it('reads a zone-less text as local wall-clock fields', () => {
    const value = DateTime.parse('2024-05-01T09:00:00');
    expect([value.year, value.month, value.day, value.hour]).toEqual([2024, 5, 1, 9]);
    expect(value.toUtc().hour).toBe(0);
  });

  // 2024-02-30 fits the pattern but fails the day check, where building from fields would roll
  // over into March.
  it.each([
    '',
    'garbage',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01T24:00',
    '2024-05-01T15:00:00+09:00x',
    '2024/05/01',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('reads back what it writes', () => {
    for (const value of [
      DateTime.local(2024, 2, 29, 1, 2, 3, 4, 5),
      DateTime.utc(1999, 12, 31, 23, 59, 59, 999, 999),
    ]) {
      // The zone flag counts in equals, so the text must carry the Z, or its absence, along with
      // the microseconds.
      expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    }
  });
});

describe('DateTime fields and arithmetic', () => {
  it('reads the fields of a local value in the runtime zone and of a UTC value in UTC', () => {
    const utc = DateTime.utc(2024, 5, 1, 20, 30, 15, 250, 125);
    const local = utc.toLocal();
    expect([utc.day, utc.hour, utc.weekday]).toEqual([1, 20, DateTime.wednesday]);
    // 20:30Z plus nine hours is 05:30 the next day, so the weekday moves too.
    expect([local.day, local.hour, local.minute, local.second, local.weekday]).toEqual([
      2,
      5,
      30,
      15,
      DateTime.thursday,
    ]);
    expect([local.millisecond, local.microsecond]).toEqual([250, 125]);
    expect(local.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
  });

  it('rolls over fields like a calendar', () => {
    expect(DateTime.local(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000');
    // Day 0 is the day before the first, here the last of a leap-year February.
    expect(DateTime.utc(2024, 3, 0).day).toBe(29);
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe('2024-01-01T00:00:00.001500Z');
  });

  it('adds micro- and milliseconds across the millisecond border', () => {
    const start = DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 999);
    expect(start.addMicroseconds(1).toIso8601String()).toBe('2024-01-01T00:00:00.001Z');
    // 999 - 1000 is -1, which borrows one millisecond and leaves 999 microseconds, within 0..999.
    expect(start.addMicroseconds(-1000).toIso8601String()).toBe('2023-12-31T23:59:59.999999Z');
    expect(start.addMilliseconds(1000).second).toBe(1);
  });

  it('takes the start of the day in the value’s own zone', () => {
    // This is 14:59:01Z; cutting to the UTC day instead would give 09:00 local.
    expect(DateTime.local(2024, 5, 1, 23, 59, 1).startOfDay().toIso8601String()).toBe(
      '2024-05-01T00:00:00.000',
    );
    expect(DateTime.utc(2024, 5, 1, 23, 59).startOfDay().toIso8601String()).toBe('2024-05-01T00:00:00.000Z');
  });

  it('orders by instant, micros included', () => {
    const a = DateTime.utc(2024, 5, 1, 0, 0, 0, 0, 1);
    const b = a.addMicroseconds(1);
    // Both values share a millisecond, so the microseconds decide; the final 0 shows that order
    // ignores the zone flag.
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([
      true,
      true,
      -1,
      1,
      0,
    ]);
  });

  it('is equal only for the same instant and the same zone kind', () => {
    const local = DateTime.local(2024, 5, 1, 9);
    const utc = local.toUtc();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(DateTime.parse('2024-05-01T09:00:00'))).toBe(true);
    expect(local.hashCode).toBe(DateTime.parse('2024-05-01T09:00:00').hashCode);
    // The flag flips the lowest bit as the last step, so one instant hashes differently as local
    // and UTC.
    expect(local.hashCode).not.toBe(utc.hashCode);
  });

  it('refuses fractional fields and invalid dates', () => {
    expect(() => DateTime.local(2024, 1.5)).toThrow(RangeError);
    expect(() => DateTime.fromMicroseconds(0.5)).toThrow(RangeError);
    expect(() => DateTime.fromJsDate(new Date('nope'))).toThrow(RangeError);
  });
});
