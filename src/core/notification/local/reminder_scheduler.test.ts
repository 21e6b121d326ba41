/*
 * Runs the reminder scheduler against a fake notification facility. In the scheduler groups setUp
 * ties both to one hand-driven clock, so advancing it moves the hourly limit and the planned days
 * together, and the cases mostly compare the pending ids, whose last digit tells the kind (1
 * diary, 2 question). The last group goes through the shared hooks and a provider container
 * instead; it works on module-level state, which is why it empties the sign-out list after each
 * case.
 */
import { FakeClock, FakeLocalNotifications } from '../../../platform/local_notifications';
import { appI18n } from '../../l10n/i18n';
import { DateTime } from '../../model/date_time';
import { overrideWithValue } from '../../provider';
import { authStateProvider } from '../../storage/auth_state';
import { SorlaLocalSetting } from '../../storage/local_setting';
import { onSessionReset, reminderHooks } from '../../storage/session_hooks';
import { createTestStorage } from '../../storage/testing';
import { runInTimeZone } from '../../util/time_zone_for_tests';
import { LocalNotificationType } from './reminder_entries';
import { connectReminderHooksOnDemand } from './reminder_hooks_on_demand';
import {
  ReminderScheduler,
  connectReminderHooks,
  localNotificationsProvider,
  reminderCompletionKey,
  reminderId,
} from './reminder_scheduler';

// Local dates must agree with the zone the scheduler is given in setUp; in another zone the
// expected instants would differ from the planned ones.
runInTimeZone('Asia/Seoul');

const { diary, qna } = LocalNotificationType;
const MINUTE = 60_000;

/**
 * Builds a scheduler at the given local time, with stored preferences seeded before it first reads
 * them. The default setting has both kinds switched on.
 */
async function setUp(now: DateTime, prefs: Record<string, string> = {}, setting = new SorlaLocalSetting()) {
  const storage = await createTestStorage({ prefs });
  const notifications = new FakeLocalNotifications(new FakeClock(now.millisecondsSinceEpoch));
  const scheduler = new ReminderScheduler({
    notifications,
    preferences: () => storage.prefs,
    localSetting: () => setting,
    // Reads the fake's own clock, so notifications.advance also moves the scheduler's idea of now.
    now: () => DateTime.fromMilliseconds(notifications.clock.nowMs),
    timeZone: () => 'Asia/Seoul',
    translate: (key) => appI18n.t(key),
  });
  return { ...storage, notifications, scheduler };
}

/**
 * Planning goes kind by kind, so insertion order would list the diary ids before the questions;
 * sorted, the two ids of a day stand side by side.
 */
const pendingIds = (n: FakeLocalNotifications) => [...n.pending.keys()].sort((a, b) => a - b);

// Monday 3 March 2025.
const monday = (hour: number, minute = 0) => DateTime.local(2025, 3, 3, hour, minute);

