/*
 * Submits an answer and then a skip at a fixed local time and checks which service day's question
 * reminder they complete. The provider container gets a stubbed repository and fake notifications,
 * while the real scheduler and actions run between them. The outcome is read from two places: the
 * completed_ keys in the prefs and the notification ids still pending.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import {
  LocalNotificationType,
  localNotificationsProvider,
  reminderSchedulerProvider,
} from '../../../core/notification/local';
import { overrideWithValue } from '../../../core/provider';
import { createTestStorage } from '../../../core/storage/testing';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import { FakeClock, FakeLocalNotifications } from '../../../platform/local_notifications';
import {
  ReflectionQuote,
  qnaRepositoryProvider,
  type NewQuestion,
  type QnaRepository,
  type SkipPossibleStatus,
} from '../../collection';
import { skipReflectionQuestion, submitReflectionAnswer } from './reflection_actions';

runInTimeZone('Asia/Seoul');

afterEach(() => vi.useRealTimers());

describe('the question reminder after an answer or a skip', () => {
  const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
  // Tuesday 4 March 2025; the question's day turns at 04:00.
  it.each([
    { hour: 1, minute: 30, done: 'completed_20250303_qna', stillPending: [202503042] },
    { hour: 4, minute: 0, done: 'completed_20250304_qna', stillPending: [] },
    { hour: 12, minute: 0, done: 'completed_20250304_qna', stillPending: [] },
  ])(
    'at $hour h $minute min counts for the service day ($done)',
    async ({ hour, minute, done, stillPending }) => {
      const now = DateTime.local(2025, 3, 4, hour, minute);
      // Only Date is frozen; timers stay real, so awaited code that relies on them can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now.millisecondsSinceEpoch);
      // The fake notifications carry a clock of their own, so it has to start at the same instant
      // as Date.
      const notifications = new FakeLocalNotifications(new FakeClock(now.millisecondsSinceEpoch));
      const repository: Partial<QnaRepository> = {
        // Answer and skip both go out through postAnswer, and a payload makes each of them
        // accepted.
        postAnswer: async () => ok(new ReflectionQuote('q', null)),
        getSkipPossible: async () => ok<SkipPossibleStatus>(null),
        getNextQuestion: async () => ok<NewQuestion>(null),
      };
      const { container, prefs } = await createTestStorage({
        overrides: [
          overrideWithValue(localNotificationsProvider, notifications),
          overrideWithValue(qnaRepositoryProvider, repository as QnaRepository),
        ],
      });
      await container.read(reminderSchedulerProvider).scheduleKind(LocalNotificationType.qna);
      expect(notifications.pending.has(202503042)).toBe(true);

      await submitReflectionAnswer(container, 7, '고마운 하루');
      await skipReflectionQuestion(container, 8);

      // Two actions leave one key because both fall in the same service day: at 01:30 on 4 March
      // that is 20250303.
      expect(prefs.keys().filter((k) => k.startsWith('completed_'))).toEqual([done]);
      // The evening reminder of a day whose question is still to come stays.
      expect([...notifications.pending.keys()].filter((id) => id < 202503050)).toEqual(stillPending);
    },
  );
});
