/*
 * Checks the turning of a wall-clock time in a named zone into an instant, and the zone offset
 * that this rests on. The table rows cover a zone east of UTC, summer time and both sides of the
 * New York clock changes.
 */
import { instantOfZonedTime, zoneOffsetMs } from './zoned_time';

describe('instantOfZonedTime', () => {
  // In the skipped hour, 02:30 with -4 h gives 06:30Z, where -5 h still holds, and with -5 h gives
  // 07:30Z, where -4 h holds; neither fits, so the offset from before the change (-5 h) decides.
  it.each([
    [
      'an ordinary evening in Seoul',
      { year: 2025, month: 3, day: 3, hour: 20, minute: 0, timeZone: 'Asia/Seoul' },
      '2025-03-03T11:00:00.000Z',
    ],
    [
      'summer time in New York',
      { year: 2025, month: 7, day: 1, hour: 18, minute: 0, timeZone: 'America/New_York' },
      '2025-07-01T22:00:00.000Z',
    ],
    [
      'a time skipped by the spring change moves forward',
      { year: 2025, month: 3, day: 9, hour: 2, minute: 30, timeZone: 'America/New_York' },
      '2025-03-09T07:30:00.000Z',
    ],
    [
      'a repeated autumn hour takes its first instant',
      { year: 2025, month: 11, day: 2, hour: 1, minute: 30, timeZone: 'America/New_York' },
      '2025-11-02T05:30:00.000Z',
    ],
    [
      'the evening after the autumn change',
      { year: 2025, month: 11, day: 2, hour: 20, minute: 0, timeZone: 'America/New_York' },
      '2025-11-03T01:00:00.000Z',
    ],
  ])('%s', (_case, time, expected) => {
    expect(instantOfZonedTime(time).toISOString()).toBe(expected);
  });

  it('reads zone offsets east of UTC as positive', () => {
    expect(zoneOffsetMs(Date.UTC(2025, 0, 1), 'Asia/Seoul')).toBe(9 * 3_600_000);
    expect(zoneOffsetMs(Date.UTC(2025, 0, 1), 'America/New_York')).toBe(-5 * 3_600_000);
  });
});
