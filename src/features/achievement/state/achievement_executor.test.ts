/*
 * Exercises the achievement executor from raised event to counted state, unlocked badge and
 * dialog, against a fake service. Tests either await execute directly, whose last argument says
 * whether a dialog is wanted, or go through dispatchAchievementEvent, which queues the event so
 * that its effect shows after settling or waiting. The queue lives outside the worlds built by
 * achievementWorld and is therefore reset before each test. A page reload is played by resetting
 * that queue and building a second world on the same service with the first world's preferences.
 * Two worlds on one service without a reset in between stand for two open pages.
 */
import { DateTime } from '../../../core/model/date_time';
import { AuthStatus } from '../../../core/model/enums';
import { authStateProvider } from '../../../core/storage/auth_state';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import {
  AchievementCount,
  AchievementState,
  AchievementType,
  type AchievementRule,
} from '../data/achievement_models';
import {
  AchievementEvent,
  AchievementEventType,
  dispatchAchievementEvent,
  dispatchLoginWhenLoaded,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from './achievement_event';
import { AchievementRuleChecker } from './achievement_rules';
import { nextCount } from './achievement_state_store';
import { FakeAchievementService, achievementWorld, fakePagePresence } from './achievement_testing';
import { keptEventsLimit } from './achievement_waiting';

// The zone must be one that changes its clocks: the streak rows for 30 March and 26 October 2025
// rest on those days lasting 23 and 25 hours in Berlin. In a zone without summer time they would
// pass without testing anything.
runInTimeZone('Europe/Berlin');

const E = AchievementEventType;
const T = AchievementType;
/**
 * Months count from 1. The hour defaults to noon, and tests that raise two events on one day pass
 * hours to order them.
 */
const on = (type: AchievementEventType, y: number, m: number, d: number, h = 12) =>
  new AchievementEvent(type, DateTime.local(y, m, d, h));
const day = (m: number, d: number) => DateTime.local(2025, m, d);

// Events still queued by one test would otherwise be handled in the next, since the queue belongs
// to no container.
beforeEach(() => resetAchievementEventsForTesting());

describe('counting events', () => {
  it.each([
    [E.login, { consecutiveLogin: 1, firstStart: 1 }, { consecutiveLogin: 2, firstStart: 1 }],
    [E.diaryWrite, { diaryCount: 1, consecutiveWrite: 1 }, { diaryCount: 2, consecutiveWrite: 2 }],
    [E.qnaWrite, { qnaCount: 1, consecutiveWrite: 1 }, { qnaCount: 2, consecutiveWrite: 2 }],
    [E.lotteryOpen, { firstLottery: 1 }, { firstLottery: 1 }],
    [E.collectionView, { firstCollection: 1 }, { firstCollection: 1 }],
    [E.reportView, { firstReport: 1 }, { firstReport: 1 }],
    [E.themeChange, { firstTheme: 1 }, { firstTheme: 1 }],
    [E.notification, { notification: 1 }, { notification: 1 }],
  ])('%s moves its counters (first day, then the next day)', async (type, first, second) => {
    const w = await achievementWorld();
    await w.executor.execute(on(type, 2025, 3, 3), false);
    // toEqual compares the whole set of counters, so a counter moved by mistake fails the row as
    // well. On the second day the streaks and totals go to 2 while the first-time kinds stay at 1.
    expect(w.counts()).toEqual(first);
    await w.executor.execute(on(type, 2025, 3, 4), false);
    expect(w.counts()).toEqual(second);
    expect(w.service.state).toEqual(w.savedOnDevice());
  });

  // Diaries and answers have separate totals but share consecutiveWrite: the diary on 3 March sets
  // it to 1 and the answer on 4 March raises it to 2, while diaryCount and qnaCount each stay at
  // 1.
  it('a diary one day and an answer the next continue one writing streak', async () => {
    const w = await achievementWorld();
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), false);
    await w.executor.execute(on(E.qnaWrite, 2025, 3, 4), false);
    expect(w.counts()).toMatchObject({ consecutiveWrite: 2, diaryCount: 1, qnaCount: 1 });
  });

  it('a first-time kind raised again on the same day writes nothing', async () => {
    const w = await achievementWorld();
    await w.executor.execute(on(E.lotteryOpen, 2025, 3, 3, 9), false);
    // Taken after the first event, so the comparison is with the writes already made and not with
    // zero.
    const puts = w.service.puts.length;
    await w.executor.execute(on(E.lotteryOpen, 2025, 3, 3, 20), false);
    expect(w.service.puts).toHaveLength(puts);
  });
});