describe('ReminderScheduler.rescheduleIfDue', () => {
  it('at 21:00 on a Monday skips both of that day and plans the 13 days after it', async () => {
    const { notifications, scheduler } = await setUp(monday(21));
    await scheduler.rescheduleIfDue();
    const ids = pendingIds(notifications);
    // The 14 days run from 3 to 16 March. At 21:00 both of today's hours, 18 and 20, are past,
    // which leaves 13 days times 2 kinds.
    expect(ids).toHaveLength(26);
    expect(ids).not.toContain(reminderId(monday(0), diary));
    expect(ids).not.toContain(reminderId(monday(0), qna));
    expect(ids.slice(0, 2)).toEqual([202503041, 202503042]);
    expect(ids.slice(-2)).toEqual([202503161, 202503162]);
  });

  // Planning from Monday evening, 4 to 10 March covers each weekday once, so the rows check both
  // tables completely.
  it.each([
    // [date, kind, hour, route, title, body]
    [4, diary, 20, '/diary/write', '💡오늘 하루는 어땠나요?', '일기를 쓰며 하루를 마무리 해보세요'],
    [5, diary, 20, '/diary/mood', '🌈오늘 하루 잘 보냈나요?', '일기에 오늘의 내 감정을 기록해 보세요'],
    [6, diary, 20, '/diary/write', '📝오늘은 어떤 일들이 있었나요?', '감정일기를 쓰며 오늘을 정리해 보세요'],
    [7, diary, 20, '/diary/mood', '🌿오늘의 일기 쓸 시간이에요', '하루 동안 느꼈던 감정을 기록해 보세요'],
    [8, diary, 20, '/diary/mood', '✨즐거운 주말 보내셨나요?', '오늘의 생각과 감정을 일기로 적어보세요'],
    [9, diary, 20, '/diary/write', '🌙이번 한 주도 수고 많았어요', '일기를 쓰며 오늘 하루를 마무리 해보세요'],
    [
      10,
      diary,
      20,
      '/diary/mood',
      '🍀오늘 하루를 기록할 시간이에요.',
      '저와 대화하며, 오늘 하루의 감정과 생각을 정리해 보세요!',
    ],
    [4, qna, 18, '/qna/today', '⁉️오늘의 질문 도착!', '질문을 통해 나에 대해 생각해 보세요!'],
    [5, qna, 18, '/qna/today', '📮오늘의 질문이 도착했어요', '하루 하나, 질문에 답하며 나를 알아 보세요'],
    [6, qna, 18, '/qna/today', '☺️오늘은 어떤 질문일까?', '나를 알아가는 질문에 답변해 보세요'],
    [7, qna, 18, '/qna/today', '💚오늘의 질문이 왔어요', '나는 어떤 사람일까? 질문에 답변해 보세요!'],
    [8, qna, 18, '/qna/today', '🪴오늘의 질문을 확인하세요', '질문에 간단히 답하며 나를 알아 보세요'],
    [9, qna, 18, '/qna/today', '📩오늘의 질문이 도착했어요', '하루 한문장으로 나를 찾아 보세요'],
    [10, qna, 18, '/qna/today', '💌오늘의 질문이 도착했어요.', '질문에 답변하며 진짜 나를 찾아 보세요!'],
  ] as const)('March %i, %s: %i:00, %s, "%s"', async (date, kind, hour, route, title, body) => {
    const { notifications, scheduler } = await setUp(monday(21));
    await scheduler.rescheduleIfDue();
    const day = DateTime.local(2025, 3, date);
    const planned = notifications.pending.get(reminderId(day, kind))!;
    // The payload is compared as text, so it must hold the deeplink and nothing else; content
    // fields not named here are ignored.
    expect(planned.content).toMatchObject({ title, body, payload: JSON.stringify({ deeplink: route }) });
    expect(planned.content.channel).toEqual({ id: 'local', name: 'local', importance: 'default' });
    expect(planned.at).toEqual({ year: 2025, month: 3, day: date, hour, minute: 0, timeZone: 'Asia/Seoul' });
    // The wall-clock time above and this instant are checked separately: the first is what was
    // asked for, the second what it comes to in the zone.
    expect(planned.atMs).toBe(DateTime.local(2025, 3, date, hour).millisecondsSinceEpoch);
  });

  it('runs at most once an hour', async () => {
    const { notifications, scheduler } = await setUp(monday(9));
    await scheduler.rescheduleIfDue();
    // At 09:00 today's two reminders are still ahead, so all 14 days count: 14 times 2.
    expect(notifications.pending.size).toBe(28);
    // Emptied so that the hour alone decides below; with 28 still pending the scheduler would
    // refuse anyway.
    notifications.pending.clear();

    notifications.advance(10 * MINUTE);
    await scheduler.rescheduleIfDue();
    expect(notifications.pending.size).toBe(0);

    // 10 + 50 minutes make exactly one hour, which is enough: the scheduler refuses only while
    // less than an hour has passed.
    notifications.advance(50 * MINUTE);
    await scheduler.rescheduleIfDue();
    expect(notifications.pending.size).toBe(28);
  });

  it('does nothing with 28 pending, and that refusal also holds for the hour', async () => {
    const { notifications, scheduler } = await setUp(monday(9));
    // scheduleKind neither checks nor sets the hourly stamp, so the rescheduleIfDue below passes
    // the time check and is turned down by the count alone.
    await scheduler.scheduleKind(diary);
    await scheduler.scheduleKind(qna);
    expect(notifications.pending.size).toBe(28);
    // The spy still calls through, so the last reschedule really plans.
    const scheduled = vi.spyOn(notifications, 'scheduleAt');
    await scheduler.rescheduleIfDue();
    expect(scheduled).not.toHaveBeenCalled();

    // Removed meanwhile: only the next hour may fill the gap.
    await scheduler.cancelKind(qna);
    // Only 14 are pending now, so the stamp left by the refused call is what holds this one back.
    notifications.advance(30 * MINUTE);
    await scheduler.rescheduleIfDue();
    expect(scheduled).not.toHaveBeenCalled();

    notifications.advance(30 * MINUTE);
    await scheduler.rescheduleIfDue();
    // It is 10:00 on Monday by now, still before 18:00, so today's question is planned again too.
    expect(pendingIds(notifications).filter((id) => id % 10 === 2)).toHaveLength(14);
  });

  it('plans only the kinds that are switched on, and never a day twice', async () => {
    // Diary off, questions on.
    const { notifications, scheduler } = await setUp(monday(9), {}, new SorlaLocalSetting(false, true));
    await scheduler.rescheduleIfDue();
    expect(pendingIds(notifications).every((id) => id % 10 === 2)).toBe(true);
    const scheduled = vi.spyOn(notifications, 'scheduleAt');
    // Called directly, past the hourly limit: the ids already pending are what keep it from
    // planning again.
    await scheduler.scheduleKind(qna);
    expect(scheduled).not.toHaveBeenCalled();
  });

  it('lets a failure of the facility reach the caller', async () => {
    const { notifications, scheduler } = await setUp(monday(9));
    // The scheduler catches nothing while planning; failures are logged and swallowed only in the
    // sign-out's cancelAllReminders.
    notifications.failNext = { method: 'scheduleAt', error: new Error('denied') };
    await expect(scheduler.rescheduleIfDue()).rejects.toThrow('denied');
  });
});

