/*
 * Tests how achievement events are gathered and handed to the executor, not how they turn into
 * counters or badges. A fake clock drives the 100 ms window, and the executor's list of handled
 * events shows what arrived and in which order. The waiting events and their timer belong to the
 * module and not to a container, so they are reset before each test.
 */
import { DateTime } from '../../../core/model/date_time';
import { ProviderContainer } from '../../../core/provider';
import {
  AchievementEvent,
  AchievementEventType,
  achievementExecutorProvider,
  dispatchAchievementEvent,
  notificationAchievementEvent,
  resetAchievementEventsForTesting,
} from './achievement_event';

const at = DateTime.local(2025, 3, 1, 9);
const event = (type: AchievementEventType) => new AchievementEvent(type, at);

describe('dispatchAchievementEvent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Runs after the fake timers are installed and drops what an earlier test left waiting, which
    // would otherwise be delivered within this one.
    resetAchievementEventsForTesting();
  });
  afterEach(() => vi.useRealTimers());

  it('delivers every event of one 100 ms window, in order, after the window', async () => {
    const container = new ProviderContainer();
    // Taken from the container that is dispatched to, so it is the very executor that receives the
    // events.
    const executor = container.notifier(achievementExecutorProvider);
    dispatchAchievementEvent(container, event(AchievementEventType.login));
    await vi.advanceTimersByTimeAsync(60);
    dispatchAchievementEvent(container, event(AchievementEventType.diaryWrite));
    await vi.advanceTimersByTimeAsync(60);
    dispatchAchievementEvent(container, notificationAchievementEvent(), { showDialog: false });
    // The events come at 0, 60 and 120 ms and each restarts the 100 ms wait. At 219 ms nothing has
    // been delivered, although the first event is long past its own 100 ms; at 220 ms all three
    // arrive together.
    await vi.advanceTimersByTimeAsync(99);
    expect(executor.handled).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(executor.handled.map((h) => [h.event.type, h.showDialog])).toEqual([
      [AchievementEventType.login, true],
      [AchievementEventType.diaryWrite, true],
      [AchievementEventType.notification, false],
    ]);
  });

  it('keeps delivering after one event fails, and never throws to the caller', async () => {
    const container = new ProviderContainer();
    const executor = container.notifier(achievementExecutorProvider);
    // Bound before the spy replaces the method; calling executor.execute inside the mock would
    // call the mock again without end.
    const execute = executor.execute.bind(executor);
    vi.spyOn(executor, 'execute').mockImplementation(async (e, show) => {
      // Fails before the real method records the event, which is why only the lottery event
      // appears in the handled list.
      if (e.type === AchievementEventType.login) throw new Error('boom');
      return execute(e, show);
    });
    dispatchAchievementEvent(container, event(AchievementEventType.login));
    dispatchAchievementEvent(container, event(AchievementEventType.lotteryOpen));
    await vi.advanceTimersByTimeAsync(100);
    expect(executor.handled.map((h) => h.event.type)).toEqual([AchievementEventType.lotteryOpen]);

    const broken = {
      notifier: () => {
        throw new Error('no executor');
      },
    } as unknown as ProviderContainer;
    expect(() => dispatchAchievementEvent(broken, event(AchievementEventType.login))).not.toThrow();
  });

  it('stamps the notification event with the current local time', () => {
    // JavaScript counts months from 0, so 2 is March. Setting the fake system time makes the stamp
    // exact.
    vi.setSystemTime(new Date(2025, 2, 1, 21, 5));
    const built = notificationAchievementEvent();
    expect(built.type).toBe(AchievementEventType.notification);
    expect(built.at.isUtc).toBe(false);
    expect(built.at.millisecondsSinceEpoch).toBe(new Date(2025, 2, 1, 21, 5).getTime());
  });
});