describe('the streak of calendar days', () => {
  const stored = (count: number, at: DateTime) => new AchievementCount(count, at);
  // The columns are the stored count, the moment of the event, the expected count and the expected
  // last day. A neighbouring calendar day in either direction adds one, the same day changes
  // nothing, and a larger gap starts again at 1. The step backwards counts as a neighbour, so a
  // corrected clock does not cost a member the streak.
  it.each<[string, AchievementCount | undefined, DateTime, number, DateTime]>([
    ['none stored', undefined, day(3, 10), 1, day(3, 10)],
    ['the next day', stored(3, day(3, 10)), day(3, 11), 4, day(3, 11)],
    ['the day before (clock moved back)', stored(3, day(3, 10)), day(3, 9), 4, day(3, 9)],
    ['two days later', stored(3, day(3, 10)), day(3, 12), 1, day(3, 12)],
    ['the same day', stored(3, day(3, 10)), DateTime.local(2025, 3, 10, 23, 59), 3, day(3, 10)],
    [
      'across the 23-hour day of summer time',
      stored(5, day(3, 30)),
      DateTime.local(2025, 3, 31, 0, 5),
      6,
      day(3, 31),
    ],
    [
      'across the 25-hour day of winter time',
      stored(5, day(10, 26)),
      DateTime.local(2025, 10, 27, 23, 55),
      6,
      day(10, 27),
    ],
    ['two days across summer time', stored(5, day(3, 29)), DateTime.local(2025, 3, 31, 0, 5), 1, day(3, 31)],
    [
      'from 31 December to 1 January',
      stored(9, DateTime.local(2026, 12, 31)),
      DateTime.local(2027, 1, 1, 0, 1),
      10,
      DateTime.local(2027, 1, 1),
    ],
    [
      'from 31 December to 2 January',
      stored(9, DateTime.local(2026, 12, 31)),
      DateTime.local(2027, 1, 2, 8),
      1,
      DateTime.local(2027, 1, 2),
    ],
    [
      'onto a leap day',
      stored(2, DateTime.local(2028, 2, 28)),
      DateTime.local(2028, 2, 29, 9),
      3,
      DateTime.local(2028, 2, 29),
    ],
    [
      'over a leap day left out',
      stored(2, DateTime.local(2028, 2, 28)),
      DateTime.local(2028, 3, 1, 9),
      1,
      DateTime.local(2028, 3, 1),
    ],
  ])('%s', (_case, before, at, count, lastDay) => {
    // nextCount is given the bare day, so the time of the event must be cut off first. Days must
    // then be compared by calendar and not by elapsed hours: from 30 March 00:00 to 31 March 00:00
    // only 23 hours pass, which whole 24-hour units would round down to 0 and take for the same
    // day. From 29 to 31 March it is 47 hours, which would look like one day instead of two.
    const dayOfEvent = DateTime.local(at.year, at.month, at.day);
    const next = nextCount(T.consecutiveLogin, before, dayOfEvent, undefined);
    expect(next.count).toBe(count);
    expect(next.lastActionDate.isAtSameMomentAs(lastDay)).toBe(true);
  });
});

describe('the rules', () => {
  const rule = (type: AchievementType, targetCount = 1) =>
    ({ type, targetCount, badgeId: `B-${type.name}-${targetCount}` }) as AchievementRule;
  const state = (kind: AchievementType, count: number) =>
    new AchievementState(new Map([[kind, new AchievementCount(count, day(3, 1))]]));
  const none = new AchievementState();
  // Needs no rules of its own, because isRuleMet is handed the rule to test.
  const checker = new AchievementRuleChecker([]);
  // Three ways of comparing are fixed here. First-time kinds, firstStart included, ignore the
  // target, so a count of 1 meets a target of 99. Totals are met at the target or above it, so 12
  // diaries meet a rule for 10. Streaks are met at exactly the target: 4 days do not meet a rule
  // for 3, which is why a streak badge missed on its day has to be remembered separately.
  it.each<[string, AchievementRule, AchievementState, boolean]>([
    ['firstStart with 1', rule(T.firstStart, 99), state(T.firstStart, 1), true],
    ['firstStart absent', rule(T.firstStart), none, false],
    ['streak at its target', rule(T.consecutiveWrite, 3), state(T.consecutiveWrite, 3), true],
    ['streak beyond its target', rule(T.consecutiveWrite, 3), state(T.consecutiveWrite, 4), false],
    ['streak absent', rule(T.consecutiveLogin, 3), none, false],
    ['total below', rule(T.diaryCount, 10), state(T.diaryCount, 9), false],
    ['total above (a rule added later)', rule(T.diaryCount, 10), state(T.diaryCount, 12), true],
    ['first-time kind, target ignored', rule(T.firstLottery, 5), state(T.firstLottery, 1), true],
    ['first-time kind absent', rule(T.notification), none, false],
  ])('%s', (_case, r, s, met) => {
    expect(checker.isRuleMet(r, s)).toBe(met);
  });

  it('an unlocked badge is not tested again', () => {
    const r = rule(T.firstStart);
    const met = state(T.firstStart, 1);
    expect(new AchievementRuleChecker([r]).findNewlyMet(met)).toEqual([r]);
    // The counts still meet the rule here; the badge id in the state is what takes the rule out of
    // the search.
    expect(new AchievementRuleChecker([r]).findNewlyMet(met.withBadges([r.badgeId]))).toEqual([]);
  });
});

