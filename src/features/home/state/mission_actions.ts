// What the missions need of the diary features and the reflection calls: today's
// diaries and question, the ways into new diaries and the notifiers their detail pages read. Loaded after the home's first frame
// (those features' code is not drawn in it), or on the first tap.
import { DateTime } from '../../../core/model/date_time';
import type { Ref } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router';
import { diaryDetailNotifierProvider, getTodayDiaryProvider, startChatDiary } from '../../diary_chat';
import { diaryV2NotifierProvider, getTodayDiaryV2Provider, startNormalDiary } from '../../diary_write';
import type { DailyMission } from './missions';
import { getTodayQuestionProvider } from './today_question';

type MissionRef = Pick<Ref, 'read' | 'notifier' | 'invalidate'>;

/** What each mission does when chosen from an empty feed. */
export const dailyMissionActions: Record<DailyMission, (navigator: AppNavigator, ref: MissionRef) => void> = {
  diary: (navigator, ref) => startNormalDiary(navigator, ref, DateTime.now()),
  chat: (navigator, ref) => startChatDiary(navigator, ref, DateTime.now()),
  question: (navigator, ref) => {
    void navigator.push('/qna/today').then(() => ref.invalidate(getTodayQuestionProvider));
  },
};

export const missionDiaries = {
  getTodayQuestionProvider,
  getTodayDiaryProvider,
  getTodayDiaryV2Provider,
  startChatDiary,
  startNormalDiary,
  diaryDetailNotifierProvider,
  diaryV2NotifierProvider,
};
