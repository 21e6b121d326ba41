/*
 * Drives the mission tap and the one-time store review without rendering a page. `run` gives
 * tapMissionCard callbacks that each append a line to a single list, so one expected array checks
 * which effects happen and in what order. The table covers plain taps; the two cases after it
 * cover a failed question request and a section that leaves during a load. The review cases rest
 * on two pieces of state, the stored flag and the in-flight promise missions.ts keeps at module
 * level.
 */
import { MemoryPreferences } from '../../../design/theme/testing';
import { FakeInAppReview } from '../../../platform/in_app_review';
import { DateTime } from '../../../core/model/date_time';
import { AnswerPossible } from '../../../core/model/enums';
import { AnsweredQuestion } from '../../../core/model/question';
import { requestAppReviewOnce, tapMissionCard, type DailyMission, type TodayCache } from './missions';
import { TodayQuestion } from './today_question';

describe('a mission card tap', () => {
  // Has to come from the real clock: tapMissionCard checks answeredAt against a fresh
  // DateTime.now(), not against deps.now, so a fixed date would fall outside the current service
  // day.
  const now = DateTime.now();
  const answered = (at: DateTime) => new AnsweredQuestion(7, '3일째', '질문', at);
  const open = new TodayQuestion(null, AnswerPossible.available);
  const answeredToday = new TodayQuestion(answered(now), AnswerPossible.unavailable);
  // Three days is outside the service day at any hour. At 02:00 on the 10th that day began at
  // 04:00 on the 9th, while this answer dates from the 7th.
  const answeredLongAgo = new TodayQuestion(answered(now.addDays(-3)), AnswerPossible.unavailable);
  // Null means two things here: no diary or chat written yet, but a question that has not been
  // loaded.
  const empty: TodayCache = { todayDiary: null, todayChat: null, todayQuestion: null };

  function run(mission: DailyMission, cache: Partial<TodayCache>, skipQna = false, questionFailed = false) {
    const done: string[] = [];
    const deps = {
      navigator: {
        push: async (l: string) => void done.push(`push ${l}`),
        // The extra is appended only when options are passed, so the step diary's line ends in
        // {"justWritten":false} while the chat and answer lines stop after their parameters.
        pushNamed: async (name: string, params?: Record<string, string>, options?: { extra?: unknown }) =>
          void done.push(
            `push ${name} ${JSON.stringify(params)}${options ? ` ${JSON.stringify(options.extra)}` : ''}`,
          ),
      },
      now,
      isMounted: () => true,
      skipQnaOnboarding: () => skipQna,
      todayQuestionFailed: () => questionFailed,
      // Compares by identity: the line says true only when the tap hands on the very `now` it was
      // given.
      startDiary: (kind: 'diary' | 'chat', date: DateTime) => void done.push(`start ${kind} ${date === now}`),
      loadStepDiary: async (id: number) => void done.push(`load diary ${id}`),
      loadChatRoom: async (room: string) => void done.push(`load room ${room}`),
      invalidateTodayQuestion: () => void done.push('invalidate question'),
      warn: (key: string) => void done.push(`warn ${key}`),
    };
    // The tap does not wait for push, but push resolves at once and its follow-up is queued before
    // the tap's own promise settles, so 'invalidate question' is already in the list here.
    return tapMissionCard(mission, { ...empty, ...cache }, deps).then(() => done);
  }

  it.each<[string, DailyMission, Partial<TodayCache>, boolean, string[]]>([
    ['an open step diary starts one for now', 'diary', {}, false, ['start diary true']],
    [
      'a written step diary opens its detail after loading it',
      'diary',
      { todayDiary: { id: 5 } },
      false,
      ['load diary 5', 'push /diary/detail/:id {"id":"5"} {"justWritten":false}'],
    ],
    ['an open chat diary starts one for now', 'chat', {}, false, ['start chat true']],
    [
      'a written chat diary opens its detail after loading its room',
      'chat',
      { todayChat: { id: 9, roomId: 'r-1' } },
      false,
      ['load room r-1', 'push /diary/detail/:roomId/:diaryId {"roomId":"r-1","diaryId":"9"}'],
    ],
    [
      'a chat diary without a room says so and opens nothing',
      'chat',
      { todayChat: { id: 9, roomId: null } },
      false,
      ['warn collectionItem.missingRoom'],
    ],
    ['a question not loaded yet does nothing', 'question', {}, false, []],
    [
      'an open question, first time, opens its onboarding',
      'question',
      { todayQuestion: open },
      false,
      ['push /qna/onboarding'],
    ],
    [
      'an open question after the onboarding opens it',
      'question',
      { todayQuestion: open },
      true,
      ['push /qna/today', 'invalidate question'],
    ],
    [
      'a question answered this service day opens the answer',
      'question',
      { todayQuestion: answeredToday },
      true,
      ['push /qna/detail/:questionId {"questionId":"7"}'],
    ],
    [
      'a done question whose answer is of another day says so',
      'question',
      { todayQuestion: answeredLongAgo },
      true,
      ['warn reflectionMainMissionCard.warningMessage'],
    ],
  ])('%s', async (_, mission, cache, skipQna, expected) => {
    expect(await run(mission, cache, skipQna)).toEqual(expected);
  });

  it('asks again for a question whose request failed, and says so', async () => {
    // The question is null, just as in the "not loaded yet" row; only the failed flag turns
    // silence into a new request and a warning.
    expect(await run('question', {}, true, true)).toEqual([
      'invalidate question',
      'warn mainPage.questionLoadFailed',
    ]);
  });

  it('opens nothing when the section left while the diary loaded', async () => {
    const pushed: string[] = [];
    let mounted = true;
    await tapMissionCard(
      'diary',
      { ...empty, todayDiary: { id: 5 } },
      {
        navigator: { push: async () => undefined, pushNamed: async (n: string) => void pushed.push(n) },
        now,
        isMounted: () => mounted,
        skipQnaOnboarding: () => true,
        todayQuestionFailed: () => false,
        startDiary: () => undefined,
        // Leaves in the middle of the load. The tap reads isMounted after awaiting this, so a
        // check made before the load would still have seen true and pushed.
        loadStepDiary: async () => void (mounted = false),
        loadChatRoom: async () => undefined,
        invalidateTodayQuestion: () => undefined,
        warn: () => undefined,
      },
    );
    expect(pushed).toEqual([]);
  });
});

describe('requestAppReviewOnce', () => {
  it('asks once, also when several builds ask at the same time, and stores that it asked', async () => {
    const prefs = new MemoryPreferences();
    const review = new FakeInAppReview();
    // Neither call finds the stored flag yet. The first sets the in-flight promise before it
    // returns, and the second gets that same promise back.
    await Promise.all([requestAppReviewOnce(prefs, review), requestAppReviewOnce(prefs, review)]);
    // By now the in-flight promise has been cleared, so only the stored flag keeps this call from
    // asking again.
    await requestAppReviewOnce(prefs, review);
    expect(review.requests).toBe(1);
    expect(prefs.getBool('appReviewRequested')).toBe(true);
  });

  it('stores the flag without asking where the store has no prompt', async () => {
    const prefs = new MemoryPreferences();
    const review = new FakeInAppReview();
    review.available = false;
    await requestAppReviewOnce(prefs, review);
    // The flag is written even though nothing was shown, so a later call returns early even if a
    // prompt has become available by then.
    expect([review.requests, prefs.getBool('appReviewRequested')]).toEqual([0, true]);
  });
});