describe('loading the state', () => {
  const serviceState = {
    counts: { diaryCount: { count: 7, lastActionDate: '2025-03-01T00:00:00' } },
    unlockedBadges: [],
  };
  // The default count of 2 differs from the service's 7, so the result tells which copy was
  // loaded. With a null memberId the field is left out altogether, giving a copy that names no
  // owner.
  const saved = (memberId: string | null, count = 2) =>
    JSON.stringify({
      counts: { diaryCount: { count, lastActionDate: '2025-03-01T00:00:00.000' } },
      unlockedBadges: [],
      ...(memberId ? { memberId } : {}),
    });
  // The columns are whether reading the service fails, what the service holds, what the device
  // holds and the diaryCount expected after loading. The device's copy counts only if it names the
  // signed-in member, here '1'; otherwise one member would inherit the counts of another on a
  // shared device.
  it.each<[string, boolean, object | null, string | undefined, number | undefined]>([
    ["the service's copy wins over the device's", false, serviceState, saved('1'), 7],
    ["the member's own copy when the service fails", true, serviceState, saved('1'), 2],
    ["the member's own copy when the service has none", false, null, saved('1'), 2],
    ["another member's copy is ignored", true, null, saved('2'), undefined],
    ['a copy naming nobody is ignored', true, null, saved(null), undefined],
    ['an unreadable copy gives the empty state', true, null, '{"counts": 3}', undefined],
  ])('%s', async (_case, getStateFails, state, pref, count) => {
    const service = new FakeAchievementService();
    service.getStateFails = getStateFails;
    service.state = state as never;
    const w = await achievementWorld({
      service,
      prefs: pref === undefined ? {} : { achievementState: pref },
    });
    expect(w.counts().diaryCount).toBe(count);
  });

  it('after a failed read nothing is written over the service until it is read; then the counts are merged', async () => {
    const service = new FakeAchievementService();
    // moonWalk is a counter that no event in these tests raises. It has to come through the merge
    // unchanged, because a save replaces the service's state and would otherwise erase it.
    service.state = {
      counts: {
        diaryCount: { count: 5, lastActionDate: '2025-02-01T00:00:00.000' },
        moonWalk: { count: 3, lastActionDate: '2025-01-01T00:00:00.000' },
      },
      unlockedBadges: ['FIRST_DIARY'],
    };
    service.getStateFails = true;
    const w = await achievementWorld({ service });
    await w.executor.execute(on(E.themeChange, 2025, 3, 3), false);
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), false);
    // The executor does not know what the service holds yet. Writing now would replace its 5
    // diaries with the 1 counted here, so the counts go to the device alone.
    expect(service.puts).toEqual([]);
    expect(w.savedOnDevice()).toMatchObject({ memberId: '1', counts: { firstTheme: { count: 1 } } });

    service.getStateFails = false;
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 4), false);
    // Two diaries were counted on this side, on 3 and 4 March, against 5 at the service. The
    // merged count is 5 and not 7, so the two are not added up, while the date is the later one, 4
    // March. firstTheme, known only on this side, is added.
    expect(service.state).toMatchObject({
      counts: {
        diaryCount: { count: 5, lastActionDate: '2025-03-04T00:00:00.000' },
        firstTheme: { count: 1 },
        moonWalk: { count: 3, lastActionDate: '2025-01-01T00:00:00.000' },
      },
    });
    // Compared as sets, since the order in which the two sides' badges are joined is not part of
    // the rule.
    expect(new Set(service.state!.unlockedBadges as string[])).toEqual(
      new Set(['FIRST_DIARY', 'CHANGE_THEME']),
    );
  });

  it('a failed write is caught, the badges still unlock, and the next save writes everything', async () => {
    const service = new FakeAchievementService();
    const w = await achievementWorld({ service });
    service.putFails = true;
    await w.executor.execute(on(E.notification, 2025, 3, 3), true);
    expect(w.shown).toEqual([['SET_NOTIFICATION']]);
    service.putFails = false;
    await w.executor.execute(on(E.reportView, 2025, 3, 3), true);
    // The report view moves only firstReport, yet the notification from the failed write arrives
    // too: a save carries the whole state, not just the last change, so a lost write is made good
    // by the next one.
    expect(service.state).toMatchObject({
      counts: { notification: { count: 1 }, firstReport: { count: 1 } },
      unlockedBadges: ['SET_NOTIFICATION', 'FIRST_REPORT'],
    });
  });
});

