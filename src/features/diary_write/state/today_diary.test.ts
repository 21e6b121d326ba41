/*
 * Checks today's diary lookup and the way into the writer against a fake world. The lookup must
 * yield the latest diary only when its own date is today, and starting a diary must store the
 * chosen day and open the route the onboarding flag calls for. Each case builds its own world and
 * puts its stubs in place before the first read, so nothing carries over between cases.
 */
import { DateTime } from '../../../core/model/date_time';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { Preferences } from '../../../core/storage/preferences_types';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { diarySaveDateNotifierProvider } from './diary_writer_state';
import { getTodayDiaryV2Provider, startNormalDiary } from './today_diary';
import { diaryTestWorld, ok, sampleDiary } from './test_support';

describe('getTodayDiaryV2Provider', () => {
  // Taken once while the suite is collected, so both dated rows count from the same day; the code
  // under test reads the clock again when it fetches.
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
    expect(diary?.id ?? null).toBe(expected);
  });

  it('turns a failed call into the error state', async () => {
    const world = diaryTestWorld();
    world.list.latest = async () => Promise.reject(new Error('offline'));
    await expect(world.container.future(getTodayDiaryV2Provider)).rejects.toThrow('offline');
  });
});

describe('startNormalDiary', () => {
  // A missing flag is stored as false on the first start; a stored one is left alone.
  it.each([
    [true, '/diary/write', []],
    [null, '/diary/v2/onboarding', [false]],
    [false, '/diary/v2/onboarding', []],
  ])('with the onboarding flag %s opens %s after setting the day', (flag, location, written) => {
    const world = diaryTestWorld();
    const writes: boolean[] = [];
    const prefs = {
      getBool: () => flag,
      // Tells a missing flag from a stored false: with null the key is absent and one write of
      // false is expected, while a stored false is left as it is.
      containsKey: (key: string) => key === 'skipDiaryV2Onboarding' && flag !== null,
      setBool: async (key: string, value: boolean) => {
        expect(key).toBe('skipDiaryV2Onboarding');
        writes.push(value);
        return true;
      },
    } as unknown as Preferences;
    world.container.override(preferencesProvider, prefs);
    const pushed: string[] = [];
    const navigator = { push: async (l: string) => void pushed.push(l) } as unknown as AppNavigator;
    const day = DateTime.local(2024, 5, 2);
    startNormalDiary(navigator, world.container, day);
    // toBe compares identity, so the provider must hold the very object passed in, not an equal
    // day.
    expect(world.container.read(diarySaveDateNotifierProvider)).toBe(day);
    expect(pushed).toEqual([location]);
    expect(writes).toEqual(written);
  });
});
