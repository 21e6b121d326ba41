/*
 * Opens the mission section at a chosen moment under a faked clock, moves the clock over a turn of
 * the day and compares which cards count as done. Both diary look-ups share one fake that counts
 * its calls, while the question's fake judges the day by a turn at 04:00. The counter and the
 * offline switch are shared by the fakes and reset before each test, where the clock is faked too,
 * since openAt sets its time.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../../core/model/api_response';
import { DateTime } from '../../../../core/model/date_time';
import { AnswerPossible } from '../../../../core/model/enums';
import { overrideWithValue } from '../../../../core/provider';
import { AppRouter, RoutePaths, transitions, type RouteScreens } from '../../../../core/router';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { qnaRepositoryProvider, type QnaRepository } from '../../../collection';
import { diaryListRepositroyProvider } from '../../../diary_chat';
import { diaryV2ListRepositoryProvider } from '../../../diary_write';
import { TodayMissionSection } from './today_mission_section';

const ok = <T,>(value: T) => new ApiResponse<T>(ResultType.success, null, value);

let latestAsked: number;
let offline: boolean;
/**
 * Called inside async functions, so the throw reaches the section as a rejected promise.
 */
const reachable = () => {
  if (offline) throw new Error('offline');
};
// The member wrote both diaries on the 14th and answered that day's question in the evening.
const written = { id: 3, roomId: 'room-3', date: DateTime.local(2026, 3, 14) };
/**
 * Counts before it checks the connection, so failed requests count too; the offline test relies on
 * that.
 */
const latestOf = async () => {
  latestAsked++;
  reachable();
  return ok(written);
};
const qna = {
  getAnswerPossible: async () => {
    reachable();
    const now = DateTime.now();
    // At 00:01 on the 15th the answer of the 14th still counts and the question is unavailable; at
    // 09:00 it is available again.
    const sameServiceDay = now.day === 14 || (now.day === 15 && now.hour < 4);
    return ok({ status: sameServiceDay ? AnswerPossible.unavailable : AnswerPossible.available });
  },
  getLatestAnswer: async () =>
    ok({ questionId: 9, answeredAt: DateTime.local(2026, 3, 14, 21), days: '', question: '' }),
} as unknown as QnaRepository;

/**
 * Maps each mission to its data-done attribute, so the values are the strings 'true' and 'false',
 * not booleans.
 */
const done = () =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-mission]')].map((card) => [
      card.getAttribute('data-mission'),
      card.getAttribute('data-done'),
    ]),
  );

async function openAt(moment: DateTime) {
  // Set before the render, so the first requests already see the chosen moment.
  vi.setSystemTime(moment.toJsDate());
  const router = new AppRouter({
    routes: [{ path: RoutePaths.main }],
    initialLocation: RoutePaths.main,
    defaultTransition: transitions.none,
  });
  await renderView(
    <NavigatorTestHost
      router={router}
      screens={{ [RoutePaths.main]: TodayMissionSection } as RouteScreens['pages']}
    />,
    {
      overrides: [
        overrideWithValue(diaryV2ListRepositoryProvider, { getLatest: latestOf } as never),
        overrideWithValue(diaryListRepositroyProvider, { getLatest: latestOf } as never),
        overrideWithValue(qnaRepositoryProvider, qna),
      ],
    },
  );
}

beforeEach(() => {
  latestAsked = 0;
  offline = false;
  resetRootNavigatorForTesting();
  // The fake clock also moves along with real time, so waits that depend on timeouts still come to
  // an end.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe("today's missions across the turn of the day", () => {
  it.each([
    [
      'midnight, while the home stays open',
      DateTime.local(2026, 3, 14, 23, 58),
      () => vi.advanceTimersByTime(3 * 60_000),
      { chat: 'false', diary: 'false', question: 'true' },
    ],
    [
      '04:00, when the app comes back',
      DateTime.local(2026, 3, 15, 3, 30),
      () => {
        // Moving the system time fires no timers, unlike advancing them; the visibility event is
        // what prompts the section to ask again.
        vi.setSystemTime(DateTime.local(2026, 3, 15, 9).toJsDate());
        fireEvent(document, new Event('visibilitychange'));
      },
      { chat: 'false', diary: 'false', question: 'false' },
    ],
  ])('are asked for again at %s', async (_, start, turn, after) => {
    await openAt(start);
    // By 03:30 on the 15th the diaries are already yesterday's, while the answer still counts.
    const before = start.day === 14 ? 'true' : 'false';
    await waitFor(() => expect(done()).toEqual({ chat: before, diary: before, question: 'true' }));
    const asked = latestAsked;
    await act(async () => turn());
    await waitFor(() => expect(done()).toEqual(after));
    // One more call for each of the two diary look-ups.
    expect(latestAsked).toBe(asked + 2);
  });
});

describe("today's missions when the new day's requests fail", () => {
  it("do not show yesterday's diaries and answer as today's", async () => {
    await openAt(DateTime.local(2026, 3, 14, 23, 58));
    await waitFor(() => expect(done()).toEqual({ chat: 'true', diary: 'true', question: 'true' }));
    const asked = latestAsked;
    // The connection is gone by midnight.
    offline = true;
    // Three minutes on from 23:58 is 00:01, just past midnight.
    await act(async () => vi.advanceTimersByTime(3 * 60_000));
    await waitFor(() => expect(latestAsked).toBe(asked + 2));
    // At 00:01 a reachable look-up would still call the question answered. With the request
    // failing, the card shows false instead of the true kept from the 14th.
    await waitFor(() => expect(done()).toEqual({ chat: 'false', diary: 'false', question: 'false' }));
  });
});