describe('ReminderScheduler.markDone and cancelKind', () => {
  it('cancels today’s diary reminder and keeps it out of later plans, the question reminder stays', async () => {
    const { notifications, scheduler, prefs } = await setUp(monday(9));
    await scheduler.rescheduleIfDue();
    await scheduler.markDone(monday(0), diary);
    // The key carries the day that was done, the value the moment it was marked, taken from the
    // clock. Planning looks only at whether the key is present.
    expect(prefs.getString('completed_20250303_diary')).toBe('2025-03-03T09:00:00.000');
    expect(notifications.pending.has(202503031)).toBe(false);
    expect(notifications.pending.has(202503032)).toBe(true);

    notifications.advance(61 * MINUTE);
    // A gap on another day shows that the reschedule really ran: the 4 March question comes back
    // while the finished diary day stays out.
    notifications.pending.delete(202503042);
    await scheduler.rescheduleIfDue();
    expect(notifications.pending.has(202503031)).toBe(false);
    expect(notifications.pending.has(202503042)).toBe(true);
  });

  it('with the key already there still cancels, but neither writes nor prunes', async () => {
    const { notifications, scheduler, prefs } = await setUp(monday(9), {
      completed_20250303_qna: '2025-03-03T08:00:00.000',
      completed_2025030_diary: 'x',
    });
    // Leaves out 3 March, because its key is already stored; that day's reminder therefore has to
    // be put in by hand to give markDone something to cancel.
    await scheduler.scheduleKind(qna);
    await notifications.scheduleAt(
      {
        id: 202503032,
        title: 't',
        body: 'b',
        payload: null,
        channel: { id: 'local', name: 'local', importance: 'default' },
      },
      { year: 2025, month: 3, day: 3, hour: 18, minute: 0, timeZone: 'Asia/Seoul' },
    );
    await scheduler.markDone(monday(0), qna);
    expect(notifications.pending.has(202503032)).toBe(false);
    expect(prefs.getString('completed_20250303_qna')).toBe('2025-03-03T08:00:00.000');
    // Pruning follows a successful write only, so even a key with an unreadable day survives here.
    expect(prefs.containsKey('completed_2025030_diary')).toBe(true);
  });

  it('prunes keys older than 14 days or without a readable day when it writes one', async () => {
    const { scheduler, prefs } = await setUp(monday(9), {
      completed_20250217_diary: 'old', // 14 days before, midnight: before the cut-off
      completed_20250218_qna: 'kept',
      completed_2025030_diary: 'seven digits',
      completed_20251340_diary: 'no such day',
      completed_x: 'too few parts',
      locale: 'ko',
    });
    // The cut-off is 17 February 09:00, 14 days before now, so a key for the 17th falls before it
    // and one for the 18th after it.
    await scheduler.markDone(monday(0), diary);
    expect(
      prefs
        .keys()
        .filter((k) => k.startsWith('completed_'))
        .sort(),
    ).toEqual(['completed_20250218_qna', 'completed_20250303_diary']);
    // Pruning passes over keys that are not completion keys.
    expect(prefs.getString('locale')).toBe('ko');
  });

  it('turning the question switch off cancels exactly the ids ending in 2', async () => {
    const { notifications, scheduler } = await setUp(monday(9));
    await scheduler.rescheduleIfDue();
    const diaryIds = pendingIds(notifications).filter((id) => id % 10 === 1);
    await scheduler.cancelKind(qna);
    expect(pendingIds(notifications)).toEqual(diaryIds);
    // Keeps the comparison above from passing on two empty lists.
    expect(diaryIds).toHaveLength(14);
  });

  it('keys and ids are built from the local date', () => {
    const day = DateTime.local(2025, 3, 1, 23, 59);
    // Month and day are padded to two digits, so 1 March gives 20250301, times 10 plus the code:
    // 202503011 and 202503012.
    expect([reminderId(day, diary), reminderId(day, qna)]).toEqual([202503011, 202503012]);
    expect([reminderCompletionKey(day, diary), reminderCompletionKey(day, qna)]).toEqual([
      'completed_20250301_diary',
      'completed_20250301_qna',
    ]);
  });
});

