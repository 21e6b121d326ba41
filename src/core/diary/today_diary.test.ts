/*
 * Checks which diary counts as today's, for both providers that answer this, and where starting a
 * normal diary leads. Each case first sets what the repository or the preferences answer, then
 * reads the provider or starts the diary. The dates are local midnights counted from the day of
 * the run, so the results do not depend on the hour.
 */
import { DateTime } from '../model/date_time';
import { preferencesProvider } from '../storage/preferences';
import type { Preferences } from '../storage/preferences_types';
import type { AppNavigator } from '../router/navigator_types';
import { diarySaveDateNotifierProvider } from './diary_writer_state';
import { getTodayDiaryV2Provider, startNormalDiary } from './today_diary';
import { diaryTestWorld, ok, sampleDiary } from './test_support';
import { ChatDiary } from '../chat_diary/models';
import {
  diaryListRepositroyProvider,
  getTodayDiaryProvider,
  type DiaryListRepository,
} from './chat_diary_list';
import { ProviderContainer, overrideWithValue } from '../provider';

describe('getTodayDiaryV2Provider', () => {
  // Taken once, as the table is built, so both dates in it are counted from the same day.
  const now = DateTime.now();
  it.each([
    ['filed under today', sampleDiary(1, DateTime.local(now.year, now.month, now.day)), 1],
    [
      'filed under yesterday though written today',
      sampleDiary(2, DateTime.local(now.year, now.month, now.day).addDays(-1)),
      null,
    ],
    ['no diary at all', null, null],
  ])('yields the latest diary only when it is %s', async (_, latest, expected) => {
    const world = diaryTestWorld();
    world.list.latest = async () => ok(latest);
    const diary = await world.container.future(getTodayDiaryV2Provider);
    // A missing diary is folded into null here, so the table can expect null both for yesterday's
    // diary and for none.
    expect(diary?.id ?? null).toBe(expected);
  });

  it('turns a failed call into the error state', async () => {
    const world = diaryTestWorld();
    // The call itself rejects; the same error has to come out of the future, not a null that would
    // read as "no diary today".
    world.list.latest = async () => Promise.reject(new Error('offline'));
    await expect(world.container.future(getTodayDiaryV2Provider)).rejects.toThrow('offline');
  });
});

describe('startNormalDiary', () => {
  // A null flag must lead to the onboarding just as false does.
  it.each([
    [true, '/diary/write'],
    [null, '/diary/v2/onboarding'],
    [false, '/diary/v2/onboarding'],
  ])('with the onboarding flag %s opens %s after setting the day', (flag, location) => {
    const world = diaryTestWorld();
    world.container.override(preferencesProvider, { getBool: () => flag } as unknown as Preferences);
    const pushed: string[] = [];
    const navigator = { push: async (l: string) => void pushed.push(l) } as unknown as AppNavigator;
    const day = DateTime.local(2024, 5, 2);
    // Not awaited: both the day and the push have to be done by the time the call returns.
    startNormalDiary(navigator, world.container, day);
    expect(world.container.read(diarySaveDateNotifierProvider)).toBe(day);
    expect(pushed).toEqual([location]);
  });
});

describe('getTodayDiaryProvider', () => {
  const day = (offset: number) => {
    const now = DateTime.now();
    return DateTime.local(now.year, now.month, now.day).addDays(offset).toIso8601String();
  };
  // Only `date` varies. `createdAt` stays in 2024, so getting id 3 back for today shows that the
  // filing date decides.
  const chat = (date: string) =>
    ChatDiary.fromJson({
      id: 3,
      roomId: 'r',
      mood: 'GOOD',
      emotion: { key: 'HAPPY', language: { ko: '행복', en: 'happy', ja: '幸せ' } },
      events: { count: 1, summary: 's' },
      createdAt: '2024-05-01T00:00:00',
      date,
    });

  it.each([
    ['today', () => chat(day(0)), 3],
    ['yesterday', () => chat(day(-1)), null],
    ['none', () => null, null],
  ])('yields the latest chat diary filed under %s only when it is today', async (_, latest, expected) => {
    const repository = { getLatest: async () => ok(latest()) } as unknown as DiaryListRepository;
    const container = new ProviderContainer({
      overrides: [overrideWithValue(diaryListRepositroyProvider, repository)],
    });
    expect((await container.future(getTodayDiaryProvider))?.id ?? null).toBe(expected);
  });
});
