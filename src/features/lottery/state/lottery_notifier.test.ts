/*
 * Runs the real notifier in a container whose repository is a recording fake and whose storage is
 * made for the test. `world` builds these pieces with member m1 signed in, and `settle` then waits
 * until the provider has left loading. After that the tests compare three things: the state, the
 * calls the fake has recorded and the preference left in storage. The clock is held at one
 * evening, because a kept result counts only on its own day.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { overrideWithValue, type ProviderContainer } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { AuthStatus } from '../../../core/model/enums';
import { createTestStorage, type TestStorage } from '../../../core/storage/testing';
import { drawLotterySlots, LotteryResult, LotterySlot } from '../data/lottery_models';
import { lotteryRepositoryProvider, type LotteryRepository } from '../data/lottery_repository';
import { LotteryDrawError, lotteryNotifierProvider } from './lottery_notifier';

const profile = (id: string) =>
  JSON.stringify({ member: { id, profileUrl: null, email: null, socialAccounts: null }, profile: null });

/**
 * Late in the evening on purpose: the kept results are dated midnight, so they match by day and
 * not by time.
 */
const today = DateTime.local(2026, 3, 14, 21, 30);
const slots = [LotterySlot.sun, LotterySlot.heart, LotterySlot.sun];
const resultOf = (day: DateTime, story = '오늘의 이야기') => new LotteryResult(day, slots, story);
/**
 * With memberId undefined, JSON.stringify leaves the key out, which gives the entry that names no
 * member.
 */
const kept = (memberId: string | undefined, day: string) =>
  JSON.stringify({
    date: `${day}T00:00:00.000`,
    lotterySlots: ['SUN', 'HEART', 'SUN'],
    story: '간직한 이야기',
    memberId,
  });

/**
 * Stands in for the service. `days` and `draws` record what was asked and sent; `dayResult` and
 * `drawAnswer` are set by a test to choose the answers.
 */
class FakeLotteryRepository {
  days: string[] = [];
  draws: string[][] = [];
  dayResult: LotteryResult | null = null;
  drawAnswer: () => Promise<ApiResponse<LotteryResult>> = async () =>
    new ApiResponse(ResultType.success, null, resultOf(DateTime.local(2026, 3, 14)));

  async getResult(day: string) {
    this.days.push(day);
    return new ApiResponse(ResultType.success, null, this.dayResult);
  }

  async postResult(sent: readonly LotterySlot[]) {
    // Recorded before the answer is made, so draws that fail are counted as well.
    this.draws.push(sent.map((s) => s.json!));
    return this.drawAnswer();
  }
}

async function world(prefs: Record<string, string> = {}) {
  const repository = new FakeLotteryRepository();
  // The caller's preferences are spread after the default profile, so a test can replace the
  // signed-in member too.
  const storage = await createTestStorage({
    prefs: { memberProfile: profile('m1'), ...prefs },
    overrides: [overrideWithValue(lotteryRepositoryProvider, repository as unknown as LotteryRepository)],
  });
  return { repository, storage, ...storage };
}

