import { diarySaveDateNotifierProvider } from '../../diary_write';
import { DateTime } from '../../../core/model/date_time';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { Preferences } from '../../../core/storage/preferences_types';
import { startChatDiary } from './start_chat_diary';

describe('startChatDiary', () => {
  it.each([
    [true, '/diary/mood'],
    [null, '/diary/onboarding'],
    [false, '/diary/onboarding'],
  ])('with the onboarding flag %s opens %s after setting the day', (flag, location) => {
    const container = new ProviderContainer({
      overrides: [overrideWithValue(preferencesProvider, { getBool: () => flag } as unknown as Preferences)],
    });
    const pushed: string[] = [];
    const navigator = { push: async (l: string) => void pushed.push(l) } as unknown as AppNavigator;
    const day = DateTime.local(2026, 3, 2);
    startChatDiary(navigator, container, day);
    expect(container.read(diarySaveDateNotifierProvider)).toBe(day);
    expect(pushed).toEqual([location]);
  });
});
