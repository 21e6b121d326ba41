// The way into a new chat diary, from the home missions or the collection calendar.
import { diarySaveDateNotifierProvider } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import type { Ref } from '../../../core/provider';
import { chatSaveDateExtra } from '../../../core/router/app_routes';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { prefKeys, readFlagOrInitFalse } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';

/** Files the new chat diary under `date` (null: today) and opens the mood page, or its onboarding the first time. */
export function startChatDiary(
  navigator: AppNavigator,
  ref: Pick<Ref, 'read' | 'notifier'>,
  date: DateTime | null,
): void {
  ref.notifier(diarySaveDateNotifierProvider).set(date);
  const skipOnboarding = readFlagOrInitFalse(ref.read(preferencesProvider), prefKeys.skipChatDiaryOnboarding);
  // The pages carry the day too, so that a reload keeps it.
  void navigator.push(skipOnboarding ? '/diary/mood' : '/diary/onboarding', {
    extra: chatSaveDateExtra(date),
  });
}