describe('unlocking badges', () => {
  it('shows several badges of one event in rule order, once', async () => {
    const w = await achievementWorld();
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    await w.executor.execute(on(E.login, 2025, 3, 3), true);
    // A second login on the same day leaves firstStart at 1, which still meets the rule for
    // FIRST_MEETING. No dialog and no unlock call may follow, because the badge is already in the
    // state.
    await w.executor.execute(on(E.login, 2025, 3, 3, 18), true);
    expect(w.shown).toEqual([['FIRST_DIARY'], ['FIRST_MEETING']]);
    expect(w.service.unlockCalls).toEqual(['FIRST_DIARY', 'FIRST_MEETING']);
  });

  it('a failed unlock is not counted and is asked again with the next event', async () => {
    const service = new FakeAchievementService();
    service.unlockFails.add('FIRST_DIARY');
    const w = await achievementWorld({ service });
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    expect(w.shown).toEqual([]);
    expect(w.executor.currentState?.unlockedBadges.has('FIRST_DIARY')).toBe(false);

    service.unlockFails.clear();
    await w.executor.execute(on(E.login, 2025, 3, 3), true);
    // The diary's count is still 1, so its rule is met again when the login is handled, whatever
    // kind of event that is. Both badges then share one dialog: an entry of shown is one dialog
    // with its badge ids.
    expect(w.shown).toEqual([['FIRST_DIARY', 'FIRST_MEETING']]);
    expect(service.state?.unlockedBadges).toEqual(['FIRST_DIARY', 'FIRST_MEETING']);
  });

  // The service has no saved state here, so diaryCount reaches 1 and the rule is met. Only the
  // list of earned badges keeps the unlock from being asked for.
  it('the badges the service lists as earned are never asked for', async () => {
    const service = new FakeAchievementService();
    service.earned.add('FIRST_DIARY');
    const w = await achievementWorld({ service });
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    expect(service.unlockCalls).toEqual([]);
    expect(w.shown).toEqual([]);
  });

  it.each([
    ['the badge list', false],
    ['the badge list and the state', true],
  ])('an earned badge is not unlocked or shown again when %s failed at the start', async (_, stateFails) => {
    const service = new FakeAchievementService();
    // Earned at the service, but its saved state does not list the badge.
    service.earned.add('FIRST_MEETING');
    service.state = {
      counts: { firstStart: { count: 1, lastActionDate: '2025-03-01T00:00:00.000' } },
      unlockedBadges: [],
    };
    service.getBadgesFails = true;
    service.getStateFails = stateFails;
    const w = await achievementWorld({ service });
    // Two waits are needed. The first ends once the badge list has been tried and the login
    // raised, the second once the queue has handled that login. Without the second, the empty
    // lists below would be checked too early and prove nothing.
    await dispatchLoginWhenLoaded(w.container);
    await settleAchievementEventsForTesting();
    // The login meets the rule for FIRST_MEETING, but with the badge list unread nobody can tell
    // whether it was earned before. The executor must hold back the unlock, since asking could
    // show an old badge as new.
    expect(service.unlockCalls).toEqual([]);
    expect(w.shown).toEqual([]);

    // Once the list can be read, the badge checks go on without the earned one.
    service.getBadgesFails = false;
    service.getStateFails = false;
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    expect(service.unlockCalls).toEqual(['FIRST_DIARY']);
    expect(w.shown).toEqual([['FIRST_DIARY']]);
  });

  type StreakWorld = Awaited<ReturnType<typeof achievementWorld>>;
  const reload = async (w: StreakWorld) => {
    // Comes before the new world is built, so that events still in memory are dropped as they
    // would be with the page, and just the preferences and the service carry over.
    resetAchievementEventsForTesting();
    const prefs = Object.fromEntries(w.prefs.keys().map((key) => [key, w.prefs.getString(key)!]));
    return achievementWorld({ service: w.service, prefs });
  };
  // The last column is what was shown while the failure lasted. The rule for three days is met on
  // day 3 alone, so by day 4, with a streak of 4, no check of the counts would find it. The badge
  // must therefore have been noted as owed on day 3, and that note must also survive a reload.
  it.each<[string, (s: FakeAchievementService) => void, boolean, string[][]]>([
    ['the badge list could not be read', (s) => (s.getBadgesFails = true), false, []],
    [
      'the badge list could not be read, and the page was reloaded',
      (s) => (s.getBadgesFails = true),
      true,
      [],
    ],
    ['its unlock failed', (s) => s.unlockFails.add('VISIT_THREE_DAYS'), false, [['FIRST_MEETING']]],
  ])(
    'a streak badge reached while %s is unlocked after the streak has passed it',
    async (_, fail, reloaded, shownBefore) => {
      const service = new FakeAchievementService();
      fail(service);
      let w = await achievementWorld({ service });
      for (const d of [1, 2, 3]) await w.executor.execute(on(E.login, 2025, 3, d), true);
      expect(w.counts()).toMatchObject({ consecutiveLogin: 3 });
      expect(w.shown).toEqual(shownBefore);

      service.getBadgesFails = false;
      service.unlockFails.clear();
      if (reloaded) w = await reload(w);
      await w.executor.execute(on(E.login, 2025, 3, 4), true);
      expect(w.counts()).toMatchObject({ consecutiveLogin: 4 });
      // Skips the dialogs shown before the recovery. After a reload the world is new and shown
      // starts empty, which fits because shownBefore is empty in that row. The rest is flattened
      // because FIRST_MEETING may be caught up in the same dialog.
      expect(w.shown.slice(shownBefore.length).flat()).toContain('VISIT_THREE_DAYS');
      expect(service.earned.has('VISIT_THREE_DAYS')).toBe(true);

      // Owed once: the next day shows nothing more.
      const shown = [...w.shown];
      await w.executor.execute(on(E.login, 2025, 3, 5), true);
      expect(w.shown).toEqual(shown);
    },
  );

  it('the start asks the service for the earned badges once, for the overview and the executor alike', async () => {
    const service = new FakeAchievementService();
    service.earned.add('FIRST_DIARY');
    let asked = 0;
    const original = service.repository.getBadges.bind(service.repository);
    // Replaced before the world is built, so that a read made during its start is counted as well.
    // The bound original still answers, which keeps FIRST_DIARY in the list for the last check.
    service.repository.getBadges = async () => {
      asked += 1;
      return original();
    };
    const w = await achievementWorld({ service });
    await dispatchLoginWhenLoaded(w.container);
    await settleAchievementEventsForTesting();
    expect(asked).toBe(1);
    await w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    expect(service.unlockCalls).not.toContain('FIRST_DIARY');
  });

  it("gets the dialog ready while the badge is asked for, and shows it with the service's answer", async () => {
    const service = new FakeAchievementService();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const unlock = service.repository.unlockBadge.bind(service.repository);
    service.repository.unlockBadge = async (id: string) => {
      await answered;
      return unlock(id);
    };
    const w = await achievementWorld({ service });
    // Not awaited yet: execute waits for the unlock, and the unlock waits for answer(), so
    // awaiting here would hang. In between, the dialog must already have been prepared.
    const executed = w.executor.execute(on(E.diaryWrite, 2025, 3, 3), true);
    await vi.waitFor(() => expect(w.prepared).toEqual([[]]));
    answer();
    await executed;
    expect(w.shown).toEqual([['FIRST_DIARY']]);
  });

  it('shows no dialog when the event asks for none', async () => {
    const w = await achievementWorld();
    await w.executor.execute(on(E.notification, 2025, 3, 3), false);
    expect(w.service.earned.has('SET_NOTIFICATION')).toBe(true);
    expect(w.shown).toEqual([]);
    expect(w.prepared).toEqual([]);
  });
});

