/*
 * Checks that adding days keeps the clock time of a local value but adds exactly 24 hours per day
 * to a UTC one.
 */
import { DateTime } from './date_time';
import { runInTimeZone } from '../util/time_zone_for_tests';

runInTimeZone('America/New_York');

describe('DateTime.addDays across a daylight-saving change', () => {
  it('keeps the wall-clock time of a local value, and adds whole days to a UTC value', () => {
    const before = DateTime.local(2024, 3, 9, 12);
    const after = before.addDays(1);
    expect(after.toIso8601String()).toBe('2024-03-10T12:00:00.000');
    // The clocks skip an hour that night, so noon to noon is 23 hours.
    expect(after.millisecondsSinceEpoch - before.millisecondsSinceEpoch).toBe(23 * 3_600_000);
    const utc = before.toUtc().addDays(1);
    expect(utc.millisecondsSinceEpoch - before.millisecondsSinceEpoch).toBe(24 * 3_600_000);
    expect(before.addDays(-9).toIso8601String()).toBe('2024-02-29T12:00:00.000');
  });
});
