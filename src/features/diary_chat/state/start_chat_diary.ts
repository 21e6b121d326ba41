// The way into a new chat diary, from the home missions or the collection calendar.
import { diarySaveDateNotifierProvider } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import type { Ref } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { preferencesProvider } from '../../../core/storage/preferences';

export const skipChatDiaryOnboardingKey = 'skipChatDiaryOnboarding';

/** Files the new chat diary under `date` (null: today) and opens the mood page, or its onboarding the first time. */
export function startChatDiary(navigator: AppNavigator, ref: Pick<Ref, 'read' | 'notifier'>, date: DateTime | null): void {
  ref.notifier(diarySaveDateNotifierProvider).set(date);
  const skipOnboarding = ref.read(preferencesProvider).getBool(skipChatDiaryOnboardingKey) === true;
  void navigator.push(skipOnboarding ? '/diary/mood' : '/diary/onboarding');
}