describe('no event is lost', () => {
  it('two events dispatched 10 ms apart are both counted', async () => {
    const w = await achievementWorld();
    // On the fake clock: a slow machine must not put the two in separate batches.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      dispatchAchievementEvent(w.container, on(E.diaryWrite, 2025, 3, 3), { showDialog: false });
      await vi.advanceTimersByTimeAsync(10);
      dispatchAchievementEvent(w.container, on(E.diaryWrite, 2025, 3, 3, 13), { showDialog: false });
    } finally {
      // Restored even if a dispatch throws, because faked timers would stay on for the tests that
      // follow and stop their real waits.
      vi.useRealTimers();
    }
    await settleAchievementEventsForTesting();
    await w.executor.execute(on(E.themeChange, 2025, 3, 3), false);
    expect(w.counts().diaryCount).toBe(2);
  });

  it('executes started together lose no count, also with slow calls', async () => {
    const service = new FakeAchievementService();
    const w = await achievementWorld({ service });
    // Set after the world is built, so that the slow calls are those made by the executes and not
    // those of the start.
    service.delayMs = 5;
    await Promise.all(
      [3, 3, 4, 4, 5].map((d, i) =>
        w.executor.execute(on(i % 2 ? E.qnaWrite : E.diaryWrite, 2025, 3, d), true),
      ),
    );
    expect(w.counts()).toMatchObject({ diaryCount: 3, qnaCount: 2, consecutiveWrite: 3 });
    expect(service.state).toMatchObject({ counts: { diaryCount: { count: 3 }, qnaCount: { count: 2 } } });
    // Each badge asked for and shown once, though every event met its rule while the first unlock was under way.
    expect(service.unlockCalls).toEqual(['FIRST_DIARY', 'FIRST_ANSWER', 'WRITE_THREE_DAYS']);
    expect(w.shown).toEqual([['FIRST_DIARY'], ['FIRST_ANSWER'], ['WRITE_THREE_DAYS']]);
  });
});