async function settle(container: ProviderContainer) {
  container.listen(lotteryNotifierProvider, () => {});
  // Gives the provider up to 20 turns of the event loop, so one that hangs ends in the clear error
  // below instead of a test timeout.
  for (let i = 0; i < 20; i++) {
    const value = container.read(lotteryNotifierProvider);
    if (value.status !== 'loading') return value;
    // A real timer: it lets the pending promises of storage and repository go on.
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('still loading');
}

const storedJson = (storage: TestStorage) =>
  JSON.parse(storage.prefs.getString('todayLotteryResult') ?? 'null');

beforeEach(() => {
  // Just Date is faked. With setTimeout faked as well, the waits in settle would not end unless
  // the test moved the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today.toJsDate());
});
afterEach(() => vi.useRealTimers());

describe("the day's kept result", () => {
  it("shows today's result of this member without asking the service", async () => {
    const w = await world({ todayLotteryResult: kept('m1', '2026-03-14') });
    const state = await settle(w.container);
    expect(state.status === 'data' && state.value?.story).toBe('간직한 이야기');
    // No day asked for: loadToday stops at the stored result and does not go on to fetchByDate.
    expect(w.repository.days).toEqual([]);
  });

  it.each([
    ['of yesterday', kept('m1', '2026-03-13')],
    ['of another member', kept('m2', '2026-03-14')],
    ['naming no member', kept(undefined, '2026-03-14')],
    ['that does not read', '{"date":"yesterday"}'],
  ])('is removed when it is %s, and the service is asked for today', async (_, json) => {
    const w = await world({ todayLotteryResult: json });
    w.repository.dayResult = resultOf(DateTime.local(2026, 3, 14), '서비스의 이야기');
    const state = await settle(w.container);
    expect(state.status === 'data' && state.value?.story).toBe('서비스의 이야기');
    expect(w.repository.days).toEqual(['2026-03-14']);
    // Proves two things: the unfit entry was removed, and the result fetched in its place was not
    // written.
    expect(w.prefs.containsKey('todayLotteryResult')).toBe(false);
  });

  it('is kept for its member when a draw is accepted; a fetched one is not kept', async () => {
    const w = await world();
    w.repository.dayResult = null;
    // No result yet is a loaded state with the value null, on which the card offers the scratch
    // cover.
    expect(await settle(w.container)).toEqual({ status: 'data', value: null });
    await w.container.notifier(lotteryNotifierProvider).submitDraw(slots);
    expect(storedJson(w.storage)).toMatchObject({ memberId: 'm1', lotterySlots: ['SUN', 'HEART', 'SUN'] });

    // A second world with its own storage, so the entry written by the draw above cannot blur the
    // check.
    const other = await world();
    other.repository.dayResult = resultOf(DateTime.local(2026, 3, 14));
    await settle(other.container);
    expect(other.prefs.containsKey('todayLotteryResult')).toBe(false);
  });

  it('is dropped by every sign-out', async () => {
    for (const clearAll of [true, false]) {
      const w = await world({ todayLotteryResult: kept('m1', '2026-03-14') });
      // The lottery provider is not read in this test, so it is the sign-out itself that must
      // remove the entry.
      await w.container.notifier(authStateProvider).logout({ clearAll });
      expect(w.prefs.containsKey('todayLotteryResult')).toBe(false);
    }
  });

  it('is read again when the session state changes', async () => {
    const w = await world({ todayLotteryResult: kept('m1', '2026-03-14') });
    await settle(w.container);
    await w.prefs.setString('memberProfile', profile('m2'));
    // The stored profile alone tells the notifier nothing. Its build watches the auth state, and
    // this change is what makes it run again.
    w.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    // Lets the rebuild begin; without the turn, settle could return the value loaded for m1.
    await new Promise((r) => setTimeout(r, 0));
    const state = await settle(w.container);
    // The entry names m1 and the member is now m2, so it is dropped, and the fake has no result
    // for the day.
    expect(state).toEqual({ status: 'data', value: null });
    expect(w.prefs.containsKey('todayLotteryResult')).toBe(false);
  });
});

describe('a draw', () => {
  it('is sent once while it is on its way', async () => {
    const w = await world();
    await settle(w.container);
    // Filled in while submitDraw runs: the notifier reaches the repository before its first wait,
    // so `answer` is set by the time it is called below.
    let answer!: (r: ApiResponse<LotteryResult>) => void;
    w.repository.drawAnswer = () => new Promise((r) => (answer = r));
    const notifier = w.container.notifier(lotteryNotifierProvider);
    const first = notifier.submitDraw(slots);
    // Other symbols than the first call, so a second sending would show up in `draws`.
    const second = notifier.submitDraw([LotterySlot.cloud, LotterySlot.cloud, LotterySlot.cloud]);
    answer(new ApiResponse(ResultType.success, null, resultOf(DateTime.local(2026, 3, 14))));
    // Compares identity: both callers get the very same result object.
    expect(await second).toBe(await first);
    expect(w.repository.draws).toEqual([['SUN', 'HEART', 'SUN']]);
    expect(w.container.read(lotteryNotifierProvider)).toMatchObject({ status: 'data', value: await first });
  });

  it.each([
    ['refused', async () => new ApiResponse<LotteryResult>(ResultType.fail)],
    ['answered without a result', async () => new ApiResponse<LotteryResult>(ResultType.success)],
    ['not answered', () => Promise.reject(new Error('offline'))],
  ])('that is %s fails, keeps nothing and may be tried again', async (_, drawAnswer) => {
    const w = await world();
    await settle(w.container);
    w.repository.drawAnswer = drawAnswer as FakeLotteryRepository['drawAnswer'];
    const notifier = w.container.notifier(lotteryNotifierProvider);
    // The three ways to fail reach the caller as one error type, including the plain Error of the
    // unanswered draw, which the notifier wraps.
    await expect(notifier.submitDraw(slots)).rejects.toBeInstanceOf(LotteryDrawError);
    expect(w.prefs.containsKey('todayLotteryResult')).toBe(false);
    // The state is set after a result has arrived, so a failed draw leaves the earlier value
    // standing.
    expect(w.container.read(lotteryNotifierProvider)).toEqual({ status: 'data', value: null });
    // The pending draw is cleared on failure too. If it were not, this call would get the old
    // rejection back and `draws` would stay at one.
    await expect(notifier.submitDraw(slots)).rejects.toBeInstanceOf(LotteryDrawError);
    expect(w.repository.draws).toHaveLength(2);
  });

  it("after a failure takes the service's result of the day when it has one", async () => {
    const w = await world();
    await settle(w.container);
    const notifier = w.container.notifier(lotteryNotifierProvider);
    // When the service has no result either, null comes back and the card reports the failure.
    expect(await notifier.recoverAfterFailedDraw()).toBeNull();
    w.repository.dayResult = resultOf(DateTime.local(2026, 3, 14), '이미 뽑은 이야기');
    expect((await notifier.recoverAfterFailedDraw())?.story).toBe('이미 뽑은 이야기');
    // The found result also becomes the state, which is what makes the card switch to the result
    // view.
    expect(w.container.read(lotteryNotifierProvider)).toMatchObject({
      status: 'data',
      value: { story: '이미 뽑은 이야기' },
    });
  });
});

it('draws three symbols out of the four', () => {
  // The edges of the four quarters: 0.2499 still belongs to the first symbol, 0.25 already to the
  // second, and 0.9999 must not run past the last.
  const values = [0, 0.2499, 0.25, 0.5, 0.75, 0.9999];
  let i = 0;
  // The counter runs on across both draws, so the first takes 0, 0.2499 and 0.25, and the second
  // 0.5, 0.75 and 0.9999.
  const random = () => values[i++ % values.length];
  expect(drawLotterySlots(random).map((s) => s.json)).toEqual(['SUN', 'SUN', 'CLOVER']);
  expect(drawLotterySlots(random).map((s) => s.json)).toEqual(['CLOUD', 'HEART', 'HEART']);
});
