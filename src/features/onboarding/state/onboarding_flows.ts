// The onboarding flows' fixed data: their page names (the analytics' screen
// types), the preference each one sets when it ends, its skip event and the
// route it leads to.
import { RoutePaths } from '../../../core/router/app_routes';
import { prefKeys, writePreference, type PreferenceEntry } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import { AppLogger } from '../../../core/util/app_logger';

export const serviceOnboarding = Object.freeze({
  screenName: 'service_onboarding_screen',
  skipEvent: 'skip_service_onboarding',
  preference: prefKeys.skipServiceOnboarding,
  target: RoutePaths.login,
  /** In the order the pages are shown. */
  pages: ['감정일기', '줄글형일기', '채팅형일기', '답변하기', '보안'],
});

export const helpPages = Object.freeze({
  emotionDiary: { screenName: 'emotion_diary_help', page: '감정일기' },
  qna: { screenName: 'qna_help', page: '답변하기' },
});

export interface FeatureOnboardingFlow {
  readonly screenName: string;
  readonly skipEvent: string;
  readonly preference: PreferenceEntry<boolean, boolean>;
  readonly target: string;
  readonly pages: readonly string[];
}

export const chatDiaryOnboarding: FeatureOnboardingFlow = Object.freeze({
  screenName: 'diary_onboarding_screen',
  skipEvent: 'skip_diary_onboarding',
  preference: prefKeys.skipChatDiaryOnboarding,
  target: RoutePaths.diaryMood,
  pages: ['감정 기록하기', '소를라와의 대화', '스킨 선택'],
});

export const diaryV2Onboarding: FeatureOnboardingFlow = Object.freeze({
  screenName: 'text_diary_onboarding_screen',
  skipEvent: 'skip_text_diary_onboarding',
  preference: prefKeys.skipDiaryV2Onboarding,
  target: RoutePaths.diaryWrite,
  pages: ['사건 설명', '생각 설명', '감정 설명', '분석 설명'],
});

export const qnaOnboarding: FeatureOnboardingFlow = Object.freeze({
  screenName: 'qna_onboarding_screen',
  skipEvent: 'skip_qna_onboarding',
  preference: prefKeys.skipQnaOnboarding,
  target: RoutePaths.qnaToday,
  pages: ['질문/답변 설명', '소를라의 답장 설명'],
});

const log = new AppLogger('Onboarding');

/**
 * Stores that a flow was seen. The store takes the value in memory at once, so
 * the next navigation already sees it; the device write is not waited for, and
 * a failed one only shows the flow again next time.
 */
export function markOnboardingSeen(prefs: Preferences, entry: PreferenceEntry<boolean, boolean>): void {
  void writePreference(prefs, entry, true).then(
    (written) => written || log.warning(`${entry.key} was not stored`),
    (error: unknown) => log.warning(`${entry.key} was not stored: ${String(error)}`),
  );
}