describe('two tabs of one member', () => {
  // A second tab sees what the first saved on the device (the preferences follow the other page).
  type World = Awaited<ReturnType<typeof achievementWorld>>;
  // Copies the saved state alone, not the events waiting on the device, so the second tab learns
  // of the counts and badges but has nothing to take up.
  const seeOtherTab = (from: World, to: World) =>
    to.prefs.setString('achievementState', from.prefs.getString('achievementState')!);

  it.each<[string, AchievementEventType, AchievementEventType, Record<string, number>, string[][]]>([
    ['a diary in each tab counts two', E.diaryWrite, E.diaryWrite, { diaryCount: 2 }, []],
    [
      "the other tab's badge is not earned again",
      E.diaryWrite,
      E.qnaWrite,
      { diaryCount: 1 },
      [['FIRST_ANSWER']],
    ],
  ])('%s', async (_case, first, second, expected, shownInSecond) => {
    const service = new FakeAchievementService();
    const a = await achievementWorld({ service });
    const b = await achievementWorld({ service });
    await a.executor.execute(on(first, 2025, 3, 3), true);
    expect(a.shown).toEqual([['FIRST_DIARY']]);
    // Tab b was built before the first diary and knows nothing of it. It has to take over the
    // state saved by a, or its own diary would make the total 1 again and FIRST_DIARY would be
    // asked for twice.
    await seeOtherTab(a, b);
    await b.executor.execute(on(second, 2025, 3, 3, 13), true);
    expect(b.counts()).toMatchObject(expected);
    expect(b.shown).toEqual(shownInSecond);
    expect(service.state).toMatchObject({
      counts: Object.fromEntries(Object.entries(expected).map(([k, count]) => [k, { count }])),
    });
    expect(service.unlockCalls.filter((id) => id === 'FIRST_DIARY')).toHaveLength(1);
  });

  it("another member's state saved on the device is not followed", async () => {
    const service = new FakeAchievementService();
    const other = await achievementWorld({ memberId: '2' });
    await other.executor.execute(on(E.diaryWrite, 2025, 3, 3), false);
    const b = await achievementWorld({ service });
    await seeOtherTab(other, b);
    await b.executor.execute(on(E.qnaWrite, 2025, 3, 3), false);
    // The diary of member 2 must not appear. b belongs to member 1, so it has to compare the owner
    // named in the saved copy with its own member before following it.
    expect(b.counts()).toEqual({ qnaCount: 1, consecutiveWrite: 1 });
  });
});

describe("the main page's login at its start", () => {
  it.each([
    ['once the badge list arrived', false, true, ['login']],
    ['also when the badge list failed', true, true, ['login']],
    ['not when the page left meanwhile', false, false, []],
  ])('is raised %s', async (_, fails, live, raised) => {
    const w = await achievementWorld();
    let answer!: () => void;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    const original = w.service.repository.getBadges.bind(w.service.repository);
    w.service.repository.getBadges = async () => {
      await arrived;
      if (fails) throw new Error('offline');
      return original();
    };
    // Not awaited, because it waits for the badge list, which is held until answer(). The callback
    // tells whether the page is still there; in the last row it says no, and the login is dropped
    // although the list arrived.
    const started = dispatchLoginWhenLoaded(w.container, () => live);
    await settleAchievementEventsForTesting();
    expect(w.executor.handled).toEqual([]);
    answer();
    await started;
    await settleAchievementEventsForTesting();
    expect(w.executor.handled.map((h) => h.event.type.name)).toEqual(raised);
  });
});

describe('a reload between a diary and its badge', () => {
  type World = Awaited<ReturnType<typeof achievementWorld>>;
  // A promise that never settles stands for an answer the page did not live to receive.
  const never = () => new Promise<never>(() => {});
  const savedPrefs = (w: World) =>
    Object.fromEntries(w.prefs.keys().map((key) => [key, w.prefs.getString(key)!]));

  it.each<[string, (service: FakeAchievementService) => void, (w: World) => boolean]>([
    ['before the event was handed over', () => {}, () => true],
    [
      'while the counts were on their way',
      (service) => (service.repository.putState = never),
      (w) => w.savedOnDevice() !== null,
    ],
    [
      'after the service took the counts, before it answered',
      (service) => {
        const put = service.repository.putState.bind(service.repository);
        // Awaits the real write first and then hangs, so the service has the counts while the page
        // never hears of it. This is the case in which counting the diary again after the reload
        // would make it 2.
        service.repository.putState = async (state) => (await put(state), never());
      },
      (w) => w.service.puts.length === 1,
    ],
    [
      'after the service unlocked the badge, before the dialog',
      (service) => {
        const unlock = service.repository.unlockBadge.bind(service.repository);
        service.repository.unlockBadge = async (id) => (await unlock(id), never());
      },
      (w) => w.service.earned.has('FIRST_DIARY'),
    ],
  ])('%s: the diary is counted once and its badge shown once', async (_case, hold, reached) => {
    const service = new FakeAchievementService();
    const before = await achievementWorld({ service });
    // Kept before hold replaces them, so that the next page gets working calls. They are put back
    // on the same object, so they need no binding.
    const { putState, unlockBadge } = service.repository;
    hold(service);
    dispatchAchievementEvent(before.container, on(E.diaryWrite, 2025, 3, 3));
    await vi.waitFor(() => expect(reached(before)).toBe(true));
    // The page is gone: what it had not handed over goes with it.
    resetAchievementEventsForTesting();
    Object.assign(service.repository, { putState, unlockBadge });

    const after = await achievementWorld({ service, prefs: savedPrefs(before) });
    // No event is dispatched in the new world; the diary is taken up from the preferences. In the
    // last row the badge is already earned at the service, yet its dialog was never seen, so it
    // must still be shown here.
    await vi.waitFor(() => expect(after.shown).toEqual([['FIRST_DIARY']]));
    await after.executor.execute(on(E.reportView, 2025, 3, 3), true);
    expect(before.shown).toEqual([]);
    expect(after.shown).toEqual([['FIRST_DIARY'], ['FIRST_REPORT']]);
    expect(after.counts()).toMatchObject({ diaryCount: 1, consecutiveWrite: 1 });
    expect(service.state).toMatchObject({ counts: { diaryCount: { count: 1 } } });

    // A third start finds nothing left to do.
    const again = await achievementWorld({ service, prefs: savedPrefs(after) });
    await again.executor.execute(on(E.reportView, 2025, 3, 3, 14), true);
    expect(again.shown).toEqual([]);
    expect(again.counts()).toMatchObject({ diaryCount: 1 });
  });
});

