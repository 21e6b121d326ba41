// Today's step diary for the home tab, and the way into writing a new one.
import { DateTime } from '../../../core/model/date_time';
import { futureProvider, type Ref } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router/navigator_types';
import { authStateProvider } from '../../../core/storage/auth_state';
import { prefKeys, readFlagOrInitFalse } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { isSameDay } from '../../../core/util/date_utils';
import { diarySaveDateNotifierProvider } from './diary_writer_state';
import { diaryV2ListRepositoryProvider } from '../data/step_diary_repositories';
import type { DiaryV2 } from '../data/step_diary_models';

/** The latest step diary when it is filed under today, else null. */
export async function fetchTodayDiaryV2(ref: Ref): Promise<DiaryV2 | null> {
  ref.watch(authStateProvider);
  const response = await ref.read(diaryV2ListRepositoryProvider).getLatest();
  const diary = response.success;
  return diary !== null && isSameDay(diary.date, DateTime.now()) ? diary : null;
}

export const getTodayDiaryV2Provider = futureProvider('getTodayDiaryV2Provider', fetchTodayDiaryV2);

/** Files the new diary under `date` (null: today) and opens the writer, or its onboarding the first time. */
export function startNormalDiary(
  navigator: AppNavigator,
  ref: Pick<Ref, 'read' | 'notifier'>,
  date: DateTime | null,
): void {
  ref.notifier(diarySaveDateNotifierProvider).set(date);
  const skipOnboarding = readFlagOrInitFalse(ref.read(preferencesProvider), prefKeys.skipDiaryV2Onboarding);
  void navigator.push(skipOnboarding ? '/diary/write' : '/diary/v2/onboarding');
}
