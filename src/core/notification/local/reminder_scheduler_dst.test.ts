/*
 * Checks that daily diary reminders follow the local calendar when New York clocks change. Each
 * case starts a scheduler at a chosen local time, runs one reschedule, then reads the pending
 * notifications back and compares their dates, hours and ids. The scheduler and the fake
 * notifications share one clock, so they agree on the current time.
 */
import { FakeClock, FakeLocalNotifications } from '../../../platform/local_notifications';
import { DateTime } from '../../model/date_time';
import { SorlaLocalSetting } from '../../storage/local_setting';
import { createTestStorage } from '../../storage/testing';
import { runInTimeZone } from '../../util/time_zone_for_tests';
import { LocalNotificationType } from './reminder_entries';
import { ReminderScheduler } from './reminder_scheduler';

// Has to come before the describe body, which evaluates the table's DateTime.local values while
// the tests are being collected.
runInTimeZone('America/New_York');

describe('ReminderScheduler across a daylight-saving change', () => {
  // Today counts only while its 20:00 is still ahead: 23:30 on 8 March gives the 9th to the 21st,
  // 00:30 on 2 November gives the 2nd to the 15th.
  it.each([
    // Late in the evening before clocks go forward: a 24-hour step would jump over 9 March.
    ['spring', DateTime.local(2025, 3, 8, 23, 30), '2025-03-09', '2025-03-21', 13],
    // Just after midnight before clocks go back: a 24-hour step would land on 2 November twice.
    ['autumn', DateTime.local(2025, 11, 2, 0, 30), '2025-11-02', '2025-11-15', 14],
  ])(
    '%s: one diary reminder per calendar day, each at 20:00 local time',
    async (_season, now, first, last, count) => {
      const { prefs } = await createTestStorage();
      const notifications = new FakeLocalNotifications(new FakeClock(now.millisecondsSinceEpoch));
      const scheduler = new ReminderScheduler({
        notifications,
        preferences: () => prefs,
        localSetting: () => new SorlaLocalSetting(true, false),
        now: () => DateTime.fromMilliseconds(notifications.clock.nowMs),
        timeZone: () => 'America/New_York',
        translate: (key) => key,
      });
      await scheduler.rescheduleIfDue();

      const planned = [...notifications.pending.values()]
        .map((p) => DateTime.fromMilliseconds(p.atMs))
        .sort((a, b) => a.compareTo(b));
      const days = planned.map((t) => t.toIso8601String().slice(0, 10));
      expect(planned).toHaveLength(count);
      // The length alone would accept one day planned twice and another skipped.
      expect(new Set(days).size).toBe(count);
      expect([days[0], days[days.length - 1]]).toEqual([first, last]);
      expect(planned.every((t) => t.hour === 20 && t.minute === 0)).toBe(true);
      for (let i = 1; i < days.length; i++) {
        expect(
          DateTime.parse(days[i - 1])
            .addDays(1)
            .toIso8601String()
            .slice(0, 10),
        ).toBe(days[i]);
      }
      expect(
        [...notifications.pending.keys()].every((id) => id % 10 === LocalNotificationType.diary.index + 1),
      ).toBe(true);
    },
  );
});
