// Today's three missions: what counts as done, what a card's tap does, and the one
// store review the app ever asks for. What a mission starts lives with the diary
// features' pieces in mission_actions.ts, which loads after the home's first frame.
import { AnswerPossible } from '../../../core/model/enums';
import { DateTime } from '../../../core/model/date_time';
import { withinCodeLoadBound, type AppNavigator } from '../../../core/router';
import { prefKeys, readPreference, writePreference } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import { loadOnce } from '../../../core/util/load_once';
import type { DayTurn } from '../../../core/util/use_day_turn';
import type { InAppReview } from '../../../platform/in_app_review';
import { isInCurrentServiceDay, type TodayQuestion } from './today_question_model';

export type DailyMission = 'diary' | 'chat' | 'question';
export const dailyMissions: readonly DailyMission[] = ['diary', 'chat', 'question'];

export const missionColors: Record<DailyMission, string> = {
  diary: '#15AD70',
  chat: '#15AD70',
  question: '#F37F91',
};

/** The missions' diary pieces and actions (mission_actions.ts), loaded once. */
export const loadMissionActions = loadOnce(() => withinCodeLoadBound(import('./mission_actions')));

export interface TodayCache {
  readonly todayDiary: { readonly id: number } | null;
  readonly todayChat: { readonly id: number; readonly roomId: string | null } | null;
  readonly todayQuestion: TodayQuestion | null;
}

/**
 * The day the missions count in: it turns at midnight (the diaries' day) and at
 * 04:00 (the question's service day).
 */
export const missionDayTurn: DayTurn = {
  dayOf: (now) => `${now.year}-${now.month}-${now.day} ${now.hour < 4 ? 'night' : 'day'}`,
  nextTurn: (now) =>
    now.hour < 4
      ? DateTime.local(now.year, now.month, now.day, 4)
      : DateTime.local(now.year, now.month, now.day + 1),
};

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

/** What a mission card's tap may do; the section hands in its navigator and notifiers. */
export interface MissionTapDeps {
  readonly navigator: Pick<AppNavigator, 'push' | 'pushNamed'>;
  readonly now: DateTime;
  isMounted(): boolean;
  skipQnaOnboarding(): boolean;
  /** True when today's question could not be had (its request failed), as opposed to still loading. */
  todayQuestionFailed(): boolean;
  startDiary(kind: 'diary' | 'chat', date: DateTime): void;
  loadStepDiary(id: number): Promise<void>;
  loadChatRoom(roomId: string): Promise<void>;
  invalidateTodayQuestion(): void;
  /** Shows a danger snack bar with the translation key. */
  warn(key: string): void;
}

/** A mission card's tap: start the mission, or open what was written for it. */
export async function tapMissionCard(
  mission: DailyMission,
  cache: TodayCache,
  deps: MissionTapDeps,
): Promise<void> {
  const { navigator } = deps;
  if (mission === 'question') {
    const question = cache.todayQuestion;
    if (question === null) {
      // Still loading: the card shows it is not ready. Failed: ask again and say why.
      if (deps.todayQuestionFailed()) {
        deps.invalidateTodayQuestion();
        deps.warn('mainPage.questionLoadFailed');
      }
      return;
    }
    if (!isDailyMissionDone('question', cache)) {
      if (!deps.skipQnaOnboarding()) void navigator.push('/qna/onboarding');
      else void navigator.push('/qna/today').then(() => deps.invalidateTodayQuestion());
      return;
    }
    const latest = question.latest;
    if (latest !== null && isInCurrentServiceDay(latest.answeredAt)) {
      void navigator.pushNamed('/qna/detail/:questionId', { questionId: String(latest.questionId) });
    } else {
      deps.warn('reflectionMainMissionCard.warningMessage');
    }
    return;
  }
  if (mission === 'chat') {
    const chat = cache.todayChat;
    if (chat === null) return deps.startDiary('chat', deps.now);
    // A diary without its room cannot open its detail page.
    if (chat.roomId === null) return deps.warn('collectionItem.missingRoom');
    await deps.loadChatRoom(chat.roomId);
    if (deps.isMounted())
      void navigator.pushNamed('/diary/detail/:roomId/:diaryId', {
        roomId: chat.roomId,
        diaryId: String(chat.id),
      });
    return;
  }
  const diary = cache.todayDiary;
  if (diary === null) return deps.startDiary('diary', deps.now);
  await deps.loadStepDiary(diary.id);
  if (deps.isMounted())
    void navigator.pushNamed(
      '/diary/detail/:id',
      { id: String(diary.id) },
      { extra: { justWritten: false } },
    );
}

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