describe('what is kept on the device', () => {
  const day3 = DateTime.local(2025, 3, 3, 12);
  type World = Awaited<ReturnType<typeof achievementWorld>>;
  const savedPrefs = (w: World) =>
    Object.fromEntries(w.prefs.keys().map((key) => [key, w.prefs.getString(key)!]));
  /**
   * The service's first call of `name` waits until released: the counts before
   * they arrive, the badge after it was unlocked. `reached` tells it was made.
   */
  function holdFirst(service: FakeAchievementService, name: 'putState' | 'unlockBadge') {
    const repository = service.repository as unknown as Record<string, (arg: unknown) => Promise<unknown>>;
    const call = repository[name].bind(repository);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reached = false;
    // Only the first call is held; later ones, such as those of the second page, go straight
    // through. The flag is set before any waiting, so that a call made in the meantime is not held
    // too.
    repository[name] = async (arg) => {
      if (reached) return call(arg);
      reached = true;
      if (name === 'putState') await gate;
      const answer = await call(arg);
      // For unlockBadge this is the wait that holds back the answer. For putState the gate has
      // already opened above, so it passes at once.
      await gate;
      return answer;
    };
    // reached is handed out as a function, because a copied boolean would stay false.
    return { release, reached: () => reached };
  }

  it.each<[string, 'putState' | 'unlockBadge' | null]>([
    ['in its quiet period', null],
    ['with its counts on their way', 'putState'],
    ['with its badge unlocked but not answered yet', 'unlockBadge'],
  ])('a second page started while the first has a diary %s leaves it to the first', async (_case, held) => {
    const service = new FakeAchievementService();
    // The service holds a state, so the second page starts from it, not from the first's saved copy.
    service.state = { counts: {}, unlockedBadges: [] };
    // Both worlds get the same presence, which is how the second page can tell that the first is
    // still open and its waiting diary not abandoned.
    const { presence } = fakePagePresence();
    const first = await achievementWorld({ service, presence });
    // With nothing held, the diary simply sits in the queue, as nothing has settled it yet when
    // the second page starts.
    const hold = held ? holdFirst(service, held) : { release: () => {}, reached: () => true };
    dispatchAchievementEvent(first.container, on(E.diaryWrite, 2025, 3, 3));
    await vi.waitFor(() => expect(hold.reached()).toBe(true));

    const second = await achievementWorld({ service, prefs: savedPrefs(first), presence });
    await second.executor.execute(on(E.reportView, 2025, 3, 3), true);
    hold.release();
    await settleAchievementEventsForTesting();

    expect(second.executor.handled.map((h) => h.event.type.name)).toEqual(['reportView']);
    expect(first.shown).toEqual([['FIRST_DIARY']]);
    expect(second.shown).toEqual([['FIRST_REPORT']]);
    expect(service.unlockCalls.filter((id) => id === 'FIRST_DIARY')).toHaveLength(1);
  });

  it('a diary a gone page left is taken up by one page only', async () => {
    const service = new FakeAchievementService();
    service.state = { counts: {}, unlockedBadges: [] };
    const { presence, closeAll } = fakePagePresence();
    const gone = await achievementWorld({ service, presence });
    const { putState } = service.repository;
    service.repository.putState = () => new Promise<never>(() => {});
    dispatchAchievementEvent(gone.container, on(E.diaryWrite, 2025, 3, 3));
    await vi.waitFor(() => expect(gone.savedOnDevice()).not.toBeNull());
    resetAchievementEventsForTesting();
    // Must come before the next page opens: it closes every page known to this presence, and would
    // otherwise make the taker look gone too.
    closeAll();
    Object.assign(service.repository, { putState });

    // Wraps the restored putState, so the order matters: put around the call that never answers,
    // the gate could open and the taker would still hang. Holding the taker's first write leaves
    // the diary unfinished while the third page starts.
    const hold = holdFirst(service, 'putState');
    const taker = await achievementWorld({ service, prefs: savedPrefs(gone), presence });
    await vi.waitFor(() => expect(hold.reached()).toBe(true));
    const third = await achievementWorld({ service, prefs: savedPrefs(taker), presence });
    await third.executor.execute(on(E.reportView, 2025, 3, 3), true);
    hold.release();
    await vi.waitFor(() => expect(taker.shown).toEqual([['FIRST_DIARY']]));

    expect(third.executor.handled.map((h) => h.event.type.name)).toEqual(['reportView']);
    expect(third.shown).toEqual([['FIRST_REPORT']]);
  });

  it('a diary the service refused stays kept through a later event that changes nothing', async () => {
    const service = new FakeAchievementService();
    const w = await achievementWorld({ service });
    await w.executor.execute(on(E.login, 2025, 3, 3, 9), false);
    service.putFails = true;
    dispatchAchievementEvent(w.container, on(E.diaryWrite, 2025, 3, 3, 10));
    await settleAchievementEventsForTesting();
    service.putFails = false;
    // A second login that day moves no counter, so nothing is written.
    dispatchAchievementEvent(w.container, on(E.login, 2025, 3, 3, 11));
    // An event may be dropped from the device once its own counts have reached the service. The
    // second login is handled without any write, so its success must not clear the diary that was
    // refused before it.
    await settleAchievementEventsForTesting();
    resetAchievementEventsForTesting();

    const after = await achievementWorld({ service, prefs: savedPrefs(w) });
    await after.executor.execute(on(E.reportView, 2025, 3, 3, 12), false);
    expect(service.state).toMatchObject({
      counts: { diaryCount: { count: 1 }, consecutiveLogin: { count: 1 } },
    });
  });

  it('while the service refuses the counts, only the latest events stay kept', async () => {
    const w = await achievementWorld();
    w.service.putFails = true;
    for (let day = 1; day <= keptEventsLimit + 10; day++)
      dispatchAchievementEvent(w.container, new AchievementEvent(E.diaryWrite, day3.addDays(day)));
    await settleAchievementEventsForTesting();
    const kept = JSON.parse(w.prefs.getString('achievementWaiting')!) as {
      members: Record<string, { events: { at: number }[] }>;
    };
    // Days 1 to limit + 10 were raised and the oldest 10 dropped, so the first one kept is day 11
    // (i = 0) and the last is day limit + 10 (i = limit - 1), still in order.
    expect(kept.members['1'].events.map((e) => e.at)).toEqual(
      Array.from({ length: keptEventsLimit }, (_, i) => day3.addDays(i + 11).millisecondsSinceEpoch),
    );
  });

  it('a diary one member left waits for them while another member uses the device', async () => {
    // Hands on everything but memberProfile, so that the next world's own memberId decides who is
    // signed in. The waiting events and the saved state stay on the device, as they would when
    // members take turns on it.
    const leftOnDevice = (w: World) =>
      Object.fromEntries(Object.entries(savedPrefs(w)).filter(([key]) => key !== 'memberProfile'));
    const service = new FakeAchievementService();
    const sora = await achievementWorld({ service, memberId: '1' });
    const { putState } = service.repository;
    service.repository.putState = () => new Promise<never>(() => {});
    dispatchAchievementEvent(sora.container, on(E.diaryWrite, 2025, 3, 3));
    await vi.waitFor(() => expect(sora.savedOnDevice()).not.toBeNull());
    resetAchievementEventsForTesting();
    Object.assign(service.repository, { putState });

    const other = await achievementWorld({ memberId: '2', prefs: leftOnDevice(sora) });
    dispatchAchievementEvent(other.container, on(E.reportView, 2025, 3, 4));
    await settleAchievementEventsForTesting();
    // The other member counts just the report view. The diary waiting for member 1 is neither
    // counted here nor lost when this member's own events are kept and cleared.
    expect(other.counts()).toEqual({ firstReport: 1 });

    const back = await achievementWorld({ service, memberId: '1', prefs: leftOnDevice(other) });
    await vi.waitFor(() => expect(service.state).toMatchObject({ counts: { diaryCount: { count: 1 } } }));
    expect(back.shown).toEqual([['FIRST_DIARY']]);
  });

  it('a diary that found nobody signed in is counted at the same page’s next sign-in', async () => {
    const w = await achievementWorld();
    dispatchAchievementEvent(w.container, on(E.diaryWrite, 2025, 3, 3));
    // Signed out while the diary is still queued, so when the queue is handled there is no member
    // to count it for, and it has to stay waiting.
    w.container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    await settleAchievementEventsForTesting();
    expect(w.counts()).toEqual({});

    // Signing in is enough to have the diary counted: no new event is raised and no new page is
    // built.
    w.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    await vi.waitFor(() => expect(w.service.state).toMatchObject({ counts: { diaryCount: { count: 1 } } }));
    expect(w.shown).toEqual([['FIRST_DIARY']]);
  });
});
