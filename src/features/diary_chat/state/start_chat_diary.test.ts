/*
 * Starts a chat diary against stubbed preferences and a navigator that only records locations.
 * Each row gives the stored onboarding flag, the page expected to open and the values expected to
 * be written.
 */
import { diarySaveDateNotifierProvider } from '../../diary_write';
import { DateTime } from '../../../core/model/date_time';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { Preferences } from '../../../core/storage/preferences_types';
import { startChatDiary } from './start_chat_diary';

describe('startChatDiary', () => {
  // A missing flag is stored as false on the first start; a stored one is left alone.
  it.each([
    [true, '/diary/mood', []],
    [null, '/diary/onboarding', [false]],
    [false, '/diary/onboarding', []],
  ])('with the onboarding flag %s opens %s after setting the day', (flag, location, written) => {
    const writes: boolean[] = [];
    const prefs = {
      getBool: () => flag,
      // Agrees with `getBool`: null stands for a key that was never stored, the one case where
      // false gets written. A stored false opens onboarding too but is not written again.
      containsKey: (key: string) => key === 'skipChatDiaryOnboarding' && flag !== null,
      setBool: async (key: string, value: boolean) => {
        expect(key).toBe('skipChatDiaryOnboarding');
        writes.push(value);
        return true;
      },
    } as unknown as Preferences;
    const container = new ProviderContainer({ overrides: [overrideWithValue(preferencesProvider, prefs)] });
    const pushed: string[] = [];
    const navigator = { push: async (l: string) => void pushed.push(l) } as unknown as AppNavigator;
    const day = DateTime.local(2026, 3, 2);
    // Not awaited, so the day, the push and the write must all have happened by the time the call
    // returns.
    startChatDiary(navigator, container, day);
    expect(container.read(diarySaveDateNotifierProvider)).toBe(day);
    expect(pushed).toEqual([location]);
    expect(writes).toEqual(written);
  });
});