describe('connectReminderHooks', () => {
  afterEach(() => {
    // Emptied in place, since the hooks and the sign-out share this one array. The two connect
    // functions add different callbacks, so an earlier case's callback would otherwise run in
    // later ones.
    onSessionReset.length = 0;
  });

  it.each([
    { connect: connectReminderHooks, clearAll: false },
    { connect: connectReminderHooks, clearAll: true },
    // The root view's way: the scheduler loads when a switch or the sign-out first needs it.
    { connect: connectReminderHooksOnDemand, clearAll: false },
    { connect: connectReminderHooksOnDemand, clearAll: true },
  ])(
    'a sign-out (clearAll $clearAll) cancels both kinds; the switches reach the scheduler ($connect.name)',
    async ({ connect, clearAll }) => {
      const notifications = new FakeLocalNotifications();
      const { container } = await createTestStorage({
        overrides: [overrideWithValue(localNotificationsProvider, notifications)],
      });
      connect(container);
      // With the on-demand variant this first call loads the scheduler, which replaces both
      // switches, and is then passed on to the new one.
      await reminderHooks.schedule('diary');
      await reminderHooks.schedule('qna');
      // The provider's scheduler uses the real time, so the count depends on the hour the test
      // runs at, and no exact number is expected.
      expect(notifications.pending.size).toBeGreaterThan(0);
      await reminderHooks.cancel('qna');
      expect([...notifications.pending.keys()].every((id) => id % 10 === 1)).toBe(true);
      // Planned again so that the sign-out has both kinds to cancel.
      await reminderHooks.schedule('qna');

      await container.notifier(authStateProvider).logout({ clearAll });
      expect(notifications.pending.size).toBe(0);
    },
  );
});
