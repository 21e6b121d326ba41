// Today's three missions: what counts as done, what a mission does when chosen,
// and the one store review the app ever asks for.
import { AnswerPossible } from '../../../core/model/enums';
import { DateTime } from '../../../core/model/date_time';
import type { Ref } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router';
import { prefKeys, readPreference, writePreference } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import type { InAppReview } from '../../../platform/in_app_review';
import { startChatDiary } from '../../diary_chat';
import { startNormalDiary } from '../../diary_write';
import { getTodayQuestionProvider, type TodayQuestion } from './today_question';

export type DailyMission = 'diary' | 'chat' | 'question';
export const dailyMissions: readonly DailyMission[] = ['diary', 'chat', 'question'];

export const missionColors: Record<DailyMission, string> = {
  diary: '#15AD70',
  chat: '#15AD70',
  question: '#F37F91',
};

export interface TodayCache {
  readonly todayDiary: unknown;
  readonly todayChat: unknown;
  readonly todayQuestion: TodayQuestion | null;
}

export function isDailyMissionDone(mission: DailyMission, cache: TodayCache): boolean {
  switch (mission) {
    case 'diary':
      return cache.todayDiary !== null;
    case 'chat':
      return cache.todayChat !== null;
    case 'question':
      return cache.todayQuestion !== null && cache.todayQuestion.possible === AnswerPossible.unavailable;
  }
}

type MissionRef = Pick<Ref, 'read' | 'notifier' | 'invalidate'>;

/** What each mission does when chosen from an empty feed. */
export const dailyMissionActions: Record<DailyMission, (navigator: AppNavigator, ref: MissionRef) => void> = {
  diary: (navigator, ref) => startNormalDiary(navigator, ref, DateTime.now()),
  chat: (navigator, ref) => startChatDiary(navigator, ref, DateTime.now()),
  question: (navigator, ref) => {
    void navigator.push('/qna/today').then(() => ref.invalidate(getTodayQuestionProvider));
  },
};

let reviewInFlight: Promise<void> | null = null;

/** Asks for a store review once ever: a stored flag, and a guard while the first ask runs. */
export function requestAppReviewOnce(prefs: Preferences, review: InAppReview): Promise<void> {
  if (reviewInFlight) return reviewInFlight;
  if (readPreference(prefs, prefKeys.appReviewRequested)) return Promise.resolve();
  reviewInFlight = (async () => {
    try {
      if (await review.isAvailable()) void review.requestReview().catch(() => undefined);
    } catch {
      // the check failed: still counts as asked
    }
    await writePreference(prefs, prefKeys.appReviewRequested, true);
  })().finally(() => {
    reviewInFlight = null;
  });
  return reviewInFlight;
}
